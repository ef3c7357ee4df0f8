import { readFileSync } from 'node:fs';

import { IDNA_MAPPING_TABLE_FILE, idnaMappingTableModule } from './idnaMappingTableModule';

test('the packed table is current with tr46 (run `npm run idna` after updating it)', () => {
  expect(readFileSync(IDNA_MAPPING_TABLE_FILE, 'utf8')).toBe(idnaMappingTableModule());
});

test('the packed table unpacks to exactly the rows of tr46, mappings and ranges alike', () => {
  const packed: unknown = jest.requireActual(IDNA_MAPPING_TABLE_FILE);
  const original: unknown = jest.requireActual('tr46/lib/mappingTable.json');
  expect(packed).toEqual(original);
});
