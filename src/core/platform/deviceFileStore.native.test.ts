/**
 * Runs the native file store against a fake expo-file-system whose files are byte arrays in
 * `mockFiles`, keyed by uri. Each opened handle keeps its own offset, and closing it records the
 * uri in `mockClosed`, which lets a test see that reading released the file.
 */
const mockFiles = new Map<string, number[]>();
const mockClosed: string[] = [];

jest.mock('expo-file-system', () => {
  class MockFile {
    uri: string;
    constructor(mockUri: string) {
      this.uri = mockUri;
    }
    get exists(): boolean {
      return mockFiles.has(this.uri);
    }
    open() {
      const bytes = mockFiles.get(this.uri) ?? [];
      let offset = 0;
      return {
        readBytes: (mockLength: number) => {
          // `slice` stops at the end of the data, so the last piece may be short and the read
          // after it is empty, which ends the store's loop.
          const piece = Uint8Array.from(bytes.slice(offset, offset + mockLength));
          offset += piece.length;
          return piece;
        },
        close: () => mockClosed.push(this.uri),
      };
    }
  }
  return {
    File: MockFile,
    Paths: { document: { uri: 'file:///data/user/0/app/files/' } },
    FileMode: { ReadOnly: 'r', WriteOnly: 'w' },
  };
});

// The facilities installed for every test already loaded this module with the real library.
let createFileStore: typeof import('./deviceFileStore.native').createFileStore;
jest.isolateModules(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  ({ createFileStore } = require('./deviceFileStore.native'));
});

describe('file store on Android', () => {
  test('the folders are the app documents folder and a support folder in it, without a final "/"', () => {
    const files = createFileStore();
    expect(files.documentsDirectory).toBe('file:///data/user/0/app/files');
    expect(files.supportDirectory).toBe('file:///data/user/0/app/files/support');
  });

  test('reads a file in pieces of the asked size and closes it', async () => {
    const path = 'file:///data/user/0/app/files/support/kalvint.apk';
    mockFiles.set(path, [1, 2, 3, 4, 5]);
    const read: number[][] = [];
    // Five bytes read two at a time give lengths 2, 2, 1 and then 0; the empty read never reaches
    // the callback.
    await createFileStore().readPieces(path, (bytes) => read.push([...bytes]), 2);
    expect(read).toEqual([[1, 2], [3, 4], [5]]);
    expect(mockClosed).toEqual([path]);
  });
});
