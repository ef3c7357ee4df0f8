import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  utimesSync,
} from 'node:fs';
import { join, relative, resolve } from 'node:path';

import { findChromium } from './chromium';

const root = resolve(__dirname, '..');
/** Every web export lives in a folder named after the sources it was built from. */
export const buildsDir = join(root, 'node_modules', '.cache', 'kalvint-e2e-web');
const sources = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'app.json',
  'metro.config.js',
  'babel.config.js',
  'tools/metro',
  'tools/babel',
  'tools/web',
  'package-lock.json',
];
const keptBuilds = 8;
const staleLockMs = 10 * 60 * 1000;

/** Files that end up in the bundle; tests and test helpers never do. */
function bundled(from: string, path: string): boolean {
  return !/\.test\.tsx?$/.test(path) && !relative(from, path).startsWith(join('src', 'testing'));
}

function filesUnder(path: string): string[] {
  if (!existsSync(path)) return [];
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path)
    .sort()
    .flatMap((name) => filesUnder(join(path, name)));
}

/** A digest of everything the web export is made from, so that each state of the code has its own build. */
export function sourceHash(from = root): string {
  const hash = createHash('sha256');
  const files = sources.flatMap((item) => filesUnder(join(from, item)));
  for (const file of files.filter((path) => bundled(from, path))) {
    hash.update(relative(from, file)).update('\0').update(readFileSync(file)).update('\0');
  }
  return hash.digest('hex').slice(0, 16);
}

function builtAt(dir: string): boolean {
  return existsSync(join(dir, 'index.html'));
}

function newestBuild(): string | null {
  if (!existsSync(buildsDir)) return null;
  const found = readdirSync(buildsDir)
    .map((name) => join(buildsDir, name))
    .filter((dir) => /^[0-9a-f]{16}$/.test(relative(buildsDir, dir)) && builtAt(dir))
    .sort((a, b) => statSync(b).mtimeMs - statSync(a).mtimeMs);
  return found[0] ?? null;
}

function prune(): void {
  const builds = readdirSync(buildsDir)
    .filter((name) => /^[0-9a-f]{16}$/.test(name))
    .map((name) => join(buildsDir, name))
    .sort((a, b) => statSync(b).mtimeMs - statSync(a).mtimeMs);
  for (const dir of builds.slice(keptBuilds)) rmSync(dir, { recursive: true, force: true });
}

function exportTo(dir: string): void {
  const env: Record<string, string | undefined> = {
    ...process.env,
    NODE_ENV: 'production',
    CI: '1',
  };
  delete env.EXPO_PUBLIC_DEV_SCHOOL_ORIGINS;
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], {
    cwd: root,
    env: env as NodeJS.ProcessEnv,
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    throw new Error('The web export failed.');
  }
  // The page shows the connect screen before its JavaScript has run; rendering it takes the
  // browser the flows use, and without one the flows do not run either.
  if (!findChromium()) {
    console.log('e2e: no Chromium, so the page is built without its pre-rendered first screen');
    return;
  }
  const prerender = spawnSync('npx', ['tsx', 'tools/web/prerenderFirstScreen.ts', dir], {
    cwd: root,
    encoding: 'utf8',
  });
  if (prerender.status !== 0) {
    process.stderr.write(`${prerender.stdout ?? ''}${prerender.stderr ?? ''}`);
    throw new Error('Pre-rendering the first screen failed.');
  }
}

function wait(ms: number): void {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}

/**
 * The production web export of the code as it is now: built once per state of the sources and
 * shared by every run, including runs of other engineers at the same time (a lock lets one build
 * while the others wait; a finished build appears at once, by a rename).
 */
export function webBuild(reuseNewest = process.env.E2E_SKIP_BUILD === '1'): string {
  mkdirSync(buildsDir, { recursive: true });
  if (reuseNewest) {
    const newest = newestBuild();
    if (newest) {
      console.log(`e2e: reusing the web export ${relative(root, newest)}`);
      return newest;
    }
  }
  const dir = join(buildsDir, sourceHash());
  const lock = `${dir}.lock`;
  while (!builtAt(dir)) {
    try {
      mkdirSync(lock);
    } catch {
      const held = statSync(lock, { throwIfNoEntry: false });
      // A run that died while building leaves its lock behind.
      if (held && Date.now() - held.mtimeMs > staleLockMs) rmSync(lock, { recursive: true });
      else if (held) wait(500);
      continue;
    }
    try {
      if (builtAt(dir)) break;
      console.log(`e2e: building the production web export into ${relative(root, dir)}...`);
      const partial = `${dir}.part-${process.pid}`;
      rmSync(partial, { recursive: true, force: true });
      exportTo(partial);
      renameSync(partial, dir);
    } finally {
      rmSync(lock, { recursive: true, force: true });
    }
  }
  // The newest builds are the ones kept.
  const now = new Date();
  utimesSync(dir, now, now);
  prune();
  return dir;
}
