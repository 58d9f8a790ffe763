/*
 * Loads the limits from bench/budgets.json and holds bench summaries against them, returning each
 * breach as a line of text; an empty array means the budgets held. Malformed limits throw while
 * loading, before any comparison, so a mistyped entry cannot quietly switch a check off. Most
 * figures judged are medians, already in the units of the summaries, and must be in the same units
 * as the budgets.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FirstRouteSummary, ListScreenSummary } from './benchReport';

export interface BenchBudgets {
  firstRouteGzipKB: number;
  firstRouteFontKB: number;
  /**
   * Limits on the app's figure divided by the floor's in the same round: 1.5 allows half as much
   * again.
   */
  againstFloor: { jsGzip: number; firstPaint: number; interactive: number };
  lists: { firstRowsRatio: number; droppedFramesPercent: number; jumpToMiddleMs: number; heapGrowthMB: number };
}

/**
 * Numeric strings such as "250" are refused rather than converted. `name` is the dotted path shown
 * in the error.
 */
function number(value: unknown, name: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new Error(`bench/budgets.json: ${name} is not a number`);
  return value;
}

/**
 * An array also passes this check, but the named fields read from it are then undefined and fail
 * in `number`.
 */
function group(value: unknown, name: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null) throw new Error(`bench/budgets.json: no ${name}`);
  return value as Record<string, unknown>;
}

export function benchBudgets(root: string): BenchBudgets {
  const file = group(JSON.parse(readFileSync(join(root, 'bench', 'budgets.json'), 'utf8')) as unknown, 'document');
  const bytes = group(file.bytes, 'bytes');
  const floor = group(file.againstFloor, 'againstFloor');
  const lists = group(file.lists, 'lists');
  return {
    firstRouteGzipKB: number(bytes.firstRouteGzipKB, 'bytes.firstRouteGzipKB'),
    firstRouteFontKB: number(bytes.firstRouteFontKB, 'bytes.firstRouteFontKB'),
    againstFloor: {
      jsGzip: number(floor.jsGzip, 'againstFloor.jsGzip'),
      firstPaint: number(floor.firstPaint, 'againstFloor.firstPaint'),
      interactive: number(floor.interactive, 'againstFloor.interactive'),
    },
    lists: {
      firstRowsRatio: number(lists.firstRowsRatio, 'lists.firstRowsRatio'),
      droppedFramesPercent: number(lists.droppedFramesPercent, 'lists.droppedFramesPercent'),
      jumpToMiddleMs: number(lists.jumpToMiddleMs, 'lists.jumpToMiddleMs'),
      heapGrowthMB: number(lists.heapGrowthMB, 'lists.heapGrowthMB'),
    },
  };
}

/** A figure over its budget, or not measured at all, is a breach. */
function over(breaches: string[], what: string, figure: number, budget: number, unit: string): void {
  // Must be tested first: NaN > budget is false, so a missing figure would otherwise pass. A
  // figure equal to its budget holds; 312.456 against 300 reports `312.46 KB (budget 300 KB)`.
  if (!Number.isFinite(figure)) breaches.push(`${what}: not measured (budget ${budget}${unit})`);
  else if (figure > budget) breaches.push(`${what}: ${figure.toFixed(2)}${unit} (budget ${budget}${unit})`);
}

/**
 * Absolute limits apply to side `b`, the app; the floor enters only through the ratios. A metric
 * key absent from the summary becomes NaN and so a breach.
 */
export function checkFirstRoute(summary: FirstRouteSummary, budgets: BenchBudgets): string[] {
  const breaches: string[] = [];
  const metric = (key: string) => summary.metrics.find((m) => m.key === key);
  over(breaches, 'initial-route JS, gzip', metric('jsGzip')?.b.median ?? Number.NaN, budgets.firstRouteGzipKB, ' KB');
  over(breaches, 'fonts fetched by the first route', metric('fontBytes')?.b.median ?? Number.NaN, budgets.firstRouteFontKB, ' KB');
  over(breaches, 'JS gzip against the floor', metric('jsGzip')?.ratio.median ?? Number.NaN, budgets.againstFloor.jsGzip, 'x');
  over(breaches, 'first paint against the floor', metric('firstPaint')?.ratio.median ?? Number.NaN, budgets.againstFloor.firstPaint, 'x');
  over(breaches, 'interactive against the floor', metric('interactive')?.ratio.median ?? Number.NaN, budgets.againstFloor.interactive, 'x');
  // There is no allowance here: a single request outside loopback is a breach.
  if (summary.leaks.length > 0) breaches.push(`requests beyond loopback: ${summary.leaks.join(', ')}`);
  return breaches;
}

export function checkLists(summary: ListScreenSummary[], budgets: BenchBudgets): string[] {
  const breaches: string[] = [];
  for (const screen of summary) {
    // Sizes keep the order they were measured in, ascending, so the last is the largest. Smaller
    // sizes count only through the first-rows ratio.
    const largest = screen.sizes[screen.sizes.length - 1];
    if (!largest) continue;
    const at = `${screen.screen} at ${largest.rows.toLocaleString('en-US')} rows`;
    over(
      breaches,
      `${screen.screen}: first rows, largest against smallest`,
      screen.firstRowsRatio.median,
      budgets.lists.firstRowsRatio,
      'x',
    );
    over(breaches, `${at}: dropped frames in a fling`, largest.droppedFrames.median, budgets.lists.droppedFramesPercent, ' %');
    // The median covers finished jumps only, so one miss in three runs could hide behind two fast
    // ones. Any miss is therefore a breach by itself and replaces the timing check.
    if (largest.jumpMissed > 0) breaches.push(`${at}: the middle row never appeared after the jump in ${largest.jumpMissed} run(s)`);
    else over(breaches, `${at}: jump to the middle`, largest.jumpToMiddle.median, budgets.lists.jumpToMiddleMs, ' ms');
    over(breaches, `${at}: heap growth`, largest.heapGrowthMB.median, budgets.lists.heapGrowthMB, ' MB');
  }
  return breaches;
}
