export type PolicyRole = 'student' | 'parent' | 'teacher';

const ROLE_TABLE: ReadonlyMap<string, PolicyRole> = new Map<string, PolicyRole>([
  ['student', 'student'],
  ['pupil', 'student'],
  ['parent', 'parent'],
  ['guardian', 'parent'],
  ['teacher', 'teacher'],
  ['school teacher', 'teacher'],
  ['class teacher', 'teacher'],
]);

/** Word tests in order: a text naming both a parent and a teacher is a parent. */
const WORD_TESTS: readonly (readonly [readonly string[], PolicyRole])[] = [
  [['parent'], 'parent'],
  [['guardian'], 'parent'],
  [['teacher'], 'teacher'],
  [['student', 'pupil'], 'student'],
];

const SHARED = [
  'Attendance',
  'Homework',
  'Assignments',
  'Timetable',
  'Notices',
  'Messages',
  'Leave',
  'Exam Schedule',
  'Notifications',
  'Profile',
] as const;

const FAMILY = ['Fees', 'Results', 'Transport', 'Certificates', 'Documents'] as const;

const LABELS: Readonly<Record<PolicyRole, ReadonlySet<string>>> = {
  student: new Set<string>([...SHARED, ...FAMILY, 'Library', 'Hostel']),
  parent: new Set<string>([...SHARED, ...FAMILY, 'Change Child']),
  teacher: new Set<string>([
    ...SHARED,
    'My Classes',
    'Mark Attendance',
    'Create Homework',
    'Create Assignment',
    'Enter Results',
  ]),
};

/** Which catalogue labels a role may see, from the role text alone (the server's switches come after). */
export class RoleModulePolicy {
  static normalizeRole(role: string): PolicyRole | undefined {
    const text = role.trim().toLowerCase().replace(/[_-]+/g, ' ').replace(/\s+/g, ' ');
    const hit = ROLE_TABLE.get(text);
    if (hit) return hit;
    const words = new Set(text.split(' '));
    for (const [candidates, result] of WORD_TESTS) {
      if (candidates.some((word) => words.has(word))) return result;
    }
    return undefined;
  }

  static allows(role: string, label: string): boolean {
    const normalized = RoleModulePolicy.normalizeRole(role);
    return normalized !== undefined && LABELS[normalized].has(label);
  }
}
