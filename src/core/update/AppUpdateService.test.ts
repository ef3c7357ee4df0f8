/** @jest-environment node */
import { createHash } from 'node:crypto';

import * as fc from 'fast-check';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { FormatError } from '@/core/errors/FormatError';
import { JsonObject } from '@/core/json/Json';
import { HttpFailure } from '@/core/network/HttpFailure';
import { TransferDeadlineError } from '@/core/platform/FileTransfer';
import { HttpFetch } from '@/core/platform/HttpFetch';
import { streamingFileTransfer } from '@/core/platform/streamingFileTransfer';
import { AppStorage } from '@/core/storage/AppStorage';
import { failureOf } from '@/testing/failureOf';
import { MemoryFacilities, installMemoryFacilities } from '@/testing/installMemoryFacilities';
import { present } from '@/testing/present';
import { AppReleaseInfo } from './AppReleaseInfo';
import { AppUpdateService, InstallPermissionError } from './AppUpdateService';

const SCHOOL = 'https://school.example.com';
const RELEASE_URL = `${SCHOOL}/api/v1/mobile/app-release`;
const APK_URL = `${SCHOOL}/downloads/kalvint-1.5.0.apk`;
/**
 * Byte i is i % 251. As 100 and 251 share no factor, the 30 pieces of 100 bytes that servePieces
 * cuts all differ, so a piece lost, repeated or out of order changes the digest.
 */
const PACKAGE = new Uint8Array(Array.from({ length: 3000 }, (_, i) => i % 251));
/**
 * Worked out with Node's own crypto, so the service's digest is compared with an independent one.
 */
const DIGEST = createHash('sha256').update(PACKAGE).digest('hex');
const UPDATES = 'memory:/support/updates';
/**
 * The name comes from the version in record(). A download grows beside it as `.part` and takes
 * this name once it is proven.
 */
const FINAL = `${UPDATES}/kalvint-1.5.0.apk`;

const server = setupServer();
let device: MemoryFacilities;
let requests: { url: URL; headers: Headers }[];

// A request without a handler is an error, so a test cannot reach the real network unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(async () => {
  device = installMemoryFacilities(); // installed: 1.4.0, build 12
  // With false, check answers null without asking the server, and the tests of its answers would
  // have nothing to look at.
  device.updateSecurity.canInstall = true;
  requests = [];
  // Each request is noted as it starts, whatever its answer, so an empty list shows that nothing
  // was sent. The listener pushes to the variable, not to one fixed array, so a test may assign a
  // new list halfway.
  server.events.on('request:start', ({ request }) => {
    requests.push({ url: new URL(request.url), headers: request.headers });
  });
  // A session is stored: none of it may travel with a release check or a package.
  const storage = new AppStorage();
  // The school code, branch and token give the service something it could wrongly send; without
  // them the header checks below would pass for no reason.
  await storage.saveSchool({ baseUrl: SCHOOL, name: 'G', code: 'gv', branchId: 3 });
  await storage.saveToken('access');
});
afterEach(() => {
  server.resetHandlers();
  // beforeEach adds a listener every time. Left in place, they would note one request several
  // times and break the counts.
  server.events.removeAllListeners();
});

/**
 * A valid release for the installed app; `fields` wins over the defaults, so a test names only
 * what it changes, and null blanks a default out.
 */
function record(fields: JsonObject = {}): JsonObject {
  return {
    latest_version: '1.5.0',
    apk_url: APK_URL,
    sha256: DIGEST,
    package_name: 'com.kalvint.kalvint_mobile',
    ...fields,
  };
}

/**
 * A null body stands for an answer with status 204 and no content; `status` then plays no part.
 */
function answerRelease(body: JsonObject | null, status = 200) {
  server.use(
    http.get(RELEASE_URL, () =>
      body === null ? new HttpResponse(null, { status: 204 }) : HttpResponse.json(body, { status }),
    ),
  );
}

/**
 * No Content-Length is set unless a test passes one in `headers`, which is what the tests of
 * progress and size limits depend on.
 */
