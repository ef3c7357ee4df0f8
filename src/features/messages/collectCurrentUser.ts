import { isPresent } from '../../core/json/isPresent';
import { Json, isJsonArray, isJsonObject, member } from '../../core/json/Json';
import { jsonText } from '../../core/json/jsonText';
import { displayText } from './displayText';

const ID_KEYS = ['user_id', 'id', 'student_user_id', 'teacher_user_id'] as const;
const NAME_KEYS = ['name', 'full_name', 'display_name', 'student_name', 'teacher_name'] as const;
const NESTED_KEYS = ['user', 'profile', 'student', 'teacher', 'data'] as const;

/** The signed-in user's ids and lower-cased names, as far as the profile tells them. */
export interface CurrentUser {
  ids: Set<string>;
  names: Set<string>;
}

/** Adds what the profile answer says about the signed-in user; never removes anything. */
export function collectCurrentUser(profile: Json | undefined, into: CurrentUser): void {
  if (isJsonArray(profile)) {
    for (const item of profile) collectCurrentUser(item, into);
    return;
  }
  if (!isJsonObject(profile)) return;
  for (const key of ID_KEYS) {
    const value = member(profile, key);
    if (isPresent(value) && jsonText(value) !== '') into.ids.add(jsonText(value));
  }
  for (const key of NAME_KEYS) {
    const name = displayText(member(profile, key)).toLowerCase();
    if (name !== '') into.names.add(name);
  }
  for (const key of NESTED_KEYS) {
    const nested = member(profile, key);
    if (isJsonObject(nested) || isJsonArray(nested)) collectCurrentUser(nested, into);
  }
}
