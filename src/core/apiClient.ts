import { currentLanguage } from '../l10n/language';
import { S } from '../l10n/strings';
import { isJsonMap, JsonMap, textForm } from './json/json';
import { HttpClient, HttpFailure, HttpMethod, HttpResponse } from '../platform/http/types';
import type { PreferenceStore } from '../platform/prefs/types';
import { formEncode } from './formEncode';
import { ValueNotifier } from './listenable';
import { multipart } from './multipart';
import type { Write } from './data';
import { ResponseCache } from './responseCache';
import { isUsableServerAddress } from './serverAddress';
import { decodeUtf8 } from './utf8';

export type { JsonMap };

/** `none`: the server answered. `offline`: no usable network. `serverDown`: no answer in time. */
export type ApiFailure = 'none' | 'offline' | 'serverDown';

/** The one failure of server access; `message` is ready to show in the current language. */
export class ApiException extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly failure: ApiFailure = 'none',
    readonly body: JsonMap = {},
  ) {
    super(message);
    this.name = 'ApiException';
  }

  /** The server wants a reason before it takes the request (the attendance register asks). */
  get needsReason(): boolean {
    return this.body.needs_reason === true;
  }
}

interface Outgoing {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  body?: string | Uint8Array;
  onUploadProgress?: UploadProgress;
}

/** How much of an upload's form has gone, of how much, as the platform tells it. */
export type UploadProgress = (sent: number, total: number) => void;

interface SendOptions {
  retried?: boolean;
  timeoutFactor?: number;
}

const API_ROOT = 'api/mobile/v1/';

function keyHeader(requestKey: string | undefined): Record<string, string> {
  return requestKey ? { 'Idempotency-Key': requestKey } : {};
}
const INDEX_ROUTE = 'api/mobile/v1/index.php';

// The platform reports why no reply came; the user is told what they can do about it:
//   'offline'     (no network, name not resolvable, network unreachable) -> offline, S.noInternet
//   'timeout'     (no whole reply in time)                               -> serverDown, S.serverNotResponding
//   'unreachable' (refused, reset, TLS failure) and anything unexpected   -> serverDown, S.serverNotResponding
//   'redirect'    (sent elsewhere and not followed, as a Wi-Fi sign-in page does: no reply of the
//                 school's own)                                          -> serverDown, S.serverRedirected
function noReply(error: unknown): ApiException {
  if (error instanceof HttpFailure && error.kind === 'offline') {
    return new ApiException(0, S.noInternet, 'offline');
  }
  if (error instanceof HttpFailure && error.kind === 'redirect') return new ApiException(0, S.serverRedirected, 'serverDown');
  return new ApiException(0, S.serverNotResponding, 'serverDown');
}

