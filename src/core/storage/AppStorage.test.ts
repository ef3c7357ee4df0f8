/*
 * Runs AppStorage against in-memory stores and checks two things: what its methods answer and the
 * exact text left in each store. Every test starts with newly installed stores and a clock it can
 * move, so nothing carries over through the stores. AppStorage looks its stores up on each call,
 * which lets a test seed entries, swap a store's method or install another facility after the
 * instance is built. Tests that read raw entries fix the stored format, while the session tests
 * follow data through the ways a session can end and check what is gone and what stays.
 */
import { JsonFloat } from '@/core/json/Json';
import { installFacilities } from '@/core/platform/facilities';
import { SequenceRandomSource } from '@/core/platform/RandomSource';
import { MemoryFacilities, installMemoryFacilities } from '@/testing/installMemoryFacilities';
import { AppStorage } from './AppStorage';

let device: MemoryFacilities;
/**
 * The current time in milliseconds. The storage reads it through a closure, so assigning to it
 * moves the clock of an instance already built.
 */
let now: number;
let storage: AppStorage;

beforeEach(() => {
  device = installMemoryFacilities();
  // Date.UTC counts months from zero, so 11 is December and the clock reads
  // 2026-12-19T10:00:00.000Z, the stamp the cache tests expect.
  now = Date.UTC(2026, 11, 19, 10, 0, 0);
  storage = new AppStorage(() => now);
});

/**
 * The backend holds each preference as JSON text, so a stored string carries its own quotes. An
 * absent key gives undefined, which keeps it apart from a stored null.
 */
function persisted(key: string): unknown {
  const text = device.preferencesBackend.entries.get(key);
  return text === undefined ? undefined : JSON.parse(text);
}

describe('read identifiers', () => {
  test('a fresh installation has empty sets, not none', async () => {
    expect(await storage.readMessageIds()).toEqual(new Set());
    expect(await storage.readNotificationIds()).toEqual(new Set());
  });

  test('only present, non-empty identifiers are kept, as texts, in order', async () => {
    // Null and undefined are skipped before conversion, the empty text after it, and the number 42
    // is kept as '42'.
    await storage.markMessageIdsRead(['b', null, '', 42, undefined]);
    // 'b' is already in the set and keeps its first place. A JsonFloat keeps its decimal, so 3
    // becomes '3.0' and would not match an identifier stored as '3'.
    await storage.markMessageIdsRead(['a', 'b', new JsonFloat(3)]);
    // Spread into an array because toEqual ignores order when it compares sets.
    expect([...(await storage.readMessageIds())]).toEqual(['b', '42', 'a', '3.0']);
    expect(persisted('read_message_ids')).toEqual(['b', '42', 'a', '3.0']);
  });

  test('newest-seen message times keep the later text per conversation', async () => {
    expect(await storage.seenMessageTimes()).toEqual(new Map());
    await storage.markMessageTimesSeen(
      new Map([
        ['71', '2025-03-01T19:42'],
        ['72', 'b'],
      ]),
    );
    // Times are compared as text: '2025-03-01T19:10' sorts before the stored '2025-03-01T19:42',
    // so 71 keeps its time, while 'c' sorts after 'b' and replaces it.
    await storage.markMessageTimesSeen(
      new Map([
        ['71', '2025-03-01T19:10'],
        ['72', 'c'],
      ]),
    );
    expect(await storage.seenMessageTimes()).toEqual(
      new Map([
        ['71', '2025-03-01T19:42'],
        ['72', 'c'],
      ]),
    );
    // A stored value that is not JSON reads as nothing seen.
    const fresh = installMemoryFacilities();
    // Encoded once more so that the preference itself is a valid string and only its content fails
    // to parse. The failure is then met where the times are decoded, not where preferences are
    // loaded.
    fresh.preferencesBackend.entries.set('seen_message_times', JSON.stringify('{broken'));
    expect(await new AppStorage().seenMessageTimes()).toEqual(new Map());
  });

  test('overlapping marks of the same list lose no identifier', async () => {
    // Two instances take part because the guarantee can't rest on instance state: markIds waits
    // only for the preferences to be ready, then reads, adds and calls set without giving way. An
    // await between the read and the set would let one call overwrite another's identifiers.
    await Promise.all([
      storage.markNotificationIdsRead(['1', '2']),
      new AppStorage().markNotificationIdsRead(['3']),
      storage.markNotificationIdsRead(['4']),
    ]);
    expect(await storage.readNotificationIds()).toEqual(new Set(['1', '2', '3', '4']));
  });
});

