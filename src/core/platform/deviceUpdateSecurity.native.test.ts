/**
 * Exercises the native update wrapper with Expo's module lookup replaced, covering an absent
 * module, one that answers and an installer that does not open. The lookup happens when the loaded
 * factory is called, so mockNative has to be set before load()() runs. The wrapper is expected to
 * pass the module's answers through and to turn a false or a thrown error into one fixed message.
 */
let mockNative: Record<string, jest.Mock> | null = null;

// Jest hoists this call above the declarations, and its babel plugin lets the factory use an outer
// variable only if the name starts with "mock". The value is read at lookup time.
jest.mock('expo', () => ({
  requireOptionalNativeModule: (name: string) => (name === 'UpdateSecurity' ? mockNative : null),
}));

/**
 * isolateModules runs its callback synchronously against a fresh registry, so create is assigned
 * before the return.
 */
function load(): typeof import('./deviceUpdateSecurity.native').createUpdateSecurity {
  let create!: typeof import('./deviceUpdateSecurity.native').createUpdateSecurity;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    ({ createUpdateSecurity: create } = require('./deviceUpdateSecurity.native'));
  });
  return create;
}

const PATH = 'file:///data/user/0/app/files/support/updates/kalvint-1.5.0.apk';

test('without the native module nothing can be installed, and no package passes', async () => {
  mockNative = null;
  const security = load()();
  expect(security.canInstall).toBe(false);
  expect(await security.sha256(PATH)).toBeNull();
  expect(await security.verifyApk(`${PATH}.part`, 'com.kalvint.kalvint_mobile')).toBe(false);
  expect(await security.install(PATH)).toEqual({
    opened: false,
    message: 'Android could not open the update installer.',
  });
});

test('with the module, the digest, the check and the installer are the module’s', async () => {
  mockNative = {
    sha256: jest.fn(async () => 'ab'.repeat(32)),
    verifyApk: jest.fn(async () => true),
    install: jest.fn(async () => true),
  };
  const security = load()();
  expect(security.canInstall).toBe(true);
  expect(await security.sha256(PATH)).toBe('ab'.repeat(32));
  expect(await security.verifyApk(`${PATH}.part`, 'com.kalvint.kalvint_mobile')).toBe(true);
  expect(mockNative.verifyApk).toHaveBeenCalledWith(`${PATH}.part`, 'com.kalvint.kalvint_mobile');
  expect(await security.install(PATH)).toEqual({ opened: true });
  expect(mockNative.install).toHaveBeenCalledWith(PATH);
});

test.each([
  // The module's false: it sent the user to allow this app's installs first.
  ['does not open it', async () => false, { permissionRequested: true }],
  [
    'fails',
    async () => {
      throw new Error('ActivityNotFoundException');
    },
    {},
  ],
])('an installer that %s reports the one text', async (_name, install, more) => {
  // Only the false answer adds permissionRequested; after a throw, a true flag would fail toEqual.
  mockNative = { sha256: jest.fn(), verifyApk: jest.fn(), install: jest.fn(install) };
  expect(await load()().install(PATH)).toEqual({
    opened: false,
    message: 'Android could not open the update installer.',
    ...more,
  });
});
