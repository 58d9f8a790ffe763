// `npm test`: type check, lint, Jest (core, app, server), the web build with its byte budgets,
// and the browser tests. Ends with one line "N passed, N failed" over every suite.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'e2e', 'out');
// Made before any step runs, since the Jest report and the summary are written into it.
mkdirSync(out, { recursive: true });
/**
 * Step names given as arguments limit the run, so `npm test -- types jest` skips the others; with
 * none given, every step runs.
 */
const only = process.argv.slice(2);
const wants = (step) => only.length === 0 || only.includes(step);

let passed = 0;
let failed = 0;
const lines = [];

/**
 * Output goes straight to the terminal, so the caller learns only success or failure. A command
 * that cannot start or is killed has a null status and counts as failed.
 */
function step(name, command, args, env = {}) {
  console.log(`\n=== ${name}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

/**
 * With results, adds the suite's own test numbers; without them, the whole step counts as one pass
 * or one failure.
 */
function count(name, ok, results) {
  if (results) {
    passed += results.passed;
    failed += results.failed;
    lines.push(`${name}: ${results.passed} passed, ${results.failed} failed${ok || results.failed ? '' : ' (the run itself failed)'}`);
    // A run can fail with no failing test, say 40 passed and 0 failed but a non-zero exit. Adding
    // one keeps the total from reading as a success.
    if (!ok && results.failed === 0) failed += 1;
  } else {
    ok ? passed++ : failed++;
    lines.push(`${name}: ${ok ? 'passed' : 'failed'}`);
  }
}

/**
 * Gives null for a missing or malformed report, which the callers turn into one failure.
 */
function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

if (wants('types')) count('type check', step('type check', 'npx', ['tsc', '--noEmit', '-p', '.']));
// Lint and format count as one result, and the format check is skipped when lint fails.
if (wants('lint'))
  count('lint', step('lint', 'npx', ['eslint', '.', '--max-warnings', '0']) && step('format', 'npx', ['prettier', '--check', '.']));

if (wants('jest')) {
  const file = join(out, 'jest.json');
  const ok = step('jest', 'npx', ['jest', '--ci', '--json', `--outputFile=${file}`]);
  const report = readJson(file);
  // A suite that crashes while loading has no failed tests of its own, so it is added: 2 failed
  // tests and 1 broken suite make 3.
  count(
    'jest',
    ok,
    report ? { passed: report.numPassedTests, failed: report.numFailedTests + report.numRuntimeErrorTestSuites } : { passed: 0, failed: 1 },
  );
}

if (wants('scripts')) {
  // The build scripts' own tests (Node's runner: they are plain ES modules).
  console.log('\n=== build script tests: node --test scripts/regroupChunks.test.mjs');
  // Captured rather than inherited, because the tally below is read from the output.
  const run = spawnSync(process.execPath, ['--test', 'scripts/regroupChunks.test.mjs'], { cwd: root, encoding: 'utf8' });
  process.stdout.write(run.stdout ?? '');
  process.stderr.write(run.stderr ?? '');
  // Reads summary lines such as "# pass 9"; a missing line gives 0.
  const tally = (name) => Number(new RegExp(`^# ${name} (\\d+)$`, 'm').exec(run.stdout ?? '')?.[1] ?? 0);
  count('build script tests', run.status === 0, { passed: tally('pass'), failed: tally('fail') });
}

// Asking for e2e alone also builds, and that build is counted too.
if (wants('build') || wants('e2e')) {
  const ok = step('web build', process.execPath, [join(root, 'scripts', 'exportWeb.mjs')]);
  count('web build', ok);
  if (ok && existsSync(join(root, 'scripts', 'budgets.mjs'))) {
    count('byte budgets', step('byte budgets', process.execPath, [join(root, 'scripts', 'budgets.mjs'), 'dist']));
  }
}

if (wants('e2e')) {
  const file = join(out, 'report.json');
  const ok = step('browser tests', 'npx', ['playwright', 'test']);
  // The command does not name this path, so Playwright's own configuration has to put its JSON
  // report here.
  const stats = readJson(file)?.stats;
  // A flaky test passed on a retry and counts as passed: 30 expected and 1 flaky give 31.
  count('browser tests', ok, stats ? { passed: stats.expected + (stats.flaky ?? 0), failed: stats.unexpected } : { passed: 0, failed: 1 });
}

const summary = `${passed} passed, ${failed} failed`;
writeFileSync(join(out, 'summary.txt'), `${summary}\n`);
console.log(`\n${lines.join('\n')}\n${summary}`);
// The exit code follows the total, so one failure in any step fails the command.
process.exit(failed === 0 ? 0 : 1);
