import type { ScanResult } from '../../navigation/routes';

// The scan screen is a route, and route params only carry text; what it reads goes back to the
// screen that opened it through this table, keyed by the request id in the route.
const waiting = new Map<string, (result: ScanResult) => void>();
let lastId = 0;

/** Opens the scan screen with `open(requestId)`; resolves with its result, or null when closed without one. */
export function requestScan(open: (requestId: string) => void): Promise<ScanResult> {
  lastId += 1;
  const requestId = `scan-${lastId}`;
  return new Promise((resolve) => {
    waiting.set(requestId, resolve);
    open(requestId);
  });
}

/** The scan screen's answer. Only the first answer of a request counts; unknown ids are ignored. */
export function answerScan(requestId: string | undefined, result: ScanResult): void {
  if (requestId === undefined) return;
  const resolve = waiting.get(requestId);
  if (!resolve) return;
  waiting.delete(requestId);
  resolve(result);
}
