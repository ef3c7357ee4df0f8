/*
 * Runs the start-up gate against a real AppStorage and small replaceable functions for the update
 * check, profile, push and messages. The harness builds both and records the calls in order, so a
 * test can compare the final view as well as the sequence that led to it. A typical test fills the
 * storage, awaits restore and then reads view. Later groups hold back the profile's answer, hide
 * the gate halfway or make single storage methods fail.
 */
import { JsonObject } from '@/core/json/Json';
import { facility } from '@/core/platform/facilities';
import { AppStorage } from '@/core/storage/AppStorage';
import { AppReleaseInfo } from '@/core/update/AppReleaseInfo';
import { StartupDependencies, StartupGate } from './StartupGate';

/**
 * The harness recognises a 401 by this class alone, so throwing it from loadProfile is all a test
 * needs to end the session.
 */
class Unauthorized extends Error {}

const school = {
  baseUrl: 'https://school.example.com',
  name: 'Green Valley',
  code: 'gv',
  logoUrl: 'https://school.example.com/logo.png',
};
const optional = AppReleaseInfo.fromJson({ latest_version: '2.0.0' });
const forced = AppReleaseInfo.force(optional, true);

interface Harness {
  gate: StartupGate;
  storage: AppStorage;
  calls: string[];
  shown: { value: boolean };
  deps: StartupDependencies;
}

/**
 * Overrides are spread last and replace the recording functions, so an overridden step appears in
 * calls only if the test records it itself. The returned storage is the one made here even when
 * the overrides bring another; tests that do so keep their own reference.
 */
function harness(
  overrides: Partial<StartupDependencies> = {},
  profile: JsonObject = { role: 'parent' },
): Harness {
  const storage = new AppStorage();
  const calls: string[] = [];
  const shown = { value: true };
  const deps: StartupDependencies = {
    storage,
    checkForUpdate: async (base) => {
      calls.push(`update ${base}`);
      return null;
    },
    loadProfile: async () => {
      calls.push('profile');
      return profile;
    },
    initializeAuthenticated: async () => {
      calls.push('push');
    },
    isUnauthorized: (error) => error instanceof Unauthorized,
    messageFor: (error) => `message for ${(error as Error).message}`,
    ...overrides,
  };
  // The gate asks for shown.value anew at each check, so a test can hide it in the middle of a
  // restore. An entry 'changed' is added after the view has taken its new value.
  const gate = new StartupGate(
    deps,
    () => calls.push('changed'),
    () => shown.value,
  );
  return { gate, storage, calls, shown, deps };
}

async function signedIn(storage: AppStorage): Promise<void> {
  await storage.saveSchool(school);
  await storage.saveToken('access');
  await storage.saveRefreshToken('refresh');
}

// Both cases stop at the gate's first condition, which needs a base URL and a name and stands
// before the update check. The half-saved school is written to the preferences directly, since
// saveSchool is given a whole record.
test.each([
  ['no stored school', async () => {}],
  [
    'a base URL without a name',
    async () => {
      // As an interrupted earlier save would have left it.
      const preferences = await facility('preferences').ready();
      await preferences.set('school_base_url', 'https://school.example.com');
    },
  ],
])('%s opens the connect screen without an update check', async (_name, arrange) => {
  const { gate, calls } = harness();
  await arrange();
  await gate.restore();
  expect(gate.view()).toEqual({ kind: 'connect' });
  expect(calls.filter((c) => c.startsWith('update'))).toEqual([]);
});

test('without a token the sign-in screen opens with the school name and logo', async () => {
  const { gate, storage, calls } = harness();
  await storage.saveSchool(school);
  await gate.restore();
  expect(gate.view()).toEqual({
    kind: 'login',
    schoolName: 'Green Valley',
    logoUrl: school.logoUrl,
  });
  // There is one 'changed' only: a check that finds no release alters nothing in the view, so the
  // gate reports just the step to the sign-in screen.
  expect(calls).toEqual(['update https://school.example.com', 'changed']);
});