describe('module cache', () => {
  test('an entry is saved_at then data, encrypted-store only, with decimals kept', async () => {
    await storage.saveModuleCache('fees', { amount: new JsonFloat(1500) });
    // Compared as exact text, so both the order of the two members and the '.0' of the amount are
    // part of the stored format.
    expect(device.bulkStore.entries.get('module_cache_fees')).toBe(
      '{"saved_at":"2026-12-19T10:00:00.000Z","data":{"amount":1500.0}}',
    );
    expect(device.secureStore.entries.size).toBe(0);
    const read = await storage.readModuleCache('fees');
    // JSON.stringify turns the JsonFloat into a plain number, so this check alone can't show that
    // the decimal survived; the next one does.
    expect(JSON.stringify(read)).toBe('{"amount":1500}');
    expect(String((read as { amount: JsonFloat }).amount)).toBe('1500.0');
  });

  // A stored value that is not an object with its own 'data' member is taken whole as the data. A
  // wrapper whose data is null counts as a miss, the same as no entry.
  test.each([
    ['a miss', undefined, null],
    ['an empty entry', '', null],
    ['data null', '{"saved_at":"x","data":null}', null],
    ['plain JSON without the wrapper', '[1,2]', [1, 2]],
    ['an object without data', '{"items":[]}', { items: [] }],
  ])('reading %s', async (_name, stored, expected) => {
    // Written straight to the store under the full prefixed key, so no pending copy exists and the
    // read has to decode this text.
    if (stored !== undefined) device.bulkStore.entries.set('module_cache_k', stored);
    expect(await storage.readModuleCache('k')).toEqual(expected);
  });

  // 'soon' makes an invalid Date, which is reported as no time. A bad stamp costs only the time;
  // the data is still returned.
  test.each([
    [
      'the time it was kept',
      '{"saved_at":"2026-12-19T10:42:00.000Z","data":[1]}',
      '2026-12-19T10:42:00.000Z',
    ],
    ['no time for an entry without one', '{"data":[1]}', null],
    ['no time for one it cannot read', '{"saved_at":"soon","data":[1]}', null],
    ['no time for plain JSON', '[1]', null],
  ])('an entry read with its time says %s', async (_name, stored, savedAt) => {
    device.bulkStore.entries.set('module_cache_k', stored);
    const entry = await storage.readModuleCacheEntry('k');
    expect(entry?.data).toEqual([1]);
    // A missing entry would also give null here, which is why the data is checked first.
    expect(entry?.savedAt?.toISOString() ?? null).toBe(savedAt);
  });

  test('an entry that is not JSON is deleted and reads as a miss', async () => {
    device.bulkStore.entries.set('module_cache_k', '{broken');
    expect(await storage.readModuleCache('k')).toBeNull();
    expect(device.bulkStore.entries.has('module_cache_k')).toBe(false);
  });

  describe('a copy kept for later', () => {
    test('is read at once, and reaches the device store only afterwards', async () => {
      // Must come before the copy is kept, so that the 100 ms write timer is a fake one and can't
      // fire until the test runs it. The saved time is unaffected because the storage uses its own
      // clock.
      jest.useFakeTimers();
      try {
        storage.keepModuleCache('fees', { amount: 1 });
        expect(device.bulkStore.entries.has('module_cache_fees')).toBe(false);
        // Answered from the pending copies, whose saved time is the moment of keeping, not of the
        // later write.
        const entry = await storage.readModuleCacheEntry('fees');
        expect(entry?.data).toEqual({ amount: 1 });
        expect(entry?.savedAt?.toISOString()).toBe('2026-12-19T10:00:00.000Z');
        // The async form also lets promises run between timers, which the write needs because it
        // continues through several awaits after its timer fires.
        await jest.runAllTimersAsync();
        expect(device.bulkStore.entries.get('module_cache_fees')).toBe(
          '{"saved_at":"2026-12-19T10:00:00.000Z","data":{"amount":1}}',
        );
      } finally {
        // In a finally block so that a failed expectation can't leave later tests on fake timers.
        jest.useRealTimers();
      }
    });

    test('the latest of two kept before the write is the one written', async () => {
      storage.keepModuleCache('fees', { amount: 1 });
      // Pending copies are held per key, so this replaces the first one and a single write
      // remains.
      storage.keepModuleCache('fees', { amount: 2 });
      expect(await storage.readModuleCache('fees')).toEqual({ amount: 2 });
      // Starts the write at once instead of waiting out the delay.
      await storage.settleModuleCache();
      expect(device.bulkStore.entries.get('module_cache_fees')).toContain('{"amount":2}');
    });

    // The refused refresh must name 'r', the refresh token saved below; with another one
    // settleRefresh would change nothing. Clearing the caches does not end the session, so there
    // the copy goes only because the pending ones are emptied.
    test.each([
      ['sign-out', (storage: AppStorage) => storage.clearAccountSession()],
      ['a refused refresh', (storage: AppStorage) => storage.settleRefresh('r', null)],
      ['clearing the caches', (storage: AppStorage) => storage.clearModuleCache()],
    ])('is never written once %s has come first', async (_name, end) => {
      await storage.saveSession('t', 'r', 'a');
      storage.keepModuleCache('profile_account', { name: 'A' }, storage.accountMark());
      await end(storage);
      expect(await storage.readModuleCache('profile_account')).toBeNull();
      // Forces a write pass, so the entry's absence shows that the copy was dropped, not merely
      // that its delay had yet to run out.
      await storage.settleModuleCache();
      expect(device.bulkStore.entries.has('module_cache_profile_account')).toBe(false);
    });

    test('a write under way when the session ends is removed with the rest', async () => {
      await storage.saveSession('t', 'r', 'a');
      // Bound before the method is replaced, so the replacement can still perform the real write.
      const setItem = device.bulkStore.setItem.bind(device.bulkStore);
      // Resolves when the store is first asked to write, handing over a function that lets that
      // write go through. The test thus knows the write has begun and decides when it lands.
      const started = new Promise<() => void>((writing) => {
        device.bulkStore.setItem = (key, value) =>
          new Promise((resolve) => writing(() => void setItem(key, value).then(resolve)));
      });
      storage.keepModuleCache('profile_account', { name: 'A' }, storage.accountMark());
      const written = storage.settleModuleCache();
      // Waiting here matters: the copy has now passed the check that its session is current. If
      // the session ended earlier, the copy would be dropped unwritten and the overlap never
      // tested.
      const land = await started;
      const ended = storage.clearAccountSession();
      // Lands only once the end of the session has had time to go through every store.
      await new Promise((resolve) => setTimeout(resolve, 20));
      // The 20 ms pause is well under the 2000 ms that clearing waits for a write under way, so
      // clearing lists the keys only after this lands. The writer also sees that the session has
      // moved on and deletes its own entry.
      land();
      await Promise.all([written, ended]);
      expect(device.bulkStore.entries.has('module_cache_profile_account')).toBe(false);
      expect(await storage.readModuleCache('profile_account')).toBeNull();
    });

    test('one the store refuses is not kept, and the older copy is read again', async () => {
      device.bulkStore.entries.set('module_cache_fees', '{"data":["older"]}');
      device.bulkStore.setItem = () => Promise.reject(new Error('store full'));
      storage.keepModuleCache('fees', ['fresh']);
      expect(await storage.readModuleCache('fees')).toEqual(['fresh']);
      // The write pass drops the refused copy from the pending ones, carries on with the rest and
      // rejects at the end with the first error.
      await expect(storage.settleModuleCache()).rejects.toThrow('store full');
      // With the pending copy gone the read falls through to the store, where the failed write
      // left the earlier entry untouched.
      expect(await storage.readModuleCache('fees')).toEqual(['older']);
    });
  });

  test('clearing removes every module cache entry and nothing else', async () => {
    await storage.saveModuleCache('a', 1);
    // Clearing matches on the prefix alone, so the characters after it don't matter.
    await storage.saveModuleCache('b?x=1', 2);
    device.bulkStore.entries.set('other', 'keep');
    await storage.clearModuleCache();
    expect([...device.bulkStore.entries.keys()]).toEqual(['other']);
  });
});

