// Links from the server or a QR code are outside input: only these kinds ever reach the launcher.
const OPENABLE = new Set(['http:', 'https:', 'tel:', 'mailto:']);

/** The address as the launcher should get it, or none when it must not be opened. */
export function openableLink(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return null;
  }
  if (!OPENABLE.has(url.protocol)) return null;
  if ((url.protocol === 'http:' || url.protocol === 'https:') && (url.hostname === '' || url.username || url.password)) {
    return null;
  }
  return url.href;
}
