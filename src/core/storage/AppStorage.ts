import { decodeJson } from '@/core/json/decodeJson';
import { encodeJson } from '@/core/json/encodeJson';
import { Json, isJsonObject, member } from '@/core/json/Json';
import { jsonText } from '@/core/json/jsonText';
import { base64Url } from '@/core/platform/base64Url';
import type { BulkStore } from '@/core/platform/BulkStore';
import { facility } from '@/core/platform/facilities';
import { PreferenceValue } from '@/core/platform/PreferencesStore';
import { whenLeaving } from '@/core/platform/whenLeaving';

const SCHOOL_BASE_URL = 'school_base_url';
const SCHOOL_NAME = 'school_name';
const SCHOOL_CODE = 'school_code';
const BRANCH_ID = 'branch_id';
const SCHOOL_LOGO_URL = 'school_logo_url';
const SCHOOL_PRIMARY_COLOR = 'school_primary_color';
const SELECTED_STUDENT_ID = 'selected_student_id';
const READ_MESSAGE_IDS = 'read_message_ids';
const READ_NOTIFICATION_IDS = 'read_notification_ids';
const SEEN_MESSAGE_TIMES = 'seen_message_times';
const DISMISSED_UPDATE_VERSION = 'dismissed_update_version';
const DISMISSED_UPDATE_UNTIL = 'dismissed_update_until';

const AUTH_TOKEN = 'auth_token';
const REFRESH_TOKEN = 'refresh_token';
const DISCOVERY_TOKEN = 'discovery_token';
const MODULE_CACHE_PREFIX = 'module_cache_';
const FCM_DEVICE_ID = 'fcm_device_id';
const PENDING_FCM_TOKEN = 'pending_fcm_token';
const REGISTERED_FCM_FINGERPRINT = 'registered_fcm_fingerprint';
const SIGNED_IN_ACCOUNT = 'signed_in_account';

/**
 * Everything kept for the signed-in account, in every store. All of it goes whenever a session
 * ends (sign-out, a refused refresh, a session the school no longer knows) and before another
 * sign-in is saved, so no account can ever read another's. What stays belongs to the device: the
 * school, the postponed update and the installation's push identity (`fcm_device_id`,
 * `pending_fcm_token`).
 */
const ACCOUNT_PREFERENCES = [
  SELECTED_STUDENT_ID,
  READ_MESSAGE_IDS,
  READ_NOTIFICATION_IDS,
  SEEN_MESSAGE_TIMES,
];
const ACCOUNT_SECRETS = [AUTH_TOKEN, REFRESH_TOKEN, REGISTERED_FCM_FINGERPRINT, SIGNED_IN_ACCOUNT];
// and in the bulk store every entry under MODULE_CACHE_PREFIX, and the downloaded documents and
// picked files (`endAccount`).

const POSTPONE_MILLISECONDS = 86_400 * 1000;

export interface SchoolRecord {
  baseUrl: string;
  name: string;
  code: string;
  branchId?: number | null;
  logoUrl?: string | null;
  primaryColor?: string | null;
  discoveryToken?: string | null;
}

/** An identifier as the read-id lists keep it: its text form, or none when absent or empty. */
type Identifier = Json | undefined;

/** A module answer kept on the device, and when it was kept. */
export interface ModuleCacheEntry {
  data: Json;
  savedAt: Date | null;
}

/**
 * Everything the app keeps on the device, and the only code that touches the stores. It holds no
 * state of its own: every instance works on the same process-wide stores.
 */
export class AppStorage {
  constructor(private readonly now: () => number = Date.now) {}

  // Session

  saveToken(token: string): Promise<void> {
    return sessionWrite(() => secure().setItem(AUTH_TOKEN, token));
  }

  readToken(): Promise<string | null> {
    return secure().getItem(AUTH_TOKEN);
  }

  saveRefreshToken(token: string): Promise<void> {
    return sessionWrite(() => secure().setItem(REFRESH_TOKEN, token));
  }

  readRefreshToken(): Promise<string | null> {
    return secure().getItem(REFRESH_TOKEN);
  }

  clearToken(): Promise<void> {
    return sessionWrite(deleteTokens);
  }

