import { readdirSync, rmSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { findChromium } from './chromium';
import { webBuild } from './webBuild';

const artifacts = resolve(__dirname, 'artifacts');
const keptRuns = 10;

/** The folders of earlier runs, newest first, beyond the last few. */
function pruneRuns(): void {
  let runs: string[];
  try {
    runs = readdirSync(artifacts).filter((name) => name.startsWith('run-'));
  } catch {
    return;
  }
  const byAge = runs
    .map((name) => join(artifacts, name))
    .sort((a, b) => statSync(b).mtimeMs - statSync(a).mtimeMs);
  for (const dir of byAge.slice(keptRuns)) rmSync(dir, { recursive: true, force: true });
}

/** Once per run, before any worker starts: the web export the static servers serve. */
export default function globalSetup(): void {
  pruneRuns();
  // Without a browser nothing is served; the flows report themselves skipped (or failed in CI).
  if (!findChromium()) return;
  // A web export given from outside is served as it is.
  process.env.E2E_WEB_DIR ||= webBuild();
}