test('with a token: profile, role, push, then the dashboard', async () => {
  const { gate, storage, calls } = harness({}, { user: { role: 'Guardian' } });
  await signedIn(storage);
  await gate.restore();
  expect(gate.view()).toEqual({ kind: 'dashboard', role: 'parent' });
  // Without a saved profile the gate waits for push set-up before it opens the dashboard, which is
  // why 'push' comes before 'changed'.
  expect(calls).toEqual(['update https://school.example.com', 'profile', 'push', 'changed']);
});

// The gate puts an empty map in place of the array, and the role resolver throws on that. The
// error is not a 401, so it ends in the error view with the harness's prefix before its text.
test('a profile that is not a map resolves nothing and shows the load failure', async () => {
  const { gate, storage } = harness({ loadProfile: async () => ['x'] });
  await signedIn(storage);
  await gate.restore();
  expect(gate.view()).toEqual({
    kind: 'error',
    message: 'message for The server did not return a valid user role.',
  });
});

// Push set-up has its own catch inside the profile step. Without it this error would reach the
// outer catch and show the error view.
test('a failing push set-up does not keep the dashboard away', async () => {
  const { gate, storage } = harness({
    initializeAuthenticated: async () => {
      throw new Error('push down');
    },
  });
  await signedIn(storage);
  await gate.restore();
  expect(gate.view()).toEqual({ kind: 'dashboard', role: 'parent' });
});

test('401 after the refresh attempt clears the tokens and signs in again without the logo', async () => {
  const { gate, storage } = harness({
    loadProfile: async () => {
      throw new Unauthorized('expired');
    },
  });
  await signedIn(storage);
  await gate.restore();
  // The logo is null although the stored school has one: after a 401 the gate does not read it.
  expect(gate.view()).toEqual({ kind: 'login', schoolName: 'Green Valley', logoUrl: null });
  expect(await storage.readToken()).toBeNull();
  expect(await storage.readRefreshToken()).toBeNull();
  expect(await storage.schoolBaseUrl()).toBe(school.baseUrl);
});

test('another failure shows its message, and "Try again" clears it and retries', async () => {
  let fail = true;
  const { gate, storage } = harness({
    loadProfile: async () => {
      if (fail) throw new Error('offline');
      return { role: 'teacher' };
    },
  });
  await signedIn(storage);
  await gate.restore();
  expect(gate.view()).toEqual({ kind: 'error', message: 'message for offline' });

  fail = false;
  // Not awaited on purpose: restore clears the old error before its first wait, so the view is
  // back to 'restoring' as soon as the call returns.
  const retry = gate.restore();
  expect(gate.view()).toEqual({ kind: 'restoring' });
  await retry;
  expect(gate.view()).toEqual({ kind: 'dashboard', role: 'teacher' });
});

