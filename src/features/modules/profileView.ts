/*
 * Turns a profile answer into display data: a name, a role, a class line and titled sections of
 * labelled rows. `profileView` has `profileRecord` flatten the answer into one record, then reads
 * each value from it through a list of alternative keys. Rows without text are dropped before
 * sections without rows, so the sections hold nothing blank. No state is kept between calls.
 */
import { copyJsonObject } from '../../core/json/copyJsonObject';
import { Json, JsonObject, isJsonObject, member } from '../../core/json/Json';
import { readText } from '../../core/json/readText';
import { setMember } from '../../core/json/setMember';
import type { IconName } from '../../ui/DecorativeIcon';

/**
 * Order matters: the first of these keys that holds a map is merged, and the others are not. With
 * both `user` and `student` maps, only the fields of `user` come to the top.
 */
const NESTED_KEYS = ['profile', 'user', 'student', 'teacher', 'parent', 'data'] as const;
const NAME_KEYS = ['name', 'student_name', 'teacher_name', 'parent_name', 'full_name'] as const;
const ROLE_KEYS = ['role', 'profile_type', 'user_type'] as const;
/**
 * Shared by the class line and the "Class / Designation" row, so both show the same value.
 */
const CLASS_KEYS = ['class_section', 'class_name', 'class', 'designation'] as const;

type Row = readonly [label: string, icon: IconName, keys: readonly string[]];

const ACCOUNT_ROWS: readonly Row[] = [
  [
    'ID / Admission No.',
    'card-account-details-outline',
    ['admission_no', 'admission_number', 'employee_id', 'id_number'],
  ],
  ['Roll No.', 'numeric', ['roll_no', 'roll_number']],
  ['Class / Designation', 'school-outline', CLASS_KEYS],
];
const PERSONAL_ROWS: readonly Row[] = [
  ['Mobile', 'phone-outline', ['mobile', 'phone', 'phone_number']],
  ['Email', 'email-outline', ['email']],
  ['Date of Birth', 'cake-variant-outline', ['dob', 'date_of_birth']],
  ['Gender', 'gender-male-female', ['gender']],
  ['Parent / Guardian', 'account-child-outline', ['father_name', 'guardian_name', 'parent_name']],
  ['Address', 'home-outline', ['address', 'current_address']],
];

export interface ProfileRow {
  label: string;
  icon: IconName;
  value: string;
}

export interface ProfileSection {
  title: string;
  rows: ProfileRow[];
}

export interface ProfileView {
  name: string;
  /** Empty when the profile names none. */
  role: string;
  className: string;
  /** Only sections with at least one row. */
  sections: ProfileSection[];
}

/**
 * The signed-in user's profile: the answer's own fields, with those of its first nested
 * profile-like map (`profile`, `user`, ...) over them. Anything but a map is an empty profile.
 */
export function profileRecord(value: Json | undefined): JsonObject {
  if (!isJsonObject(value)) return {};
  // The merge below writes into this copy, not into the answer the caller passed.
  const record = copyJsonObject(value);
  const nested = NESTED_KEYS.map((key) => member(value, key)).find(isJsonObject);
  // A nested field replaces the outer one of the same name: `{ name: 'A', user: { name: 'B' } }`
  // ends with the name 'B'.
  if (nested) for (const [key, field] of Object.entries(nested)) setMember(record, key, field);
  return record;
}

function rows(record: JsonObject, table: readonly Row[]): ProfileRow[] {
  return table
    .map(([label, icon, keys]) => ({ label, icon, value: readText(record, keys) }))
    .filter((row) => row.value !== '');
}

export function profileView(value: Json | undefined): ProfileView {
  const record = profileRecord(value);
  // Must be built before the filter, since a section counts as empty only once its blank rows are
  // gone.
  const sections = [
    { title: 'Academic / Account', rows: rows(record, ACCOUNT_ROWS) },
    { title: 'Personal Information', rows: rows(record, PERSONAL_ROWS) },
  ].filter((section) => section.rows.length > 0);
  return {
    name: readText(record, NAME_KEYS, 'User'),
    role: readText(record, ROLE_KEYS),
    className: readText(record, CLASS_KEYS),
    sections,
  };
}
