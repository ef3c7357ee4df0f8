/*
 * Runs the plugin over small packages written to temporary folders and compares the whole
 * generated code, then checks its export table against the installed React Navigation packages.
 * The fixture cases go through Babel, so they cover both the lookup of names and the rewriting of
 * statements. The last test calls `exportsOf` directly and searches the text of each file the
 * table points to.
 */
import { transformSync } from '@babel/core';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the plugin is plain CommonJS, as Babel loads it
const barrelImports = require('./barrelImports') as ((...args: unknown[]) => object) & {
  /**
   * Undefined means the index holds something other than re-exports and harmless definitions, so
   * its imports stay as written.
   */
  exportsOf: (file: string, root: string) => Map<string, Place> | undefined;
};

/**
 * `request` is an absolute path, with an extension only if the index wrote one. An entry carries
 * either `name`, the export's name inside that file, or `namespace`.
 */
interface Place {
  request: string;
  name?: string;
  namespace?: true;
}

function project(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'barrel-imports-'));
  for (const [name, text] of Object.entries(files)) {
    const file = join(root, name);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
  }
  return root;
}

/**
 * App.js is never written: its path only gives the plugin the folder to start from, hence the
 * `../node_modules/` in the results. Turning off both config lookups leaves this plugin as the
 * only transform.
 */
function transform(root: string, source: string, packages: string[]): string {
  const result = transformSync(source, {
    filename: join(root, 'src', 'App.js'),
    babelrc: false,
    configFile: false,
    plugins: [[barrelImports, { packages, root }]],
  });
  return result?.code ?? '';
}

const pkg = (main: string) => JSON.stringify({ name: 'x', main });

/**
 * `parts` mixes the statements an index may hold and still be readable: `Assets` is an array of
 * imported names, and `Store` a class without fields or a superclass. Neither enters the table.
 * `core-parts` leaves out the extension of `./useThing`, which must still be missing in the
 * rewritten import.
 */
const fixture = {
  'node_modules/parts/package.json': pkg('lib/index.js'),
  'node_modules/parts/lib/index.js': [
    '"use strict";',
    "import icon from './icon.png';",
    "import * as Actions from './Actions.js';",
    'export { Actions };',
    "export { Header } from './Header.js';",
    "export { default as Button, helper as buttonHelper } from './Button.js';",
    "export * from './types.js';",
    "export * from 'core-parts';",
    'export const Assets = [icon];',
  ].join('\n'),
  'node_modules/parts/lib/Header.js': 'export function Header() {}',
  'node_modules/parts/lib/Button.js':
    'export default function Button() {}\nexport const helper = 1;',
  'node_modules/parts/lib/Actions.js': 'export const go = 1;',
  'node_modules/parts/lib/types.js': 'export {};\nexport class Store {}',
  'node_modules/parts/lib/icon.png': '',
  'node_modules/core-parts/package.json': pkg('lib/index.js'),
  'node_modules/core-parts/lib/index.js': "export { useThing } from './useThing';",
  'node_modules/core-parts/lib/useThing.js': 'export function useThing() {}',
  'node_modules/effects/package.json': pkg('index.js'),
  'node_modules/effects/index.js': "import './setup';\nexport { a } from './a';",
  'node_modules/effects/setup.js': 'globalThis.ready = true;',
  'node_modules/effects/a.js': 'export const a = 1;',
};

// Each specifier becomes a statement of its own, in source order. For `Button as B` the table is
// asked for `Button` and answers `default`, giving `default as B`.
test.each([
  [
    'named re-exports go to their files, renamed ones by their own names',
    "import { Header, Button as B, buttonHelper } from 'parts';",
    [
      'import { Header } from "../node_modules/parts/lib/Header.js";',
      'import { default as B } from "../node_modules/parts/lib/Button.js";',
      'import { helper as buttonHelper } from "../node_modules/parts/lib/Button.js";',
    ],
  ],
  [
    "a namespace the index re-exports, and a name of another package's index it re-exports",
    "import { Actions, useThing } from 'parts';",
    [
      'import * as Actions from "../node_modules/parts/lib/Actions.js";',
      'import { useThing } from "../node_modules/core-parts/lib/useThing";',
    ],
  ],
  [
    're-exports of re-exports',
    "export { Header as Top } from 'parts';",
    ['export { Header as Top } from "../node_modules/parts/lib/Header.js";'],
  ],
])('%s', (_name, source, expected) => {
  const root = project(fixture);
  expect(transform(root, source, ['parts']).split('\n')).toEqual(expected);
});

// One name without an entry keeps the whole statement: `Assets` holds `Header` back too. In
// `effects`, the bare import of `./setup` makes the index unreadable, so even `a` stays.
test.each([
  ['a name the index defines itself', "import { Assets, Header } from 'parts';", ['parts']],
  ['a default import', "import parts from 'parts';", ['parts']],
  ['a namespace import of the index', "import * as parts from 'parts';", ['parts']],
  ['a package not listed', "import { Header } from 'parts';", []],
  ['an index with a side effect', "import { a } from 'effects';", ['effects']],
  ['an import for types only', "import type { Header } from 'parts';", ['parts']],
])('%s stays on the index', (_name, source, packages) => {
  const root = project(fixture);
  const flow = source.startsWith('import type') ? '// @flow\n' : '';
  const code = transformSync(flow + source, {
    filename: join(root, 'src', 'App.js'),
    babelrc: false,
    configFile: false,
    plugins: [[barrelImports, { packages, root }]],
    parserOpts: { plugins: ['flow'] },
  })?.code;
  expect(code).toBe(flow + source);
});

test("every name React Navigation's indexes hand out is exported by the file they name", () => {
  const root = resolve(__dirname, '../..');
  for (const name of ['core', 'elements', 'native', 'routers']) {
    const index = join(root, 'node_modules', '@react-navigation', name, 'lib/module/index.js');
    const table = barrelImports.exportsOf(index, root);
    // An unreadable index fails here, so the empty fallback below cannot pass unnoticed.
    expect(table?.size).toBeGreaterThan(3);
    for (const [exported, place] of table ?? []) {
      // Reading comes before the namespace skip, so a namespace's file must exist as well. The
      // path is used without trying extensions.
      const text = readFileSync(place.request, 'utf8');
      if (place.namespace) continue;
      // A text search, not a parse: for `useThing` it accepts `export function useThing`, `{ a,
      // useThing }` or `as useThing`.
      const own =
        place.name === 'default'
          ? /export default|as default\b/.test(text)
          : new RegExp(
              `export (const|function|class|let) ${place.name}\\b|[{,]\\s*${place.name}\\s*[,}]|as ${place.name}\\b`,
            ).test(text);
      // Comparing pairs puts the export's name in the failure message.
      expect([exported, own]).toEqual([exported, true]);
    }
  }
});
