/** @jest-environment node */
import * as fc from 'fast-check';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { FormatError } from '@/core/errors/FormatError';
import { StateError } from '@/core/errors/StateError';
import { Json } from '@/core/json/Json';
import { ApiClient } from '@/core/network/ApiClient';
import { HttpFailure } from '@/core/network/HttpFailure';
import { installFacilities } from '@/core/platform/facilities';
import { FileTransfer, TransferDeadlineError } from '@/core/platform/FileTransfer';
import { HttpFetch } from '@/core/platform/HttpFetch';
import { streamingFileTransfer } from '@/core/platform/streamingFileTransfer';
import { AppStorage } from '@/core/storage/AppStorage';
import { failureOf } from '@/testing/failureOf';
import { MemoryFacilities, installMemoryFacilities } from '@/testing/installMemoryFacilities';
import { present } from '@/testing/present';
import {
  DOWNLOAD_FAILED,
  DOWNLOAD_TOO_SLOW,
  DownloadHost,
  FileDownloadService,
  MAX_FILE_BYTES,
  safeFileName,
  validateContentType,
} from './FileDownloadService';

const SCHOOL = 'https://school.example.com';
const DOCS = 'memory:/documents';
/**
 * Starts with no handlers: each test adds its own, and a request nobody expected is an error
 * rather than a real network call.
 */
const server = setupServer();
let device: MemoryFacilities;
/**
 * Every request that starts, in order, token refreshes included. An empty list therefore proves
 * that a refusal came before the network was touched.
 */
let requests: { url: string; headers: Headers }[] = [];

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(async () => {
  // Has to come before a service is built, because the constructor's defaults look up the file
  // store, transfer and opener at that moment.
  device = installMemoryFacilities();
  requests = [];
  // Added anew for each test and removed in afterEach; left in place, the listeners would pile up
  // and record one request several times.
  server.events.on('request:start', ({ request }) => {
    requests.push({ url: request.url, headers: request.headers });
  });
  const storage = new AppStorage();
  // The school address carries a path, /erp, while the files below sit outside it. Credentials
  // depend on the origin alone, so those files still get them.
  await storage.saveSchool({
    baseUrl: `${SCHOOL}/erp`,
    name: 'Greenfield',
    code: 'GFS',
    branchId: 7,
  });
  await storage.saveToken('access-1');
  await storage.saveRefreshToken('refresh-1');
});
afterEach(() => {
  server.resetHandlers();
  server.events.removeAllListeners();
});

const PDF = { 'Content-Type': 'application/pdf' };

/**
 * Adds no Content-Length of its own. A test that expects progress must pass one in the headers,
 * because the service reports a fraction only when the total is known.
 */
function file(
  url: string,
  body: BodyInit | null,
  headers: Record<string, string> = PDF,
  status = 200,
) {
  server.use(http.get(url, () => new HttpResponse(body, { status, headers })));
}

/** A body of `count` pieces of one MiB each, made as they are read, with no size announced. */
function mebibytes(count: number): ReadableStream<Uint8Array> {
  let sent = 0;
  return new ReadableStream({
    pull(controller) {
      // The count goes up after the comparison, so 26 gives 26 pieces and the 27th pull closes the
      // body.
      if (sent++ === count) controller.close();
      else controller.enqueue(new Uint8Array(1_048_576));
    },
  });
}

/** A body that sends `head` and then nothing more, until the request is given up. */
function stalling(head: string): ReadableStream<Uint8Array> {
  // The body is never closed, so a reader waits after the head until something else ends the
  // request.
  return new ReadableStream({
    start(controller) {
      controller.enqueue(new TextEncoder().encode(head));
    },
  });
}

/**
 * The school's file, answered at once with its size, then one byte every 20 s: each piece comes
 * well within the receive time-out, so only the whole download's time limit ends it.
 */
const trickling: HttpFetch = async () => {
  const body = new ReadableStream<Uint8Array>({
    // The stream does not pull again until this promise resolves, which keeps the pace at one byte
    // for each 20 s of the fake clock.
    pull: (controller) =>
      new Promise<void>((resolve) => {
        setTimeout(() => {
          controller.enqueue(new Uint8Array([0x25]));
          resolve();
        }, 20_000);
      }),
  });
  // The 2 MiB are announced but never delivered. They set the time limit and give progress a total
  // to divide by.
  return new Response(body, { headers: { ...PDF, 'Content-Length': String(2 * 1_048_576) } });
};

