// `npm run bench [-- --aa | --lists [--only name,name] [--candidates a,b]] [--check] [--rounds N] [--no-build [--rebuild a,b]]`
//
// Our web build against the floor (the cheapest app our stack makes), in one Chromium, the CPU
// slowed 4x and the network shaped to "Slow 4G", alternating the two round by round after a
// warm-up that is thrown away; absolute times drift on these machines, ratios in one run do not.
// `--aa` runs the floor against itself: the noise band of the ratios. `--lists` measures our list
// screens fed 100 and 10,000 rows (`--only` some of them, by name); `--candidates` builds the app
// once per web list component (`app` is ours; any other name is bench/candidates/VirtualList.<name>.web.tsx
// standing in for it) and alternates the builds run by run. `--check` compares with
// bench/budgets.json and exits 1 on a breach. Results: a table on stdout and JSON in bench/out/.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { cpus, totalmem } from 'node:os';
import { join } from 'node:path';

import { launchBrowser, SLOW_4G } from './benchBrowser';
import { BenchServer, loadBuild, startBenchServer } from './benchServer';
import { benchBudgets, checkFirstRoute, checkLists } from './budgetCheck';
import { FixtureApi } from './fixtureApi';
import { FirstRouteSample, FirstRouteTarget, probeFirstRoute } from './firstRouteProbe';
import { firstRouteTable, listTable, summarizeFirstRoute, summarizeLists } from './benchReport';
import { ListSample, probeList } from './listProbe';
import { listScreens } from './listScreens';

const root = join(__dirname, '..');
const outDir = join(root, 'bench', 'out');
const appDir = join(outDir, 'app-dist');
const floorDir = join(outDir, 'floor-dist');
const LIST_SIZES = [100, 10_000];

function options(argv: string[]) {
  const value = (name: string) => {
    const at = argv.indexOf(name);
    return at >= 0 ? argv[at + 1] : undefined;
  };
  const mode = argv.includes('--aa') ? 'aa' : argv.includes('--lists') ? 'lists' : 'floor';
  return {
    mode,
    check: argv.includes('--check'),
    build: !argv.includes('--no-build'),
    rounds: Number(value('--rounds') ?? (mode === 'lists' ? 3 : 9)),
    only: value('--only')?.split(',') ?? null,
    candidates: value('--candidates')?.split(',') ?? ['app'],
    /** With --no-build, the builds still made again (others are reused from bench/out/). */
    rebuild: value('--rebuild')?.split(',') ?? [],
  } as const;
}

function build(args: string[], env: Record<string, string> = {}): void {
  const result = spawnSync(process.execPath, [join(root, 'scripts', 'exportWeb.mjs'), ...args], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) throw new Error(`web build failed: ${args.join(' ')}`);
}

function machine(browserVersion: string) {
  const cpu = cpus();
  return {
    cpu: cpu[0]?.model ?? 'unknown',
    cores: cpu.length,
    memoryGB: Math.round(totalmem() / 2 ** 30),
    node: process.version,
    chromium: browserVersion,
  };
}

function save(mode: string, result: object): string {
  mkdirSync(outDir, { recursive: true });
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  const text = `${JSON.stringify(result, null, 2)}\n`;
  writeFileSync(join(outDir, `${mode}-${stamp}.json`), text);
  writeFileSync(join(outDir, `${mode}-latest.json`), text);
  return join(outDir, `${mode}-latest.json`);
}

const floorTarget = { control: 'floor.button', effect: { testId: 'floor.button', text: 'Pressed' } };
const appTarget = { control: 'login.submit', effect: { testId: 'login.error', text: 'Please enter your username and password.' } };

async function firstRoutes(opts: ReturnType<typeof options>) {
  const aa = opts.mode === 'aa';
  if (opts.build) {
    build([floorDir, '--project', join(root, 'bench', 'floor')]);
    if (!aa) build([appDir]);
  }
  const floorFiles = loadBuild(floorDir);
  const a: FirstRouteTarget = { name: aa ? 'floor A' : 'floor', server: await startBenchServer(floorFiles), ...floorTarget };
  const b: FirstRouteTarget = aa
    ? { name: 'floor B', server: await startBenchServer(floorFiles), ...floorTarget }
    : { name: 'app', server: await startBenchServer(loadBuild(appDir)), ...appTarget };
  const browser = await launchBrowser();
  const samples: Record<string, FirstRouteSample[]> = { [a.name]: [], [b.name]: [] };
  try {
    for (let round = 0; round <= opts.rounds; round++) {
      // Round 0 warms the browser up and is not kept; the order flips every round.
      for (const target of round % 2 === 0 ? [a, b] : [b, a]) {
        const sample = await probeFirstRoute(browser, target);
        const label = round === 0 ? 'warm-up' : `round ${round}/${opts.rounds}`;
        console.log(
          `${label} ${target.name}: interactive ${sample.interactive.toFixed(0)} ms, JS ${(sample.jsGzip / 1024).toFixed(1)} KB gzip`,
        );
        if (round > 0) samples[target.name]?.push(sample);
      }
    }
    const summary = summarizeFirstRoute(a.name, b.name, samples);
    console.log(`\n${firstRouteTable(summary).text}`);
    const result = {
      mode: opts.mode,
      date: new Date().toISOString(),
      machine: machine(browser.version()),
      conditions: { cpuSlowdown: 4, network: SLOW_4G, viewport: '390x844' },
      rounds: opts.rounds,
      summary,
      samples,
    };
    console.log(`\nJSON: ${save(opts.mode, result)}`);
    return aa ? [] : checkFirstRoute(summary, benchBudgets(root));
  } finally {
    await browser.close();
    await a.server.close();
    await b.server.close();
  }
}

