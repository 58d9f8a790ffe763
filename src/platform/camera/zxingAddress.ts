// The QR decoder of browsers without a built-in one is a wasm file copied beside the build
// (vendor/), never fetched from a CDN: the app must scan where only the school server is reachable.
const BUNDLE_DIRECTORY = '/_expo/static/';

/**
 * Where the decoder's `file` lies: in vendor/ at the root of the build, found from the address
 * of the app's own script (so a build served under a sub-path works), else beside the page.
 */
export function zxingAddress(file: string, scriptAddresses: readonly string[], pageAddress: string): string {
  for (const script of scriptAddresses) {
    const at = script.indexOf(BUNDLE_DIRECTORY);
    if (at >= 0) return new URL(`vendor/${file}`, script.slice(0, at + 1)).href;
  }
  return new URL(`vendor/${file}`, pageAddress).href;
}
