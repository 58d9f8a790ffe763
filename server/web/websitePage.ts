import type Database from 'better-sqlite3';
import { schoolInfo } from '../records/schoolInfo';

const esc = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export interface PageText {
  title: string;
  paragraphs: readonly string[];
}

/**
 * A page of the demo school's website, in English and Arabic, self-contained: the app's buttons
 * that lead to the website land here. The real website asks the user to sign in; this one says
 * what would be done there.
 */
export function websitePage(db: Database.Database, english: PageText, arabic: PageText): string {
  const school = schoolInfo(db);
  const section = (text: PageText, attributes: string) =>
    `<section ${attributes}>\n  <h2>${esc(text.title)}</h2>\n${text.paragraphs.map((p) => `  <p>${esc(p)}</p>`).join('\n')}\n</section>`;
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(school.name_en)} — ${esc(english.title)}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; padding: 24px; max-width: 640px; margin-inline: auto; color: #1c1b1f; }
  h1 { font-size: 1.5rem; } section { border: 1px solid #ddd; border-radius: 16px; padding: 16px 20px; margin-block: 16px; }
  .brand { color: #5b4fe5; } [dir="rtl"] { text-align: right; }
</style>
</head>
<body>
<h1 class="brand">${esc(school.name_en)}</h1>
${section(english, 'lang="en"')}
${section(arabic, 'dir="rtl" lang="ar"')}
</body>
</html>
`;
}
