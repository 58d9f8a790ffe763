// A server address comes from outside (the directory, a QR code, a typed field, the store). The
// password and the token travel to it, so only https is used; plain http only to this machine
// itself, where the demo server and the tests live, or to hosts a development build names.
const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/** Development builds may name extra hosts (a demo server on the local network) for plain http. */
export function insecureHostSet(hosts: readonly string[]): ReadonlySet<string> {
  return new Set(hosts.map((host) => host.trim().toLowerCase()).filter((host) => host !== ''));
}

/** True when requests may be sent to this normalised server address. */
export function isUsableServerAddress(address: string, insecureHosts: ReadonlySet<string> = new Set()): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.username !== '' || url.password !== '') return false;
  if (url.hostname === '') return false;
  if (url.protocol === 'https:') return true;
  if (url.protocol !== 'http:') return false;
  const host = url.hostname.toLowerCase();
  return LOOPBACK.test(host) || insecureHosts.has(host);
}