/**
 * Puts known content at the final path, so that a failed download can be shown to leave the user's
 * older file alone.
 */
async function writeEarlierCopy(): Promise<void> {
  const earlier = await device.fileStore.create(`${DOCS}/x.pdf`);
  await earlier.write(new TextEncoder().encode('earlier copy'));
}

/**
 * Undefined for a path the store does not hold; an empty file gives an empty string instead.
 */
function text(path: string): string | undefined {
  const bytes = device.fileStore.bytes(path);
  return bytes && new TextDecoder().decode(bytes);
}

describe('FileDownloadService.urlFrom', () => {
  // The service's key order decides, not the record's: file_url is written first in the first row,
  // yet download_url wins.
  test.each<[string, Json, string | undefined]>([
    ['the first key in order', { file_url: 'b', download_url: 'a' }, 'a'],
    [
      'trimmed, blank ones skipped',
      { download_url: '  ', attachment_url: ' /f/x.pdf ' },
      '/f/x.pdf',
    ],
    ['a null before the last key', { receipt_url: null, marksheet_url: 'm.pdf' }, 'm.pdf'],
    ['none of the keys', { url: 'x.pdf' }, undefined],
    ['no record at all', ['x.pdf'], undefined],
  ])('%s', (_name, record, expected) => {
    expect(FileDownloadService.urlFrom(record)).toBe(expected);
  });
});

describe('safeFileName', () => {
  // Each character outside the allowed set becomes its own "_", with no merging: " (" turns into
  // two, and so does ")#", which gives "f_e__copy__1.pdf".
  test.each([
    ['a path is cut to its last part', 'reports/2024/term 1.pdf', 'term_1.pdf'],
    ['back-slashes are separators', 'C:\\Users\\asha\\mark sheet.PDF', 'mark_sheet.PDF'],
    ['surrounding space is trimmed', '  receipt.pdf  ', 'receipt.pdf'],
    ['other characters become "_"', 'fée (copy)#1.pdf', 'f_e__copy__1.pdf'],
  ])('%s', (_name, proposed, expected) => {
    expect(safeFileName(proposed)).toBe(expected);
  });

  // The checks run on the last part only. "folder/" leaves an empty part, "a\.." leaves "..", and
  // "RCPT-1029" has no dot to carry an extension.
  test.each([['RCPT-1029'], [''], ['.'], ['..'], ['folder/'], ['a\\..']])(
    'refuses %j',
    (proposed) => {
      expect(() => safeFileName(proposed)).toThrow(new FormatError('The file name is invalid.'));
    },
  );
});

describe('file names from anywhere', () => {
  test('a name is either refused as invalid or one plain part with a dot', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (proposed) => {
        let safe: string;
        try {
          safe = safeFileName(proposed);
        } catch (error) {
          // A refusal is a valid outcome, but only with this exact error; any other exception
          // fails the property.
          expect(error).toEqual(new FormatError('The file name is invalid.'));
          return;
        }
        expect(safe).toMatch(/^[A-Za-z0-9._-]*\.[A-Za-z0-9._-]*$/);
        // The pattern above would accept both of these, as they consist of allowed characters and
        // contain a dot, so they are ruled out separately.
        expect(['.', '..']).not.toContain(safe);
      }),
      { numRuns: 500 },
    );
  });

  test('any JSON gives an address without surrounding space or none', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (record) => {
        const url = FileDownloadService.urlFrom(record as Json);
        if (url !== undefined) expect(url).toBe(url.trim());
        if (url !== undefined) expect(url).not.toBe('');
      }),
      { numRuns: 300 },
    );
  });
});

