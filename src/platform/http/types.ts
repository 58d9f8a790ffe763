export type HttpMethod = 'GET' | 'POST' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  /** Text is sent as UTF-8; bytes unchanged (multipart forms are built by the caller). */
  body?: string | Uint8Array;
  /** The whole exchange, reply body included, must finish within this time. */
  timeoutMs: number;
  /**
   * Only for requests that carry nothing secret (the public directory document). Every other
   * request refuses a redirect: the token and the password must not follow one elsewhere.
   */
  followRedirects?: boolean;
  /** Hears how much of the body has gone, where the platform tells (uploads). */
  onUploadProgress?: (sent: number, total: number) => void;
}

export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  body: Uint8Array;
}

/**
 * Why no reply came. `offline`: the phone has no usable network (the platform says so, or the
 * name could not be resolved, or the network is unreachable). `unreachable`: the network is
 * there but the server did not answer (refused, reset, TLS failure). `timeout`: no whole reply
 * in time. `redirect`: the server (or a network sign-in page) sent the request elsewhere, and
 * it was not followed.
 */
export type HttpFailureKind = 'offline' | 'unreachable' | 'timeout' | 'redirect';

export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    detail: string,
  ) {
    super(detail);
    this.name = 'HttpFailure';
  }
}

export interface HttpClient {
  /** Resolves with any status; rejects only with `HttpFailure`. */
  send(request: HttpRequest): Promise<HttpResponse>;
}
