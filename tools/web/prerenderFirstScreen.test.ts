/*
 * Runs the head script, stripped of its tags, in a fresh VM context against a fake window and
 * document, and checks whether it adds a class to the root element. Each table row supplies the
 * storage entries and colour scheme.
 */
import { runInNewContext } from 'node:vm';

import { headScript } from './prerenderFirstScreen';

/**
 * Values are JSON text because the script parses each entry; a bare string would fail to parse and
 * count as not stored.
 */
const SCHOOL = {
  'kalvint.prefs.school_base_url': JSON.stringify('https://school.example.com'),
  'kalvint.prefs.school_name': JSON.stringify('Green Valley'),
};

/** Runs the page's head script in a browser-like world; true when the copy stays shown. */
function copyShown(entries: Record<string, string> | 'refused', dark = false): boolean {
  const classes = new Set<string>();
  const window = {
    get localStorage() {
      if (entries === 'refused') throw new Error('SecurityError');
      return { getItem: (key: string) => entries[key] ?? null };
    },
    matchMedia: (query: string) => ({ matches: dark && query.includes('dark') }),
  };
  const document = { documentElement: { classList: { add: (name: string) => classes.add(name) } } };
  const script = headScript().replace(/^<script>|<\/script>$/g, '');
  runInNewContext(script, { window, document });
  return classes.size === 0;
}

// Columns: title, entries, dark, shown. The '{' entry throws in the per-key catch, which yields
// false, so the copy stays; refused storage reaches the outer catch, which hides it.
test.each<[string, Record<string, string> | 'refused', boolean, boolean]>([
  ['nothing stored: the connect screen', {}, false, true],
  ['a stored school: sign-in or a session, never the connect screen', SCHOOL, false, false],
  [
    'a school name without its address: the connect screen',
    { 'kalvint.prefs.school_name': SCHOOL['kalvint.prefs.school_name'] },
    false,
    true,
  ],
  ['an entry that is no stored text', { ...SCHOOL, 'kalvint.prefs.school_name': '{' }, false, true],
  ['storage that cannot be read', 'refused', false, false],
  ['a dark system setting', {}, true, false],
])('%s', (_, entries, dark, shown) => {
  expect(copyShown(entries, dark)).toBe(shown);
});