describe('validateContentType', () => {
  // A missing or empty type passes. Otherwise parameters after ";" are dropped and case is
  // ignored, and office types are recognised by a word inside them, such as "word" in
  // "application/msword".
  test.each([
    [undefined],
    [''],
    ['application/pdf; charset=binary'],
    ['APPLICATION/OCTET-STREAM'],
    ['image/webp'],
    ['application/msword'],
    ['application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['application/vnd.ms-excel'],
    ['application/vnd.oasis.opendocument.spreadsheet'],
  ])('accepts %j', (type) => {
    expect(() => validateContentType(type)).not.toThrow();
  });

  // The list is one of accepted types, so even harmless-looking plain text is refused for matching
  // none of them.
  test.each([['text/html; charset=utf-8'], ['application/json'], ['text/plain']])(
    'refuses %j',
    (type) => {
      expect(() => validateContentType(type)).toThrow(
        new FormatError('The server returned an unsafe file type.'),
      );
    },
  );
});

describe('FileDownloadService.download', () => {
  test('a file of the school comes with the session and lands under its safe name', async () => {
    // The body is 29 bytes long, as announced, so the last report is 29 / 29 = 1.
    file(`${SCHOOL}/files/tc.pdf`, '%PDF-1.4 transfer certificate', {
      ...PDF,
      'Content-Length': '29',
    });
    const progress: number[] = [];
    const path = await new FileDownloadService().download(
      'certificates/Transfer Certificate.pdf',
      (fraction) => progress.push(fraction),
      `${SCHOOL}/files/tc.pdf`,
    );
    expect(path).toBe(`${DOCS}/Transfer_Certificate.pdf`);
    expect(text(path)).toBe('%PDF-1.4 transfer certificate');
    // The final path standing alone shows that the ".part" file was renamed, not copied.
    expect(device.fileStore.paths()).toEqual([path]);
    expect(progress.at(-1)).toBe(1);
    const { headers } = present(requests[0], 'the download request');
    expect(headers.get('authorization')).toBe('Bearer access-1');
    expect(headers.get('x-school-code')).toBe('GFS');
    expect(headers.get('x-branch-id')).toBe('7');
  });

  // Another origin gets the plain client, which knows neither the token nor the school, so all
  // three headers must be absent.
  test('a file on another origin goes without any credentials', async () => {
    file('https://cdn.example.net/docs/id.pdf', 'id card');
    await new FileDownloadService().download(
      'id.pdf',
      () => {},
      'https://cdn.example.net/docs/id.pdf',
    );
    const { headers } = present(requests[0], 'the download request');
    expect(
      ['authorization', 'x-school-code', 'x-branch-id'].map((name) => headers.get(name)),
    ).toEqual([null, null, null]);
    expect(text(`${DOCS}/id.pdf`)).toBe('id card');
  });

  test('a relative address is taken from the school address', async () => {
    file(`${SCHOOL}/storage/bonafide.pdf`, 'bonafide');
    await new FileDownloadService().download('bonafide.pdf', () => {}, 'storage/bonafide.pdf');
    expect(requests.map((request) => request.url)).toEqual([`${SCHOOL}/storage/bonafide.pdf`]);
  });

  test('an expired session is refreshed once and the file asked for again', async () => {
    // Only the refreshed token is accepted here. The first answer is a 401, which makes the client
    // refresh and then repeat the same GET; the recorded paths prove that order and that it
    // happens once.
    server.use(
      http.get(`${SCHOOL}/files/r.pdf`, ({ request }) =>
        request.headers.get('authorization') === 'Bearer access-2'
          ? new HttpResponse('receipt', { headers: PDF })
          : HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 }),
      ),
      http.post(`${SCHOOL}/erp/api/v1/auth/refresh`, () =>
        HttpResponse.json({ token: 'access-2' }),
      ),
    );
    await new FileDownloadService().download('r.pdf', () => {}, '/files/r.pdf');
    expect(text(`${DOCS}/r.pdf`)).toBe('receipt');
    expect(requests.map((request) => new URL(request.url).pathname)).toEqual([
      '/files/r.pdf',
      '/erp/api/v1/auth/refresh',
      '/files/r.pdf',
    ]);
  });

  test('a server that announces no size gets no progress calls and is stopped at 25 MiB', async () => {
    // The 26th piece brings the total to 27,262,976 bytes, past the limit of 26,214,400. The
    // transfer's own error is then turned into the message for the user, and the partial file is
    // deleted.
    file(`${SCHOOL}/files/big.pdf`, mebibytes(26));
    const progress: number[] = [];
    const error = await failureOf(
      new FileDownloadService().download('big.pdf', (f) => progress.push(f), '/files/big.pdf'),
    );
    expect(error).toEqual(new FormatError('The file is too large.'));
    expect(progress).toEqual([]);
    expect(device.fileStore.paths()).toEqual([]);
  });

  // The limit is inclusive: 25 pieces of 1,048,576 bytes make exactly 26,214,400.
  test('a file of exactly 25 MiB passes', async () => {
    file(`${SCHOOL}/files/full.pdf`, mebibytes(25));
    const path = await new FileDownloadService().download('full.pdf', () => {}, '/files/full.pdf');
    expect(await device.fileStore.length(path)).toBe(MAX_FILE_BYTES);
  });

  // Handlers are added through functions because the table is built before the tests run, and
  // afterEach clears handlers between rows. The last two rows serve nothing: their names are
  // refused before a request is made.
  test.each<[string, () => void, string, unknown]>([
    [
      'an HTML page',
      () => file(`${SCHOOL}/f/x.pdf`, '<html>Sign in</html>', { 'Content-Type': 'text/html' }),
      'x.pdf',
      new FormatError('The server returned an unsafe file type.'),
    ],
    [
      'an empty file',
      () => file(`${SCHOOL}/f/x.pdf`, null),
      'x.pdf',
      new FormatError('The downloaded file is invalid.'),
    ],
    [
      'a file type outside the list',
      () => {},
      'setup.exe',
      new FormatError('This file type cannot be downloaded.'),
    ],
    ['a name without a dot', () => {}, 'RCPT-1029', new FormatError('The file name is invalid.')],
  ])('%s is refused and the earlier file stays', async (_name, serve, name, expected) => {
    const earlier = await device.fileStore.create(`${DOCS}/x.pdf`);
    await earlier.write(new TextEncoder().encode('earlier copy'));
    serve();
    await expect(new FileDownloadService().download(name, () => {}, '/f/x.pdf')).rejects.toEqual(
      expected,
    );
    // The earlier file alone in the store also means that no ".part" file was left behind.
    expect(device.fileStore.paths()).toEqual([`${DOCS}/x.pdf`]);
    expect(text(`${DOCS}/x.pdf`)).toBe('earlier copy');
  });

  test('a good download replaces the earlier file of that name', async () => {
    const earlier = await device.fileStore.create(`${DOCS}/x.pdf`);
    await earlier.write(new TextEncoder().encode('earlier copy'));
    file(`${SCHOOL}/f/x.pdf`, 'new copy');
    await new FileDownloadService().download('x.pdf', () => {}, '/f/x.pdf');
    expect(device.fileStore.paths()).toEqual([`${DOCS}/x.pdf`]);
    expect(text(`${DOCS}/x.pdf`)).toBe('new copy');
  });

  // The redirect is not followed: the list of requests holds the school's address only, so a
  // school file cannot lead the session's headers to another host.
  test.each([
    ['a redirect', 302, { Location: 'https://elsewhere.example.org/x.pdf' }],
    ['a missing file', 404, PDF],
  ])('%s fails as an HTTP failure, leaving nothing', async (_name, status, headers) => {
    file(`${SCHOOL}/f/x.pdf`, 'body', headers, status);
    const error = await failureOf(
      new FileDownloadService().download('x.pdf', () => {}, '/f/x.pdf'),
    );
    expect(error).toBeInstanceOf(HttpFailure);
    expect(requests.map((request) => request.url)).toEqual([`${SCHOOL}/f/x.pdf`]);
    expect(device.fileStore.paths()).toEqual([]);
  });

  // Both addresses fail while the URL is being parsed and checked, which comes before the choice
  // of client, so no request is recorded.
  test.each([
    [
      'plain HTTP',
      'http://school.example.com/f/x.pdf',
      'A valid HTTPS school address is required.',
    ],
    [
      'a private host',
      'https://192.168.1.4/x.pdf',
      'Local or private network addresses are not allowed.',
    ],
  ])('refuses %s before any request', async (_name, url, message) => {
    await expect(new FileDownloadService().download('x.pdf', () => {}, url)).rejects.toEqual(
      new FormatError(message),
    );
    expect(requests).toEqual([]);
  });

  test('a host that trickles is stopped at the time limit its announced size is granted', async () => {
    // Timers are faked so that 50 s pass at once. Microtasks and immediates stay real, because the
    // stream and promise steps between the timers still need to run.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    try {
      installFacilities({ fileTransfer: streamingFileTransfer(trickling, device.fileStore) });
      await writeEarlierCopy();
      const progress: number[] = [];
      // Not awaited yet: the download can only end once the clock below is moved. failureOf
      // already holds the promise, so the rejection does not go unhandled.
      const outcome = failureOf(
        new FileDownloadService().download('x.pdf', (f) => progress.push(f), '/f/x.pdf'),
      );
      // 30 s and 10 s for each of the 2 announced mebibytes.
      await jest.advanceTimersByTimeAsync(49_999);
      // Bytes came at 20 s and 40 s, and the next is due at 60 s, after the limit.
      expect(progress).toHaveLength(2);
      expect(device.fileStore.paths()).toEqual([`${DOCS}/x.pdf`, `${DOCS}/x.pdf.part`]);
      // This last millisecond reaches 50,000 ms, so the limit is pinned exactly and not just
      // roughly.
      await jest.advanceTimersByTimeAsync(1);
      expect(await outcome).toBeInstanceOf(TransferDeadlineError);
      expect(device.fileStore.paths()).toEqual([`${DOCS}/x.pdf`]);
      expect(text(`${DOCS}/x.pdf`)).toBe('earlier copy');
    } finally {
      // Done in finally, so that a failed expectation does not leave the fake clock to the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  test('a cancelled download stops mid-body, leaving no file and the earlier one as it was', async () => {
    await writeEarlierCopy();
    // The announced size matters: without it no progress would be reported, and the callback that
    // cancels would never run. The first report comes after 8 of 4096 bytes.
    file(`${SCHOOL}/f/x.pdf`, stalling('%PDF-1.4'), { ...PDF, 'Content-Length': '4096' });
    const cancel = new AbortController();
    const failure = await failureOf(
      new FileDownloadService().download('x.pdf', () => cancel.abort(), '/f/x.pdf', cancel.signal),
    );
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).kind).toBe('cancelled');
    expect(device.fileStore.paths()).toEqual([`${DOCS}/x.pdf`]);
    expect(text(`${DOCS}/x.pdf`)).toBe('earlier copy');
  });

  // The transfer keeps to its size limit; the finished file is checked again all the same, so a
  // platform transfer that over-delivers can never hand the user a file past it.
  test('a transfer that writes past the limit leaves no file and says the file is invalid', async () => {
    const storage = new AppStorage();
    const overDelivering: FileTransfer = {
      async download({ path, maxBytes }) {
        const writer = await device.fileStore.create(path);
        // One byte over the limit, with a good status and type returned, so the length check on
        // the finished file is the only one left to refuse it.
        await writer.write(new Uint8Array(maxBytes + 1));
        await writer.close();
        return { status: 200, headers: { 'content-type': 'application/pdf' }, redirected: false };
      },
    };
    const service = new FileDownloadService(
      storage,
      new ApiClient(storage),
      device.fileStore,
      overDelivering,
    );
    await expect(service.download('big.pdf', () => {}, '/files/big.pdf')).rejects.toEqual(
      new FormatError('The downloaded file is invalid.'),
    );
    expect(device.fileStore.paths()).toEqual([]);
  });

  test('without a school nothing is asked', async () => {
    // Fresh facilities drop the school saved in beforeEach, so the service finds no base address
    // and stops before it looks at the file's address or name.
    installMemoryFacilities();
    await expect(new FileDownloadService().download('x.pdf', () => {}, '/f/x.pdf')).rejects.toEqual(
      new StateError('School is not configured.'),
    );
  });
});

