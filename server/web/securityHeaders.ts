/**
 * What the app's web build may do, for a browser to enforce: its own scripts only (no inline
 * script, no eval; WebAssembly for the QR decoder served with the build), requests to its own
 * server and to schools' servers over https (plain http only to this machine, as the app
 * itself allows), pictures from the server and the picker's blob: addresses, and never inside
 * another site's frame.
 */
export const appContentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  // The toolkit writes its styles into <style> elements from script (and the build has one
  // inline reset): styles cannot be limited further without breaking every screen.
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  // A policy cannot name [::1]; the app's other plain-http address, this machine, it can.
  "connect-src 'self' https: http://127.0.0.1:* http://localhost:* blob: data:",
  "media-src 'self' blob:",
  "worker-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

/** The server's own small pages (the download page, error pages): their inline style and nothing else. */
export const pageContentSecurityPolicy =
  "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'";

/** Sent with every page and file of the web build, and with the server's own pages. */
export function webSecurityHeaders(csp: string): Record<string, string> {
  return {
    'Content-Security-Policy': csp,
    // For browsers that know frames only by this header.
    'X-Frame-Options': 'DENY',
    'Referrer-Policy': 'no-referrer',
    'X-Content-Type-Options': 'nosniff',
  };
}