describe('postponed update', () => {
  // The postponement lasts 86,400,000 ms, or 24 hours, and holds only while the clock is below the
  // end time, so the end itself already counts as expired.
  test.each([
    ['one millisecond before the end', 86_400_000 - 1, '2.0.0'],
    ['exactly at the end', 86_400_000, null],
    ['after the end', 86_400_000 + 5, null],
  ])('%s', async (_name, elapsed, expected) => {
    await storage.dismissUpdateVersion('2.0.0');
    expect(persisted('dismissed_update_until')).toBe(now + 86_400_000);
    now += elapsed;
    expect(await storage.dismissedUpdateVersion()).toBe(expected);
    const removed = expected === null;
    // Reading an expired postponement removes both of its keys; one still running leaves both in
    // place.
    expect(device.preferencesBackend.entries.has('dismissed_update_version')).toBe(!removed);
    expect(device.preferencesBackend.entries.has('dismissed_update_until')).toBe(!removed);
  });

  test('a version without an end time is ignored and left alone', async () => {
    // The inner quotes make this the JSON text of a string. Without an end time the read returns
    // before it compares times, so it never reaches the removal.
    device.preferencesBackend.entries.set('dismissed_update_version', '"2.0.0"');
    expect(await storage.dismissedUpdateVersion()).toBeNull();
    expect(device.preferencesBackend.entries.get('dismissed_update_version')).toBe('"2.0.0"');
  });
});

