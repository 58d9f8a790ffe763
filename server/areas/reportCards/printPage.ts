import type { AppContext } from '../../http/apiRequest';
import { schoolInfo } from '../../records/schoolInfo';

const esc = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * "report-cards.php", where the app sends a family to print a report card. The browser has no
 * token of the app, so the page names no child: it tells how to print once signed in on the site.
 */
export function reportCardsPage(app: AppContext): string {
  const school = schoolInfo(app.db);
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(school.name_en)} — report cards</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0 auto; padding: 24px; max-width: 640px; color: #1c1b1f; }
  h1 { font-size: 1.4rem; } .brand { color: #5b4fe5; }
  section { border: 1px solid #ddd; border-radius: 16px; padding: 16px 20px; margin-block: 16px; }
  @media print { section { border: none; } }
</style>
</head>
<body>
<h1><span class="brand">${esc(school.name_en)}</span> — report cards</h1>
<section id="print">
  <h2>Printing a report card</h2>
  <ol>
    <li>Sign in to the school website with the same username and password as in the app.</li>
    <li>Open <b>Report cards</b>, choose the school year and the period.</li>
    <li>Use your browser's Print command (Ctrl+P, or Share → Print on a phone).</li>
  </ol>
  <p>Only report cards the school has published can be printed.</p>
</section>
<section id="print-ar" dir="rtl" lang="ar">
  <h2>${esc(school.name_ar)} — طباعة الشهادة الدراسية</h2>
  <ol>
    <li>سجّل الدخول إلى موقع المدرسة باسم المستخدم وكلمة المرور نفسيهما المستخدمين في التطبيق.</li>
    <li>افتح <b>الشهادات الدراسية</b> واختر العام الدراسي والفترة.</li>
    <li>استخدم أمر الطباعة في المتصفح (Ctrl+P، أو مشاركة ← طباعة على الهاتف).</li>
  </ol>
  <p>لا يمكن طباعة إلا الشهادات التي نشرتها المدرسة.</p>
</section>
</body>
</html>
`;
}
