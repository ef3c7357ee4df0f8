import type { FullResult, Reporter, Suite } from '@playwright/test/reporter';

export function summary(passed: number, failed: number, skipped: number): string {
  return `e2e: ${passed} passed, ${failed} failed${skipped > 0 ? `, ${skipped} skipped` : ''}`;
}

/** Prints the closing line that CI reads: `e2e: N passed, N failed[, N skipped]`. */
export default class SummaryReporter implements Reporter {
  private suite: Suite | undefined;

  onBegin(_config: unknown, suite: Suite): void {
    this.suite = suite;
  }

  onEnd(result: FullResult): void {
    let passed = 0;
    let failed = 0;
    let skipped = 0;
    for (const test of this.suite?.allTests() ?? []) {
      const outcome = test.outcome();
      if (outcome === 'expected' || outcome === 'flaky') passed += 1;
      else if (outcome === 'unexpected') failed += 1;
      else skipped += 1;
    }
    // A run that broke outside any flow (the web export, a fixture of every worker) still fails.
    if (result.status !== 'passed' && failed === 0) failed = 1;
    console.log(summary(passed, failed, skipped));
  }

  printsToStdio(): boolean {
    return false;
  }
}