/** The reply as a JSON object: strict UTF-8 whatever the charset says, then JSON; else null. */
function envelopeOf(response: HttpResponse): JsonMap | null {
  const text = decodeUtf8(response.body);
  if (text === null) return null;
  try {
    const decoded: unknown = JSON.parse(text);
    return isJsonMap(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

/** What every client of one app shares: the phone's HTTP, the response cache, the address rules. */
export interface ApiTransport {
  http: HttpClient;
  cache: ResponseCache;
  /** Hosts a development build may reach over plain http. */
  insecureHosts?: ReadonlySet<string>;
  /** The whole-reply time-out of one request; uploads get four times as long. */
  timeoutMs?: number;
}

/** A transport over `prefs`, for the composition root and tests. */
export function apiTransport(http: HttpClient, prefs: PreferenceStore, options: Omit<ApiTransport, 'http' | 'cache'> = {}): ApiTransport {
  return { http, cache: new ResponseCache(prefs), ...options };
}

const DEFAULT_TIMEOUT_MS = 25_000;

/** The one client of a school server: addresses, headers, time-outs, the envelope, failures. */
export class ApiClient {
  /** When the replies on show were received, while reads are answered from the cache. */
  get offlineSince(): ValueNotifier<Date | null> {
    return this._transport.cache.offlineSince;
  }

  /** Writes the replies still waiting for the preference store now; resolves when they are in. */
  flushCache(): Promise<void> {
    return this._transport.cache.flush();
  }

  /** Empties the response cache (memory and store) and the offline mark. */
  clearCache(): Promise<void> {
    return this._transport.cache.clear();
  }

  get timeoutMs(): number {
    return this._transport.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  }

  token: string | null = null;
  /** Once a server has shown it has no clean routes, every request of this client uses "r". */
  useIndexRoute = false;

  constructor(
    public baseUrl: string,
    private readonly _transport: ApiTransport,
    public onUnauthorized: ((message: string) => void) | null = null,
  ) {}

  /** A client of another server on the same transport, without the token (a school's "ping"). */
  other(baseUrl: string): ApiClient {
    return new ApiClient(baseUrl, this._transport);
  }

  get _base(): string {
    let base = this.baseUrl.trim();
    // A scheme is found whatever its case ("HTTP://" is "http://"); a host that merely begins
    // with "http" ("httpschool.example") has none and gets https like any other.
    const scheme = /^([a-z][a-z0-9+.-]*):\/\//i.exec(base);
    if (scheme === null) base = `https://${base}`;
    else base = `${(scheme[1] ?? '').toLowerCase()}://${base.slice(scheme[0].length)}`;
    return base.endsWith('/') ? base : `${base}/`;
  }

  _url(path: string, query?: Record<string, string>): string {
    const params = new Map(Object.entries(query ?? {}));
    if (this.useIndexRoute) {
      params.set('r', path);
      return `${this._base}${INDEX_ROUTE}?${formEncode(params)}`;
    }
    const search = formEncode(params);
    return `${this._base}${API_ROOT}${path}${search === '' ? '' : `?${search}`}`;
  }

  get _headers(): Record<string, string> {
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Accept-Language': currentLanguage(),
    };
    if (this._token !== null) {
      headers.Authorization = `Bearer ${this._token}`;
      headers['X-Auth-Token'] = this._token;
    }
    return headers;
  }

  private get _token(): string | null {
    return this.token === null || this.token === '' ? null : this.token;
  }

  async get(path: string, options: { cache?: boolean; query?: Record<string, string> } = {}): Promise<JsonMap> {
    const store = this._transport.cache;
    const usesCache = (options.cache ?? true) && this._token !== null;
    const key = usesCache ? store.cacheKey(this._base, path, options.query) : '';
    const generation = store.generation;
    let data: JsonMap;
    try {
      data = await this._send(() => ({ method: 'GET', url: this._url(path, options.query), headers: this._headers }));
    } catch (error) {
      if (!usesCache || !(error instanceof ApiException) || error.failure === 'none') throw error;
      const record = store.memory.get(key) ?? (await store.recall(key));
      if (record === null) throw error;
      store.offlineSince.value = record.at;
      return record.data;
    }
    if (usesCache) store.remember(key, data, generation);
    store.offlineSince.value = null;
    return data;
  }

  post(path: string, body: JsonMap, requestKey?: string): Promise<JsonMap> {
    return this._send(() => ({
      method: 'POST',
      url: this._url(path),
      headers: { ...this._headers, ...keyHeader(requestKey), 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }));
  }

  delete(path: string, requestKey?: string): Promise<JsonMap> {
    return this._send(() => ({ method: 'DELETE', url: this._url(path), headers: { ...this._headers, ...keyHeader(requestKey) } }));
  }

  /** One file and text fields as a multipart form; given four times the usual time. */
  upload(
    path: string,
    bytes: Uint8Array,
    fields: Record<string, string>,
    filename: string,
    options: { field?: string; requestKey?: string; onProgress?: UploadProgress } = {},
  ): Promise<JsonMap> {
    const form = multipart(fields, { field: options.field ?? 'file', filename, bytes });
    return this._send(
      () => ({
        method: 'POST',
        url: this._url(path),
        headers: { ...this._headers, ...keyHeader(options.requestKey), 'Content-Type': form.contentType },
        body: form.body,
        onUploadProgress: options.onProgress,
      }),
      { timeoutFactor: 4 },
    );
  }

  /** Sends a write record: JSON, a multipart form when it carries a file, or a DELETE. */
  send(write: Write, options: { onProgress?: UploadProgress } = {}): Promise<JsonMap> {
    if (write.method === 'DELETE') return this.delete(write.route, write.requestKey);
    if (!write.file) return this.post(write.route, write.fields, write.requestKey);
    const fields: Record<string, string> = {};
    for (const [name, value] of Object.entries(write.fields)) {
      if (value !== null && value !== undefined) fields[name] = typeof value === 'string' ? value : JSON.stringify(value);
    }
    return this.upload(write.route, write.file.bytes, fields, write.file.filename, {
      field: write.file.field,
      requestKey: write.requestKey,
      onProgress: options.onProgress,
    });
  }

  /** The content of a server file; any status but 200 is a failure, never partial data. */
  async bytes(path: string): Promise<Uint8Array> {
    this._checkAddress();
    let response: HttpResponse;
    try {
      response = await this._transport.http.send({
        method: 'GET',
        url: this.fileUri(path),
        headers: this._headers,
        timeoutMs: this.timeoutMs,
      });
    } catch {
      throw new ApiException(0, S.fileNotAvailable, 'serverDown');
    }
    if (response.status !== 200) throw new ApiException(response.status, S.fileNotAvailable);
    return response.body;
  }

  fileUri(path: string): string {
    return `${this._base}${path}`;
  }

  /** An address an outside viewer can open without our token; the plain one on older servers. */
  async openableFileUri(path: string): Promise<string> {
    try {
      const url = (await this.post('files/link', { p: path })).url;
      if (typeof url === 'string' && url !== '') return this.fileUri(url);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (error.statusCode === 401 || error.failure !== 'none') throw error;
    }
    return this.fileUri(path);
  }

  webUri(path = ''): string {
    return `${this._base}${path}`;
  }

  /** Refuses, before anything is sent, an address the password and token must not go to. */
  private _checkAddress(): void {
    if (!isUsableServerAddress(this._base, this._transport.insecureHosts)) throw new ApiException(0, S.serverAddressNotAllowed);
  }

  /** Sends what `build` makes (built anew for the retry, so it follows `useIndexRoute`). */
  private async _send(build: () => Outgoing, options: SendOptions = {}): Promise<JsonMap> {
    this._checkAddress();
    const timeoutFactor = options.timeoutFactor ?? 1;
    // A request keeps the token it was sent with, even if the session clears it meanwhile.
    const sentToken = this._token;
    const sentWithIndexRoute = this.useIndexRoute;
    let response: HttpResponse;
    try {
      response = await this._transport.http.send({ ...build(), timeoutMs: this.timeoutMs * timeoutFactor });
    } catch (error) {
      throw noReply(error);
    }
    const envelope = envelopeOf(response);
    if (envelope === null) {
      // Also when another request switched meanwhile: this one went out on the clean route.
      if (response.status === 404 && !sentWithIndexRoute && !options.retried) {
        this.useIndexRoute = true;
        return this._send(build, { retried: true, timeoutFactor });
      }
      if (response.status < 500) throw new ApiException(response.status, S.unexpectedReply(response.status));
      throw new ApiException(response.status, S.serverNotResponding, 'serverDown');
    }
    if (envelope.ok === true) {
      const data = envelope.data;
      return isJsonMap(data) ? data : { value: data ?? null };
    }
    const error = envelope.error === null || envelope.error === undefined ? null : textForm(envelope.error);
    const message = error === null ? S.requestFailed : S.server(error);
    if (response.status === 401 && sentToken !== null && this.onUnauthorized !== null) {
      try {
        this.onUnauthorized(message);
      } catch {
        // The sign-out's own trouble must not replace the failure the caller is waiting for.
      }
    }
    throw new ApiException(response.status, message, 'none', envelope);
  }
}
