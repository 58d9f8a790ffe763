import { createContext, useContext } from 'react';

import type { ScannedCode } from '../../core/schoolDirectory';

export type ScanResult = ScannedCode | null;

/**
 * The scan screen is a route, and route params only carry text; what it reads goes back to the
 * screen that opened it through this table, keyed by the request id in the route. One table per
 * signed-out area.
 */
export class ScanRequests {
  private readonly _waiting = new Map<string, (result: ScanResult) => void>();
  private _lastId = 0;

  /** Opens the scan screen with `open(requestId)`; resolves with its result, or null when closed without one. */
  request(open: (requestId: string) => void): Promise<ScanResult> {
    this._lastId += 1;
    const requestId = `scan-${this._lastId}`;
    return new Promise((resolve) => {
      this._waiting.set(requestId, resolve);
      open(requestId);
    });
  }

  /** The scan screen's answer. Only the first answer of a request counts; unknown ids are ignored. */
  answer(requestId: string | undefined, result: ScanResult): void {
    if (requestId === undefined) return;
    const resolve = this._waiting.get(requestId);
    if (!resolve) return;
    this._waiting.delete(requestId);
    resolve(result);
  }
}

const ScanRequestsContext = createContext<ScanRequests | null>(null);
export const ScanRequestsProvider = ScanRequestsContext.Provider;

export function useScanRequests(): ScanRequests {
  const requests = useContext(ScanRequestsContext);
  if (!requests) throw new Error('useScanRequests outside the signed-out area');
  return requests;
}
