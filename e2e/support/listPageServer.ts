/*
 * Bundles the list test page with esbuild and serves it from a small HTTP server. `startListPage`
 * builds first, reads the script into memory once and resolves when the server is listening, so
 * the returned `url` can be opened at once. The caller ends the server with `stop`.
 */
import { build } from 'esbuild';
import { readFileSync } from 'node:fs';
import { createServer, Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

const OUT = join(__dirname, '..', 'out', 'listPage');
const PAGE = `<!doctype html><html><head><meta name="viewport" content="width=device-width"><style>html,body,#root{margin:0;height:100%}</style></head><body><div id="root"></div><script src="/listPage.js"></script></body></html>`;

export interface ListPageServer {
  url: string;
  stop(): Promise<void>;
}

/**
 * The list test page (listPage.tsx) bundled as the web build bundles the app (react-native-web,
 * `.web` files first) and served on loopback.
 */
export async function startListPage(): Promise<ListPageServer> {
  await build({
    entryPoints: [join(__dirname, 'listPage.tsx')],
    bundle: true,
    outfile: join(OUT, 'listPage.js'),
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.web.js', '.js'],
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
    jsx: 'automatic',
    loader: { '.js': 'jsx' },
    logLevel: 'warning',
  });
  const script = readFileSync(join(OUT, 'listPage.js'));
  const server: Server = createServer((req, res) => {
    // Any other path, such as `/?rows=50`, gets the HTML, and the page's script reads the query
    // itself.
    const isScript = req.url?.startsWith('/listPage.js') === true;
    res.writeHead(200, { 'Content-Type': isScript ? 'text/javascript' : 'text/html; charset=utf-8' });
    res.end(isScript ? script : PAGE);
  });
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    stop: () => new Promise((done) => server.close(() => done())),
  };
}
