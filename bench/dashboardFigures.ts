import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Figure } from './Figure';

const root = resolve(__dirname, '..');
const FLOW = 'e2e/flows/dashboard-speed.flow.ts';
/** How late the demo school answers in that flow, and how many round trips the dashboard may take. */
const DELAY_MS = 300;
const ROUND_TRIPS = 2;
const RUNS = 5;
const ANNOTATION = 'dashboard after sign-in';

interface ReportedTest {
  annotations: { type: string; description?: string }[];
}

/** The times the flow reported, from its tests' annotations wherever the JSON report nests them. */
function reportedTimes(node: unknown): string[] {
  if (Array.isArray(node)) return node.flatMap(reportedTimes);
  if (typeof node !== 'object' || node === null) return [];
  const { tests, ...rest } = node as { tests?: ReportedTest[] } & Record<string, unknown>;
  const own = (tests ?? []).flatMap((test) =>
    test.annotations.filter((a) => a.type === ANNOTATION).map((a) => a.description ?? ''),
  );
  return [...own, ...Object.values(rest).flatMap(reportedTimes)];
}

/**
 * The dashboard after sign-in over the demo school answering every request 300 ms late: the
 * browser flow that checks its one round trip, run alone (no other flow loading the machine)
 * several times. Judged against the delay, not a clock: within two of the school's round trips.
 */
export function dashboardFigures(): Figure[] {
  const dir = mkdtempSync(join(tmpdir(), 'kalvint-bench-dashboard-'));
  const report = join(dir, 'report.json');
  try {
    const result = spawnSync(
      'npx',
      ['playwright', 'test', FLOW, '--workers=1', `--repeat-each=${RUNS}`, '--reporter=json'],
      {
        cwd: root,
        encoding: 'utf8',
        env: { ...process.env, PLAYWRIGHT_JSON_OUTPUT_NAME: report, E2E_WORKERS: '1' },
        maxBuffer: 64 << 20,
      },
    );
    if (result.status !== 0) {
      process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
      throw new Error(`${FLOW} failed`);
    }
    const times = reportedTimes(JSON.parse(readFileSync(report, 'utf8')))
      .map((text) => Number.parseFloat(text))
      .sort((a, b) => a - b);
    if (times.length !== RUNS) throw new Error(`${FLOW} reported ${times.length} times`);
    const median = times[Math.floor(times.length / 2)] ?? NaN;
    return [
      {
        name: `dashboard after sign-in, school ${DELAY_MS} ms late, median of ${RUNS}`,
        value: `${median.toFixed(0)} ms (${(median / DELAY_MS).toFixed(2)}× the delay)`,
        target: `≤ ${ROUND_TRIPS}× the delay`,
        met: median <= ROUND_TRIPS * DELAY_MS,
      },
    ];
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
