/*
 * Starts the real server as a child process on a port this test already holds, and checks the exit
 * code and the printed text. The listener must be up before the child starts and stay open until
 * it ends.
 */
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import path from 'node:path';
import { freshDataDir, removeDataDir } from './testing/testServer';

const root = path.resolve(__dirname, '..');

/** Starts the demo server as `npm run serve` does and waits for it to end. */
function serve(env: Record<string, string>): Promise<{ code: number | null; out: string; err: string }> {
  return new Promise((resolve) => {
    // `env` is spread last, so the test's settings win over those inherited from this process.
    const child = spawn(path.join(root, 'node_modules/.bin/tsx'), ['server/main.ts'], { cwd: root, env: { ...process.env, ...env } });
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    // "close" comes after both output streams have ended, whereas "exit" may come while text is
    // still arriving.
    child.on('close', (code) => resolve({ code, out, err }));
  });
}

describe('the demo server on a port that is taken', () => {
  let taken: Server;
  let port: number;
  const dir = freshDataDir();

  beforeAll(async () => {
    taken = createServer();
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    port = (taken.address() as { port: number }).port;
  });

  afterAll(async () => {
    await new Promise<void>((resolve) => taken.close(() => resolve()));
    removeDataDir(dir);
  });

  it('says which port and how to choose another, without a stack trace, and ends with 1', async () => {
    const { code, out, err } = await serve({ PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dir, SEED_STUDENTS: '0' });
    expect(code).toBe(1);
    // Comparing the whole of stderr means that one extra line, such as a stack frame, fails the
    // test.
    expect(err.trim().split('\n')).toEqual([
      `Port ${port} on 127.0.0.1 is already in use (is another demo server running?).`,
      `Stop the other server, or choose another port: PORT=${port + 1} npm start`,
    ]);
    expect(out).not.toContain('demo school server at');
  });
});