function servePackage(body: Uint8Array | null = PACKAGE, status = 200, headers = {}) {
  server.use(http.get(APK_URL, () => new HttpResponse(body, { status, headers: { ...headers } })));
}

const release = (fields: JsonObject = {}) => AppReleaseInfo.fromJson(record(fields));
const shown = { isShown: () => true };

describe('check', () => {
  // The last column is null for no offer, otherwise the offer's `required`. Installed are 1.4.0
  // and build 12, and a usable build outranks the version: latest_build 12 offers nothing even
  // with version 9.9.9, while 13 is offered though the version is still 1.4.0. The same holds for
  // the minimum: minimum_build 12 is met, so minimum_version '9' is not looked at. A build of 0 or
  // less is read as absent, and the versions decide again.
  test.each<[string, JsonObject, boolean | null]>([
    ['a newer version without builds is optional', {}, false],
    ['a minimum above the installed version is required', { minimum_version: '1.5.0' }, true],
    ['the build decides when given', { latest_build: 12, latest_version: '9.9.9' }, null],
    ['a newer build is offered', { latest_build: 13, latest_version: '1.4.0' }, false],
    ['a minimum build above the installed one', { latest_build: 14, minimum_build: 13 }, true],
    ['a minimum build met', { latest_build: 14, minimum_build: 12, minimum_version: '9' }, false],
    ['a build of 0 counts as absent', { latest_build: 0 }, false],
    ['a build of -3 counts as absent', { latest_build: -3, latest_version: '1.4' }, null],
    ['the same version', { latest_version: '1.4.0' }, null],
    ['1.4 equals 1.4.0', { latest_version: '1.4' }, null],
    ['an older version', { latest_version: '1.3.9' }, null],
    ['force_update "YES"', { force_update: 'YES' }, true],
    ['force_update 1', { force_update: 1 }, true],
    ['force_update true', { force_update: true }, true],
    ['force_update "0"', { force_update: '0' }, false],
    ['force_update 0', { force_update: 0 }, false],
    ['force_update false', { force_update: false }, false],
  ])('%s', async (_name, fields, required) => {
    answerRelease({ data: record(fields) });
    const found = await new AppUpdateService().check(SCHOOL);
    // No offer and an optional offer must stay apart, so null is kept rather than turned into
    // false.
    expect(found === null ? null : found.required).toBe(required);
  });

  test('asks with the installed version and build, and sends no session or school headers', async () => {
    answerRelease({ data: record() });
    // The address already ends in /api/v1/, while other tests pass the bare host; both must lead
    // to the same release address, without the path doubled.
    await new AppUpdateService().check(`${SCHOOL}/api/v1/`);
    expect(requests).toHaveLength(1);
    const { url, headers } = present(requests[0], 'the release request');
    expect(url.origin + url.pathname).toBe(RELEASE_URL);
    expect(Object.fromEntries(url.searchParams)).toEqual({
      platform: 'android',
      version: '1.4.0',
      build: '12',
    });
    for (const name of ['authorization', 'x-school-code', 'x-branch-id']) {
      expect(headers.has(name)).toBe(false);
    }
  });

  // The record is not wrapped in `data` and uses the second key names. The digest has to come out
  // in lower case to equal DIGEST.
  test('a bare record in the other shape, with an upper-case digest', async () => {
    answerRelease({
      version: '1.5.0',
      download_url: APK_URL,
      sha256: DIGEST.toUpperCase(),
      package_name: 'com.kalvint.kalvint_mobile',
      force_update: 'no',
      notes: null,
    });
    expect(await new AppUpdateService().check(SCHOOL)).toMatchObject({
      latestVersion: '1.5.0',
      apkUrl: APK_URL,
      sha256: DIGEST,
      required: false,
      releaseNotes: null,
    });
  });

  test('an unparsable build number counts as build 0', async () => {
    device.appInfo.buildNumber = 'dev';
    // Build 1 is above 0, so the release is offered although its version 1.0.0 is older than the
    // installed 1.4.0.
    answerRelease({ data: record({ latest_build: 1, latest_version: '1.0.0' }) });
    expect(await new AppUpdateService().check(SCHOOL)).not.toBeNull();
    expect(present(requests[0], 'the release request').url.searchParams.get('build')).toBe('0');
  });

  test('an answer without a body offers nothing', async () => {
    answerRelease(null);
    expect(await new AppUpdateService().check(SCHOOL)).toBeNull();
  });

  // The last column is a piece of the expected message; 'not trusted' is short for the whole
  // sentence put in below.
  test.each<[string, JsonObject, string]>([
    ['a package on another host', { apk_url: 'https://cdn.example.net/k.apk' }, 'not trusted'],
    ['a package on another port', { apk_url: `${SCHOOL}:8443/k.apk` }, 'not trusted'],
    ['a package over plain HTTP', { apk_url: 'http://school.example.com/k.apk' }, 'HTTPS'],
    ['a package on a private host', { apk_url: 'https://192.168.1.4/k.apk' }, 'private'],
    ['no package address', { apk_url: null }, 'HTTPS'],
    ['no version', { latest_version: '' }, 'not trusted'],
    ['another package name', { package_name: 'com.example.other' }, 'not trusted'],
    ['a digest that is not SHA-256', { sha256: 'abc123' }, 'not trusted'],
  ])('%s is refused', async (_name, fields, message) => {
    // The release is also forced, to show that a required update passes through the same checks
    // and is not offered when one fails.
    answerRelease({ data: record({ ...fields, force_update: true }) });
    const failure = await failureOf(new AppUpdateService().check(SCHOOL));
    expect(failure).toBeInstanceOf(FormatError);
    // With a string, toMatch looks for it anywhere in the message, so 'HTTPS' and 'private' need
    // not be the full text.
    expect((failure as Error).message).toMatch(
      message === 'not trusted' ? 'The app update metadata is not trusted.' : message,
    );
  });

  test.each([
    ['a server failure', 500, {}],
    ['a redirect, which is not followed', 302, { Location: 'https://cdn.example.net/release' }],
  ])('%s fails the check', async (_name, status, headers) => {
    server.use(http.get(RELEASE_URL, () => new HttpResponse(null, { status, headers })));
    expect(await failureOf(new AppUpdateService().check(SCHOOL))).toBeInstanceOf(HttpFailure);
    // One entry, for the school's host: a redirect that was followed would add the other host to
    // the list.
    expect(requests.map(({ url }) => url.host)).toEqual(['school.example.com']);
  });

  test('any answer ends in a release of the school, none, or a named failure', async () => {
    const keys = [
      'latest_version',
      'version',
      'apk_url',
      'download_url',
      'sha256',
      'force_update',
    ].concat(['package_name', 'latest_build', 'minimum_build', 'minimum_version', 'notes']);
    // Arbitrary JSON rarely contains a known key. Drawing the keys from the list gets the odd
    // values into the fields that check reads.
    const recordLike = fc.dictionary(fc.constantFrom(...keys), fc.jsonValue());
    await fc.assert(
      fc.asyncProperty(fc.oneof(fc.jsonValue(), recordLike), fc.boolean(), async (value, wrap) => {
        // All 200 runs happen inside one test, so afterEach does not clear the handlers between
        // them.
        server.resetHandlers();
        server.use(http.get(RELEASE_URL, () => HttpResponse.json(wrap ? { data: value } : value)));
        try {
          const found = await new AppUpdateService().check(SCHOOL);
          // The slash at the end matters: without it a longer host name that merely begins with
          // the school's would pass.
          if (found) expect(found.apkUrl.startsWith(`${SCHOOL}/`)).toBe(true);
        } catch (error) {
          // A failed expect in the try block lands here as well; it is neither of the two kinds,
          // so the property still fails.
          expect(error instanceof FormatError || error instanceof HttpFailure).toBe(true);
        }
      }),
      { numRuns: 200 },
    );
  });

  test('a build that cannot install packages (the web) asks nothing', async () => {
    device.updateSecurity.canInstall = false;
    expect(await new AppUpdateService().check(SCHOOL)).toBeNull();
    expect(requests).toEqual([]);
  });
});

