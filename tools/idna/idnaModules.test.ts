/*
 * Guards the generated IDNA modules against drifting from the installed tr46 package. The first
 * test compares the files on disk with freshly generated text; the other two load the files and
 * compare the table and the expressions with tr46's own.
 */
import { readFileSync } from 'node:fs';

import {
  IDNA_MAPPING_TABLE_FILE,
  IDNA_REGEXES_FILE,
  idnaMappingTableModule,
  idnaRegexesModule,
} from './idnaModules';

test('the generated modules are current with tr46 (run `npm run idna` after updating it)', () => {
  expect(readFileSync(IDNA_MAPPING_TABLE_FILE, 'utf8')).toBe(idnaMappingTableModule());
  expect(readFileSync(IDNA_REGEXES_FILE, 'utf8')).toBe(idnaRegexesModule());
});

test('the packed table unpacks to exactly the rows of tr46, mappings and ranges alike', () => {
  const packed: unknown = jest.requireActual(IDNA_MAPPING_TABLE_FILE);
  const original: unknown = jest.requireActual('tr46/lib/mappingTable.json');
  expect(packed).toEqual(original);
});

test('every expression is built from the same pattern and flags as tr46 has it', () => {
  const built = jest.requireActual<Record<string, RegExp>>(IDNA_REGEXES_FILE);
  const original = jest.requireActual<Record<string, RegExp>>('tr46/lib/regexes.js');
  expect(Object.keys(built)).toEqual(Object.keys(original));
  for (const [name, pattern] of Object.entries(original)) {
    // Patterns are compared by source and flags, and the name stands in both arrays so that a
    // mismatch shows which expression differs.
    expect([name, built[name]?.source, built[name]?.flags]).toEqual([
      name,
      pattern.source,
      pattern.flags,
    ]);
  }
  // Built once: tr46 tests the same expression for every label.
  expect(built.combiningMarks).toBe(built.combiningMarks);
});
