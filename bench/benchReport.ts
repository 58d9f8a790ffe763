/*
 * Turns the raw samples of a bench run into medians with ranges, and those into printable tables.
 * Each mode has a summarizing step, which groups runs and converts units, and a table step, which
 * formats the summary without seeing a raw sample. The budget check reads the same summaries, so
 * the metric keys and units chosen here must match what it expects. Samples have to stay in round
 * order, because ratios pair the two sides by array index.
 */
import { formatSpread, pairedRatios, Spread, spread, textTable, markdownTable } from './benchStats';
import type { FirstRouteSample } from './firstRouteProbe';
import type { ListSample } from './listProbe';

/**
 * Keys whose value is not a number map to never and drop out of the union, which is what lets
 * `run[key] / scale` type-check for every metric in the table below.
 */
type NumericKey<T> = { [K in keyof T]: T[K] extends number ? K : never }[keyof T];

/**
 * Samples are divided by `scale` before any statistics, so 524,288 bytes of JS is reported, and
 * compared with its budget, as 512.0 KB. The budget check finds metrics by `key`: a renamed one
 * would be reported there as not measured.
 */
const FIRST_ROUTE_METRICS: { key: NumericKey<FirstRouteSample>; label: string; scale: number; digits: number; unit: string }[] = [
  { key: 'jsRaw', label: 'initial-route JS, raw', scale: 1024, digits: 1, unit: ' KB' },
  { key: 'jsGzip', label: 'initial-route JS, gzip', scale: 1024, digits: 1, unit: ' KB' },
  { key: 'jsBrotli', label: 'initial-route JS, brotli', scale: 1024, digits: 1, unit: ' KB' },
  { key: 'fontBytes', label: 'fonts fetched', scale: 1024, digits: 1, unit: ' KB' },
  { key: 'firstPaint', label: 'first paint (FCP)', scale: 1, digits: 0, unit: ' ms' },
  { key: 'shown', label: 'main control shown', scale: 1, digits: 0, unit: ' ms' },
  { key: 'interactive', label: 'interactive (click took effect)', scale: 1, digits: 0, unit: ' ms' },
  { key: 'heapBytes', label: 'JS heap after GC', scale: 2 ** 20, digits: 1, unit: ' MB' },
];

export interface MetricSummary {
  key: string;
  label: string;
  unit: string;
  digits: number;
  /**
   * Already scaled to `unit`, with non-finite runs left out, so `n` can be lower than the number
   * of rounds.
   */
  a: Spread;
  b: Spread;
  /** b / a, round by round. */
  ratio: Spread;
}

export interface FirstRouteSummary {
  a: string;
  b: string;
  metrics: MetricSummary[];
  /**
   * Taken from the first kept run of each target, whereas `encodings` and `leaks` are merged over
   * the runs of both.
   */
  jsFiles: Record<string, string[]>;
  encodings: string[];
  leaks: string[];
}

/**
 * `a` is the baseline and `b` the target judged against it. The names also index `samples`, so
 * they must differ: equal names would read one set of runs twice and give ratios of 1.
 */
export function summarizeFirstRoute(a: string, b: string, samples: Record<string, FirstRouteSample[]>): FirstRouteSummary {
  const runsA = samples[a] ?? [];
  const runsB = samples[b] ?? [];
  const metrics = FIRST_ROUTE_METRICS.map(({ key, label, scale, digits, unit }) => {
    const valuesA = runsA.map((run) => run[key] / scale);
    const valuesB = runsB.map((run) => run[key] / scale);
    // The ratio is the median of the per-round ratios, not the ratio of the two medians, so
    // slowness shared by one round largely cancels out. A zero baseline gives Infinity or NaN,
    // which `spread` discards; if no finite ratio is left, the table shows a dash.
    return { key, label, unit, digits, a: spread(valuesA), b: spread(valuesB), ratio: spread(pairedRatios(valuesA, valuesB)) };
  });
  const all = [...runsA, ...runsB];
  return {
    a,
    b,
    metrics,
    jsFiles: { [a]: runsA[0]?.jsFiles ?? [], [b]: runsB[0]?.jsFiles ?? [] },
    encodings: [...new Set(all.flatMap((run) => run.encodings))],
    leaks: [...new Set(all.flatMap((run) => run.leaks))],
  };
}

export function firstRouteTable(summary: FirstRouteSummary): { text: string; markdown: string } {
  const rows = [
    ['', `${summary.a} median [min–max]`, `${summary.b} median [min–max]`, `${summary.b} / ${summary.a} (paired)`],
    ...summary.metrics.map((m) => [
      m.label,
      formatSpread(m.a, m.digits, m.unit),
      formatSpread(m.b, m.digits, m.unit),
      formatSpread(m.ratio, 2, 'x'),
    ]),
  ];
  // `n` counts the baseline's finite values for the first metric. File paths are cut to their last
  // segment, so `/static/js/entry.js` prints as `entry.js`.
  const notes = [
    `n = ${summary.metrics[0]?.a.n ?? 0} rounds each; JS served as ${summary.encodings.join(', ')}; non-loopback requests: ${summary.leaks.length}`,
    ...Object.entries(summary.jsFiles).map(([name, files]) => `${name} JS: ${files.map((file) => file.replace(/^.*\//, '')).join(', ')}`),
  ];
  return { text: `${textTable(rows)}\n${notes.join('\n')}`, markdown: markdownTable(rows) };
}

