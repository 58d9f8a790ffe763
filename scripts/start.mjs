// `npm start` on a fresh machine: install what is missing, build the web app when the sources
// are newer than the last build, then run the demo school server, which serves the app.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Runs a step, saying now and then that it is still going (npm ci is silent for minutes). */
function run(what, command, args) {
  return new Promise((resolve) => {
    const started = Date.now();
    const child = spawn(command, args, { cwd: root, stdio: 'inherit' });
    const ticker = setInterval(() => console.log(`  … still ${what} (${Math.round((Date.now() - started) / 1000)} s)`), 20_000);
    child.on('exit', (code) => {
      clearInterval(ticker);
      if (code !== 0) {
        console.error(`${what[0].toUpperCase()}${what.slice(1)} failed (exit code ${code}).`);
        process.exit(code ?? 1);
      }
      console.log(`  done in ${Math.round((Date.now() - started) / 1000)} s`);
      resolve();
    });
  });
}

function newest(path) {
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let latest = info.mtimeMs;
  for (const entry of readdirSync(path)) latest = Math.max(latest, newest(join(path, entry)));
  return latest;
}

if (!existsSync(join(root, 'node_modules', '.package-lock.json'))) {
  console.log('Installing packages (npm ci): about 2 minutes on a fresh machine, once…');
  await run('installing packages', 'npm', ['ci', '--no-audit', '--no-fund']);
}

const built = join(root, 'dist', 'index.html');
const sources = ['src', 'index.tsx', 'app.json', 'assets', 'metro.config.js', 'package-lock.json'].map((p) => join(root, p));
const stale = !existsSync(built) || Math.max(...sources.filter(existsSync).map(newest)) > statSync(built).mtimeMs;
if (stale) {
  console.log('Building the web app (under a minute)…');
  await run('building the web app', process.execPath, [join(root, 'scripts', 'exportWeb.mjs')]);
}

console.log('Starting the demo school server (Ctrl+C stops it)…');

// The demo keeps the directory's test schools, whose codes the README offers to try.
const server = spawn(process.execPath, [join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), join(root, 'server', 'main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, TEST_SCHOOLS: process.env.TEST_SCHOOLS ?? '1' },
});
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
