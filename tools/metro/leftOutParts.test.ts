/*
 * Searches the source text of the app, React Navigation and Paper for two things the build leaves
 * out, and fails with the list of files that mention them. The files are gathered once, when the
 * module loads, and both tests filter that same list.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '../..');

function sourcesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    // Only a node_modules met on the way down is skipped; the package folders below are starting
    // points, so they are still read.
    if (statSync(path).isDirectory()) return name === 'node_modules' ? [] : sourcesUnder(path);
    return /\.(js|tsx?)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

// Everything that imports from react-native-screens or names Paper's FAB.
const users = [
  ...sourcesUnder(join(root, 'src')),
  ...sourcesUnder(join(root, 'node_modules', '@react-navigation')),
  ...sourcesUnder(join(root, 'node_modules', 'react-native-paper', 'lib', 'module')),
].filter((file) => !file.includes(join('components', 'FAB', '')));

test("nothing the app runs uses react-native-screens's tab views, which the build leaves out", () => {
  const tabNames =
    /import\s*\{[^}]*\b(Tabs[A-Za-z]*|BottomTabs[A-Za-z]*)\b[^}]*\}\s*from\s*['"]react-native-screens['"]/;
  const found = users.filter((file) => tabNames.test(readFileSync(file, 'utf8')));
  expect(found).toEqual([]);
});

test("nothing the app runs uses Paper's FAB.Group, which the build leaves out", () => {
  const found = users.filter((file) => /\bFAB\.Group\b/.test(readFileSync(file, 'utf8')));
  expect(found).toEqual([]);
});
