import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..');

interface ReportedTest {
  annotations: { type: string; description?: string }[];
}

/** The report's annotations of one type, wherever the JSON report nests its tests. */
function reported(node: unknown, type: string): string[] {
  if (Array.isArray(node)) return node.flatMap((child) => reported(child, type));
  if (typeof node !== 'object' || node === null) return [];
  const { tests, ...rest } = node as { tests?: ReportedTest[] } & Record<string, unknown>;
  const own = (tests ?? []).flatMap((test) =>
    test.annotations.filter((a) => a.type === type).map((a) => a.description ?? ''),
  );
  return [...own, ...Object.values(rest).flatMap((child) => reported(child, type))];
}

/**
 * Runs one browser flow alone (no other flow loading the machine) `runs` times and answers the
 * annotations of each type it reported, in the order they came.
 */
export function flowAnnotations(
  flow: string,
  runs: number,
  types: readonly string[],
): Map<string, string[]> {
  const dir = mkdtempSync(join(tmpdir(), 'kalvint-bench-flow-'));
  const report = join(dir, 'report.json');
  try {
    const result = spawnSync(
      'npx',
      ['playwright', 'test', flow, '--workers=1', `--repeat-each=${runs}`, '--reporter=json'],
      {
        cwd: root,
        encoding: 'utf8',
        env: { ...process.env, PLAYWRIGHT_JSON_OUTPUT_NAME: report, E2E_WORKERS: '1' },
        maxBuffer: 64 << 20,
      },
    );
    if (result.status !== 0) {
      process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
      throw new Error(`${flow} failed`);
    }
    const parsed: unknown = JSON.parse(readFileSync(report, 'utf8'));
    return new Map(types.map((type) => [type, reported(parsed, type)]));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
