/*
 * Keeps the export list in expoNotifications.js in step with both of its sides by reading source
 * text, without loading the modules. One test collects the names called under src and looks for
 * them in the list; the other follows each listed name to its build file and looks for its
 * declaration there.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

const root = resolve(__dirname, '../..');
const replacement = join(__dirname, 'expoNotifications.js');

function sourcesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourcesUnder(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Each name the replacement exports, with the build file (as Metro resolves it) it comes from. */
function exported(): { name: string; file: string }[] {
  const text = readFileSync(replacement, 'utf8');
  return [...text.matchAll(/export \{([^}]*)\} from '([^']+)'/g)].flatMap(
    ([, names = '', from = '']) => {
      const base = resolve(dirname(replacement), from);
      // The Android build wins over the plain one. When neither exists, the name ending in
      // (missing) fails the existsSync check in the last test, so the failure shows which path was
      // tried.
      const file = [`${base}.android.js`, `${base}.js`].find((candidate) => existsSync(candidate));
      return names
        .split(',')
        .map((name) => name.trim())
        .filter((name) => name !== '')
        .map((name) => ({ name, file: file ?? `${base}.js (missing)` }));
    },
  );
}

test('the trimmed expo-notifications exports every call the app makes', () => {
  const called = new Set<string>();
  for (const file of sourcesUnder(join(root, 'src'))) {
    for (const [, name = ''] of readFileSync(file, 'utf8').matchAll(
      /expoNotifications\(\)\.(\w+)/g,
    )) {
      called.add(name);
    }
  }
  // With no calls found, the comparison below would pass without checking anything.
  expect(called.size).toBeGreaterThan(0);
  const names = exported().map(({ name }) => name);
  expect([...called].filter((name) => !names.includes(name))).toEqual([]);
});

test('every name the trimmed expo-notifications exports is one its file exports', () => {
  const missing = exported().filter(({ name, file }) => {
    if (!existsSync(file)) return true;
    const text = readFileSync(file, 'utf8');
    return !new RegExp(`export (async function|function|const|var|class|let) ${name}\\b`).test(
      text,
    );
  });
  expect(missing).toEqual([]);
});