  /**
   * A sign-in of `account` (the school's name for who signed in, such as the mobile number): both
   * tokens at once, so that no refresh outcome lands between them. Whatever an earlier account
   * left goes first, so the new one can read none of it. Without a refresh token the stored one
   * goes too: it belongs to the session being replaced.
   */
  saveSession(token: string, refreshToken: string | null, account = ''): Promise<void> {
    return sessionWrite(async () => {
      await endAccount();
      await secure().setItem(SIGNED_IN_ACCOUNT, account);
      await secure().setItem(AUTH_TOKEN, token);
      if (refreshToken) await secure().setItem(REFRESH_TOKEN, refreshToken);
      else await secure().deleteItem(REFRESH_TOKEN);
    });
  }

  /** Who signed in, as the sign-in named them; empty for a session saved without a name. */
  async signedInAccount(): Promise<string> {
    return (await secure().getItem(SIGNED_IN_ACCOUNT)) ?? '';
  }

  /**
   * The outcome of a refresh that sent `sentRefreshToken`: new tokens (a refresh token of none
   * keeps the stored one), or none to end the session. Applied only while `sentRefreshToken` is
   * still the stored refresh token; a sign-out or sign-in during the refresh wins. True when
   * applied.
   */
  settleRefresh(
    sentRefreshToken: string,
    outcome: { token: string; refreshToken: string | null } | null,
  ): Promise<boolean> {
    return sessionWrite(async () => {
      if ((await secure().getItem(REFRESH_TOKEN)) !== sentRefreshToken) return false;
      if (outcome === null) {
        await endAccount();
        return true;
      }
      await secure().setItem(AUTH_TOKEN, outcome.token);
      if (outcome.refreshToken) await secure().setItem(REFRESH_TOKEN, outcome.refreshToken);
      return true;
    });
  }

  /**
   * The server rejected the session. The account's data goes with its tokens: the next person to
   * sign in on this device may be someone else.
   */
  clearSession(): Promise<void> {
    return sessionWrite(endAccount);
  }

  /** Sign-out: the school, the postponed update and the push installation identity stay. */
  clearAccountSession(): Promise<void> {
    return sessionWrite(endAccount);
  }

  /**
   * A mark of the account data as it stands now. Data read for one session and saved after that
   * session ended belongs to nobody: `keepModuleCache` and `saveModuleCache` drop it when the
   * mark has moved on.
   */
  accountMark(): number {
    return accountGeneration;
  }

  // School

  /** Writes in a fixed order; a value that is not stored leaves any earlier value in place. */
  async saveSchool(school: SchoolRecord): Promise<void> {
    const preferences = await prefs();
    await preferences.set(SCHOOL_BASE_URL, school.baseUrl);
    await preferences.set(SCHOOL_NAME, school.name);
    if (school.code !== '') await preferences.set(SCHOOL_CODE, school.code);
    if (school.branchId !== undefined && school.branchId !== null) {
      await preferences.set(BRANCH_ID, school.branchId);
    }
    if (school.logoUrl) await preferences.set(SCHOOL_LOGO_URL, school.logoUrl);
    if (school.primaryColor) await preferences.set(SCHOOL_PRIMARY_COLOR, school.primaryColor);
    if (school.discoveryToken) await secure().setItem(DISCOVERY_TOKEN, school.discoveryToken);
  }

  schoolBaseUrl(): Promise<string | null> {
    return readString(SCHOOL_BASE_URL);
  }

  schoolName(): Promise<string | null> {
    return readString(SCHOOL_NAME);
  }

  schoolCode(): Promise<string | null> {
    return readString(SCHOOL_CODE);
  }

  schoolLogoUrl(): Promise<string | null> {
    return readString(SCHOOL_LOGO_URL);
  }

  schoolPrimaryColor(): Promise<string | null> {
    return readString(SCHOOL_PRIMARY_COLOR);
  }

  branchId(): Promise<number | null> {
    return readInteger(BRANCH_ID);
  }

  discoveryToken(): Promise<string | null> {
    return secure().getItem(DISCOVERY_TOKEN);
  }

  // Selected student

  async saveSelectedStudentId(id: number): Promise<void> {
    await (await prefs()).set(SELECTED_STUDENT_ID, id);
  }

  selectedStudentId(): Promise<number | null> {
    return readInteger(SELECTED_STUDENT_ID);
  }

  async clearSelectedStudentId(): Promise<void> {
    await (await prefs()).remove(SELECTED_STUDENT_ID);
  }

  // Read identifiers

