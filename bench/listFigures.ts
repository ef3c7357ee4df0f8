import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Figure } from './Figure';

const root = resolve(__dirname, '..');
const FLOW = 'e2e/flows/list-speed.flow.ts';
const ANNOTATION = 'list speed';
const SMALL = 100;
const LARGE = 5000;
const RUNS = 3;

export interface ListBudget {
  /** First row at 5,000 rows against the first row at 100. */
  firstRowRatio: number;
  /** Heap growth on opening at 5,000 rows against the growth at 100. */
  heapGrowthRatio: number;
  /** No task of a 60-step scroll at 5,000 rows may last longer. */
  longestTaskMs: number;
  /** First open of a module screen against a repeat open of it. */
  firstOpenRatio: number;
}

/** One measurement of the flow (see ListSpeed and ScreenOpening there). */
interface Measured {
  kind: string;
  rows?: number;
  firstRowMs?: number;
  heapGrowthBytes?: number;
  longTasks?: number[];
  firstOpenMs?: number;
  repeatOpenMs?: number;
}

interface ReportedTest {
  annotations: { type: string; description?: string }[];
}

function reported(node: unknown): Measured[] {
  if (Array.isArray(node)) return node.flatMap(reported);
  if (typeof node !== 'object' || node === null) return [];
  const { tests, ...rest } = node as { tests?: ReportedTest[] } & Record<string, unknown>;
  const own = (tests ?? []).flatMap((test) =>
    test.annotations
      .filter((a) => a.type === ANNOTATION)
      .map((a) => JSON.parse(a.description ?? '{}') as Measured),
  );
  return [...own, ...Object.values(rest).flatMap(reported)];
}

