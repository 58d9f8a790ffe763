/*
 * Answers requests for the web build from a directory on disk. `serveWeb` decodes the path, keeps
 * it under the build's root and picks between the named file, index.html and an error page;
 * `sendFile` then sets the headers and chooses plain or compressed bytes. Compression prefers a
 * .br or .gz file lying beside the original and otherwise uses an in-process cache shared by all
 * requests. Reading and compressing are synchronous, so other requests wait while they run.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { brotliCompressSync, gzipSync, constants as zlib } from 'node:zlib';
import { sendHtmlError } from '../http/envelope';
import { appContentSecurityPolicy, webSecurityHeaders } from './securityHeaders';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

/**
 * Formats such as PNG, JPEG and WOFF2 are left out because they are already compressed.
 */
const compressible = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.svg', '.ttf', '.otf', '.txt', '.wasm', '.webmanifest']);

type Encoding = 'br' | 'gzip';

// Compressed copies of the build, made once per file version; the build is a few MB at most.
const compressedCache = new Map<string, Buffer>();
const maxCacheBytes = 64 * 1024 * 1024;
/**
 * The sum of the body lengths in `compressedCache`; it has to grow with every insert or the limit
 * stops meaning anything.
 */
let cachedBytes = 0;

function acceptedEncodings(req: IncomingMessage): Encoding[] {
  const header = String(req.headers['accept-encoding'] ?? '').toLowerCase();
  // A name counts unless its q is zero: "gzip, br;q=0" gives only gzip, while "br;q=0.5" still
  // gives br. Other q values do not affect the order, so br comes first whenever it is accepted.
  const accepts = (name: string) => new RegExp(`(^|[,\\s])${name}(?!;\\s*q=0(\\.0*)?\\s*(,|$))`).test(header);
  return (['br', 'gzip'] as const).filter(accepts);
}

function compressedBody(file: string, mtimeMs: number, encoding: Encoding): Buffer {
  const precompressed = `${file}.${encoding === 'br' ? 'br' : 'gz'}`;
  // A sibling older than the source is passed over, so a rebuilt file is not answered with its
  // previous content.
  if (existsSync(precompressed) && statSync(precompressed).mtimeMs >= mtimeMs) return readFileSync(precompressed);
  // The modification time is part of the key, so a changed file misses the cache and is compressed
  // again.
  const key = `${encoding}:${file}:${mtimeMs}`;
  const cached = compressedCache.get(key);
  if (cached !== undefined) return cached;
  const raw = readFileSync(file);
  const body =
    encoding === 'br'
      ? brotliCompressSync(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length } })
      : gzipSync(raw, { level: 9 });
  // Nothing is evicted. A body that would push the total past 64 MiB is still returned, but it is
  // compressed anew on each request.
  if (cachedBytes + body.length <= maxCacheBytes) {
    compressedCache.set(key, body);
    cachedBytes += body.length;
  }
  return body;
}

function sendFile(req: IncomingMessage, res: ServerResponse, file: string, immutable: boolean): void {
  const stat = statSync(file);
  const ext = path.extname(file).toLowerCase();
  const headers: Record<string, string | number> = {
    'Content-Type': contentTypes[ext] ?? 'application/octet-stream',
    'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    ...webSecurityHeaders(appContentSecurityPolicy),
    Vary: 'Accept-Encoding',
  };
  let body: Buffer;
  // A file of exactly 1024 bytes goes out plain, one of 1025 may be compressed. The result is also
  // undefined when the client accepts neither encoding.
  const encoding = compressible.has(ext) && stat.size > 1024 ? acceptedEncodings(req)[0] : undefined;
  if (encoding !== undefined) {
    body = compressedBody(file, stat.mtimeMs, encoding);
    headers['Content-Encoding'] = encoding;
  } else {
    body = readFileSync(file);
  }
  // Taken from the bytes actually sent, after compression; the file's size on disk would be wrong
  // for an encoded body.
  headers['Content-Length'] = body.length;
  res.writeHead(200, headers);
  // HEAD gets the same headers as GET, including the length, but no body.
  res.end(req.method === 'HEAD' ? undefined : body);
}

function isFile(file: string): boolean {
  // `statSync` throws for a path that does not exist; that counts as no file, as a directory does.
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The app's web build; paths that name no file get index.html so that deep links open the app. */
export function serveWeb(webDir: string, req: IncomingMessage, res: ServerResponse, pathname: string): void {
  let relative: string;
  try {
    // Throws on a malformed escape such as "/%zz", which is answered with 400 before the disk is
    // touched.
    relative = decodeURIComponent(pathname);
  } catch {
    sendHtmlError(res, 400, 'Bad Request');
    return;
  }
  const root = path.resolve(webDir);
  // Normalizing from a leading slash drops any ".." that would climb above it: "/../../etc/x"
  // becomes "/etc/x" and resolves below root.
  const file = path.resolve(root, `.${path.posix.normalize(`/${relative}`)}`);
  // The separator matters: without it, a root of /srv/web would also admit /srv/web-old.
  const inside = file === root || file.startsWith(root + path.sep);
  if (inside && !relative.includes('\0') && isFile(file)) {
    sendFile(req, res, file, relative.includes('/_expo/static/'));
    return;
  }
  const index = path.join(root, 'index.html');
  // A missing asset (it has an extension) is a 404; anything else is a route of the app.
  if (path.posix.extname(relative) === '' && isFile(index)) {
    sendFile(req, res, index, false);
    return;
  }
  sendHtmlError(res, 404, 'Not Found');
}
