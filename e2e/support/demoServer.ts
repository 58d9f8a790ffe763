/*
 * Runs the demo server as a child process for the tests. `startDemoServer` picks a port, folder
 * and secret once and keeps them in a closure, so `stop()` and `start()` can restart the process
 * with the same address and data. Callers must stop a server before `removeDataDir`, as the
 * process works in that folder.
 */
import { ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..');

export interface DemoServer {
  url: string;
  port: number;
  dataDir: string;
  adminSecret: string;
  stop(): Promise<void>;
  start(): Promise<void>;
}

/**
 * Listening on port 0 lets the system choose a free port; the probe is closed before the number is
 * handed out so the server can bind it.
 */
async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * `deadline` is a point in time in milliseconds, not a duration. A refused connection and a reply
 * that is not ok both lead to another try 100 ms later.
 */
async function waitUntilUp(url: string, deadline: number): Promise<void> {
  while (Date.now() < deadline) {
    try {
      const reply = await fetch(`${url}api/mobile/v1/ping`);
      if (reply.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`demo server at ${url} did not start`);
}

/** The demo server on a fresh data folder and a free loopback port, serving the web build. */
export async function startDemoServer(env: Record<string, string> = {}): Promise<DemoServer> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'kivo-e2e-'));
  const url = `http://127.0.0.1:${port}/`;
  const adminSecret = `e2e-${port}-${Math.random().toString(36).slice(2)}`;
  let child: ChildProcess | null = null;

  const server: DemoServer = {
    url,
    port,
    dataDir,
    adminSecret,
    async start() {
      // The caller's `env` is spread last, so it overrides both the inherited variables and the
      // defaults set here.
      child = spawn(process.execPath, [join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs'), join(ROOT, 'server', 'main.ts')], {
        cwd: ROOT,
        env: {
          ...process.env,
          HOST: '127.0.0.1',
          PORT: String(port),
          DATA_DIR: dataDir,
          WEB_DIR: process.env.E2E_WEB_DIR ?? join(ROOT, 'dist'),
          ADMIN_SECRET: adminSecret,
          TEST_SCHOOLS: '1',
          ...env,
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      // Both pipes must be drained: a full one would block the server as it writes its output.
      child.stdout?.resume();
      child.stderr?.resume();
      await waitUntilUp(url, Date.now() + 20_000);
    },
    async stop() {
      // Clearing `child` first makes a second `stop()` return at once. A process that has already
      // exited is skipped too, since its `exit` event would not come again and the wait would
      // never end.
      const running = child;
      child = null;
      if (!running || running.exitCode !== null) return;
      await new Promise<void>((resolve) => {
        running.once('exit', () => resolve());
        running.kill('SIGTERM');
      });
    },
  };
  await server.start();
  return server;
}

/**
 * With `force`, a folder that is already gone is not an error.
 */
export function removeDataDir(server: DemoServer): void {
  rmSync(server.dataDir, { recursive: true, force: true });
}

/** Ends every sign-in of `username` on the server, as the school's staff can. */
export async function revoke(demo: DemoServer, username: string): Promise<void> {
  const reply = await fetch(`${demo.url}admin/revoke`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Admin-Secret': demo.adminSecret },
    body: JSON.stringify({ username }),
  });
  // Failing here names the real cause, instead of a later timeout on a login screen that never
  // appears.
  if (reply.status !== 200) throw new Error(`revoking ${username} gave ${reply.status}`);
}
