/** The three roles the client knows. */
export type Role = 'parent' | 'student' | 'teacher';

/*
 * The server words a role freely ("Class_Teacher", "Teaching Staff", "Parent/Guardian"), and three
 * readers of that text answer three different questions, so they deliberately disagree: the
 * sign-in must settle on some role for almost any wording, the dashboard must offer modules only
 * to a role it recognises, and a module screen only asks whether the text names a teacher. Keep
 * them apart; the table in roleText.test.ts shows the texts on which they part.
 */

/**
 * Used by the session role resolver at sign-in and start-up. Containment, after turning "_" and
 * "-" into blanks: "class_teacher" and "Teaching Staff" are teachers (staff counts as a teacher
 * here), "student_parent" is a parent because parents are tested first. A text naming no role
 * comes back in its prepared form ("school admin"), which the resolver then refuses.
 */
export function signInRoleOf(text: string): string {
  const prepared = text.trim().toLowerCase().replace(/[_-]/g, ' ');
  if (prepared.includes('parent')) return 'parent';
  if (prepared.includes('guardian')) return 'parent';
  if (prepared.includes('teacher')) return 'teacher';
  if (prepared.includes('staff')) return 'teacher';
  if (prepared.includes('student') || prepared.includes('pupil')) return 'student';
  return prepared;
}

const POLICY_TEXTS: ReadonlyMap<string, Role> = new Map<string, Role>([
  ['student', 'student'],
  ['pupil', 'student'],
  ['parent', 'parent'],
  ['guardian', 'parent'],
  ['teacher', 'teacher'],
  ['school teacher', 'teacher'],
  ['class teacher', 'teacher'],
]);

/** Word tests in order: a text naming both a parent and a teacher is a parent. */
const POLICY_WORDS: readonly (readonly [readonly string[], Role])[] = [
  [['parent'], 'parent'],
  [['guardian'], 'parent'],
  [['teacher'], 'teacher'],
  [['student', 'pupil'], 'student'],
];

/**
 * Used by the role module policy, which decides the dashboard's tiles. Whole text or whole words
 * only, so "teachers", "Parent/Guardian" and any "staff" are no role and see no module: the
 * dashboard offers nothing on a guess.
 */
export function policyRoleOf(text: string): Role | undefined {
  const prepared = text.trim().toLowerCase().replace(/[_-]+/g, ' ').replace(/\s+/g, ' ');
  const hit = POLICY_TEXTS.get(prepared);
  if (hit) return hit;
  const words = new Set(prepared.split(' '));
  for (const [candidates, role] of POLICY_WORDS) {
    if (candidates.some((word) => words.has(word))) return role;
  }
  return undefined;
}

/**
 * Used when the dashboard opens attendance: any text containing "teacher", in any letter case,
 * gets the teachers' records screen instead of the calendar. Staff is not a teacher here, and a
 * "Parent-Teacher" is, although the policy reads that text as a parent.
 */
export function namesTeacher(text: string): boolean {
  return text.toLowerCase().includes('teacher');
}
