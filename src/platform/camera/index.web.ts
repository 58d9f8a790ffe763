import { cameraProblem } from './cameraProblem';
import { CodeScannerView } from './CodeScannerView';
import type { CodeScanner } from './types';
import { zxingAddress } from './zxingAddress';

let decoderReady: Promise<void> | null = null;

/**
 * Points the decoder at the copy served with the build. Loaded the way the camera loads it (a
 * separate chunk, so the start-up bundle does not carry it) and set before any camera view
 * exists: the decoder is instantiated with the overrides in force when the scanner first asks.
 */
function prepareDecoder(): Promise<void> {
  decoderReady ??= import('barcode-detector').then(
    ({ setZXingModuleOverrides }) =>
      setZXingModuleOverrides({
        locateFile(path: string, prefix: string) {
          if (!path.endsWith('.wasm')) return prefix + path;
          const scripts = Array.from(document.scripts, (script) => script.src).filter((src) => src !== '');
          return zxingAddress(path, scripts, document.baseURI);
        },
      }),
    () => {
      // Without the chunk no code can be read; the next opening of the screen tries again.
      decoderReady = null;
    },
  );
  return decoderReady;
}

export const codeScanner: CodeScanner = {
  async requestAccess() {
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    // No mediaDevices at all: an old browser, or a page not served over https.
    if (!media || typeof media.getUserMedia !== 'function') return 'unsupported';
    await prepareDecoder();
    try {
      const stream = await media.getUserMedia({ video: true });
      // Only the answer counts here; the camera view opens its own stream.
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (error) {
      return cameraProblem(error);
    }
  },
  View: CodeScannerView,
};
