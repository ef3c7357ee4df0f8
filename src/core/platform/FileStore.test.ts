/*
 * Checks how the in-memory file store hands out, refuses and moves bytes. The `stored` helper
 * writes each inner array as its own piece, so a test decides the piece boundaries that
 * `readPieces` meets.
 */
import { MemoryFileStore } from './FileStore';

async function stored(pieces: number[][]): Promise<MemoryFileStore> {
  const files = new MemoryFileStore();
  const writer = await files.create('memory:/support/kalvint.apk');
  for (const piece of pieces) await writer.write(Uint8Array.from(piece));
  await writer.close();
  return files;
}

describe('MemoryFileStore.readPieces', () => {
  // Each row gives a name, the pieces written, the size limit and the pieces expected. Five bytes
  // read 2 at a time start at offsets 0, 2 and 4, and the last slice holds the one byte left.
  test.each<[string, number[][], number, number[][]]>([
    ['pieces no larger than asked for', [[1, 2, 3, 4, 5]], 2, [[1, 2], [3, 4], [5]]],
    ['written pieces are never joined', [[1], [2, 3]], 8, [[1], [2, 3]]],
    ['an empty file', [], 4, []],
  ])('%s', async (_name, written, pieceBytes, expected) => {
    const files = await stored(written);
    const read: number[][] = [];
    await files.readPieces(
      'memory:/support/kalvint.apk',
      (bytes) => read.push([...bytes]),
      pieceBytes,
    );
    expect(read).toEqual(expected);
  });

  test('a missing file fails', async () => {
    await expect(
      new MemoryFileStore().readPieces('memory:/support/none.apk', () => {}),
    ).rejects.toThrow('No file at memory:/support/none.apk.');
  });

  test('renaming moves the bytes; the old path is gone', async () => {
    const files = await stored([[7, 8]]);
    await files.rename('memory:/support/kalvint.apk', 'memory:/support/done.apk');
    expect(files.paths()).toEqual(['memory:/support/done.apk']);
    expect([...(files.bytes('memory:/support/done.apk') ?? [])]).toEqual([7, 8]);
  });
});
