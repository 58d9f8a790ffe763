import type { IncomingMessage, ServerResponse } from 'node:http';
import { pageContentSecurityPolicy, webSecurityHeaders } from '../web/securityHeaders';

export type JsonObject = Record<string, unknown>;

const corsHeaders: Record<string, string> = {
  'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, X-Auth-Token, Content-Type, Accept, Accept-Language, Idempotency-Key',
  'Access-Control-Expose-Headers': 'Idempotent-Replayed',
  'Access-Control-Max-Age': '600',
};

/**
 * Lets the pages of `allowed` origins (a development server of the app, another school's web
 * build) call the API; the app served by this server is of its own origin and needs none.
 * Every other origin gets no CORS headers, so a browser keeps its pages from reading replies.
 */
export function setCors(req: IncomingMessage, res: ServerResponse, allowed: ReadonlySet<string>): void {
  res.setHeader('Vary', 'Origin');
  const origin = req.headers.origin;
  if (origin === undefined || !allowed.has(origin)) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  for (const [name, value] of Object.entries(corsHeaders)) res.setHeader(name, value);
}

/** A public document any page may read (the school directory): no token goes with it. */
export function setPublicCors(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
}

export function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    ...headers,
  });
  res.end(text);
}

export function sendOk(res: ServerResponse, data: JsonObject): void {
  sendJson(res, 200, { ok: true, data });
}

export function sendError(res: ServerResponse, status: number, error: string, extra: JsonObject = {}): void {
  sendJson(res, status, { ...extra, ok: false, error });
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function sendHtml(res: ServerResponse, status: number, html: string): void {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(html),
    ...webSecurityHeaders(pageContentSecurityPolicy),
  });
  res.end(html);
}

/** A plain error page, as a web server without the app's routes would answer. */
export function sendHtmlError(res: ServerResponse, status: number, title: string): void {
  const safe = escapeHtml(title);
  sendHtml(
    res,
    status,
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${status} ${safe}</title></head>` +
      `<body><h1>${status} ${safe}</h1></body></html>`,
  );
}
