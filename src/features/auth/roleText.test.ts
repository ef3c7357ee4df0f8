import { type Role, namesTeacher, policyRoleOf, signInRoleOf } from './roleText';

/*
 * The three readers disagree on purpose; each row is a wording a school really sends. A change
 * that makes one reader agree with another breaks the rows where they part.
 */
describe('the three readings of a role text', () => {
  test.each<[string, string, Role | undefined, boolean]>([
    // text              sign-in          policy      names a teacher
    ['Staff', 'teacher', undefined, false],
    ['Head of Staff', 'teacher', undefined, false],
    ['Teaching Staff', 'teacher', undefined, false],
    ['Class Teacher', 'teacher', 'teacher', true],
    [' TEACHER ', 'teacher', 'teacher', true],
    ['teacher_assistant', 'teacher', 'teacher', true],
    ['teachers', 'teacher', undefined, true],
    ['schoolteacher', 'teacher', undefined, true],
    ['Parent-Teacher', 'parent', 'parent', true],
    ['Guardian', 'parent', 'parent', false],
    ['Parent/Guardian', 'parent', undefined, false],
    ['student_parent', 'parent', 'parent', false],
    ['pupil', 'student', 'student', false],
    ['School_Admin', 'school admin', undefined, false],
    ['', '', undefined, false],
  ])('%j: sign-in %j, policy %j, names a teacher %s', (text, signIn, policy, teacher) => {
    expect([signInRoleOf(text), policyRoleOf(text), namesTeacher(text)]).toEqual([
      signIn,
      policy,
      teacher,
    ]);
  });
});
