import { browserStorage } from '@/core/platform/browserStorage';
import type { StoredStart } from './storedStart';

export type { StoredStart } from './storedStart';

// The entries AppStorage writes through the browser's preferences and secure store.
const SCHOOL_BASE_URL = 'kalvint.prefs.school_base_url';
const SCHOOL_NAME = 'kalvint.prefs.school_name';
const SCHOOL_LOGO_URL = 'kalvint.prefs.school_logo_url';
const AUTH_TOKEN = 'kalvint.secure.auth_token';

/** The entries that make a stored school: without both the page opens on the connect screen. */
export const STORED_SCHOOL_KEYS = [SCHOOL_BASE_URL, SCHOOL_NAME] as const;

function storedText(storage: Storage, key: string): string | null {
  const raw = storage.getItem(key);
  if (raw === null) return null;
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'string' ? value : null;
  } catch {
    return null;
  }
}

/**
 * The signed-out first screen, read from the browser's storage before anything is drawn, so the
 * page opens on it without the start-up gate's wait: no school is the connect screen, a school
 * without a session the sign-in screen. A stored session, or storage that cannot be read, is
 * null: the gate restores it (a browser offers no update to check first).
 */
export function storedStart(): StoredStart | null {
  const storage = browserStorage();
  if (!storage) return null;
  try {
    const baseUrl = storedText(storage, SCHOOL_BASE_URL);
    const schoolName = storedText(storage, SCHOOL_NAME);
    if (!baseUrl || !schoolName) return { kind: 'connect' };
    if (storage.getItem(AUTH_TOKEN)) return null;
    return { kind: 'login', schoolName, logoUrl: storedText(storage, SCHOOL_LOGO_URL) };
  } catch {
    return null;
  }
}
