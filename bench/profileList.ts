// `tsx bench/profileList.ts <screen> <rows> [build dir]`
//
// Where the time from the click that opens a list to its first row goes: one run of a list
// screen of bench/listScreens.ts (CPU slowed 4x, network unshaped, as the bench's list mode),
// traced by Chromium (its main-thread tasks) and sampled by V8's profiler (functions, self
// time), both cut to that window. For names in the sampled functions, profile a build made
// without minifying (`npx expo export --platform web --no-minify --output-dir <dir>`).
// Writes the raw trace and profile beside the summary in bench/out/.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { launchBrowser, openPage } from './benchBrowser';
import { BenchServer, loadBuild, startBenchServer } from './benchServer';
import { FIXTURE_SCHOOL, FixtureApi } from './fixtureApi';
import { listScreens, OpenStep } from './listScreens';

/**
 * Times here are microseconds: ts is a start on the trace clock and dur a length, which instant
 * events lack. That is why later sums read dur with a fallback of 0.
 */
interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown> };
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

/**
 * samples and timeDeltas run in parallel: samples[i] is the id of the node on top of the stack,
 * and timeDeltas[i] the microseconds since the sample before it. Absolute times come only from
 * adding the deltas to startTime.
 */
interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

/**
 * Runs inside the page and does nothing until __profileArm is called, so the sign-in clicks leave
 * no mark. The click listener sits in the capture phase to set its mark before handlers on the
 * elements below run, and only the first click or Enter counts. The observer fires once the row is
 * in the DOM, which is before it is painted.
 */
const MARKS = `(() => {
  let started = false;
  const start = () => { if (!started) { started = true; performance.mark('list-open'); } };
  window.__profileArm = (row) => {
    document.addEventListener('click', start, true);
    document.addEventListener('keydown', (event) => { if (event.key === 'Enter') start(); }, true);
    const observer = new MutationObserver(() => {
      if (document.querySelector('[data-testid="' + row + '"]')) {
        performance.mark('list-first-row');
        window.__profileRows = document.querySelectorAll('[data-index]').length;
        window.__profileDone = true;
        observer.disconnect();
      }
    });
    observer.observe(document, { subtree: true, childList: true });
  };
})();`;

declare global {
  interface Window {
    __profileArm?: (row: string) => void;
    __profileDone?: boolean;
    __profileRows?: number;
  }
}

/**
 * Polls every 100 ms and returns once no requests have turned up for the given time. The clock
 * starts at the call, so even an idle server costs that full wait. After 30 s it returns without
 * an error, and the run goes on.
 */
async function quiet(server: BenchServer, ms: number): Promise<void> {
  let last = Date.now();
  for (const end = Date.now() + 30_000; Date.now() < end;) {
    await new Promise((done) => setTimeout(done, 100));
    if (server.takeRequests().length > 0) last = Date.now();
    else if (Date.now() - last >= ms) return;
  }
}

/**
 * Gives text with one decimal, 12345 becoming "12.3", so sums must be made in microseconds before
 * formatting.
 */
const ms = (us: number) => (us / 1000).toFixed(1);

// What a sample's stack served, the first rule that matches (names need a build without minifying).
const BUCKETS: [string, (frame: ProfileNode['callFrame']) => boolean][] = [
  ['the list component (its chunk: WebVirtualList, the virtualizer)', (frame) => frame.url.includes('/WebVirtualList-')],
  [
    'reading the reply (fetch, UTF-8, JSON.parse in envelopeOf)',
    (frame) => ['envelopeOf', 'decodeUtf8', 'readBody'].includes(frame.functionName),
  ],
  [
    'records of the reply (lazyRecords, readers)',
    (frame) => ['lazyRecords', 'lazyList', 'fromJson', 'listFrom', 'parse'].includes(frame.functionName),
  ],
  ['the response cache', (frame) => ['remember', 'flush', '_write', 'recall'].includes(frame.functionName)],
];

/** Sampled time from `from` to `to` (µs), by the first bucket any frame of the stack falls in. */
function buckets(profile: Profile, from: number, to: number): [string, number][] {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const parents = new Map<number, number>();
  // The profile links parents to children. Turning that round lets a stack be walked from the
  // sampled function up to the root, which has no parent and so ends the walk.
  for (const node of profile.nodes) for (const child of (node as { children?: number[] }).children ?? []) parents.set(child, node.id);
  const totals = new Map<string, number>();
  let at = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    // The clock moves on before the window check, since skipped samples also carry time; moving it
    // after would shift the later samples.
    at += profile.timeDeltas[i] ?? 0;
    if (at < from || at > to) continue;
    const frames: ProfileNode['callFrame'][] = [];
    for (let id: number | undefined = profile.samples[i]; id !== undefined; id = parents.get(id)) {
      const frame = nodes.get(id)?.callFrame;
      if (frame) frames.push(frame);
    }
    const leaf = frames[0]?.functionName ?? '';
    // The order of the rules decides, not the depth of the frame: a stack holding both remember
    // and envelopeOf counts as reading the reply, because that rule comes first.
    const named = BUCKETS.find(([, test]) => frames.some(test))?.[0];
    // V8 names its own states in brackets, such as (idle) or (program). With no rule matched,
    // these keep a line of their own instead of counting as script.
    const bucket = named ?? (leaf.startsWith('(') ? leaf : 'other script (React, react-native-web, the screens)');
    // A sample is charged the gap up to the next one. With startTime 1000 and deltas 50, 100, 120,
    // the samples fall at 1050, 1150 and 1270 and get 100, 120 and 0.
    totals.set(bucket, (totals.get(bucket) ?? 0) + (profile.timeDeltas[i + 1] ?? 0));
  }
  return [...totals].sort((a, b) => b[1] - a[1]);
}