// Parts compare as numbers, so 1.10.0 is above 1.9.9 and beta2 is below beta10. What follows "+"
// does not count, missing parts count as 0, and a leading "v" or an empty part between dots makes
// no difference.
test.each([
  ['1.4', '1.4.0', 0],
  ['1.10.0', '1.9.9', 1],
  ['1.9.9', '1.10.0', -1],
  ['1.5.0+77', '1.5.0+12', 0],
  ['2.0.0-beta2', '2.0.0-beta10', -1],
  ['v1..2', '1.2', 0],
  ['', '0.0.0', 0],
])('compareVersions(%p, %p) has the sign %p', (a, b, sign) => {
  // Only the sign is agreed on; callers may not rely on the size of the difference.
  expect(Math.sign(AppUpdateService.compareVersions(a, b))).toBe(sign);
});

// Case and surrounding blanks are forgiven. The two near misses fail for different reasons: one
// has 63 digits, the other has 64 characters but ends in "g", which is not hexadecimal.
test.each([
  [DIGEST, true],
  [` ${DIGEST.toUpperCase()} `, true],
  [DIGEST.slice(1), false],
  [`${DIGEST.slice(1)}g`, false],
  ['', false],
])('validSha256(%p) is %p', (text, valid) => {
  expect(AppUpdateService.validSha256(text)).toBe(valid);
});

