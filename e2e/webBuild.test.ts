/*
 * Checks which source changes give sourceHash a new digest, and so call for a new web export. Each
 * case writes two trees to fresh temporary folders, the base one and the base with one change laid
 * over it, and compares their digests.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { sourceHash } from './webBuild';

function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'web-sources-'));
  for (const [path, content] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), content);
  }
  return root;
}

const base = {
  'index.ts': 'registerRootComponent(App);',
  'app.config.ts': 'export default {};',
  'src/ui/Card.tsx': 'export function Card() {}',
  'src/ui/Card.test.tsx': "test('card', () => {});",
  'src/testing/renderInStack.tsx': 'export function renderInStack() {}',
  'e2e/flows/a.flow.ts': "test('a', () => {});",
};

// The last column says whether the digest must differ. The Babel config and build plugin cases add
// files that base lacks, so they show that a new file under those paths counts.
test.each([
  ['a test changes', { 'src/ui/Card.test.tsx': "test('card again', () => {});" }, false],
  ['a test helper changes', { 'src/testing/renderInStack.tsx': '// other' }, false],
  ['a flow changes', { 'e2e/flows/a.flow.ts': '// other' }, false],
  ['app code changes', { 'src/ui/Card.tsx': 'export function Card() { return null; }' }, true],
  ['a file is added', { 'src/ui/Badge.tsx': 'export function Badge() {}' }, true],
  ['the app config changes', { 'app.config.ts': 'export default { name: "x" };' }, true],
  ['the Babel config changes', { 'babel.config.js': 'module.exports = {};' }, true],
  ['a build plugin changes', { 'tools/babel/plugin.js': 'module.exports = {};' }, true],
])('whether the web export is built again when %s', (_name, change, rebuilt) => {
  // The two folders have different names, yet equal trees hash alike because sourceHash feeds in
  // paths relative to the given root.
  const before = sourceHash(tree(base));
  const after = sourceHash(tree({ ...base, ...change }));
  expect(after !== before).toBe(rebuilt);
});
