/*
 * Guards rules between the fields of a module's row that the types leave open, such as a
 * student-scoped module also being readable. The rows come from `moduleEntries`, so a module added
 * to the table is checked without a change here, and a failing case names its key.
 */
import { MODULES, OTHER_ACTIONS, isModuleKey, moduleEntries, moduleFacts } from './moduleRegistry';

const rows = moduleEntries();
const tiles = rows.flatMap(([key, facts]) => (facts.tile ? [[key, facts.tile] as const] : []));

test('tile labels are unique: the role policy and the school switches look modules up by label', () => {
  const labels = tiles.map(([, tile]) => tile.label);
  expect(new Set(labels).size).toBe(labels.length);
});

test.each(tiles)(
  'the %s tile opens a screen of its own and is offered to some role',
  (key, tile) => {
    expect(MODULES[key].opens).toBeDefined();
    expect(tile.roles.length).toBeGreaterThan(0);
  },
);

test.each(rows.filter(([, facts]) => facts.opens?.screen === 'teacherWorkspace'))(
  '%s opens the teacher workspace, so only teachers see its tile',
  (_key, facts) => {
    expect(facts.tile?.roles).toEqual(['teacher']);
  },
);

test.each(rows.filter(([, facts]) => facts.studentScoped || facts.deletesById))(
  '%s is read, as its student scope or deletion by id assumes',
  (_key, facts) => {
    expect(facts.readable).toBe(true);
  },
);

test('an action of its own is no module path, which would say it in its row', () => {
  expect(OTHER_ACTIONS.filter(isModuleKey)).toEqual([]);
});

// The first three names exist on every plain object, so indexing the table directly would find
// something; the own-property test in `isModuleKey` rejects them. The class path has no row
// either, though `ModuleService` reads it by its pattern.
test.each(['constructor', 'toString', '__proto__', 'teacher/classes/5/students', ''])(
  '%j names no module',
  (key) => {
    expect(moduleFacts(key)).toBeUndefined();
  },
);
