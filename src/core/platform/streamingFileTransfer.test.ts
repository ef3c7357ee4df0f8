/** @jest-environment node */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { MemoryFileStore } from './FileStore';
import { TransferTooLargeError } from './FileTransfer';
import { environmentFetch } from './HttpFetch';
import { streamingFileTransfer } from './streamingFileTransfer';

const URL_ = 'https://files.example.com/report.pdf';
const PATH = 'memory:/documents/report.pdf';
const server = setupServer();

// With `error`, a request that no handler covers fails, so a transfer that followed the redirect
// below to its other host would reject instead of answering.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => server.resetHandlers());

/** A body sent in pieces of the given sizes, with or without a Content-Length. */
function pieces(sizes: number[], announce: boolean, status = 200): Response {
  const stream = new ReadableStream<Uint8Array>({
    start(controller) {
      // Each piece is filled with its position plus one, so `[3, 4]` sends 1,1,1,2,2,2,2 and the
      // written bytes reveal both order and length of the pieces.
      sizes.forEach((size, index) => controller.enqueue(new Uint8Array(size).fill(index + 1)));
      controller.close();
    },
  });
  const total = sizes.reduce((sum, size) => sum + size, 0);
  const headers: Record<string, string> = { 'Content-Type': 'application/pdf' };
  if (announce) headers['Content-Length'] = String(total);
  return new HttpResponse(stream, { status, headers });
}

/**
 * Returns the promise unawaited beside the live `progress` array; the array is complete only once
 * `answer` has settled.
 */
function download(files: MemoryFileStore, maxBytes = 100) {
  const progress: [number, number][] = [];
  const answer = streamingFileTransfer(environmentFetch, files).download({
    url: URL_,
    headers: { Authorization: 'Bearer t' },
    path: PATH,
    maxBytes,
    onProgress: (received, total) => progress.push([received, total]),
  });
  return { answer, progress };
}

describe('streaming file transfer', () => {
  test('writes the body piece by piece with progress against the announced size', async () => {
    let authorization: string | null = null;
    server.use(
      http.get(URL_, ({ request }) => {
        authorization = request.headers.get('authorization');
        return pieces([3, 4], true);
      }),
    );
    const files = new MemoryFileStore();
    const { answer, progress } = download(files);
    await expect(answer).resolves.toMatchObject({
      status: 200,
      redirected: false,
      headers: { 'content-type': 'application/pdf' },
    });
    expect(authorization).toBe('Bearer t');
    expect(Array.from(files.bytes(PATH) ?? [])).toEqual([1, 1, 1, 2, 2, 2, 2]);
    expect(progress.at(-1)).toEqual([7, 7]);
  });

  // Both rows send 120 bytes against the limit of 100. Announced, the transfer throws before it
  // creates a file or reports progress. Unannounced, the total is −1 and the running count
  // decides: a first piece of 60 is written and reported, then the second brings it to 120 and
  // throws before being written.
  test.each([
    ['announced above the limit', [60, 60], true],
    ['received above the limit without an announced size', [60, 60], false],
  ])('stops a file %s', async (_name, sizes, announce) => {
    server.use(http.get(URL_, () => pieces(sizes, announce)));
    const files = new MemoryFileStore();
    const { answer, progress } = download(files);
    await expect(answer).rejects.toBeInstanceOf(TransferTooLargeError);
    // An oversized piece is counted but never reported, because the limit check comes before both
    // the write and `onProgress`.
    expect(progress.every(([received]) => received <= 100)).toBe(true);
    expect(progress.every(([, total]) => total === (announce ? 120 : -1))).toBe(true);
  });

  test.each([
    ['a redirect, which is not followed', 302, true],
    ['a refusal', 401, false],
    ['a server failure', 500, false],
  ])('answers %s without writing a file', async (_name, status, redirected) => {
    server.use(
      http.get(URL_, () =>
        status === 302
          ? new HttpResponse(null, {
              status,
              headers: { Location: 'https://elsewhere.example.com/' },
            })
          : pieces([5], true, status),
      ),
    );
    const files = new MemoryFileStore();
    await expect(download(files).answer).resolves.toMatchObject({ status, redirected });
    // The file is created only after the status and size checks pass, so an answer outside 200–299
    // leaves no empty file behind.
    expect(files.paths()).toEqual([]);
  });
});