  readMessageIds(): Promise<Set<string>> {
    return readIdSet(READ_MESSAGE_IDS);
  }

  markMessageIdsRead(ids: Iterable<Identifier>): Promise<void> {
    return markIds(READ_MESSAGE_IDS, ids);
  }

  /** For each conversation id, the time text of the newest message shown in it. */
  async seenMessageTimes(): Promise<Map<string, string>> {
    return seenTimesIn((await prefs()).get(SEEN_MESSAGE_TIMES));
  }

  /**
   * Keeps, for each conversation id of `times`, the later of its stored and given time texts (a
   * conversation never becomes less read); read and written with no wait in between.
   */
  async markMessageTimesSeen(times: ReadonlyMap<string, string>): Promise<void> {
    const preferences = await prefs();
    const stored = seenTimesIn(preferences.get(SEEN_MESSAGE_TIMES));
    for (const [conversation, time] of times) {
      const before = stored.get(conversation);
      if (conversation !== '' && time !== '' && (before === undefined || time > before)) {
        stored.set(conversation, time);
      }
    }
    await preferences.set(SEEN_MESSAGE_TIMES, encodeJson(Object.fromEntries(stored)));
  }

  readNotificationIds(): Promise<Set<string>> {
    return readIdSet(READ_NOTIFICATION_IDS);
  }

  markNotificationIdsRead(ids: Iterable<Identifier>): Promise<void> {
    return markIds(READ_NOTIFICATION_IDS, ids);
  }

  // Module cache

  /**
   * Keeps `data` under `key` for later, with `mark` (from `accountMark`) only while that session
   * lasts. Every read of the cache sees it at once; the device store is written a moment later
   * (at once when the user leaves the app), so that encoding and storing a long answer never
   * stands between the answer and its screen. `settleModuleCache` waits for the write.
   */
  keepModuleCache(key: string, data: Json, mark?: number): void {
    if (mark !== undefined && mark !== accountGeneration) return;
    const store = bulk();
    pendingFor(store).set(key, {
      data,
      savedAt: new Date(this.now()),
      generation: accountGeneration,
    });
    writeSoon(store);
  }

  /** `keepModuleCache`, resolved once the device store holds the copy; rejected if it refuses. */
  async saveModuleCache(key: string, data: Json, mark?: number): Promise<void> {
    this.keepModuleCache(key, data, mark);
    await writePending(bulk());
  }

  /**
   * Resolves once every copy kept so far is in the device store; rejects when the store refused
   * one (that copy is then no longer kept).
   */
  settleModuleCache(): Promise<void> {
    return writePending(bulk());
  }

  /** The cached value, or null for a miss; an entry that is not JSON is deleted and is a miss. */
  async readModuleCache(key: string): Promise<Json> {
    return (await this.readModuleCacheEntry(key))?.data ?? null;
  }

  /**
   * The cached value with the time it was saved (null when the entry does not say), or null for a
   * miss: a null value counts as none. An entry that is not JSON is deleted and is a miss.
   */
  async readModuleCacheEntry(key: string): Promise<ModuleCacheEntry | null> {
    const pending = pendingFor(bulk()).get(key);
    if (pending !== undefined && pending.generation === accountGeneration) {
      return pending.data === null ? null : { data: pending.data, savedAt: pending.savedAt };
    }
    const entryKey = MODULE_CACHE_PREFIX + key;
    const text = await bulk().getItem(entryKey);
    if (text === null || text === '') return null;
    let decoded: Json;
    try {
      decoded = decodeJson(text);
    } catch {
      await bulk().deleteItem(entryKey);
      return null;
    }
    if (!isJsonObject(decoded) || !Object.prototype.hasOwnProperty.call(decoded, 'data')) {
      return decoded === null ? null : { data: decoded, savedAt: null };
    }
    const data = member(decoded, 'data') ?? null;
    if (data === null) return null;
    const stamp = member(decoded, 'saved_at');
    const savedAt = typeof stamp === 'string' ? new Date(stamp) : null;
    return { data, savedAt: savedAt && !Number.isNaN(savedAt.getTime()) ? savedAt : null };
  }

  clearModuleCache(): Promise<void> {
    return clearModuleCaches();
  }

  // Postponed update

  async dismissUpdateVersion(version: string): Promise<void> {
    const preferences = await prefs();
    await preferences.set(DISMISSED_UPDATE_VERSION, version);
    await preferences.set(DISMISSED_UPDATE_UNTIL, this.now() + POSTPONE_MILLISECONDS);
  }

