/**
 * The keys the signed-in user's profile (on the account screen) and a parent's children (in the
 * child switcher) are read by, each list named for the place that reads it. A key list is tried
 * in its order, so the order decides which of two fields a school sent is shown.
 */

// The profile on the account screen.

/** Profile-like maps whose fields are laid over the answer's own, the first one found. */
export const PROFILE_NESTED_KEYS = [
  'profile',
  'user',
  'student',
  'teacher',
  'parent',
  'data',
] as const;
export const PROFILE_NAME_KEYS = [
  'name',
  'student_name',
  'teacher_name',
  'parent_name',
  'full_name',
] as const;
export const PROFILE_ROLE_KEYS = ['role', 'profile_type', 'user_type'] as const;
/** Shown under the name and as the "Class / Designation" row alike. */
export const PROFILE_CLASS_KEYS = ['class_section', 'class_name', 'class', 'designation'] as const;

/** The profile's rows, by the row that shows them. */
export const PROFILE_ROW_KEYS = {
  admissionNo: ['admission_no', 'admission_number', 'employee_id', 'id_number'],
  rollNo: ['roll_no', 'roll_number'],
  mobile: ['mobile', 'phone', 'phone_number'],
  email: ['email'],
  dateOfBirth: ['dob', 'date_of_birth'],
  gender: ['gender'],
  guardian: ['father_name', 'guardian_name', 'parent_name'],
  address: ['address', 'current_address'],
} as const;

// A child in the child switcher.

export const CHILD_NAME_KEYS = ['name', 'full_name'] as const;
/** Class and section, joined in this order. */
export const CHILD_DETAIL_KEYS = ['class', 'section'] as const;
/** The student id selected for a child: in the switcher, and at sign-in for an only child. */
export const CHILD_ID_KEYS = ['id', 'student_id'] as const;