/** The flow alone, `RUNS` times over, against the export in `webDir` (the sources' own when none). */
export function measureLists(webDir?: string): Measured[] {
  const dir = mkdtempSync(join(tmpdir(), 'kalvint-bench-lists-'));
  const report = join(dir, 'report.json');
  try {
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      PLAYWRIGHT_JSON_OUTPUT_NAME: report,
      E2E_WORKERS: '1',
      LIST_SPEED: '1',
      LIST_SPEED_ROWS: `${SMALL},${LARGE}`,
      // Its own output folder: other runs prune e2e/artifacts while this one takes minutes.
      E2E_RUN_DIR: join(dir, 'artifacts'),
    };
    if (webDir) env.E2E_WEB_DIR = webDir;
    const result = spawnSync(
      'npx',
      [
        'playwright',
        'test',
        FLOW,
        '--workers=1',
        `--repeat-each=${RUNS}`,
        '--trace=off',
        '--reporter=json',
      ],
      { cwd: root, encoding: 'utf8', env, maxBuffer: 64 << 20 },
    );
    if (result.status !== 0) {
      process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
      throw new Error(`${FLOW} failed`);
    }
    return reported(JSON.parse(readFileSync(report, 'utf8')));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The middle of the values; no values have none (NaN), which meets no target. */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

export interface ListSummary {
  kind: string;
  rows: number;
  firstRowMs: number;
  heapGrowthBytes: number;
  longTasks: number;
  longTasksMs: number;
  longestTaskMs: number;
}

/** Per list kind and size: the median first row and heap growth, and the long tasks of every run. */
export function summarise(measured: Measured[]): ListSummary[] {
  const lists = measured.filter((entry) => entry.rows !== undefined);
  const groups = new Map<string, Measured[]>();
  for (const entry of lists) {
    const key = `${entry.kind}|${entry.rows}`;
    groups.set(key, [...(groups.get(key) ?? []), entry]);
  }
  return [...groups.values()].map((runs) => {
    const tasks = runs.flatMap((run) => run.longTasks ?? []);
    return {
      kind: runs[0]?.kind ?? '',
      rows: runs[0]?.rows ?? 0,
      firstRowMs: median(runs.map((run) => run.firstRowMs ?? NaN)),
      heapGrowthBytes: median(runs.map((run) => run.heapGrowthBytes ?? NaN)),
      // Per run, so that the figure reads as one scroll's.
      longTasks: tasks.length / runs.length,
      longTasksMs: tasks.reduce((sum, task) => sum + task, 0) / runs.length,
      longestTaskMs: Math.max(0, ...tasks),
    };
  });
}

/**
 * The conversation list, the notification list and a thread at 100 and at 5,000 rows over the
 * demo school grown to that size, in headless Chromium (the browser flow run alone, several
 * times): the first row after the tap and the heap growth against 100 rows, and the long tasks
 * of a 60-step scroll; and a module screen's first open against a repeat open. Only ratios and
 * the longest task are judged; absolute times vary by machine. With BENCH_LISTS_BEFORE naming
 * another web export (an earlier commit's), the same is measured there and printed beside.
 */
export function listFigures(budget: ListBudget): Figure[] {
  const measured = measureLists();
  const summary = summarise(measured);
  const figures: Figure[] = [];
  const kinds = [...new Set(summary.map((entry) => entry.kind))];
  for (const kind of kinds) {
    const at = (rows: number) =>
      summary.find((entry) => entry.kind === kind && entry.rows === rows);
    const small = at(SMALL);
    const large = at(LARGE);
    if (!small || !large) throw new Error(`${FLOW} measured no ${kind} at ${SMALL} and ${LARGE}`);
    const timeRatio = large.firstRowMs / small.firstRowMs;
    figures.push({
      name: `${kind}: first row at 5,000 rows / at 100, median of ${RUNS}`,
      value: `${timeRatio.toFixed(2)}× (${ms(large.firstRowMs)} vs ${ms(small.firstRowMs)})`,
      target: `≤ ${budget.firstRowRatio}×`,
      met: timeRatio <= budget.firstRowRatio,
    });
    const heapRatio = large.heapGrowthBytes / small.heapGrowthBytes;
    figures.push({
      name: `${kind}: heap growth at 5,000 rows / at 100`,
      value: `${heapRatio.toFixed(2)}× (${mb(large.heapGrowthBytes)} vs ${mb(small.heapGrowthBytes)})`,
      target: `≤ ${budget.heapGrowthRatio}×`,
      met: heapRatio <= budget.heapGrowthRatio,
    });
    figures.push({
      name: `${kind}: 60-step scroll at 5,000 rows, longest task`,
      value:
        large.longTasks === 0
          ? 'no task over 50 ms'
          : `${ms(large.longestTaskMs)} (${large.longTasks.toFixed(1)} tasks over 50 ms a scroll)`,
      target: `none over ${budget.longestTaskMs} ms`,
      met: large.longestTaskMs <= budget.longestTaskMs,
    });
  }
  const openings = measured.filter((entry) => entry.firstOpenMs !== undefined);
  for (const kind of new Set(openings.map((entry) => entry.kind))) {
    const runs = openings.filter((entry) => entry.kind === kind);
    const first = median(runs.map((run) => run.firstOpenMs ?? NaN));
    const repeat = median(runs.map((run) => run.repeatOpenMs ?? NaN));
    const ratio = first / repeat;
    figures.push({
      name: `${kind}: first open / repeat open, median of ${runs.length}`,
      value: `${ratio.toFixed(2)}× (${ms(first)} vs ${ms(repeat)})`,
      target: `≤ ${budget.firstOpenRatio}×`,
      met: ratio <= budget.firstOpenRatio,
    });
  }
  const before = process.env.BENCH_LISTS_BEFORE;
  if (before) printBeside(summarise(measureLists(before)), summary);
  return figures;
}

function printBeside(before: ListSummary[], after: ListSummary[]): void {
  const line = (entry: ListSummary | undefined) =>
    entry === undefined
      ? 'not measured'
      : `${ms(entry.firstRowMs)}, ${mb(entry.heapGrowthBytes)}, ` +
        `${entry.longTasks.toFixed(1)} long tasks (${ms(entry.longTasksMs)}, longest ${ms(entry.longestTaskMs)})`;
  process.stdout.write('lists before → after (first row, heap growth, long tasks of a scroll):\n');
  for (const entry of after) {
    const earlier = before.find((item) => item.kind === entry.kind && item.rows === entry.rows);
    process.stdout.write(`  ${entry.kind} at ${entry.rows}: ${line(earlier)} → ${line(entry)}\n`);
  }
}