  /** The postponed version while its postponement lasts; an expired one is removed. */
  async dismissedUpdateVersion(): Promise<string | null> {
    const preferences = await prefs();
    const version = preferences.get(DISMISSED_UPDATE_VERSION);
    const until = preferences.get(DISMISSED_UPDATE_UNTIL);
    if (typeof version !== 'string' || typeof until !== 'number') return null;
    if (this.now() < until) return version;
    await this.clearDismissedUpdateVersion();
    return null;
  }

  async clearDismissedUpdateVersion(): Promise<void> {
    const preferences = await prefs();
    await preferences.remove(DISMISSED_UPDATE_VERSION);
    await preferences.remove(DISMISSED_UPDATE_UNTIL);
  }

  // Push registration state

  /** This installation's push identity; one from the earlier "legacy-" scheme is replaced once. */
  async stableDeviceId(): Promise<string> {
    const stored = await secure().getItem(FCM_DEVICE_ID);
    if (stored && !stored.startsWith('legacy-')) return stored;
    const id = `android-${base64Url(facility('random').bytes(24)).replace(/=/g, '')}`;
    await secure().setItem(FCM_DEVICE_ID, id);
    return id;
  }

  savePendingFcmToken(token: string): Promise<void> {
    return secure().setItem(PENDING_FCM_TOKEN, token);
  }

  pendingFcmToken(): Promise<string | null> {
    return secure().getItem(PENDING_FCM_TOKEN);
  }

  clearPendingFcmToken(): Promise<void> {
    return secure().deleteItem(PENDING_FCM_TOKEN);
  }

  saveRegisteredFcmFingerprint(fingerprint: string): Promise<void> {
    return secure().setItem(REGISTERED_FCM_FINGERPRINT, fingerprint);
  }

  registeredFcmFingerprint(): Promise<string | null> {
    return secure().getItem(REGISTERED_FCM_FINGERPRINT);
  }

  clearRegisteredFcmFingerprint(): Promise<void> {
    return secure().deleteItem(REGISTERED_FCM_FINGERPRINT);
  }
}

function secure() {
  return facility('secureStore');
}

/** The session writes of the process, one after another (see `settleRefresh`). */
let sessionWrites: Promise<unknown> = Promise.resolve();

function sessionWrite<T>(write: () => Promise<T>): Promise<T> {
  const run = sessionWrites.then(write, write);
  sessionWrites = run.catch(() => undefined);
  return run;
}

async function deleteTokens(): Promise<void> {
  await secure().deleteItem(AUTH_TOKEN);
  await secure().deleteItem(REFRESH_TOKEN);
}

/** Moves on with every session end, so that answers of the ended session are no longer kept. */
let accountGeneration = 0;

/**
 * Removes everything that belongs to the signed-in account. The tokens go first: should a store
 * fail half-way, no session is left to show what remains, and the next sign-in clears it again.
 */
async function endAccount(): Promise<void> {
  accountGeneration += 1;
  pendingFor(bulk()).clear();
  for (const key of ACCOUNT_SECRETS) await secure().deleteItem(key);
  const preferences = await prefs();
  for (const key of ACCOUNT_PREFERENCES) await preferences.remove(key);
  await clearModuleCaches();
  await facility('fileStore').clearDocuments();
  await facility('filePicker').forgetAll();
}

async function clearModuleCaches(): Promise<void> {
  const store = bulk();
  pendingFor(store).clear();
  // A write already under way lands before the keys are listed, and so goes with them; one that
  // takes longer than a store ever should removes itself once it lands (see `writePending`).
  await within(writesOf.get(store), WRITE_WAIT_MS);
  const keys = await store.keys();
  for (const key of keys) {
    if (key.startsWith(MODULE_CACHE_PREFIX)) await store.deleteItem(key);
  }
}

/** A module answer kept for reads but not yet in the device store, and the session it is of. */
interface PendingCopy {
  data: Json;
  savedAt: Date;
  generation: number;
}

// Per store, so that a store installed afresh (a test's) starts with nothing pending.
const pendingCopies = new WeakMap<BulkStore, Map<string, PendingCopy>>();
/** Each store's writes, one after another; never rejects. */
const writesOf = new WeakMap<BulkStore, Promise<void>>();
const writeScheduled = new WeakSet<BulkStore>();