describe('a profile saved on the device', () => {
  /** A profile request the test answers when it chooses. */
  function heldProfile() {
    // The promise below runs its function at once, so these empty functions are replaced before
    // heldProfile returns.
    let settle: { answer: (value: JsonObject) => void; fail: (error: Error) => void } = {
      answer: () => {},
      fail: () => {},
    };
    const answer = new Promise<JsonObject>((answer, fail) => (settle = { answer, fail }));
    return { answer, settle: () => settle };
  }

  test('opens the dashboard at once, asks the school once, and sets push up after its answer', async () => {
    const held = heldProfile();
    const { gate, storage, calls } = harness({
      loadSavedProfile: async () => ({ role: 'student' }),
      loadProfile: () => {
        calls.push('profile');
        return held.answer;
      },
    });
    await signedIn(storage);
    // This resolves while the school's answer is still held, because a usable saved profile opens
    // the dashboard without waiting for the request.
    await gate.restore();
    expect(gate.view()).toEqual({ kind: 'dashboard', role: 'student' });
    expect(calls).toEqual(['update https://school.example.com', 'profile', 'changed']);

    held.settle().answer({ role: 'student' });
    await held.answer;
    // Push set-up starts in a callback on the answer, which nothing hands back to the test. A
    // timer fires after the promise callbacks already waiting, so the list is complete by then.
    await new Promise((done) => setTimeout(done, 0));
    expect(calls).toEqual(['update https://school.example.com', 'profile', 'changed', 'push']);
  });

  test.each([
    ['still shown: the sign-in screen', true],
    ['the dashboard shown: the session ends there', false],
  ])('a 401 that follows, %s', async (_name, stillShown) => {
    const held = heldProfile();
    const ended: string[] = [];
    const { gate, storage, shown } = harness({
      loadSavedProfile: async () => ({ role: 'parent' }),
      loadProfile: () => held.answer,
      sessionEnded: (schoolName) => ended.push(schoolName),
    });
    await signedIn(storage);
    await gate.restore();
    shown.value = stillShown;
    held.settle().fail(new Unauthorized('expired'));
    // Waits for the rejection and swallows it, so that the expected failure does not end the test
    // itself.
    await held.answer.catch(() => undefined);
    await new Promise((done) => setTimeout(done, 0));
    expect(await storage.readToken()).toBeNull();
    expect(await storage.schoolBaseUrl()).toBe(school.baseUrl);
    // The gate either shows the sign-in screen itself or, when it is gone, passes the school name
    // to sessionEnded, not both. The tokens are cleared in both cases.
    expect(ended).toEqual(stillShown ? [] : ['Green Valley']);
    if (stillShown) {
      expect(gate.view()).toEqual({ kind: 'login', schoolName: 'Green Valley', logoUrl: null });
    }
  });

  test("a saved profile without a role this app knows waits for the school's answer", async () => {
    const { gate, storage, calls } = harness(
      { loadSavedProfile: async () => ({ role: 'school_admin' }) },
      { role: 'teacher' },
    );
    await signedIn(storage);
    await gate.restore();
    expect(gate.view()).toEqual({ kind: 'dashboard', role: 'teacher' });
    // The single 'profile' shows that the saved role is tried before any request is made. The gate
    // then takes the ordinary way, with push ahead of the dashboard.
    expect(calls).toEqual(['update https://school.example.com', 'profile', 'push', 'changed']);
  });
});

describe('update check', () => {
  // The last column is the kind of view expected. No token is saved here, so 'login' means that
  // the check let start-up go on. The third row postpones 2.0.0, which equals the optional
  // release's latest version, and so it is not offered.
  test.each([
    ['a forced release is shown even when postponed', forced, true, 'update'],
    ['an optional release is shown when not postponed', optional, false, 'update'],
    ['a postponed optional release is skipped', optional, true, 'login'],
    ['no release', null, false, 'login'],
  ])('%s', async (_name, release, postpone, kind) => {
    const { gate, storage } = harness({ checkForUpdate: async () => release });
    await storage.saveSchool(school);
    if (postpone) await storage.dismissUpdateVersion('2.0.0');
    await gate.restore();
    expect(gate.view().kind).toBe(kind);
  });

  // A throwing check is caught where the update is offered, so start-up goes on to the token and
  // finds none.
  test('a failing check counts as no update', async () => {
    const { gate, storage } = harness({
      checkForUpdate: async () => {
        throw new Error('bad record');
      },
    });
    await storage.saveSchool(school);
    await gate.restore();
    expect(gate.view().kind).toBe('login');
  });

  test('postponing stores the version and carries on without checking again', async () => {
    const { gate, storage, calls } = harness({
      checkForUpdate: async () => {
        calls.push('update');
        return optional;
      },
    });
    await signedIn(storage);
    await gate.restore();
    expect(gate.view()).toEqual({ kind: 'update', release: optional });

    // One call does three things in order: it stores the version, takes the release out of the
    // view and runs restore, which reaches the dashboard because a token is saved.
    await gate.dismissOptionalUpdate(optional);
    expect(await storage.dismissedUpdateVersion()).toBe('2.0.0');
    expect(gate.view()).toEqual({ kind: 'dashboard', role: 'parent' });
    expect(calls.filter((c) => c === 'update')).toHaveLength(1);

    // A further restore does not ask either: the gate marks the check as done before it starts,
    // and the mark is never taken back.
    await gate.restore();
    expect(calls.filter((c) => c === 'update')).toHaveLength(1);
  });

  test('the check runs once per gate, even when it showed nothing', async () => {
    const { gate, storage, calls } = harness();
    await storage.saveSchool(school);
    await gate.restore();
    await gate.restore();
    expect(calls.filter((c) => c.startsWith('update'))).toHaveLength(1);
  });
});

