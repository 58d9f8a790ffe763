import { createServer, request as httpRequest, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * What the proxy does to a request it is told to spoil:
 * - `hang`: takes the request and answers nothing until `release()`, then passes it on;
 * - `slow`: passes it on, and hands the reply back a few bytes at a time over about two seconds;
 * - `reset`: drops the connection (mid-body for an upload);
 * - `html200`: answers 200 with a web page, as a Wi-Fi sign-in page or a misconfigured server does;
 * - `502`, `503`: answers with the error page of a gateway in front of a broken or busy server;
 * - `redirect`: answers 307 to the same path at another origin (`elsewhere`), which would take
 *   anything and answer like the school's server.
 */
export type Fault = 'hang' | 'slow' | 'reset' | 'html200' | '502' | '503' | 'redirect';

/** A request that reached the other origin, with the token it carried, if any. */
export interface ElsewhereRequest {
  method: string;
  path: string;
  token: string | null;
}

export interface FaultProxy {
  /** The address to open the app at: everything goes through the proxy to the demo server. */
  url: string;
  /** The demo server's address, set once it runs (it must know the proxy's address first). */
  target: string;
  /**
   * Spoils every request whose "METHOD /path" matches `pattern` until `heal()`: the browser
   * tries a request again by itself when its connection was dropped, so once would not do.
   */
  fail(pattern: RegExp, fault: Fault): void;
  /** Stops spoiling; requests held by `hang` are passed on. */
  heal(): void;
  /** How many requests are held now. */
  held(): number;
  /** How many requests were spoiled so far. */
  spoiled(): number;
  /** Where `redirect` sends requests, and what reached it. */
  elsewhere: { url: string; requests: ElsewhereRequest[] };
  close(): Promise<void>;
}

interface Held {
  req: IncomingMessage;
  res: ServerResponse;
  body: Buffer;
}

/** A proxy on loopback, in front of the demo server at `proxy.target`. */
export async function startFaultProxy(): Promise<FaultProxy> {
  const rules: { pattern: RegExp; fault: Fault }[] = [];
  const holding: Held[] = [];
  let spoiled = 0;

  function forward({ req, res, body }: Held, slow: boolean): void {
    const upstream = new URL(proxy.target);
    const out = httpRequest(
      {
        hostname: upstream.hostname,
        port: upstream.port,
        method: req.method,
        path: req.url,
        headers: { ...req.headers, host: upstream.host },
      },
      (reply) => {
        res.writeHead(reply.statusCode ?? 502, reply.headers);
        if (!slow) {
          reply.pipe(res);
          return;
        }
        const chunks: Buffer[] = [];
        reply.on('data', (chunk: Buffer) => chunks.push(chunk));
        reply.on('end', () => {
          const whole = Buffer.concat(chunks);
          const step = Math.max(1, Math.ceil(whole.length / 20));
          let sent = 0;
          const drip = setInterval(() => {
            res.write(whole.subarray(sent, sent + step));
            sent += step;
            if (sent >= whole.length) {
              clearInterval(drip);
              res.end();
            }
          }, 100);
        });
      },
    );
    out.on('error', () => res.destroy());
    out.end(body);
  }

  function page(res: ServerResponse, status: number, title: string): void {
    res.writeHead(status, { 'Content-Type': 'text/html' });
    res.end(`<!doctype html><html><head><title>${title}</title></head><body><h1>${title}</h1></body></html>`);
  }

  // Another origin (another port) that answers any request as the school's server would, and
  // lets any page read it: were a redirect followed, its reply would be taken as data.
  const elsewhereRequests: ElsewhereRequest[] = [];
  const elsewhere: Server = createServer((req, res) => {
    const token = req.headers['x-auth-token'] ?? req.headers.authorization ?? null;
    elsewhereRequests.push({ method: req.method ?? 'GET', path: req.url ?? '/', token: Array.isArray(token) ? token.join(',') : token });
    req.resume();
    req.on('end', () => {
      res.writeHead(200, {
        'Content-Type': 'application/json',
        'Access-Control-Allow-Origin': req.headers.origin ?? '*',
        'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '*',
        'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE',
      });
      res.end(JSON.stringify({ ok: true, data: { pending: [], overdue: [], submitted: [], graded: [] } }));
    });
  });
  await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve));
  const elsewhereUrl = `http://127.0.0.1:${(elsewhere.address() as AddressInfo).port}`;

  const server: Server = createServer((req, res) => {
    const asked = `${req.method ?? 'GET'} ${new URL(req.url ?? '/', 'http://proxy').pathname}`;
    const fault = rules.find((rule) => rule.pattern.test(asked))?.fault;
    if (fault !== undefined) spoiled += 1;
    if (fault === 'redirect') {
      req.resume();
      res.writeHead(307, { Location: `${elsewhereUrl}${req.url ?? '/'}` });
      res.end();
      return;
    }
    if (fault === 'reset') {
      // Once the body has begun to arrive (an upload is cut in the middle), or at once.
      const cut = () => req.socket.destroy();
      if (req.headers['content-length'] !== undefined && req.headers['content-length'] !== '0') req.once('data', cut);
      else cut();
      return;
    }
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const held = { req, res, body: Buffer.concat(chunks) };
      if (fault === 'html200') page(res, 200, 'Welcome to the guest Wi-Fi');
      else if (fault === '502') page(res, 502, '502 Bad Gateway');
      else if (fault === '503') page(res, 503, '503 Service Temporarily Unavailable');
      else if (fault === 'hang') holding.push(held);
      else forward(held, fault === 'slow');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const proxy: FaultProxy = {
    url: `http://127.0.0.1:${port}/`,
    target: '',
    fail(pattern, fault) {
      rules.push({ pattern, fault });
    },
    heal() {
      rules.length = 0;
      for (const held of holding.splice(0)) forward(held, false);
    },
    held: () => holding.length,
    spoiled: () => spoiled,
    elsewhere: { url: `${elsewhereUrl}/`, requests: elsewhereRequests },
    async close() {
      server.closeAllConnections();
      elsewhere.closeAllConnections();
      await Promise.all([new Promise((resolve) => server.close(resolve)), new Promise((resolve) => elsewhere.close(resolve))]);
    },
  };
  return proxy;
}