interface Candidate {
  name: string;
  server: BenchServer;
  fixture: FixtureApi;
}

/** Our build, or one whose web list is bench/candidates/VirtualList.<name>.web.tsx. */
async function candidate(name: string, build_: boolean): Promise<Candidate> {
  const dir = name === 'app' ? appDir : join(outDir, `app-dist-${name}`);
  if (build_) {
    const file = join('bench', 'candidates', `VirtualList.${name}.web.tsx`);
    if (name !== 'app' && !existsSync(join(root, file))) throw new Error(`no list candidate ${file}`);
    build([dir], name === 'app' ? {} : { BENCH_VIRTUAL_LIST: file });
  }
  const fixture = new FixtureApi(listScreens);
  return { name, fixture, server: await startBenchServer(loadBuild(dir), fixture.handle) };
}

async function lists(opts: ReturnType<typeof options>) {
  const screens = listScreens.filter((screen) => opts.only === null || opts.only.includes(screen.name));
  if (screens.length === 0)
    throw new Error(`no list screen named ${opts.only?.join(', ')}; there are ${listScreens.map((s) => s.name).join(', ')}`);
  const candidates: Candidate[] = [];
  for (const name of opts.candidates) candidates.push(await candidate(name, opts.build || opts.rebuild.includes(name)));
  const browser = await launchBrowser();
  const samples: Record<string, Record<string, ListSample[]>> = Object.fromEntries(candidates.map((c) => [c.name, {}]));
  try {
    for (const screen of screens) {
      for (let round = 0; round <= opts.rounds; round++) {
        // Round 0 warms up and is not kept; the order of the builds and of the sizes flips every round.
        const order = round % 2 === 0 ? candidates : [...candidates].reverse();
        for (const [at, build_] of order.entries()) {
          const sizes = (round + at) % 2 === 0 ? LIST_SIZES : [...LIST_SIZES].reverse();
          for (const rows of sizes) {
            const sample = await probeList(browser, build_.server, build_.fixture, screen, rows);
            const label = `${round === 0 ? 'warm-up' : `round ${round}/${opts.rounds}`}${candidates.length > 1 ? ` ${build_.name}` : ''}`;
            console.log(
              `${label} ${screen.name} ${rows} rows: first rows ${sample.firstRows.toFixed(0)} ms, dropped ${sample.droppedFrames.toFixed(1)} %, jump ${sample.jumpToMiddle.toFixed(0)} ms, drag to 50 % lands at ${(sample.dragLandedAt * 100).toFixed(0)} %`,
            );
            const kept = samples[build_.name] as Record<string, ListSample[]>;
            if (round > 0) (kept[screen.name] ??= []).push(sample);
          }
        }
      }
    }
    const summaries = candidates.map((c) => ({ name: c.name, summary: summarizeLists(samples[c.name] ?? {}, LIST_SIZES) }));
    console.log(`\n${listTable(summaries).text}`);
    const unknown = new Set(candidates.flatMap((c) => [...c.fixture.unknown]));
    if (unknown.size > 0) console.log(`routes the fixture does not answer (404): ${[...unknown].sort().join(', ')}`);
    const result = {
      mode: 'lists',
      date: new Date().toISOString(),
      machine: machine(browser.version()),
      conditions: { cpuSlowdown: 4, network: 'loopback, unshaped', viewport: '390x844' },
      rounds: opts.rounds,
      candidates: opts.candidates,
      summaries,
      samples,
    };
    console.log(`\nJSON: ${save('lists', result)}`);
    const ours = summaries.find((s) => s.name === 'app');
    return ours ? checkLists(ours.summary, benchBudgets(root)) : [];
  } finally {
    await browser.close();
    for (const c of candidates) await c.server.close();
  }
}

async function main() {
  const opts = options(process.argv.slice(2));
  const breaches = opts.mode === 'lists' ? await lists(opts) : await firstRoutes(opts);
  if (!opts.check) return;
  if (opts.mode === 'aa') console.log('\n--check compares our app with the budgets; an A/A run has nothing to check.');
  else if (breaches.length === 0) console.log('\nbudgets held');
  else {
    console.log(`\nover budget:\n  ${breaches.join('\n  ')}`);
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
