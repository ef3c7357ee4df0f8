import { FormatError } from '@/core/errors/FormatError';
import { Json, JsonObject, isJsonArray, isJsonObject } from '@/core/json/Json';
import { jsonText } from '@/core/json/jsonText';
import { type Role, signInRoleOf } from './roleText';

export type { Role };

const ROLE_KEYS = ['role', 'profile_type', 'user_type', 'type'] as const;
/**
 * Searched in this order, so a role under profile beats one under account whatever their order in
 * the payload.
 */
const NESTED_KEYS = ['user', 'profile', 'account', 'active_profile'] as const;

export function resolve(map: JsonObject): Role {
  for (const key of NESTED_KEYS) {
    const nested = map[key];
    if (!isJsonObject(nested)) continue;
    const role = supportedRole(first(nested));
    if (role) return role;
  }

  // Only `children` is consulted when it is there at all; `students` stands in for it.
  const children: Json | undefined = map.children ?? map.students;
  if (isJsonArray(children) && children.length > 0) return 'parent';

  const topLevel = supportedRole(first(map));
  if (topLevel) return topLevel;

  const profiles = map.available_profiles;
  if (isJsonArray(profiles) && profiles.length === 1 && isJsonObject(profiles[0])) {
    const single = supportedRole(first(profiles[0]));
    if (single) return single;
  }

  throw new FormatError('The server did not return a valid user role.');
}

/** Turns any of the server's descriptions of the signed-in user into one of the three roles. */
export const SessionRoleResolver = Object.freeze({ resolve });

/** The text of the first role key that holds one, untrimmed. */
export function first(map: JsonObject): string | undefined {
  for (const key of ROLE_KEYS) {
    const value = map[key];
    if (value === null || value === undefined) continue;
    const text = jsonText(value);
    if (text.trim() !== '') return text;
  }
  return undefined;
}

/** The sign-in's reading of a role text: containment, so staff are teachers. */
export function normalize(text: string): string {
  return signInRoleOf(text);
}

function supported(text: string): text is Role {
  return text === 'student' || text === 'parent' || text === 'teacher';
}

function supportedRole(text: string | undefined): Role | undefined {
  if (text === undefined) return undefined;
  const normalized = normalize(text);
  return supported(normalized) ? normalized : undefined;
}
