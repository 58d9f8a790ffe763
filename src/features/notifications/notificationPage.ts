/**
 * The path of a link on the school's own website, without its leading "/", ready for
 * `ApiClient.webUri`; null for an absolute link, one of another host ("//...") or none.
 */
export function websitePath(url: string | null): string | null {
  if (!url || url.includes(':') || url.startsWith('//')) return null;
  return url.startsWith('/') ? url.slice(1) : url;
}
