/*
 * Checks how role texts become policy roles and which labels each role may see. It runs over the
 * real module catalogue, so adding a tile or changing its roles can change the numbers expected
 * here.
 */
import { MODULE_CATALOGUE } from './moduleCatalogue';
import { PolicyRole, RoleModulePolicy } from './RoleModulePolicy';

// Case, outer blanks, underscores and hyphens do not matter, but whole words do: "teachers" is no
// role. With two role words, "parent teacher" gives parent and "teacher student" gives teacher.
// "constructor" and "toString" are names every plain object inherits, which a lookup in such an
// object would find.
describe('RoleModulePolicy.normalizeRole', () => {
  test.each<[string, PolicyRole | undefined]>([
    ['  Class_Teacher  ', 'teacher'],
    ['guardian-parent', 'parent'],
    ['senior teacher', 'teacher'],
    ['PUPIL', 'student'],
    ['teacher__', 'teacher'],
    ['School   Teacher', 'teacher'],
    ['parent teacher', 'parent'],
    ['teacher student', 'teacher'],
    ['Guardian', 'parent'],
    ['admin', undefined],
    ['staff', undefined],
    ['', undefined],
    ['teachers', undefined],
    ['constructor', undefined],
    ['toString', undefined],
  ])('%j normalises to %s', (role, expected) => {
    expect(RoleModulePolicy.normalizeRole(role)).toBe(expected);
  });
});

describe('RoleModulePolicy.allows', () => {
  const labels = MODULE_CATALOGUE.map((entry) => entry.label);
  const allowed = (role: string) => labels.filter((label) => RoleModulePolicy.allows(role, label));

  // An unknown role passes no label at all, so "admin" and the empty text both count 0.
  test.each([
    ['student', 17],
    ['parent', 16],
    ['teacher', 15],
    ['admin', 0],
    ['', 0],
  ])('%j sees %i labels', (role, count) => {
    expect(allowed(role)).toHaveLength(count);
  });

  // The role text is normalised first, as "Class Teacher" shows, but a label must match exactly:
  // "fees" in small letters finds nothing.
  test.each([
    ['parent', 'Library', false],
    ['parent', 'Hostel', false],
    ['parent', 'Change Child', true],
    ['student', 'Change Child', false],
    ['student', 'Hostel', true],
    ['teacher', 'Fees', false],
    ['teacher', 'Enter Results', true],
    ['Class Teacher', 'My Classes', true],
    ['student', 'Alumni Events', false],
    ['student', 'fees', false],
  ])('%j and %j gives %s', (role, label, expected) => {
    expect(RoleModulePolicy.allows(role, label)).toBe(expected);
  });

  test("the teacher workspaces are a teacher's alone; beside them a teacher sees what every role sees", () => {
    const roles = ['student', 'parent', 'teacher'];
    const workspaces = MODULE_CATALOGUE.filter((entry) =>
      entry.moduleKey.startsWith('teacher/'),
    ).map((entry) => entry.label);
    // Without this the loop below would pass unchecked if no key began with "teacher/".
    expect(workspaces).not.toEqual([]);
    for (const label of workspaces) {
      expect(roles.filter((role) => RoleModulePolicy.allows(role, label))).toEqual(['teacher']);
    }
    const shared = labels.filter((label) =>
      roles.every((role) => RoleModulePolicy.allows(role, label)),
    );
    // Compares order as well as content; both sides filter the same `labels`, so the order agrees.
    expect(allowed('teacher')).toEqual(
      labels.filter((label) => workspaces.includes(label) || shared.includes(label)),
    );
  });
});
