import { HttpFailure, HttpFailureKind, HttpRequest, HttpResponse } from './types';

/** The platform's XMLHttpRequest: phones and browsers have one, and only it tells upload progress. */
export type XhrConstructor = new () => XMLHttpRequest;

function headersOf(raw: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of raw.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon > 0) out[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return out;
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/**
 * The headers an XMLHttpRequest may carry. It cannot be told not to follow a redirect, so the
 * token goes only as "Authorization", which browsers and Android's HTTP client drop when a
 * redirect leads to another origin, and never as the custom "X-Auth-Token", which they keep.
 */
function headersForXhr(headers: Record<string, string>): Record<string, string> {
  const hasAuthorization = Object.keys(headers).some((name) => name.toLowerCase() === 'authorization');
  return Object.fromEntries(Object.entries(headers).filter(([name]) => !(hasAuthorization && name.toLowerCase() === 'x-auth-token')));
}

/**
 * Sends one request through XMLHttpRequest, reporting the body's progress. A redirect to
 * another origin is a failure, and its reply is never used.
 */
export function sendWithXhr(
  Xhr: XhrConstructor,
  request: HttpRequest,
  classify: (error: unknown) => Promise<HttpFailureKind>,
): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    const xhr = new Xhr();
    const fail = (error: unknown) => {
      void classify(error).then((kind) => reject(new HttpFailure(kind, 'no reply')));
    };
    xhr.open(request.method, request.url);
    xhr.responseType = 'arraybuffer';
    xhr.timeout = request.timeoutMs;
    for (const [name, value] of Object.entries(headersForXhr(request.headers))) xhr.setRequestHeader(name, value);
    const report = request.onUploadProgress;
    if (report) {
      xhr.upload.onprogress = (event) => {
        if (event.lengthComputable) report(event.loaded, event.total);
      };
    }
    xhr.ontimeout = () => reject(new HttpFailure('timeout', 'timed out'));
    xhr.onerror = () => fail(new Error('network error'));
    xhr.onabort = () => fail(new Error('aborted'));
    xhr.onload = () => {
      const landed = xhr.responseURL ? originOf(xhr.responseURL) : originOf(request.url);
      if (landed !== originOf(request.url)) {
        reject(new HttpFailure('redirect', 'redirected to another origin'));
        return;
      }
      const body = xhr.response instanceof ArrayBuffer ? new Uint8Array(xhr.response) : new Uint8Array(0);
      resolve({ status: xhr.status, headers: headersOf(xhr.getAllResponseHeaders()), body });
    };
    xhr.send(request.body ?? null);
  });
}
