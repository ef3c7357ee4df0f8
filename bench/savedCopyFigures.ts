import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Figure } from './Figure';

const root = resolve(__dirname, '..');
const FLOW = 'e2e/flows/saved-copy.flow.ts';
const RUNS = 3;
/** How much longer than with the school answering at once a saved screen may take. */
const ALLOWED = 1.5;
const SCREENS = ['saved dashboard', 'saved notifications'] as const;

interface ReportedTest {
  annotations: { type: string; description?: string }[];
}

/** The flow's annotations of one type, wherever the JSON report nests its tests. */
function reported(node: unknown, type: string): string[] {
  if (Array.isArray(node)) return node.flatMap((child) => reported(child, type));
  if (typeof node !== 'object' || node === null) return [];
  const { tests, ...rest } = node as { tests?: ReportedTest[] } & Record<string, unknown>;
  const own = (tests ?? []).flatMap((test) =>
    test.annotations.filter((a) => a.type === type).map((a) => a.description ?? ''),
  );
  return [...own, ...Object.values(rest).flatMap((child) => reported(child, type))];
}

/** "499 ms (324 ms with the school at once)": the saved screen's time over the prompt one's. */
function ratioOf(text: string): number {
  const [late, atOnce] = [...text.matchAll(/(\d+(?:\.\d+)?) ms/g)].map((m) => Number(m[1]));
  return late === undefined || atOnce === undefined || atOnce === 0 ? NaN : late / atOnce;
}

/**
 * A returning parent's saved dashboard and notifications with the demo school answering 30 s
 * late, against the same screens with the school answering at once: the browser flow that
 * proves the saved copies are shown and then replaced, run alone several times. Judged by the
 * median ratio, not a clock.
 */
export function savedCopyFigures(): Figure[] {
  const dir = mkdtempSync(join(tmpdir(), 'kalvint-bench-saved-'));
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
    const parsed: unknown = JSON.parse(readFileSync(report, 'utf8'));
    return SCREENS.map((screen) => {
      const ratios = reported(parsed, `${screen} on screen`)
        .map(ratioOf)
        .sort((a, b) => a - b);
      if (ratios.length !== RUNS) throw new Error(`${FLOW} reported ${ratios.length} ${screen}`);
      const median = ratios[Math.floor(ratios.length / 2)] ?? NaN;
      return {
        name: `${screen} with the school 30 s late, median of ${RUNS}`,
        value: `${median.toFixed(2)}× the time with the school at once`,
        target: `≤ ${ALLOWED}×`,
        met: median <= ALLOWED,
      };
    });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
