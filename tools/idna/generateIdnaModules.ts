/*
 * Regenerates the two IDNA modules, mapping table and regular expressions, overwriting their
 * files.
 */
import { writeFileSync } from 'node:fs';

import {
  IDNA_MAPPING_TABLE_FILE,
  IDNA_REGEXES_FILE,
  idnaMappingTableModule,
  idnaRegexesModule,
} from './idnaModules';

writeFileSync(IDNA_MAPPING_TABLE_FILE, idnaMappingTableModule());
writeFileSync(IDNA_REGEXES_FILE, idnaRegexesModule());