async function main() {
  const [name = 'notifications', rowsText = '10000', dir = join(__dirname, 'out', 'app-dist')] = process.argv.slice(2);
  const rows = Number(rowsText);
  const screen = listScreens.find((entry) => entry.name === name);
  if (!screen) throw new Error(`no list screen ${name}`);
  const fixture = new FixtureApi(listScreens);
  fixture.user = screen.user ?? fixture.user;
  fixture.also = screen.also ?? {};
  const server = await startBenchServer(loadBuild(dir), fixture.handle);
  const browser = await launchBrowser();
  const bench = await openPage(browser, { cpuSlowdown: 4, network: null });
  const { page, cdp } = bench;
  try {
    // Must come before goto, as an init script only reaches documents loaded after it is added.
    await page.addInitScript({ content: MARKS });
    await page.goto(server.url);
    await page.getByTestId('login.code').fill(FIXTURE_SCHOOL.code, { timeout: 120_000 });
    await page.getByTestId('login.identifier').fill(FIXTURE_SCHOOL.username);
    await page.getByTestId('login.password').fill(FIXTURE_SCHOOL.password);
    await page.getByTestId('login.submit').click();
    const first = screen.open[0] as OpenStep;
    await page.getByTestId(typeof first === 'string' ? first : first.type).waitFor({ timeout: 120_000 });
    // The first step's element being there does not mean the page has finished loading; its
    // remaining requests should not run into the measured window.
    await quiet(server, 800);
    fixture.rows = rows;
    fixture.listReply(screen, rows);
    const steps = screen.open;
    // Only the last step is measured. The ones before it run here, ahead of the marks and the
    // trace, and a screen with a single step skips this loop.
    for (const action of steps.slice(0, -1)) {
      if (typeof action === 'string') await page.getByTestId(action).click();
      else {
        await page.getByTestId(action.type).fill(action.text);
        await page.getByTestId(action.type).press('Enter');
      }
      await quiet(server, 400);
    }
    const count = screen.count?.(rows) ?? rows;
    // Armed after the earlier steps, or one of their clicks would take the only list-open mark. A
    // list anchored at the bottom shows its end first, so for a count of 10000 the awaited row is
    // index 9999 instead of 0.
    await page.evaluate((row) => window.__profileArm?.(row), screen.row(screen.anchoredAtBottom ? count - 1 : 0, rows));

    const events: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', (message) => {
      events.push(...(message.value as unknown as TraceEvent[]));
    });
    // Listening starts before Tracing.end is sent, so the completion event cannot be missed. The
    // collected events are complete only once this resolves.
    const traced = new Promise<void>((done) => cdp.once('Tracing.tracingComplete', () => done()));
    await cdp.send('Tracing.start', {
      transferMode: 'ReportEvents',
      traceConfig: {
        includedCategories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'blink.user_timing',
          'v8.execute',
          'v8',
          'disabled-by-default-v8.gc',
          'toplevel',
          'loading',
          'blink',
        ],
      },
    });
    await cdp.send('Profiler.enable');
    // In microseconds, so about ten samples per millisecond. V8 accepts a new interval only while
    // the profiler is stopped, hence before Profiler.start.
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    const last = steps[steps.length - 1] as OpenStep;
    if (typeof last === 'string') await page.getByTestId(last).click();
    else {
      await page.getByTestId(last.type).fill(last.text);
      await page.getByTestId(last.type).press('Enter');
    }
    await page.waitForFunction(() => window.__profileDone === true, null, { timeout: 120_000 });
    // The row's mark falls in the middle of a task. The extra time lets that task end and enter
    // the trace with its duration; what lies past the mark is cut below.
    await page.waitForTimeout(300);
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
    await cdp.send('Tracing.end');
    await traced;

    const mark = (label: string) => events.find((event) => event.name === label && event.cat.includes('blink.user_timing'));
    const open = mark('list-open');
    const firstRow = mark('list-first-row');
    if (!open || !firstRow) throw new Error('marks missing from the trace');
    // Marks and profile samples are compared directly from here on, which relies on both using the
    // same microsecond clock.
    const [from, to] = [open.ts, firstRow.ts];
    const drawn = await page.evaluate(() => window.__profileRows ?? 0);
    const lines: string[] = [`${name}, ${rows} rows: click to first row ${ms(to - from)} ms, ${drawn} rows in the page then`];

    // The renderer's main thread: the one the marks were made on.
    const main = events.filter((event) => event.pid === open.pid && event.tid === open.tid && event.ph === 'X' && event.dur !== undefined);
    // Keeps events that merely overlap the window, so one begun before the click or ending after
    // the row is still here at full length.
    const inside = main.filter((event) => event.ts + (event.dur ?? 0) >= from && event.ts <= to);
    const tasks = inside.filter((event) => event.name === 'RunTask' || event.name === 'ThreadControllerImpl::RunTask');
    // Cuts a task to the window before adding it: with the click at 10000, a task starting at 8000
    // and lasting 10000 adds 8000.
    const busy = tasks.reduce((sum, event) => sum + Math.min(event.ts + (event.dur ?? 0), to) - Math.max(event.ts, from), 0);
    lines.push(`main thread busy ${ms(busy)} ms in ${tasks.length} tasks; idle ${ms(to - from - busy)} ms`);
    lines.push('', 'tasks over 5 ms (start after click, duration, what is inside):');
    for (const task of tasks.filter((event) => (event.dur ?? 0) > 5000)) {
      const end = task.ts + (task.dur ?? 0);
      // Takes nested events at any depth that last over 1 ms, so the times listed for one task can
      // overlap and add up to more than the task itself.
      const children = inside
        .filter((event) => event !== task && event.ts >= task.ts && event.ts + (event.dur ?? 0) <= end && (event.dur ?? 0) > 1000)
        .map((event) => {
          const data = event.args?.data ?? {};
          const detail = String(data.functionName ?? data.url ?? data.type ?? '').slice(0, 60);
          return `${event.name}${detail ? `(${detail})` : ''} ${ms(event.dur ?? 0)}`;
        });
      lines.push(`  +${ms(task.ts - from)} ${ms(task.dur ?? 0)} ms: ${children.slice(0, 14).join(', ')}`);
    }
    const byName = new Map<string, number>();
    for (const event of inside) byName.set(event.name, (byName.get(event.name) ?? 0) + (event.dur ?? 0));
    lines.push('', 'trace events by name, total ms (nested ones count in their parents too):');
    for (const [event, total] of [...byName].sort((a, b) => b[1] - a[1]).slice(0, 25)) lines.push(`  ${ms(total).padStart(8)} ${event}`);
    // Searches all events, not the main-thread list, whose filter drops events without a duration.
    const network = events.filter((event) => event.name.startsWith('Resource') && event.ts >= from && event.ts <= to);
    lines.push('', 'network:');
    for (const event of network) {
      const data = event.args?.data ?? {};
      lines.push(
        `  +${ms(event.ts - from)} ${event.name} ${String(data.url ?? data.requestId ?? '').slice(-60)} ${String(data.encodedDataLength ?? '')}`,
      );
    }

    // Self time of sampled functions inside the window.
    const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
    // Unlike the buckets, this charges only the function on top of the stack, so time spent in
    // callees is not in its figure.
    const self = new Map<string, number>();
    let at = profile.startTime;
    for (let i = 0; i < profile.samples.length; i++) {
      const delta = profile.timeDeltas[i] ?? 0;
      at += delta;
      const next = profile.timeDeltas[i + 1] ?? 0;
      if (at < from || at > to) continue;
      const frame = nodes.get(profile.samples[i] as number)?.callFrame;
      if (!frame) continue;
      const file = frame.url.split('/').pop() ?? '';
      // V8 counts lines and columns from 0; adding 1 gives the positions an editor shows.
      const label = `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber + 1}:${frame.columnNumber + 1}`;
      self.set(label, (self.get(label) ?? 0) + next);
    }
    lines.push('', 'sampled time in the window by what it served, ms:');
    for (const [bucket, total] of buckets(profile, from, to)) lines.push(`  ${ms(total).padStart(8)} ${bucket}`);
    lines.push('', 'sampled self time in the window, ms:');
    for (const [label, total] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 40)) lines.push(`  ${ms(total).padStart(8)} ${label}`);

    const out = join(__dirname, 'out');
    mkdirSync(out, { recursive: true });
    // Characters unfit for a file name become dashes. The same screen and row count give the same
    // name, so a new run replaces the previous output.
    const base = join(out, `profile-${name.replace(/\W+/g, '-')}-${rows}`);
    writeFileSync(`${base}.trace.json`, JSON.stringify({ traceEvents: events }));
    writeFileSync(`${base}.cpuprofile`, JSON.stringify(profile));
    writeFileSync(`${base}.txt`, `${lines.join('\n')}\n`);
    console.log(lines.join('\n'));
  } finally {
    await bench.close();
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  // Setting the code instead of calling process.exit lets pending output be written before the
  // process ends.
  process.exitCode = 1;
});
