import { encodeUtf8 } from '../src/core/utf8';
import type { HttpClient, HttpRequest, HttpResponse } from '../src/platform/http/types';
import { HttpFailure } from '../src/platform/http/types';

export type FakeReply =
  | { status?: number; data: unknown }
  | { status: number; error: string; extra?: Record<string, unknown> }
  | { status: number; raw: string }
  | { fail: 'offline' | 'unreachable' | 'timeout' };

type Handler = (request: HttpRequest) => FakeReply | Promise<FakeReply>;

/**
 * A school server in memory for view tests: routes by "METHOD route" (the part after the API
 * base), records every request, and can hold replies back to test ordering.
 */
export class FakeHttp implements HttpClient {
  readonly requests: HttpRequest[] = [];
  private readonly _routes = new Map<string, Handler>();

  on(key: string, handler: Handler | FakeReply): this {
    this._routes.set(key, typeof handler === 'function' ? handler : () => handler);
    return this;
  }

  /** A reply that arrives only when the test says so. */
  hold(key: string): { release(reply: FakeReply): void } {
    let release: (reply: FakeReply) => void = () => undefined;
    const pending = new Promise<FakeReply>((resolve) => {
      release = resolve;
    });
    this.on(key, () => pending);
    return { release: (reply) => release(reply) };
  }

  count(key: string): number {
    return this.requests.filter((r) => keyOf(r) === key).length;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const handler = this._routes.get(keyOf(request));
    const reply: FakeReply = handler ? await handler(request) : { status: 404, error: 'Unknown route.' };
    if ('fail' in reply) throw new HttpFailure(reply.fail, reply.fail);
    if ('raw' in reply) return { status: reply.status, headers: {}, body: encodeUtf8(reply.raw) };
    if ('error' in reply) {
      return json(reply.status, { ok: false, error: reply.error, ...(reply.extra ?? {}) });
    }
    return json(reply.status ?? 200, { ok: true, data: reply.data });
  }
}

function json(status: number, body: unknown): HttpResponse {
  return { status, headers: { 'content-type': 'application/json' }, body: encodeUtf8(JSON.stringify(body)) };
}

/** "GET students/me/homework" from a request to any server in either route form. */
export function keyOf(request: HttpRequest): string {
  const url = new URL(request.url);
  const index = url.pathname.indexOf('/api/mobile/v1/');
  let route = index < 0 ? url.pathname.slice(1) : url.pathname.slice(index + '/api/mobile/v1/'.length);
  if (route === 'index.php') route = url.searchParams.get('r') ?? '';
  return `${request.method} ${route}`;
}