describe('stable device id', () => {
  test('is "android-" and 32 URL-safe characters, made once', async () => {
    const id = await storage.stableDeviceId();
    // 24 random bytes make exactly 32 base64 characters, four for every three bytes, so no padding
    // is involved.
    expect(id).toMatch(/^android-[A-Za-z0-9_-]{32}$/);
    expect(await storage.stableDeviceId()).toBe(id);
    expect(device.secureStore.entries.get('fcm_device_id')).toBe(id);
  });

  // An empty stored id is treated like an absent one. The prefix of a kept id is not checked
  // beyond 'legacy-', so 'ios-abc' stays.
  test.each([
    ['a legacy id is replaced', 'legacy-123', false],
    ['an empty id is replaced', '', false],
    ['any other id is kept', 'ios-abc', true],
  ])('%s', async (_name, stored, kept) => {
    device.secureStore.entries.set('fcm_device_id', stored);
    const id = await storage.stableDeviceId();
    expect(id === stored).toBe(kept);
    if (!kept) expect(id).toMatch(/^android-/);
  });

  test('uses the URL-safe alphabet for bytes that need it', async () => {
    installFacilities({ random: new SequenceRandomSource([0xfb, 0xff, 0xbf]) });
    // The bytes fb ff bf split into the six-bit values 62, 63, 62, 63, which the URL-safe alphabet
    // writes as '-_-_'. The 24 bytes repeat that group eight times.
    expect(await storage.stableDeviceId()).toBe(`android-${'-_-_'.repeat(8)}`);
  });
});

