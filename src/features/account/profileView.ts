/*
 * Turns the profile answer into the texts, rows and sections that the account screen shows. The
 * answer is first flattened into one record, with a nested map's fields laid over the outer ones,
 * and every text is then looked up in that record through ordered key lists. Two constant tables
 * decide the order, label, icon and keys of the rows. Rows without a text are dropped first, then
 * sections without rows, so the screen needs no check for emptiness.
 */
import { copyJsonObject } from '@/core/json/copyJsonObject';
import { Json, JsonObject, isJsonObject, member } from '@/core/json/Json';
import { readText } from '@/core/json/readText';
import { setMember } from '@/core/json/setMember';
import type { IconName } from '@/ui/DecorativeIcon';
import { formatDate } from '@/ui/formatting';
import {
  PROFILE_CLASS_KEYS,
  PROFILE_NAME_KEYS,
  PROFILE_NESTED_KEYS,
  PROFILE_ROLE_KEYS,
  PROFILE_ROW_KEYS,
} from './profileFields';

/**
 * One line of a section. The keys are alternatives for a single value, not parts to join, and
 * `shown` rewrites the text that was found.
 */
type Row = readonly [
  label: string,
  icon: IconName,
  keys: readonly string[],
  shown?: (text: string) => string,
];

const ACCOUNT_ROWS: readonly Row[] = [
  ['ID / Admission No.', 'card-account-details-outline', PROFILE_ROW_KEYS.admissionNo],
  ['Roll No.', 'numeric', PROFILE_ROW_KEYS.rollNo],
  ['Class / Designation', 'school-outline', PROFILE_CLASS_KEYS],
];
const PERSONAL_ROWS: readonly Row[] = [
  ['Mobile', 'phone-outline', PROFILE_ROW_KEYS.mobile],
  ['Email', 'email-outline', PROFILE_ROW_KEYS.email],
  ['Date of Birth', 'cake-variant-outline', PROFILE_ROW_KEYS.dateOfBirth, formatDate],
  ['Gender', 'gender-male-female', PROFILE_ROW_KEYS.gender],
  ['Parent / Guardian', 'account-child-outline', PROFILE_ROW_KEYS.guardian],
  ['Address', 'home-outline', PROFILE_ROW_KEYS.address],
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
  const record = copyJsonObject(value);
  // The order of the key list decides, not the order in the answer, and a key holding a list or a
  // text is passed over: { profile: [1], teacher: {...} } yields the teacher.
  const nested = PROFILE_NESTED_KEYS.map((key) => member(value, key)).find(isJsonObject);
  // Outer keys that the nested map lacks stay: { role: 'student', profile: { name: 'Inner' } }
  // keeps its role.
  if (nested) for (const [key, field] of Object.entries(nested)) setMember(record, key, field);
  return record;
}

function rows(record: JsonObject, table: readonly Row[]): ProfileRow[] {
  return table
    .map(([label, icon, keys, shown]) => {
      const text = readText(record, keys);
      // An empty text skips the formatter, so a missing value stays '' and the filter below
      // removes its row.
      return { label, icon, value: shown && text !== '' ? shown(text) : text };
    })
    .filter((row) => row.value !== '');
}

export function profileView(value: Json | undefined): ProfileView {
  const record = profileRecord(value);
  const sections = [
    { title: 'Academic / Account', rows: rows(record, ACCOUNT_ROWS) },
    { title: 'Personal Information', rows: rows(record, PERSONAL_ROWS) },
  ].filter((section) => section.rows.length > 0);
  return {
    name: readText(record, PROFILE_NAME_KEYS, 'User'),
    role: readText(record, PROFILE_ROLE_KEYS),
    className: readText(record, PROFILE_CLASS_KEYS),
    sections,
  };
}
