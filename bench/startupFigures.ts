import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { QUIET_BROWSER_ARGS, findChromium, noChromiumHint } from '../e2e/chromium';
import { fileFor, startStaticServer } from '../e2e/staticServer';
import { sourceHash, webBuild } from '../e2e/webBuild';
import type { Figure } from './Figure';

const root = resolve(__dirname, '..');
const ownPackage = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
  dependencies: Record<string, string>;
};
/** The blank app of the same SDK, with the same Expo, React and web renderer as this app. */
const TEMPLATE = 'expo-template-blank-typescript@~56.0.0';
const blankDir = join(tmpdir(), 'kalvint-bench-blank-expo-56');
const androidBuilds = join(root, 'node_modules', '.cache', 'kalvint-bench-android');
const PAIRS = 15;

const KALVINT_TEXT = 'Welcome to Kalvint';
const BLANK_TEXT = 'Open up App.tsx to start working on your app!';

export interface StartupBudget {
  firstTextRatio: number;
  firstScreenScriptGzipRatio: number;
  hermesBundleRatio: number;
}

function run(command: string, args: string[], cwd: string, env = process.env): string {
  const result = spawnSync(command, args, { cwd, env, encoding: 'utf8', maxBuffer: 64 << 20 });
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    throw new Error(`${command} ${args.join(' ')} failed in ${cwd}`);
  }
  return result.stdout;
}

function exportApp(appDir: string, platform: 'web' | 'android', outDir: string): void {
  const env: NodeJS.ProcessEnv = { ...process.env, NODE_ENV: 'production', CI: '1' };
  delete env.EXPO_PUBLIC_DEV_SCHOOL_ORIGINS;
  const partial = `${outDir}.part-${process.pid}`;
  rmSync(partial, { recursive: true, force: true });
  run('npx', ['expo', 'export', '--platform', platform, '--output-dir', partial], appDir, env);
  rmSync(outDir, { recursive: true, force: true });
  renameSync(partial, outDir);
}

/**
 * The blank app from the registry's template, installed once in the temporary folder and kept
 * there with its two exports for later runs.
 */
function blankApp(): { web: string; android: string } {
  const ready = join(blankDir, '.bench-ready');
  const web = join(blankDir, 'export-web');
  const android = join(blankDir, 'export-android');
  if (existsSync(ready)) return { web, android };
  console.log(`bench: installing the blank app (${TEMPLATE}) into ${blankDir}...`);
  rmSync(blankDir, { recursive: true, force: true });
  mkdirSync(blankDir, { recursive: true });
  const packed = run(
    'npm',
    ['pack', TEMPLATE, '--silent', '--pack-destination', blankDir],
    blankDir,
  )
    .trim()
    .split('\n')
    .pop()!;
  run('tar', ['xzf', packed, '--strip-components=1'], blankDir);
  rmSync(join(blankDir, packed));
  const manifest = JSON.parse(readFileSync(join(blankDir, 'package.json'), 'utf8')) as {
    name: string;
    dependencies: Record<string, string>;
  };
  manifest.name = 'kalvint-bench-blank';
  // The web export needs the web renderer, which the template leaves to `expo install`.
  for (const name of ['expo', 'react', 'react-native', 'react-dom', 'react-native-web']) {
    const version = ownPackage.dependencies[name];
    if (version === undefined) throw new Error(`package.json names no version of ${name}`);
    manifest.dependencies[name] = version;
  }
  writeFileSync(join(blankDir, 'package.json'), JSON.stringify(manifest, null, 2));
  run('npm', ['install', '--no-audit', '--no-fund', '--loglevel=error'], blankDir);
  exportApp(blankDir, 'web', web);
  exportApp(blankDir, 'android', android);
  writeFileSync(ready, new Date().toISOString());
  return { web, android };
}

