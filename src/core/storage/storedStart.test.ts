/*
 * Checks the browser version of storedStart against entries that AppStorage itself writes. Before
 * each test a map-backed Storage takes the place of window.localStorage, and the browser's own
 * preferences and secure store are installed, so writing and reading meet in one page storage. The
 * first table fills the storage through AppStorage, then compares the screen that storedStart
 * picks. The second takes the storage away or makes it throw, and expects null, which hands the
 * choice to the start-up gate.
 */
import { createPreferencesBackend } from '@/core/platform/devicePreferences.web';
import { createSecureStore } from '@/core/platform/deviceSecureStore.web';
import { installFacilities } from '@/core/platform/facilities';
import { PreferencesStore } from '@/core/platform/PreferencesStore';
import { AppStorage } from './AppStorage';
import { storedStart } from './storedStart.web';

/** The page's localStorage, as a browser keeps it. */
class PageStorage implements Storage {
  private readonly entries = new Map<string, string>();
  get length() {
    return this.entries.size;
  }
  key(index: number) {
    return [...this.entries.keys()][index] ?? null;
  }
  getItem(key: string) {
    return this.entries.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    // A browser keeps text only, so a value of another type is turned into its text here too.
    this.entries.set(key, String(value));
  }
  removeItem(key: string) {
    this.entries.delete(key);
  }
  clear() {
    this.entries.clear();
  }
}

const SCHOOL = { baseUrl: 'https://school.example.com', name: 'Green Valley', code: 'GV' };
const LOGO = 'https://school.example.com/logo.png';

let page: Storage | undefined;

beforeEach(() => {
  page = new PageStorage();
  // The getter looks up `page` at each access, so a test that sets it to undefined afterwards
  // still takes the storage away. Without `configurable`, afterEach could not delete the property
  // and the next test could not define it again.
  Object.defineProperty(window, 'localStorage', { configurable: true, get: () => page });
  // The browser's own stores, so what AppStorage writes is what the page reads back.
  installFacilities({
    preferences: new PreferencesStore(createPreferencesBackend()),
    secureStore: createSecureStore(),
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  Reflect.deleteProperty(window, 'localStorage');
});

test.each([
  ['nothing stored', async () => undefined, { kind: 'connect' }],
  [
    'a school without a session',
    (storage: AppStorage) => storage.saveSchool({ ...SCHOOL, logoUrl: LOGO }),
    { kind: 'login', schoolName: 'Green Valley', logoUrl: LOGO },
  ],
  [
    'a school without a logo',
    (storage: AppStorage) => storage.saveSchool(SCHOOL),
    { kind: 'login', schoolName: 'Green Valley', logoUrl: null },
  ],
  [
    'a session that was signed out',
    async (storage: AppStorage) => {
      await storage.saveSchool(SCHOOL);
      await storage.saveSession('token', 'refresh');
      // Only the session goes: the school's address and name must outlive it, or the expected
      // screen would be connect.
      await storage.clearSession();
    },
    { kind: 'login', schoolName: 'Green Valley', logoUrl: null },
  ],
  [
    'a stored session, which the gate restores',
    async (storage: AppStorage) => {
      await storage.saveSchool(SCHOOL);
      await storage.saveSession('token', 'refresh');
    },
    null,
  ],
])('%s', async (_, store, expected) => {
  // storedStart reads at once and waits for nothing, so the writes have to be finished first.
  await store(new AppStorage());
  expect(storedStart()).toEqual(expected);
});

test.each([
  ['no storage in this browser', () => (page = undefined)],
  [
    'storage that refuses to be read',
    () =>
      jest.spyOn(PageStorage.prototype, 'getItem').mockImplementation(() => {
        // The spy sits on the prototype, so it reaches the instance beforeEach has already made.
        throw new Error('SecurityError');
      }),
  ],
])('%s leaves the first screen to the gate', (_, breakStorage) => {
  breakStorage();
  expect(storedStart()).toBeNull();
});
