/*
 * Works out a single role from a payload that may describe the user in several ways. Sources are
 * tried from the most specific to the least: nested records, a list of children, the top level,
 * then a lone available profile. The first one giving a supported role wins, and an unsupported
 * value only passes the search on. When all fail, a FormatError is thrown, so callers never
 * receive an unknown role.
 */
import { FormatError } from '../../core/errors/FormatError';
import { Json, JsonObject, isJsonArray, isJsonObject } from '../../core/json/Json';
import { jsonText } from '../../core/json/jsonText';

export type Role = 'parent' | 'student' | 'teacher';

const ROLE_KEYS = ['role', 'profile_type', 'user_type', 'type'] as const;
/**
 * Searched in this order, so a role under profile beats one under account whatever their order in
 * the payload.
 */
const NESTED_KEYS = ['user', 'profile', 'account', 'active_profile'] as const;

/** Turns any of the server's descriptions of the signed-in user into one of the three roles. */
export class SessionRoleResolver {
  static resolve(map: JsonObject): Role {
    for (const key of NESTED_KEYS) {
      const nested = map[key];
      if (!isJsonObject(nested)) continue;
      const role = SessionRoleResolver._supportedRole(SessionRoleResolver._first(nested));
      if (role) return role;
    }

    // Only `children` is consulted when it is there at all; `students` stands in for it.
    const children: Json | undefined = map.children ?? map.students;
    // An empty list says nothing about the role, so the search goes on.
    if (isJsonArray(children) && children.length > 0) return 'parent';

    const topLevel = SessionRoleResolver._supportedRole(SessionRoleResolver._first(map));
    if (topLevel) return topLevel;

    const profiles = map.available_profiles;
    // Several profiles would leave the choice open, so only a single one counts.
    if (isJsonArray(profiles) && profiles.length === 1 && isJsonObject(profiles[0])) {
      const single = SessionRoleResolver._supportedRole(SessionRoleResolver._first(profiles[0]));
      if (single) return single;
    }

    throw new FormatError('The server did not return a valid user role.');
  }

  /**
   * Stops at the first key with non-blank text, even if that text is no supported role: { role:
   * 'admin', type: 'parent' } yields "admin".
   */
  static _first(map: JsonObject): string | undefined {
    for (const key of ROLE_KEYS) {
      const value = map[key];
      if (value === null || value === undefined) continue;
      const text = jsonText(value);
      if (text.trim() !== '') return text;
    }
    return undefined;
  }

  /**
   * The order of the checks matters: "student_parent" becomes "student parent" and must match
   * parent before student. "Teaching Staff" lacks the word teacher and is caught by staff.
   * Unmatched text is returned in its prepared form.
   */
  static _normalize(text: string): string {
    const prepared = text.trim().toLowerCase().replace(/[_-]/g, ' ');
    if (prepared.includes('parent')) return 'parent';
    if (prepared.includes('guardian')) return 'parent';
    if (prepared.includes('teacher')) return 'teacher';
    if (prepared.includes('staff')) return 'teacher';
    if (prepared.includes('student') || prepared.includes('pupil')) return 'student';
    return prepared;
  }

  static _supported(text: string): text is Role {
    return text === 'student' || text === 'parent' || text === 'teacher';
  }

  private static _supportedRole(text: string | undefined): Role | undefined {
    if (text === undefined) return undefined;
    const normalized = SessionRoleResolver._normalize(text);
    return SessionRoleResolver._supported(normalized) ? normalized : undefined;
  }
}
