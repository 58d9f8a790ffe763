export type Lang = 'en' | 'ar';

/** "ar" when Arabic is the most wanted of the languages we have, else English. */
export function pickLanguage(header: string | undefined): Lang {
  let best: { lang: Lang; q: number } | null = null;
  for (const item of (header ?? '').split(',')) {
    const [tag = '', ...options] = item.trim().split(';');
    const primary = tag.trim().toLowerCase().split('-')[0];
    if (primary !== 'ar' && primary !== 'en') continue;
    const qOption = options.map((o) => o.trim()).find((o) => o.startsWith('q='));
    const q = qOption === undefined ? 1 : Number(qOption.slice(2));
    if (!Number.isFinite(q) || q <= 0) continue;
    if (best === null || q > best.q) best = { lang: primary, q };
  }
  return best?.lang ?? 'en';
}

/** The name in the reader's language; rows keep both. */
export function pick(lang: Lang, en: string, ar: string): string {
  return lang === 'ar' && ar !== '' ? ar : en;
}