export interface ListSizeSummary {
  rows: number;
  firstRows: Spread;
  droppedFrames: Spread;
  longestFrame: Spread;
  flungPx: Spread;
  jumpToMiddle: Spread;
  /** Runs whose middle row never came. */
  jumpMissed: number;
  /** Where the jump landed, as a share of the list. */
  landedAt: Spread;
  /** Where a scrollbar drag to the middle landed, as a share of the list. */
  dragLandedAt: Spread;
  heapGrowthMB: Spread;
}

export interface ListScreenSummary {
  screen: string;
  sizes: ListSizeSummary[];
  /** First rows at the largest size over the smallest, paired by round. */
  firstRowsRatio: Spread;
}

export function summarizeLists(samples: Record<string, ListSample[]>, sizes: number[]): ListScreenSummary[] {
  return Object.entries(samples).map(([screen, runs]) => {
    // Filtering keeps the order in which runs were pushed, so position i is the same round for
    // each size as long as every round sampled every size once.
    const of = (rows: number) => runs.filter((run) => run.rows === rows);
    const bySize = sizes.map((rows) => {
      const r = of(rows);
      return {
        rows,
        firstRows: spread(r.map((run) => run.firstRows)),
        droppedFrames: spread(r.map((run) => run.droppedFrames)),
        longestFrame: spread(r.map((run) => run.longestFrame)),
        flungPx: spread(r.map((run) => run.flungPx)),
        jumpToMiddle: spread(r.map((run) => run.jumpToMiddle)),
        jumpMissed: r.filter((run) => !Number.isFinite(run.jumpToMiddle)).length,
        landedAt: spread(r.map((run) => run.landedAt * 100)),
        dragLandedAt: spread(r.map((run) => run.dragLandedAt * 100)),
        heapGrowthMB: spread(r.map((run) => run.heapGrowth / 2 ** 20)),
      };
    });
    // Relies on `sizes` running from smallest to largest. With [100, 10000], first rows at 200 ms
    // and 300 ms in the same round give a ratio of 1.5.
    const small = of(sizes[0] as number).map((run) => run.firstRows);
    const large = of(sizes[sizes.length - 1] as number).map((run) => run.firstRows);
    return { screen, sizes: bySize, firstRowsRatio: spread(pairedRatios(small, large)) };
  });
}

/** One table of every build measured: by screen, then by build (a column only when there are several). */
export function listTable(builds: { name: string; summary: ListScreenSummary[] }[]): { text: string; markdown: string } {
  // Decides both the extra header cell here and the extra lead cell in each row; the two must
  // agree or the columns shift.
  const several = builds.length > 1;
  const head = [
    'screen',
    ...(several ? ['list'] : []),
    'rows',
    'first rows',
    'dropped frames (fling)',
    'longest frame',
    'jump to middle (scrollToIndex)',
    'drag to 50 % lands at',
    'heap growth',
  ];
  const rows = [head];
  // Screens are gathered across the builds in first-seen order, so one that only some builds
  // measured still gets its rows.
  const screens = [...new Set(builds.flatMap((build) => build.summary.map((screen) => screen.screen)))];
  for (const name of screens) {
    for (const build of builds) {
      const screen = build.summary.find((entry) => entry.screen === name);
      if (!screen) continue;
      const lead = [screen.screen, ...(several ? [build.name] : [])];
      for (const size of screen.sizes) {
        // `jumpToMiddle.n` counts only the jumps that finished, so adding the misses restores the
        // total: two finished and one missed reads `missed 1/3`. The landing position shows how
        // far off the jumps ended.
        const missed =
          size.jumpMissed > 0
            ? `missed ${size.jumpMissed}/${size.jumpToMiddle.n + size.jumpMissed}, landed at ${formatSpread(size.landedAt, 0, ' %')}`
            : '';
        // Either part may be absent: no misses leaves just the timing, and no finished jump leaves
        // just the missed note.
        const jump = [size.jumpToMiddle.n > 0 ? formatSpread(size.jumpToMiddle, 0, ' ms') : '', missed].filter(Boolean).join('; ');
        rows.push([
          ...lead,
          size.rows.toLocaleString('en-US'),
          formatSpread(size.firstRows, 0, ' ms'),
          formatSpread(size.droppedFrames, 1, ' %'),
          formatSpread(size.longestFrame, 0, ' ms'),
          jump,
          formatSpread(size.dragLandedAt, 0, ' %'),
          formatSpread(size.heapGrowthMB, 1, ' MB'),
        ]);
      }
      // The five empty cells fill the columns after `first rows`, so this row is as long as the
      // header. Adding a column means adding a cell here too.
      rows.push([...lead, 'ratio', `${formatSpread(screen.firstRowsRatio, 2, 'x')} (largest / smallest)`, '', '', '', '', '']);
    }
  }
  return { text: textTable(rows), markdown: markdownTable(rows) };
}