function pendingFor(store: BulkStore): Map<string, PendingCopy> {
  let pending = pendingCopies.get(store);
  if (pending === undefined) {
    pending = new Map();
    pendingCopies.set(store, pending);
  }
  return pending;
}

/**
 * How long a kept answer waits before it is written: long enough for the screen that asked for it
 * to draw it (and the reads that answered with it to be drawn too), short enough to be written
 * before anything is likely to end the app. Leaving the app writes at once.
 */
const WRITE_DELAY_MS = 100;
/** How long the end of a session waits for a copy being written to land before it clears. */
const WRITE_WAIT_MS = 2000;

/** Resolves when `work` has (none: at once), or after `ms` at the latest. */
async function within(work: Promise<unknown> | undefined, ms: number): Promise<void> {
  if (work === undefined) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  await Promise.race([work, late]);
  clearTimeout(timer);
}

let leavingWatched = false;

/** Writes the store's pending copies shortly, or as soon as the user leaves the app. */
function writeSoon(store: BulkStore): void {
  if (!leavingWatched) {
    leavingWatched = true;
    whenLeaving(() => {
      // A copy the store refuses is not kept; the answer itself has already been shown.
      writePending(bulk()).catch(() => undefined);
    });
  }
  if (writeScheduled.has(store)) return;
  writeScheduled.add(store);
  setTimeout(() => {
    writeScheduled.delete(store);
    writePending(store).catch(() => undefined);
  }, WRITE_DELAY_MS);
}

/**
 * Writes every pending copy of the store, after any write already under way. A copy of a session
 * that has ended is dropped unwritten; one kept again while it is written is written again. A copy
 * leaves the pending ones only once written, so reads see it throughout.
 */
function writePending(store: BulkStore): Promise<void> {
  const run = (writesOf.get(store) ?? Promise.resolve()).then(async () => {
    const pending = pendingFor(store);
    let refusal: { error: unknown } | undefined;
    for (;;) {
      const next = pending.entries().next();
      if (next.done === true) break;
      const [key, copy] = next.value;
      if (copy.generation === accountGeneration) {
        const text = encodeJson({ saved_at: copy.savedAt.toISOString(), data: copy.data });
        try {
          await store.setItem(MODULE_CACHE_PREFIX + key, text);
          // The session ended while the copy was being written: it belongs to nobody.
          if (copy.generation !== accountGeneration) {
            await store.deleteItem(MODULE_CACHE_PREFIX + key);
          }
        } catch (error) {
          refusal ??= { error };
        }
      }
      if (pending.get(key) === copy) pending.delete(key);
    }
    if (refusal !== undefined) throw refusal.error;
  });
  writesOf.set(
    store,
    run.catch(() => undefined),
  );
  return run;
}

function bulk() {
  return facility('bulkStore');
}

function prefs() {
  return facility('preferences').ready();
}

async function readString(key: string): Promise<string | null> {
  const value = (await prefs()).get(key);
  return typeof value === 'string' ? value : null;
}

async function readInteger(key: string): Promise<number | null> {
  const value: PreferenceValue | undefined = (await prefs()).get(key);
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

async function readIdSet(key: string): Promise<Set<string>> {
  const value = (await prefs()).get(key);
  return new Set(Array.isArray(value) ? value : []);
}

/** The stored newest-seen times; anything unreadable counts as nothing seen. */
function seenTimesIn(value: PreferenceValue | undefined): Map<string, string> {
  const times = new Map<string, string>();
  if (typeof value !== 'string') return times;
  let decoded: Json;
  try {
    decoded = decodeJson(value);
  } catch {
    return times;
  }
  if (!isJsonObject(decoded)) return times;
  for (const [conversation, time] of Object.entries(decoded)) {
    if (typeof time === 'string') times.set(conversation, time);
  }
  return times;
}

/** Read, add and write back with no wait in between, so overlapping calls keep every id. */
async function markIds(key: string, ids: Iterable<Identifier>): Promise<void> {
  const preferences = await prefs();
  const stored = preferences.get(key);
  const set = new Set(Array.isArray(stored) ? stored : []);
  for (const id of ids) {
    if (id === undefined || id === null) continue;
    const text = jsonText(id);
    if (text !== '') set.add(text);
  }
  await preferences.set(key, [...set]);
}