describe('downloadAndInstall', () => {
  test('downloads, proves and installs the package', async () => {
    servePackage(PACKAGE, 200, { 'Content-Length': String(PACKAGE.length) });
    const progress: number[] = [];
    await new AppUpdateService().downloadAndInstall(shown, release(), (p) => progress.push(p));

    // The `.part` file must be gone: it has become FINAL and is not a second copy.
    expect(device.fileStore.paths()).toEqual([FINAL]);
    expect(device.fileStore.bytes(FINAL)).toEqual(PACKAGE);
    // The native check sees the file while it is still called `.part`, so a package it refuses
    // does not get the final name.
    expect(device.updateSecurity.verified).toEqual([
      { path: `${FINAL}.part`, packageName: 'com.kalvint.kalvint_mobile' },
    ]);
    expect(device.updateSecurity.installed).toEqual([FINAL]);
    expect(progress.at(-1)).toBe(1);
    // Progress stays above 0, goes no higher than 1 and does not fall back; the first value has no
    // predecessor and is compared with 0.
    expect(progress.every((p, i) => p > 0 && p <= 1 && p >= (progress[i - 1] ?? 0))).toBe(true);
    const { headers } = present(requests[0], 'the package request');
    expect(headers.get('accept')).toBe('application/vnd.android.package-archive');
    expect(headers.has('authorization')).toBe(false);
  });

  test('a server that announces no length reports no progress until the file is complete', async () => {
    servePackage();
    const progress: number[] = [];
    await new AppUpdateService().downloadAndInstall(shown, release(), (p) => progress.push(p));
    // Without a total there is no fraction to work out, so the only report is the 1 at the end.
    expect(progress).toEqual([1]);
  });

  test('a left-over partial file is replaced', async () => {
    // Three foreign bytes lie where the download will write. Were the new bytes added behind them,
    // the digest would not match and the install would fail.
    const writer = await device.fileStore.create(`${FINAL}.part`);
    await writer.write(new Uint8Array([9, 9, 9]));
    servePackage();
    await new AppUpdateService().downloadAndInstall(shown, release(), () => {});
    expect(device.fileStore.bytes(FINAL)).toEqual(PACKAGE);
  });

  // Each case spoils one step of the way from download to installer. The messages are matched as
  // parts, and whichever step fails, neither the `.part` file nor the final one may remain.
  test.each<[string, () => void, string]>([
    [
      'a digest mismatch',
      () => servePackage(PACKAGE.slice(1)),
      'The downloaded APK checksum is invalid.',
    ],
    ['an empty package', () => servePackage(new Uint8Array(0)), 'The downloaded APK is empty.'],
    [
      'a package the native check refuses',
      () => {
        servePackage();
        device.updateSecurity.verifyAnswer = false;
      },
      'The APK package or signing certificate does not match.',
    ],
    [
      'a native answer other than true',
      () => {
        servePackage();
        // The text 'true' is truthy but is not the boolean, and only true itself may count as a
        // pass.
        device.updateSecurity.verifyAnswer = 'true';
      },
      'The APK package or signing certificate does not match.',
    ],
    [
      'a native check that fails',
      () => {
        servePackage();
        device.updateSecurity.verifyAnswer = new Error('no package manager');
      },
      'The APK package or signing certificate does not match.',
    ],
    [
      'an installer that does not open',
      () => {
        servePackage();
        // With an empty message from the installer the service's own sentence is expected; the
        // next case shows that a message which is given goes through unchanged.
        device.updateSecurity.installResult = { opened: false, message: '' };
      },
      'Android could not open the update installer.',
    ],
    [
      'an installer that says why',
      () => {
        servePackage();
        device.updateSecurity.installResult = { opened: false, message: 'Blocked by policy.' };
      },
      'Blocked by policy.',
    ],
    ['a missing package', () => servePackage(null, 404), 'failed (404)'],
    [
      'a redirect, which is not followed',
      () => servePackage(null, 302, { Location: 'https://cdn.example.net/k.apk' }),
      'redirected',
    ],
  ])('%s fails and leaves no package file', async (_name, arrange, message) => {
    arrange();
    const failure = await failureOf(
      new AppUpdateService().downloadAndInstall(shown, release(), () => {}),
    );
    expect((failure as Error).message).toMatch(message);
    expect(device.fileStore.paths()).toEqual([]);
    // Exactly one request: a failure is not tried again, and the redirect's other host is not
    // asked.
    expect(requests.map(({ url }) => url.host)).toEqual(['school.example.com']);
  });

  // The release is built directly and has not been through check, so downloadAndInstall has to
  // test the metadata itself before it sends anything.
  test.each<[string, JsonObject]>([
    ['another package name', { package_name: 'com.example.other' }],
    ['a digest that is not SHA-256', { sha256: 'abc' }],
  ])('%s is invalid metadata; nothing is downloaded', async (_name, fields) => {
    const failure = await failureOf(
      new AppUpdateService().downloadAndInstall(shown, release(fields), () => {}),
    );
    expect((failure as Error).message).toBe('The update metadata is invalid.');
    expect(requests).toEqual([]);
  });

  test('a package address on plain HTTP is refused before any request', async () => {
    const failure = await failureOf(
      new AppUpdateService().downloadAndInstall(
        shown,
        release({ apk_url: 'http://school.example.com/k.apk' }),
        () => {},
      ),
    );
    expect((failure as Error).message).toBe('A valid HTTPS school address is required.');
    expect(requests).toEqual([]);
  });

  test('the native digest is used where the platform has one', async () => {
    // The served bytes lack the first one, so a digest worked out from them could not match. That
    // the install goes ahead shows the native digest was the one compared, and that its capitals
    // did not matter.
    servePackage(PACKAGE.slice(1));
    device.updateSecurity.nativeDigest = DIGEST.toUpperCase();
    await new AppUpdateService().downloadAndInstall(shown, release(), () => {});
    expect(device.updateSecurity.installed).toEqual([FINAL]);
  });

  test('a screen closed meanwhile keeps the checked file and opens no installer', async () => {
    servePackage();
    // The package is still downloaded and proven; isShown only holds back the installer, and the
    // kept file serves a later attempt.
    await new AppUpdateService().downloadAndInstall({ isShown: () => false }, release(), () => {});
    expect(device.fileStore.paths()).toEqual([FINAL]);
    expect(device.updateSecurity.installed).toEqual([]);
  });

  /** The package in pieces of 100 bytes, without a length; `pulled` counts the pieces taken. */
  function servePieces() {
    const served = { pulled: 0 };
    server.use(
      http.get(APK_URL, () => {
        const body = new ReadableStream<Uint8Array>({
          pull(controller) {
            // The first pull starts at 0 and the 30th at 2900; the 31st finds 3000, the end, and
            // closes. The closing pull is counted too, and a stream may fetch a piece ahead of its
            // reader, so tests should allow a little more than the pieces actually read.
            const at = served.pulled++ * 100;
            if (at >= PACKAGE.length) controller.close();
            else controller.enqueue(PACKAGE.slice(at, at + 100));
          },
        });
        return new HttpResponse(body);
      }),
    );
    return served;
  }

  test('a package sent past the size its release announces is stopped while it streams', async () => {
    // No length is announced here, so the limit of 1000 can only be noticed by counting the bytes
    // as they arrive.
    const served = servePieces();
    const failure = await failureOf(
      new AppUpdateService().downloadAndInstall(shown, release({ size_bytes: 1000 }), () => {}),
    );
    expect(failure).toEqual(
      new FormatError('The downloaded APK is larger than its release allows.'),
    );
    // The 11th piece passed the size; the rest of the 30 were never asked for.
    expect(served.pulled).toBeLessThan(15);
    expect(device.fileStore.paths()).toEqual([]);
    // The download broke off before there was a whole file to prove.
    expect(device.updateSecurity.verified).toEqual([]);
  });

  // Both lengths are a single byte above the limit: 3000 against 2999, and 209,715,201 against 200
  // × 1,048,576 = 209,715,200.
  test.each<[string, JsonObject, number]>([
    ['the size its release announces', { size_bytes: 2999 }, 3000],
    ['200 MiB when its release announces no size', {}, 209_715_201],
  ])('a length above %s is refused before any byte is kept', async (_name, fields, length) => {
    // In the second case the body is still the small package, so only the announced length can be
    // the reason for the refusal.
    servePackage(PACKAGE, 200, { 'Content-Length': String(length) });
    const failure = await failureOf(
      new AppUpdateService().downloadAndInstall(shown, release(fields), () => {}),
    );
    expect((failure as Error).message).toBe(
      'The downloaded APK is larger than its release allows.',
    );
    expect(device.fileStore.paths()).toEqual([]);
  });

  // The limit itself is allowed: 3000 bytes against an announced 3000. The package comes in pieces
  // without a length, so the running count is what has to stop short of refusing it.
  test('a package of exactly its announced size installs', async () => {
    servePieces();
    await new AppUpdateService().downloadAndInstall(shown, release({ size_bytes: 3000 }), () => {});
    expect(device.updateSecurity.installed).toEqual([FINAL]);
  });

  test('a host that trickles the package is stopped at the whole download’s time limit', async () => {
    // Timers stand still until the test moves them, while these three stay real because streams
    // and promises need them to get on between the steps.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    try {
      // 2 MiB announced, then a byte every 20 s: the next piece is never late.
      const trickling: HttpFetch = async () =>
        new Response(
          new ReadableStream<Uint8Array>({
            // The promise settles only after its byte is queued, so the stream asks for the next
            // one then and the pieces stay 20 s apart.
            pull: (controller) =>
              new Promise<void>((resolve) => {
                setTimeout(() => {
                  controller.enqueue(new Uint8Array([1]));
                  resolve();
                }, 20_000);
              }),
          }),
          { headers: { 'Content-Length': String(2 * 1_048_576) } },
        );
      // Only the file transfer is replaced. It writes to the same memory store as the other tests,
      // so the partial file can be looked at.
      const service = new AppUpdateService(
        undefined,
        undefined,
        streamingFileTransfer(trickling, device.fileStore),
      );
      // failureOf takes hold of the promise before the clock moves; a rejection during the advance
      // would otherwise have no handler yet.
      const outcome = failureOf(service.downloadAndInstall(shown, release(), () => {}));
      // A minute and 10 s for each of the 2 mebibytes.
      await jest.advanceTimersByTimeAsync(79_999);
      // The limit is 60 s + 2 × 10 s = 80 s. One millisecond before it the download is still
      // running, with at most the bytes of 20, 40 and 60 s in the file.
      expect(device.fileStore.paths()).toEqual([`${FINAL}.part`]);
      await jest.advanceTimersByTimeAsync(1);
      expect(await outcome).toBeInstanceOf(TransferDeadlineError);
      expect(device.fileStore.paths()).toEqual([]);
    } finally {
      // Must run even when an expect fails, or the following tests would wait on a clock that does
      // not move.
      jest.useRealTimers();
    }
  });

  test('while the user allows installs, the proven package stays and then installs undownloaded', async () => {
    servePackage();
    // The message is the one an ordinary failure to open gives, and there the file is removed.
    // permissionRequested is what makes the difference: another error class, and the package is
    // kept.
    device.updateSecurity.installResult = {
      opened: false,
      message: 'Android could not open the update installer.',
      permissionRequested: true,
    };
    const failure = await failureOf(
      new AppUpdateService().downloadAndInstall(shown, release(), () => {}),
    );
    expect(failure).toBeInstanceOf(InstallPermissionError);
    expect(device.fileStore.paths()).toEqual([FINAL]);

    // Back from the settings, with installs allowed: proved again, not downloaded again.
    device.updateSecurity.installResult = { opened: true };
    // Cleared so that the second attempt is judged alone; the file store keeps what the first one
    // left.
    requests = [];
    const progress: number[] = [];
    // A new service has no memory of the first attempt, so the package can only be found by its
    // file.
    await new AppUpdateService().downloadAndInstall(shown, release(), (p) => progress.push(p));
    expect(requests).toEqual([]);
    // One check for each attempt: first the fresh download, then the kept file under its final
    // name. Having passed once does not spare it the second check.
    expect(device.updateSecurity.verified.map(({ path }) => path)).toEqual([
      `${FINAL}.part`,
      FINAL,
    ]);
    // The first entry is the attempt that ended in the permission request; the memory installer
    // notes calls whether or not it opened.
    expect(device.updateSecurity.installed).toEqual([FINAL, FINAL]);
    expect(progress).toEqual([1]);
  });

  // Puts bytes straight under the final name, as if an earlier attempt had left them, without any
  // check.
  async function keep(bytes: Uint8Array): Promise<void> {
    const writer = await device.fileStore.create(FINAL);
    await writer.write(bytes);
  }

  // The kept file is one byte short, so its digest fails. That must not end the update: the file
  // is replaced by a single new download.
  test('a kept package that no longer matches the digest is downloaded again', async () => {
    await keep(PACKAGE.slice(1));
    servePackage();
    await new AppUpdateService().downloadAndInstall(shown, release(), () => {});
    expect(requests).toHaveLength(1);
    expect(device.fileStore.bytes(FINAL)).toEqual(PACKAGE);
    expect(device.updateSecurity.installed).toEqual([FINAL]);
  });

  // The kept bytes match the digest, so the native check is the only thing in the way. A good
  // package is served as well, so a fresh download would be refused by the same check; on either
  // path nothing is installed and nothing stays behind.
  test('a kept package the native check refuses is never installed', async () => {
    await keep(PACKAGE);
    device.updateSecurity.verifyAnswer = false;
    servePackage();
    const failure = await failureOf(
      new AppUpdateService().downloadAndInstall(shown, release(), () => {}),
    );
    expect((failure as Error).message).toBe(
      'The APK package or signing certificate does not match.',
    );
    expect(device.updateSecurity.installed).toEqual([]);
    expect(device.fileStore.paths()).toEqual([]);
  });

  // A "/" left in the name would point into another folder. The name is built from the version,
  // not from the address, so nothing of odd.apk appears in it.
  test('a version text with a blank or "/" names the file with "_"', async () => {
    const url = `${SCHOOL}/downloads/odd.apk`;
    server.use(http.get(url, () => new HttpResponse(PACKAGE)));
    await new AppUpdateService().downloadAndInstall(
      shown,
      release({ latest_version: '1.5 beta/2', apk_url: url }),
      () => {},
    );
    expect(device.fileStore.paths()).toEqual([`${UPDATES}/kalvint-1.5_beta_2.apk`]);
  });
});