describe('FileDownloadService.downloadAndOpen', () => {
  // Records the host's calls in one list, so that a test can check their order as well as their
  // content. The shown flag stays fixed for the whole download.
  function host(shown = true) {
    const seen: string[] = [];
    const recorder: DownloadHost = {
      isShown: () => shown,
      showProgress: (fraction) => seen.push(`progress ${fraction}`),
      closeProgress: () => seen.push('closed'),
      showMessage: (message) => seen.push(`message ${message}`),
    };
    return { recorder, seen };
  }

  test('shows progress from 0, closes the dialog and opens the file by its type', async () => {
    file(`${SCHOOL}/f/m.png`, 'png', { 'Content-Type': 'image/png', 'Content-Length': '3' });
    const { recorder, seen } = host();
    await new FileDownloadService().downloadAndOpen(recorder, 'm.png', '/f/m.png');
    // The 0 is shown before the download starts, the 1 comes from 3 of 3 bytes, and the dialog
    // closes before the viewer opens.
    expect(seen).toEqual(['progress 0', 'progress 1', 'closed']);
    expect(device.fileOpener.opened).toEqual([{ path: `${DOCS}/m.png`, mimeType: 'image/png' }]);
  });

  // Once the screen is gone, neither the dialog nor the message bar is touched, so the list ends
  // at the first progress call. No size is announced, hence no further progress in either row.
  test.each([
    ['the download fails', true, ['progress 0', 'closed', `message ${DOWNLOAD_FAILED}`]],
    ['the download fails after the screen closed', false, ['progress 0']],
  ])('%s', async (_name, shown, expected) => {
    file(`${SCHOOL}/f/x.pdf`, '<html/>', { 'Content-Type': 'text/html' });
    const { recorder, seen } = host(shown);
    await new FileDownloadService().downloadAndOpen(recorder, 'x.pdf', '/f/x.pdf');
    expect(seen).toEqual(expected);
    expect(device.fileOpener.opened).toEqual([]);
  });

  test('a download out of time says so, and leaves no file', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    try {
      installFacilities({ fileTransfer: streamingFileTransfer(trickling, device.fileStore) });
      const { recorder, seen } = host();
      // Awaiting this at once would hang, since nothing moves the fake clock until the next line.
      const done = new FileDownloadService().downloadAndOpen(recorder, 'x.pdf', '/f/x.pdf');
      await jest.advanceTimersByTimeAsync(50_000);
      await done;
      // Only the last two calls are compared, as the progress reports of the trickled bytes come
      // before them.
      expect(seen.slice(-2)).toEqual(['closed', `message ${DOWNLOAD_TOO_SLOW}`]);
      expect(device.fileStore.paths()).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a cancelled download closes the dialog with no message and opens nothing', async () => {
    file(`${SCHOOL}/f/x.pdf`, stalling('%PDF'), { ...PDF, 'Content-Length': '8' });
    const cancel = new AbortController();
    const { recorder, seen } = host();
    recorder.showProgress = (fraction) => {
      seen.push(`progress ${fraction}`);
      // The opening report of 0 must not cancel, or the download would be stopped before it began.
      // The first 4 of 8 bytes give 0.5, and that one does.
      if (fraction > 0) cancel.abort();
    };
    await new FileDownloadService().downloadAndOpen(recorder, 'x.pdf', '/f/x.pdf', cancel.signal);
    expect(seen).toEqual(['progress 0', 'progress 0.5', 'closed']);
    expect(device.fileStore.paths()).toEqual([]);
    expect(device.fileOpener.opened).toEqual([]);
  });

  test('the opener’s own message when no viewer takes the file', async () => {
    // The server's type and the file's extension differ here and the download still passes: the
    // type is only checked for being acceptable, while the extension picks the viewer.
    file(`${SCHOOL}/f/x.docx`, 'doc', { 'Content-Type': 'application/msword' });
    device.fileOpener.result = {
      opened: false,
      message: 'No app on this device can open this file.',
    };
    const { recorder, seen } = host();
    await new FileDownloadService().downloadAndOpen(recorder, 'x.docx', '/f/x.docx');
    expect(seen.at(-1)).toBe('message No app on this device can open this file.');
  });
});
