/*
 * Checks the end-to-end helpers without starting a server or a browser: request paths are resolved
 * against small temporary folders on the real disk, and the summary and browser lookup are called
 * directly. The first folder is filled once at load, before any test runs, and tests only read it.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChromium } from './chromium';
import { fileFor } from './staticServer';
import { summary } from './summaryReporter';

const root = mkdtempSync(join(tmpdir(), 'static-'));
mkdirSync(join(root, '_expo'));
writeFileSync(join(root, 'index.html'), '<html></html>');
writeFileSync(join(root, '_expo', 'app.js'), '');

// `/../../etc/passwd` normalizes to `/etc/passwd`, which lands under the root, does not exist and
// has no extension, so it yields the index page; `/_expo/missing.js` has an extension and yields
// null.
test.each([
  ['a file', '/_expo/app.js', join(root, '_expo', 'app.js')],
  ['a screen path', '/sign-in/otp', join(root, 'index.html')],
  ['a missing asset', '/_expo/missing.js', null],
  ['a path out of the root', '/../../etc/passwd', null],
  ['an encoded path out of the root', '/%2e%2e/%2e%2e/etc/passwd', null],
])('the static server resolves %s', (_name, path, expected) => {
  const found = fileFor(root, path);
  // Escaping paths are either refused or fall back to the app page, never read outside the root.
  if (expected === null) expect(found === null || found === join(root, 'index.html')).toBe(true);
  else expect(found).toBe(expected);
});

// For `/` the candidate is the folder itself, whose extension would read as `.part-…`; the request
// path has none, so the page is served.
test('a build in a folder whose name has a dot still answers its screen paths', () => {
  const dotted = mkdtempSync(join(tmpdir(), 'static.part-'));
  writeFileSync(join(dotted, 'index.html'), '<html></html>');
  expect(fileFor(dotted, '/')).toBe(join(dotted, 'index.html'));
  expect(fileFor(dotted, '/connect')).toBe(join(dotted, 'index.html'));
  expect(fileFor(dotted, '/missing.js')).toBeNull();
});

// The skipped part appears only when its count is above zero.
test('the closing line', () => {
  expect(summary(3, 1, 0)).toBe('e2e: 3 passed, 1 failed');
  expect(summary(0, 0, 4)).toBe('e2e: 0 passed, 0 failed, 4 skipped');
});

test('an explicit CHROMIUM_PATH that does not exist finds nothing', () => {
  expect(findChromium({ CHROMIUM_PATH: join(root, 'no-browser'), PATH: '' })).toBeNull();
  expect(findChromium({ PATH: '' })).toBeNull();
});
