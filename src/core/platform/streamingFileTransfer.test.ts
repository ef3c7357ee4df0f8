/** @jest-environment node */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { MemoryFileStore } from './FileStore';
import { TransferDeadlineError, TransferTooLargeError } from './FileTransfer';
import { HttpFetch, environmentFetch } from './HttpFetch';
import { streamingFileTransfer } from './streamingFileTransfer';

const URL_ = 'https://files.example.com/report.pdf';
const PATH = 'memory:/documents/report.pdf';
const server = setupServer();

// A request without a handler fails, so a transfer that reached another host would not pass
// unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// Drops the handlers a test added with server.use, so the next one starts with none.
afterEach(() => server.resetHandlers());

/** A body sent in pieces of the given sizes, with or without a Content-Length. */
function pieces(sizes: number[], announce: boolean, status = 200): Response {
  const stream = new ReadableStream<Uint8Array>({
    start(controller) {
      // Bytes carry the number of their piece, which makes order visible: sizes 3 and 4 give 1, 1,
      // 1, 2, 2, 2, 2.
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
 * Starts the transfer and returns its promise unawaited, together with the progress list that
 * fills while it runs. The default limit of 100 bytes lies below the 120 that the size tests send.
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

  test.each([
    ['announced above the limit', [60, 60], true],
    ['received above the limit without an announced size', [60, 60], false],
  ])('stops a file %s', async (_name, sizes, announce) => {
    server.use(http.get(URL_, () => pieces(sizes, announce)));
    const files = new MemoryFileStore();
    const { answer, progress } = download(files);
    // With the size announced, 120 exceeds 100 before copying starts, so progress stays empty and
    // both checks below hold for an empty list. Without it, the running count throws once it
    // passes 100, before that piece is written or reported, and the total is reported as -1.
    await expect(answer).rejects.toBeInstanceOf(TransferTooLargeError);
    expect(progress.every(([received]) => received <= 100)).toBe(true);
    expect(progress.every(([, total]) => total === (announce ? 120 : -1))).toBe(true);
  });

  test.each([
    ['a redirect, which is not followed', 302, true],
    ['a refusal', 401, false],
    ['a server failure', 500, false],
  ])('answers %s without writing a file', async (_name, status, redirected) => {
    // The redirect's target has no handler, so following it would fail the request instead of
    // answering 302.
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
    // The file is created only after the status has been accepted, so these answers leave no path
    // behind.
    expect(files.paths()).toEqual([]);
  });
});

describe('the whole transfer’s time limit', () => {
  const LIMIT = { baseMs: 30_000, perMebibyteMs: 10_000, capMs: 300_000 };

  // The deadline subtracts the time elapsed on Date.now() from its limit, so the clock and
  // setTimeout have to be faked together. The three functions left real let promise and stream
  // steps go on between timer advances.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] }),
  );
  afterEach(() => jest.useRealTimers());

  /**
   * A host that answers after 10 s, then sends one byte every 20 s for ever; it ignores any
   * request to stop.
   */
  function trickling(announced: number | null): HttpFetch {
    return async () => {
      await new Promise((resolve) => setTimeout(resolve, 10_000));
      const body = new ReadableStream<Uint8Array>({
        // The stream does not pull again until this promise settles, which keeps the pace at one
        // byte per 20 s.
        pull: (controller) =>
          new Promise<void>((resolve) => {
            setTimeout(() => {
              controller.enqueue(new Uint8Array([7]));
              resolve();
            }, 20_000);
          }),
      });
      const headers: Record<string, string> =
        announced === null ? {} : { 'Content-Length': String(announced) };
      return new Response(body, { status: 200, headers });
    };
  }

  // For 2 MiB the limit is 30,000 + 2 × 10,000 = 50,000 ms. For 50 MiB the same sum is 530,000 ms,
  // so the cap of 300,000 applies.
  test.each([
    ['2 MiB announced: the base and 10 s a mebibyte', 2 * 1_048_576, 50_000],
    ['a size too large for the scale: the cap', 25 * 1_048_576 * 2, 300_000],
    ['no size announced: the cap', null, 300_000],
  ])('a trickling host is stopped after the limit of %s', async (_name, announced, limitMs) => {
    const files = new MemoryFileStore();
    const progress: number[] = [];
    // The rejection is turned into a value right away, so it is already handled when the timers
    // advance. The infinite maxBytes keeps the announced 50 MiB from being refused for its size.
    const outcome = streamingFileTransfer(trickling(announced), files)
      .download({
        url: URL_,
        headers: {},
        path: PATH,
        maxBytes: Number.POSITIVE_INFINITY,
        timeLimit: LIMIT,
        onProgress: (received) => progress.push(received),
      })
      .then(
        () => 'finished',
        (error: unknown) => error,
      );

    // One millisecond before the limit the transfer must still be running. At 49,999 ms only the
    // byte from 30 s has arrived, and (49,999 − 10,000) / 20,000 rounds down to 1; at 299,999 ms
    // the count is 14.
    await jest.advanceTimersByTimeAsync(limitMs - 1);
    // Every piece arrived in time; only the whole transfer is too slow.
    expect(progress.at(-1)).toBe(Math.floor((limitMs - 1 - 10_000) / 20_000));
    await jest.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(TransferDeadlineError);
    // The error carries the whole limit counted from the start, not the 40,000 ms left when the 2
    // MiB answer arrives at 10 s.
    expect(error).toMatchObject({ limitMs });
  });

  // At 5 s the host has not answered yet. At 45 s one byte has arrived and the read for the next,
  // due at 50 s, is pending.
  test.each([
    ['before the answer', 5_000],
    ['in the middle of the body', 45_000],
  ])('the caller’s cancellation stops it at once %s', async (_name, after) => {
    const controller = new AbortController();
    const files = new MemoryFileStore();
    const outcome = streamingFileTransfer(trickling(100), files)
      .download({ url: URL_, headers: {}, path: PATH, maxBytes: 100, signal: controller.signal })
      .then(
        () => 'finished',
        (error: unknown) => error,
      );
    await jest.advanceTimersByTimeAsync(after);
    controller.abort();
    // Advancing by zero lets the promise callbacks run without moving the clock, so the transfer
    // has to end without the host's next step.
    await jest.advanceTimersByTimeAsync(0);
    expect(await outcome).toMatchObject({ name: 'AbortError' });
  });
});
