import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, relative, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** A file of the build as it can go over the wire. */
export interface ServedFile {
  raw: Buffer;
  gzip: Buffer;
  brotli: Buffer;
  type: string;
}

/** Answers what the static files do not: the fixture API of the list mode. */
export type ApiHandler = (req: IncomingMessage, res: ServerResponse, body: Buffer) => boolean;

export interface BenchServer {
  url: string;
  files: Map<string, ServedFile>;
  /** Paths requested since the last `takeRequests`, with the encoding each was sent in. */
  takeRequests(): { path: string; encoding: string; status: number }[];
  close(): Promise<void>;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
};

function walk(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? walk(path) : [path];
  });
}

/** Every file of a build compressed once up front (gzip 9, brotli 11), so no request waits on it. */
export function loadBuild(dir: string): Map<string, ServedFile> {
  const files = new Map<string, ServedFile>();
  for (const path of walk(dir)) {
    if (!statSync(path).isFile()) continue;
    const raw = readFileSync(path);
    files.set(`/${relative(dir, path).split(sep).join('/')}`, {
      raw,
      gzip: gzipSync(raw, { level: 9 }),
      brotli: brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length } }),
      type: TYPES[extname(path)] ?? 'application/octet-stream',
    });
  }
  return files;
}

function send(req: IncomingMessage, res: ServerResponse, file: ServedFile): string {
  const accepted = String(req.headers['accept-encoding'] ?? '');
  const [encoding, body] = /\bbr\b/.test(accepted)
    ? ['br', file.brotli]
    : /\bgzip\b/.test(accepted)
      ? ['gzip', file.gzip]
      : ['identity', file.raw];
  res.writeHead(200, {
    'Content-Type': file.type,
    'Content-Length': body.length,
    'Cache-Control': 'no-cache',
    Vary: 'Accept-Encoding',
    ...(encoding === 'identity' ? {} : { 'Content-Encoding': encoding }),
  });
  res.end(req.method === 'HEAD' ? undefined : body);
  return encoding;
}

/** The bench's own static server on loopback: one build, compressed, plus an optional API. */
export async function startBenchServer(files: Map<string, ServedFile>, api?: ApiHandler): Promise<BenchServer> {
  let requests: { path: string; encoding: string; status: number }[] = [];
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
      if (api?.(req, res, Buffer.concat(chunks))) {
        requests.push({ path, encoding: 'api', status: res.statusCode });
        return;
      }
      const file = files.get(path);
      // Page addresses of the app (deep links) get the page; anything else missing is a 404.
      const page = !file && !extname(path) && String(req.headers.accept ?? '').includes('text/html') ? files.get('/index.html') : undefined;
      if (file || page) {
        requests.push({ path, encoding: send(req, res, (file ?? page) as ServedFile), status: 200 });
        return;
      }
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
      requests.push({ path, encoding: 'none', status: 404 });
    });
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    files,
    takeRequests() {
      const taken = requests;
      requests = [];
      return taken;
    },
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}