describe('school and account', () => {
  const school = {
    baseUrl: 'https://school.example.com',
    name: 'Green Valley',
    code: 'gv',
    branchId: 7,
    logoUrl: 'https://school.example.com/logo.png',
    primaryColor: '#2E7D32',
    discoveryToken: 'disc-1',
  };

  test('saving a school stores each value; missing ones keep earlier values', async () => {
    await storage.saveSchool(school);
    // Empty texts and left-out members are both skipped by saveSchool, so code, logo, branch and
    // discovery token must still be those of the first school.
    await storage.saveSchool({
      baseUrl: 'https://b.example.com',
      name: 'B',
      code: '',
      logoUrl: '',
    });
    expect(await storage.schoolBaseUrl()).toBe('https://b.example.com');
    expect(await storage.schoolName()).toBe('B');
    expect(await storage.schoolCode()).toBe('gv');
    expect(await storage.branchId()).toBe(7);
    expect(await storage.schoolLogoUrl()).toBe(school.logoUrl);
    expect(await storage.discoveryToken()).toBe('disc-1');
    // The discovery token belongs in the secure store and must not appear among the plain
    // preferences.
    expect(device.preferencesBackend.entries.has('discovery_token')).toBe(false);
  });

  test('sign-out clears the account and keeps the school, postponement and push identity', async () => {
    await storage.saveSchool(school);
    await storage.saveToken('t');
    await storage.saveRefreshToken('r');
    await storage.saveSelectedStudentId(12);
    await storage.saveModuleCache('profile', { name: 'A' });
    await storage.markMessageIdsRead(['1']);
    await storage.markNotificationIdsRead(['2']);
    await storage.dismissUpdateVersion('2.0.0');
    const deviceId = await storage.stableDeviceId();
    await storage.savePendingFcmToken('fcm');
    await storage.saveRegisteredFcmFingerprint('fp');

    const deleted: string[] = [];
    const deleteItem = device.secureStore.deleteItem.bind(device.secureStore);
    // Records each deleted key in order and then really deletes it, so the checks on what remains
    // still hold.
    device.secureStore.deleteItem = async (key) => {
      deleted.push(key);
      return deleteItem(key);
    };
    await storage.clearAccountSession();

    // Fixes the order of the account's secrets: both tokens must be deleted before the rest.
    expect(deleted.slice(0, 2)).toEqual(['auth_token', 'refresh_token']);
    expect(deleted).toContain('registered_fcm_fingerprint');
    expect(await storage.readToken()).toBeNull();
    expect(await storage.selectedStudentId()).toBeNull();
    expect(await storage.readModuleCache('profile')).toBeNull();
    expect(await storage.readMessageIds()).toEqual(new Set());
    expect(await storage.readNotificationIds()).toEqual(new Set());
    expect(await storage.schoolBaseUrl()).toBe(school.baseUrl);
    expect(await storage.schoolPrimaryColor()).toBe('#2E7D32');
    expect(await storage.discoveryToken()).toBe('disc-1');
    expect(await storage.dismissedUpdateVersion()).toBe('2.0.0');
    expect(await storage.stableDeviceId()).toBe(deviceId);
    // The push token waiting to be registered belongs to the installation and stays, while the
    // fingerprint of the registration made for the account goes.
    expect(await storage.pendingFcmToken()).toBe('fcm');
  });

  test('after sign-out every store, listed, holds nothing of the user', async () => {
    await storage.saveSchool(school);
    await storage.saveToken('t');
    await storage.saveRefreshToken('r');
    await storage.saveSelectedStudentId(12);
    for (const key of ['profile', 'messages_12', 'fees_12', 'attendance_12_month-2026-02']) {
      await storage.saveModuleCache(key, { secret: key });
    }
    await storage.markMessageIdsRead(['1']);
    await storage.markNotificationIdsRead(['2']);
    await storage.saveRegisteredFcmFingerprint('fp');
    await storage.clearAccountSession();

    const keys = (entries: Map<string, string>) => [...entries.keys()].sort();
    expect(keys(device.secureStore.entries)).toEqual(['discovery_token']);
    expect(keys(device.bulkStore.entries)).toEqual([]);
    // The filter allows a school key to be absent, but a stored key outside this list still fails
    // the comparison.
    expect(keys(device.preferencesBackend.entries)).toEqual(
      [
        'branch_id',
        'school_base_url',
        'school_code',
        'school_logo_url',
        'school_name',
        'school_primary_color',
      ].filter((key) => device.preferencesBackend.entries.has(key)),
    );
    for (const entries of [device.secureStore.entries, device.preferencesBackend.entries]) {
      // Looks for the saved values as whole words, so the 't' inside 'https' does not count. This
      // catches account data left under a key that is allowed to stay.
      expect([...entries.values()].join('\n')).not.toMatch(/\b(t|r|fp|12)\b/);
    }
  });

  // However a session ends, and whoever signs in next, nothing of the first account is readable.
  const endings: [string, (storage: AppStorage) => Promise<unknown>][] = [
    ['sign-out', (storage) => storage.clearAccountSession()],
    ['a session the school no longer knows', (storage) => storage.clearSession()],
    ['a refused refresh', (storage) => storage.settleRefresh('r-a', null)],
    ['a new sign-in over the old one', async () => undefined],
  ];
  // The last ending does nothing, so there the clearing has to come from saveSession, which ends
  // the previous account before it stores the new tokens.
  test.each(endings)('after %s the next account reads nothing of the first', async (_n, end) => {
    const files = device.fileStore;
    const picker = device.filePicker;
    await storage.saveSchool(school);
    await storage.saveSession('t-a', 'r-a', '9876543210');
    await storage.saveSelectedStudentId(12);
    await storage.saveModuleCache('profile_account', { name: 'Parent A' });
    await storage.saveModuleCache('dashboard_12', { attendance: '96%' });
    await storage.markMessageIdsRead(['m-1']);
    await storage.markNotificationIdsRead(['n-1']);
    await storage.markMessageTimesSeen(new Map([['t-1', '2025-03-01T19:42']]));
    await storage.saveRegisteredFcmFingerprint('fp-a');
    // A downloaded document and a picked file are account data too, held outside the three
    // key-value stores.
    const writer = await files.create(`${files.documentsDirectory}/report-card.pdf`);
    await writer.close();
    picker.choose('memory:/cache/DocumentPicker/essay.pdf', 'A essay');

    await end(storage);
    await storage.saveSession('t-b', 'r-b', '9876543211');

    expect(await storage.readToken()).toBe('t-b');
    expect(await storage.signedInAccount()).toBe('9876543211');
    expect(await storage.selectedStudentId()).toBeNull();
    expect(await storage.readModuleCache('profile_account')).toBeNull();
    expect(await storage.readModuleCache('dashboard_12')).toBeNull();
    expect(await storage.readMessageIds()).toEqual(new Set());
    expect(await storage.readNotificationIds()).toEqual(new Set());
    expect(await storage.seenMessageTimes()).toEqual(new Map());
    expect(await storage.registeredFcmFingerprint()).toBeNull();
    expect(files.paths()).toEqual([]);
    await expect(picker.part('memory:/cache/DocumentPicker/essay.pdf')).rejects.toThrow();
    expect(await storage.schoolBaseUrl()).toBe(school.baseUrl);
  });

  test('an answer of an ended session that arrives afterwards is not kept', async () => {
    await storage.saveSession('t-a', 'r-a', 'a');
    // Taken while the first session lasts, as a caller would before asking for data whose answer
    // may come late.
    const mark = storage.accountMark();
    await storage.clearSession();
    await storage.saveSession('t-b', 'r-b', 'b');
    // The session end and the new sign-in have both moved the mark on, so the copy is dropped
    // before it becomes pending. The call still resolves, so a late answer raises no error.
    await storage.saveModuleCache('profile_account', { name: 'Parent A' }, mark);
    expect(await storage.readModuleCache('profile_account')).toBeNull();
    await storage.saveModuleCache('profile_account', { name: 'B' }, storage.accountMark());
    expect(await storage.readModuleCache('profile_account')).toEqual({ name: 'B' });
  });

  test("the update package is the installation's and stays through a session end", async () => {
    const files = device.fileStore;
    // Placed under the support directory, not the documents directory that a session end empties.
    const apk = `${files.supportDirectory}/updates/kalvint-2.0.0.apk`;
    await (await files.create(apk)).close();
    await storage.clearSession();
    expect(files.paths()).toEqual([apk]);
  });
});
