/**
 * Checks that the Android opener starts a view action on a file's content address with the read
 * flag, and that a rejected start comes back as an answer, not as an error. The native module and
 * the file class are both mocked; each test sets the outcome of one shared start function, which
 * is reset before each test.
 */
const mockStartActivity = jest.fn();

jest.mock('expo', () => ({
  // Jest hoists this call above the constants, so mockStartActivity is looked up inside the arrow,
  // when the opener calls it.
  requireNativeModule: (name: string) =>
    name === 'ExpoIntentLauncher'
      ? { startActivity: (...args: unknown[]) => mockStartActivity(...args) }
      : undefined,
}));

jest.mock('expo-file-system', () => ({
  File: class {
    contentUri: string;
    constructor(mockUri: string) {
      this.contentUri = mockUri.replace(
        'file:///data/user/0/app/files',
        'content://app.fileprovider/files',
      );
    }
  },
}));

// The facilities installed for every test already loaded this module with the real libraries.
let createFileOpener: typeof import('./deviceFileOpener.native').createFileOpener;
jest.isolateModules(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  ({ createFileOpener } = require('./deviceFileOpener.native'));
});

const PATH = 'file:///data/user/0/app/files/GV-CERT-0911.pdf';

describe('file opener on Android', () => {
  beforeEach(() => mockStartActivity.mockReset());

  test('asks for a viewer of the type with read access to a content address only', async () => {
    mockStartActivity.mockResolvedValue({ resultCode: 0 });
    await expect(createFileOpener().open(PATH, 'application/pdf')).resolves.toEqual({
      opened: true,
    });
    expect(mockStartActivity).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://app.fileprovider/files/GV-CERT-0911.pdf',
      type: 'application/pdf',
      flags: 1,
    });
  });

  test('tells the user when no app takes the file', async () => {
    mockStartActivity.mockRejectedValue(new Error('No Activity found to handle Intent'));
    await expect(createFileOpener().open(PATH, 'application/msword')).resolves.toEqual({
      opened: false,
      message: 'No app on this device can open this file.',
    });
  });
});