test('a gate that is no longer shown changes nothing after its waits', async () => {
  const { gate, storage, calls, shown } = harness({
    loadProfile: async () => {
      // Hides the gate while its profile request is under way. Push set-up still runs afterwards,
      // so the test looks only for the missing 'changed'.
      shown.value = false;
      return { role: 'student' };
    },
  });
  await signedIn(storage);
  await gate.restore();
  expect(gate.view()).toEqual({ kind: 'restoring' });
  expect(calls).not.toContain('changed');
});

describe('a failing store never leaves the gate spinning', () => {
  const broken = () => Promise.reject(new Error('store unreadable'));
  type Store = StartupDependencies['storage'];
  // Each row names the storage methods that fail. The last one is reached through the 401 that
  // loadProfile throws while fail is set; the other rows stop before the profile is asked for.
  test.each<[string, (keyof Store)[]]>([
    ['the school', ['schoolBaseUrl']],
    ['the token', ['readToken']],
    ['the logo', ['readToken', 'schoolLogoUrl']],
    ['clearing an expired session', ['clearSession']],
  ])('a failed step at %s shows the error view, and "Try again" retries', async (_, steps) => {
    const storage = new AppStorage();
    await signedIn(storage);
    let fail = true;
    // The real storage is the prototype, so methods that are not replaced are still found there,
    // while the failing ones sit on this object in front of them.
    const store = Object.create(storage) as AppStorage;
    for (const step of steps) {
      const works = storage[step].bind(storage) as () => Promise<unknown>;
      // Without a token the logo is read: the token step answers none while the logo fails.
      const failing = step === 'readToken' && steps.length > 1 ? async () => null : broken;
      // The flag is read at each call, not when the method is replaced, so setting fail to false
      // repairs the same store for the same gate.
      Object.assign(store, { [step]: () => (fail ? failing() : works()) });
    }
    const { gate } = harness({
      storage: store,
      loadProfile: async () => {
        if (fail) throw new Unauthorized('expired');
        return { role: 'student' };
      },
    });
    await expect(gate.restore()).resolves.toBeUndefined();
    // The text comes from the store's error even in the row with the 401: the failing clearSession
    // replaces the expired session as the cause shown.
    expect(gate.view()).toEqual({ kind: 'error', message: 'message for store unreadable' });
    fail = false;
    await gate.restore();
    expect(gate.view()).toEqual({ kind: 'dashboard', role: 'student' });
  });

  test('a postponement that cannot be stored shows the error view, and "Try again" goes on', async () => {
    const storage = new AppStorage();
    await signedIn(storage);
    const { gate } = harness({
      storage: Object.assign(Object.create(storage) as AppStorage, {
        dismissUpdateVersion: broken,
      }),
      checkForUpdate: async () => optional,
    });
    await gate.restore();
    expect(gate.view()).toEqual({ kind: 'update', release: optional });
    await expect(gate.dismissOptionalUpdate(optional)).resolves.toBeUndefined();
    // The gate drops the release before it sets the error. The view puts a release ahead of an
    // error, so the update would otherwise hide this message.
    expect(gate.view()).toEqual({ kind: 'error', message: 'message for store unreadable' });
    // The update was already checked once, so the retry does not offer it again, although its
    // postponement was not stored.
    await gate.restore();
    expect(gate.view()).toEqual({ kind: 'dashboard', role: 'parent' });
  });
});
