import { writeFileSync } from 'node:fs';

import { IDNA_MAPPING_TABLE_FILE, idnaMappingTableModule } from './idnaMappingTableModule';

writeFileSync(IDNA_MAPPING_TABLE_FILE, idnaMappingTableModule());
