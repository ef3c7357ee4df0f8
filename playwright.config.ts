import { cpus } from 'node:os';
import { join } from 'node:path';

import { defineConfig } from '@playwright/test';

// Each worker runs its own demo school, recorder, static server and Chromium on port 0.
const workers =
  Number(process.env.E2E_WORKERS) || Math.max(2, Math.min(8, Math.floor(cpus().length / 2)));

// Playwright empties its output folder when a run starts: each run gets its own, so that a run
// never deletes the traces of another running beside it. Workers inherit the name.
process.env.E2E_RUN_DIR ??= join('e2e', 'artifacts', `run-${Date.now()}-${process.pid}`);

export default defineConfig({
  testDir: './e2e/flows',
  testMatch: '**/*.flow.ts',
  outputDir: process.env.E2E_RUN_DIR,
  globalSetup: './e2e/globalSetup.ts',
  fullyParallel: true,
  workers,
  retries: 0,
  forbidOnly: process.env.CI === 'true',
  timeout: 90_000,
  expect: { timeout: 15_000 },
  reporter: [['list'], ['./e2e/summaryReporter.ts']],
  use: {
    viewport: { width: 420, height: 860 },
    // The demo schools are Indian: their readers see 20 Oct 2026, 7:42 PM and 4,500.50.
    locale: 'en-IN',
    actionTimeout: 15_000,
    navigationTimeout: 30_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
