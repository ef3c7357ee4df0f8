import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

export { findChromium } from './chromium';
export { summary } from './summaryReporter';

/** A name filter as a pattern that matches its text literally. */
export function namePattern(filter: string): string {
  return filter.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

/**
 * `npm run test:e2e -- [name filter] [more Playwright options]`: the flows whose name contains the
 * filter, on Playwright Test.
 */
function main(args: string[]): number {
  const [first, ...rest] = args;
  const filter = first !== undefined && !first.startsWith('-') ? first : undefined;
  const options = filter === undefined ? args : rest;
  const result = spawnSync(
    'npx',
    ['playwright', 'test', ...(filter ? ['--grep', namePattern(filter)] : []), ...options],
    { cwd: resolve(__dirname, '..'), stdio: 'inherit' },
  );
  return result.status ?? 1;
}

if (require.main === module) process.exit(main(process.argv.slice(2)));
