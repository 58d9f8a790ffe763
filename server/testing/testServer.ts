import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type Database from 'better-sqlite3';
import { createServer } from '../app';
import { readConfig, serverClock } from '../config';

export interface TestServer {
  origin: string;
  dataDir: string;
  /** Moves the server's clock forward. */
  advance: (ms: number) => void;
  close: () => Promise<void>;
}

export interface StartOptions {
  env?: Record<string, string>;
  dataDir?: string;
  db?: Database.Database;
}

/**
 * Students the seed generates for a test server: enough for every branch of the finance office,
 * few enough that a server starts quickly. The finance tests ask for the demo's full count.
 */
export const testSeedStudents = 200;

export function freshDataDir(): string {
  return mkdtempSync(path.join(os.tmpdir(), 'kivo-server-'));
}

export function removeDataDir(dir: string): void {
  rmSync(dir, { recursive: true, force: true });
}

/** A real server on an ephemeral loopback port over its own data folder. */
export async function startTestServer(options: StartOptions = {}): Promise<TestServer> {
  const dataDir = options.dataDir ?? freshDataDir();
  let offset = 0;
  const config = readConfig({
    DATA_DIR: dataDir,
    PORT: '0',
    WEB_DIR: path.join(dataDir, 'no-web'),
    TEST_SCHOOLS: '1',
    SEED_STUDENTS: String(testSeedStudents),
    ...options.env,
  });
  const clock = serverClock(config);
  const server: Server = createServer(config, { now: () => clock() + offset, db: options.db });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    dataDir,
    advance: (ms) => {
      offset += ms;
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((err) => (err ? reject(err) : resolve()));
        server.closeAllConnections();
      }),
  };
}

export interface Reply {
  status: number;
  body: { ok?: unknown; data?: Record<string, unknown>; error?: unknown } & Record<string, unknown>;
  headers: Headers;
}

export interface CallOptions {
  token?: string;
  body?: unknown;
  rawBody?: string;
  headers?: Record<string, string>;
  lang?: 'en' | 'ar';
}

/** One API call under "api/mobile/v1/"; `route` may carry a query. */
export async function api(server: TestServer, method: string, route: string, options: CallOptions = {}): Promise<Reply> {
  const headers: Record<string, string> = { Accept: 'application/json', 'Accept-Language': options.lang ?? 'en', ...options.headers };
  if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
  let body: string | undefined = options.rawBody;
  if (options.body !== undefined) {
    body = JSON.stringify(options.body);
    headers['Content-Type'] = 'application/json';
  }
  const res = await fetch(`${server.origin}/api/mobile/v1/${route}`, { method, headers, body });
  const text = await res.text();
  let parsed: Reply['body'];
  try {
    parsed = JSON.parse(text) as Reply['body'];
  } catch {
    parsed = { html: text };
  }
  return { status: res.status, body: parsed, headers: res.headers };
}

export const demoPassword = 'demo1234';

export async function signIn(server: TestServer, identifier: string, password = demoPassword): Promise<string> {
  const reply = await api(server, 'POST', 'auth/login', { body: { identifier, password, platform: 'android', app_version: '1.4.0' } });
  const token = reply.body.data?.token;
  if (reply.status !== 200 || typeof token !== 'string') throw new Error(`Sign-in of ${identifier} failed: ${JSON.stringify(reply.body)}`);
  return token;
}

/** A field of an envelope's data, read as an array of objects. */
export function items(reply: Reply, key = 'items'): Record<string, unknown>[] {
  const value = reply.body.data?.[key];
  if (!Array.isArray(value)) throw new Error(`No list "${key}" in ${JSON.stringify(reply.body)}`);
  return value as Record<string, unknown>[];
}

/** A GET with the path sent exactly as written (fetch would tidy "..", which is what must be tested). */
export function rawGet(
  server: TestServer,
  rawPath: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: Buffer; headers: Record<string, unknown> }> {
  const { hostname, port } = new URL(server.origin);
  return new Promise((resolve, reject) => {
    const req = httpRequest({ hostname, port, path: rawPath, method: 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks), headers: res.headers }));
    });
    req.on('error', reject);
    req.end();
  });
}

export type DemoAccount = 'parent' | 'student' | 'teacher' | 'accountant';

/**
 * For a whole test file: a server started before its tests and removed after them, with each
 * demo account signed in. Call at the top of the file; read the server and tokens in the tests.
 */
export function serverForFile(options: StartOptions = {}): { server: () => TestServer; token: (account: DemoAccount) => string } {
  let server: TestServer | null = null;
  const tokens = new Map<DemoAccount, string>();
  beforeAll(async () => {
    server = await startTestServer(options);
    const started = server;
    const accounts: DemoAccount[] = ['parent', 'student', 'teacher', 'accountant'];
    const signedIn = await Promise.all(accounts.map((account) => signIn(started, account)));
    accounts.forEach((account, index) => tokens.set(account, signedIn[index] ?? ''));
  });
  afterAll(async () => {
    if (server === null) return;
    await server.close();
    removeDataDir(server.dataDir);
  });
  return {
    server: () => {
      if (server === null) throw new Error('The server of this file has not started');
      return server;
    },
    token: (account) => tokens.get(account) ?? '',
  };
}