/** The Android export of the code as it is now, built once per state of the sources. */
function kalvintAndroid(): string {
  const dir = join(androidBuilds, sourceHash());
  if (!existsSync(join(dir, 'metadata.json'))) {
    console.log('bench: exporting the Android bundle...');
    mkdirSync(androidBuilds, { recursive: true });
    exportApp(root, 'android', dir);
  }
  return dir;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

function hermesBytes(exportDir: string): number {
  return filesUnder(exportDir)
    .filter((file) => file.endsWith('.hbc'))
    .reduce((sum, file) => sum + statSync(file).size, 0);
}

interface Load {
  firstTextMs: number;
  /** Gzipped bytes of the scripts fetched before the first text was on screen. */
  scriptGzipBytes: number;
  scripts: string[];
}

/**
 * Opens the page in a fresh phone-sized context and reports when the text was first painted:
 * a mutation observer sees it in the page's visible text, the next animation frame is its paint.
 */
async function load(browser: Browser, origin: string, dir: string, text: string): Promise<Load> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    // A plain script: the page must not depend on helpers the bench's own compiler adds.
    await page.addInitScript(`(() => {
      const wanted = ${JSON.stringify(text)};
      const observer = new MutationObserver(() => {
        if (!document.body || !document.body.innerText.includes(wanted)) return;
        observer.disconnect();
        requestAnimationFrame(() => { window.__firstText = performance.now(); });
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    })();`);
    await page.goto(origin, { waitUntil: 'commit' });
    await page.waitForFunction(`'__firstText' in window`, undefined, { timeout: 30_000 });
    const { firstText, scripts } = (await page.evaluate(`(() => {
      const at = window.__firstText;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('.js') && entry.startTime < at)
        .map((entry) => new URL(entry.name).pathname);
      return { firstText: at, scripts };
    })()`)) as { firstText: number; scripts: string[] };
    const scriptGzipBytes = scripts.reduce((sum, path) => {
      const file = fileFor(dir, path);
      return sum + (file ? gzipSync(readFileSync(file)).length : 0);
    }, 0);
    return { firstTextMs: firstText, scriptGzipBytes, scripts };
  } finally {
    await context.close();
  }
}

/** The middle of the values; no values have none (NaN), which meets no target. */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

function ratioFigure(
  name: string,
  kalvint: number,
  blank: number,
  limit: number,
  unit: (value: number) => string,
): Figure {
  const ratio = kalvint / blank;
  return {
    name,
    value: `Kalvint ${unit(kalvint)} vs blank ${unit(blank)} (${ratio.toFixed(2)}×)`,
    target: `≤ ${limit}×`,
    met: ratio <= limit,
  };
}

/**
 * The first screen against a blank Expo app of the same SDK, exported the same way: first text
 * in headless Chromium at a phone viewport over alternating pairs, the JavaScript fetched before
 * it, and the Android Hermes bundle. Only ratios are judged; absolute times vary by machine.
 */
export async function startupFigures(budget: StartupBudget): Promise<Figure[]> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(noChromiumHint);
  const blank = blankApp();
  const kalvintWeb = webBuild(false);
  const android = kalvintAndroid();

  const servers = await Promise.all([startStaticServer(kalvintWeb), startStaticServer(blank.web)]);
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [...QUIET_BROWSER_ARGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  const kalvintLoads: Load[] = [];
  const blankLoads: Load[] = [];
  try {
    const loadKalvint = async () =>
      kalvintLoads.push(await load(browser, servers[0].origin, kalvintWeb, KALVINT_TEXT));
    const loadBlank = async () =>
      blankLoads.push(await load(browser, servers[1].origin, blank.web, BLANK_TEXT));
    // One warm-up each, then pairs in alternating order so neither side always goes first.
    await loadKalvint();
    await loadBlank();
    kalvintLoads.length = 0;
    blankLoads.length = 0;
    for (let pair = 0; pair < PAIRS; pair++) {
      const order = pair % 2 === 0 ? [loadKalvint, loadBlank] : [loadBlank, loadKalvint];
      for (const step of order) await step();
    }
  } finally {
    await browser.close();
    for (const { server } of servers) server.close();
  }

  const firstScripts = kalvintLoads[0]?.scripts.length ?? 0;
  return [
    ratioFigure(
      `web: first text visible, median of ${PAIRS} alternating pairs`,
      median(kalvintLoads.map((entry) => entry.firstTextMs)),
      median(blankLoads.map((entry) => entry.firstTextMs)),
      budget.firstTextRatio,
      (ms) => `${ms.toFixed(0)} ms`,
    ),
    ratioFigure(
      `web: JavaScript loaded before the first screen, gzipped (${firstScripts} file${firstScripts === 1 ? '' : 's'})`,
      median(kalvintLoads.map((entry) => entry.scriptGzipBytes)),
      median(blankLoads.map((entry) => entry.scriptGzipBytes)),
      budget.firstScreenScriptGzipRatio,
      kb,
    ),
    ratioFigure(
      'Android: Hermes bundle',
      hermesBytes(android),
      hermesBytes(blank.android),
      budget.hermesBundleRatio,
      mb,
    ),
  ];
}
