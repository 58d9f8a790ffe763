import { HttpClient, HttpFailure, HttpFailureKind, HttpRequest, HttpResponse } from './types';
import { sendWithXhr, XhrConstructor } from './xhrSend';

// Error codes that mean the phone itself has no usable network, as Node and the phones' socket
// layers report them. Everything else without a reply is the server's side.
const OFFLINE_CODES = new Set(['ENOTFOUND', 'EAI_AGAIN', 'EAI_NONAME', 'EAI_NODATA', 'ENETUNREACH', 'ENETDOWN', 'ECONNABORTED']);

export interface FetchHttpOptions {
  fetchImpl?: typeof fetch;
  /** The platform's own view of the network: true when it knows the phone is offline. */
  isOffline?: () => boolean | Promise<boolean>;
  /** Sends the requests that want upload progress; the platform's XMLHttpRequest unless given. */
  xhr?: XhrConstructor | null;
}

function errorCodes(error: unknown, depth = 0): string[] {
  if (depth > 4 || typeof error !== 'object' || error === null) return [];
  const codes: string[] = [];
  const record = error as { code?: unknown; cause?: unknown; errors?: unknown };
  if (typeof record.code === 'string') codes.push(record.code);
  codes.push(...errorCodes(record.cause, depth + 1));
  if (Array.isArray(record.errors)) {
    for (const inner of record.errors) codes.push(...errorCodes(inner, depth + 1));
  }
  return codes;
}

// A network-state probe that does not answer quickly tells nothing; the failure must not wait on it.
const PROBE_MS = 1500;

async function probe(isOffline: NonNullable<FetchHttpOptions['isOffline']>): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), PROBE_MS);
  });
  try {
    return await Promise.race([Promise.resolve(isOffline()), late]);
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

async function classify(error: unknown, isOffline?: FetchHttpOptions['isOffline']): Promise<HttpFailureKind> {
  if (errorCodes(error).some((code) => OFFLINE_CODES.has(code))) return 'offline';
  if (isOffline && (await probe(isOffline))) return 'offline';
  return 'unreachable';
}

async function readBody(response: Response): Promise<Uint8Array> {
  if (typeof response.arrayBuffer === 'function') {
    return new Uint8Array(await response.arrayBuffer());
  }
  return new TextEncoder().encode(await (response as Response).text());
}

const REDIRECT_STATUS = new Set([301, 302, 303, 307, 308]);

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/**
 * Whether the reply is a redirect that was not to be followed. Browsers hand back an opaque
 * reply for it, Node and the phones' native fetch the 3xx itself; a fetch that followed anyway
 * (one that ignores the mode) shows it by `redirected` or by the reply's address.
 */
function isRedirect(request: HttpRequest, response: Response): boolean {
  if (response.type === 'opaqueredirect' || REDIRECT_STATUS.has(response.status) || response.redirected === true) return true;
  const landed = typeof response.url === 'string' && response.url !== '' ? originOf(response.url) : null;
  return landed !== null && landed !== originOf(request.url);
}

/** Lets go of a reply whose body is not wanted. */
function discard(response: Response): void {
  try {
    void response.body?.cancel().catch(() => undefined);
  } catch {
    // Already read or locked: nothing to free.
  }
}

function headersOf(response: Response): Record<string, string> {
  const out: Record<string, string> = {};
  response.headers.forEach((value, key) => {
    out[key.toLowerCase()] = value;
  });
  return out;
}

/** The HTTP adapter on every platform: fetch, with one abort-based time-out over the whole reply. */
export function createFetchHttp(options: FetchHttpOptions = {}): HttpClient {
  return {
    async send(request: HttpRequest): Promise<HttpResponse> {
      // fetch cannot tell how much of a body has gone; XMLHttpRequest can, where there is one.
      const Xhr = options.xhr === undefined ? (globalThis as { XMLHttpRequest?: XhrConstructor }).XMLHttpRequest : options.xhr;
      if (request.onUploadProgress && Xhr) return sendWithXhr(Xhr, request, (error) => classify(error, options.isOffline));
      const fetchImpl = options.fetchImpl ?? fetch;
      const controller = new AbortController();
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, request.timeoutMs);
      try {
        const response = await fetchImpl(request.url, {
          method: request.method,
          headers: request.headers,
          body: request.body as BodyInit | undefined,
          signal: controller.signal,
          redirect: request.followRedirects === true ? 'follow' : 'manual',
        });
        if (request.followRedirects !== true && isRedirect(request, response)) {
          discard(response);
          throw new HttpFailure('redirect', `redirected to ${response.headers.get('location') ?? 'an address not shown'}`);
        }
        const body = await readBody(response);
        return { status: response.status, headers: headersOf(response), body };
      } catch (error) {
        if (error instanceof HttpFailure) throw error;
        if (timedOut) throw new HttpFailure('timeout', 'timed out');
        const kind = await classify(error, options.isOffline);
        throw new HttpFailure(kind, error instanceof Error ? error.message : String(error));
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
