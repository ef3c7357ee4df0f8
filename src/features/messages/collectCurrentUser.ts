import { isPresent } from '@/core/json/isPresent';
import { Json, isJsonArray, isJsonObject, member } from '@/core/json/Json';
import { jsonText } from '@/core/json/jsonText';
import { displayText } from './displayText';
import {
  CURRENT_USER_ID_KEYS,
  CURRENT_USER_NAME_KEYS,
  CURRENT_USER_NESTED_KEYS,
} from './messageFields';

/** The signed-in user's ids and lower-cased names, as far as the profile tells them. */
export interface CurrentUser {
  ids: Set<string>;
  names: Set<string>;
}

/**
 * Adds what the profile answer says about the signed-in user; never removes anything. Walked with
 * a list of its own, so that no depth of nesting overflows the call stack.
 */
export function collectCurrentUser(profile: Json | undefined, into: CurrentUser): void {
  const pending: (Json | undefined)[] = [profile];
  while (pending.length > 0) {
    const next = pending.pop();
    if (isJsonArray(next)) {
      for (const item of next) pending.push(item);
      continue;
    }
    if (!isJsonObject(next)) continue;
    for (const key of CURRENT_USER_ID_KEYS) {
      const value = member(next, key);
      if (isPresent(value) && jsonText(value) !== '') into.ids.add(jsonText(value));
    }
    for (const key of CURRENT_USER_NAME_KEYS) {
      const name = displayText(member(next, key)).toLowerCase();
      if (name !== '') into.names.add(name);
    }
    for (const key of CURRENT_USER_NESTED_KEYS) {
      const nested = member(next, key);
      if (isJsonObject(nested) || isJsonArray(nested)) pending.push(nested);
    }
  }
}
