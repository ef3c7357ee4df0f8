/*
 * Drives the app's start through its update prompt, with a demo school answering in-process and
 * the device's files and installer kept in memory. A test publishes a release, starts the app at a
 * school and presses the prompt's buttons, then checks the screen, the stored files, the installer
 * calls or the requests sent. School, device and request list are shared variables that the hooks
 * renew before each test. The release or a replacement answer has to be in place before `start`,
 * because the app asks for it while starting.
 */
import { createHash } from 'node:crypto';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { BackHandler } from 'react-native';

import { installFacilities } from '@/core/platform/facilities';
import { TransferDeadlineError } from '@/core/platform/FileTransfer';
import { AppStorage } from '@/core/storage/AppStorage';
import { expectAccessibleControls } from '@/testing/expectAccessibleControls';
import { MemoryFacilities, installMemoryFacilities } from '@/testing/installMemoryFacilities';
import { renderInStack } from '@/testing/renderInStack';
import { buildServer, demoSettings } from '../../../tools/school-server/app';
import type { JsonRecord } from '../../../tools/school-server/json';
import { INSTALL_NOT_ALLOWED, UPDATE_FAILED, UPDATE_TOO_SLOW } from './AppUpdateScreen';

const HOST = 'https://demo.greenvalley-school.com';
const UPDATES = 'memory:/support/updates';
const demo = buildServer(demoSettings({ publicOrigin: HOST }));

/**
 * Both schools share one host, riverside under a path of its own, so tests run for both codes
 * cover a base address with and without a path.
 */
const schools = {
  greenvalley: { baseUrl: HOST, name: 'Green Valley Public School', code: 'greenvalley' },
  riverside: {
    baseUrl: `${HOST}/riverside`,
    name: 'Riverside International School',
    code: 'riverside',
  },
} as const;
type SchoolCode = keyof typeof schools;

/** The demo school answers every request to its host, in-process. */
const server = setupServer(
  http.all(`${HOST}/*`, async ({ request }) => {
    const url = new URL(request.url);
    // The request goes straight into the server without a network port. Method, path with query
    // and headers are passed on but no body, which is enough for the release check and the package
    // download. The cast only satisfies the type; the real method is used at run time.
    const answer = await demo.app.inject({
      method: request.method as 'GET',
      url: url.pathname + url.search,
      headers: Object.fromEntries(request.headers),
    });
    const headers = new Headers();
    for (const [name, value] of Object.entries(answer.headers)) {
      // A header without a value is skipped, since `String(undefined)` would send the word
      // "undefined".
      if (value !== undefined) headers.set(name, String(value));
    }
    // The payload is passed on as raw bytes. Decoding it to text could change the package, and it
    // would then no longer match its digest.
    return new HttpResponse(new Uint8Array(answer.rawPayload), {
      status: answer.statusCode,
      headers,
    });
  }),
);
let device: MemoryFacilities;
let requests: URL[];

// A request that no handler matches is an error here instead of going out to the real network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  device = installMemoryFacilities(); // installed: 1.4.0, build 12
  device.updateSecurity.canInstall = true;
  demo.reset();
  requests = [];
  // Registered anew for each test because the cleanup removes all listeners. It also sees requests
  // answered by a handler added with `server.use`, so the counts hold in those tests too.
  server.events.on('request:start', ({ request }) => void requests.push(new URL(request.url)));
});
afterEach(() => {
  // Drops the handlers a test added, which leaves the demo school answering again. Restoring the
  // mocks below brings back the real clock and back button.
  server.resetHandlers();
  server.events.removeAllListeners();
  jest.restoreAllMocks();
});

/** The release record the demo school publishes from now on. */
function publish(code: SchoolCode, release: JsonRecord): void {
  const data = demo.schools().find(({ school }) => school.code === code);
  if (!data) throw new Error(`No demo school ${code}.`);
  // The release is replaced whole, not merged, so a field the test does not name is not carried
  // over from the earlier record.
  data.school.release = release;
}

/**
 * The school is stored before rendering, so the app starts with it already chosen. A second call
 * within a test acts as a restart, with what the first run stored still there.
 */
async function start(code: SchoolCode) {
  await new AppStorage().saveSchool(schools[code]);
  return renderInStack([{ name: 'Home' }]);
}

/**
 * Matching the end of the path counts the checks of either school, whose paths differ in front.
 */
const releaseChecks = () => requests.filter((url) => url.pathname.endsWith('/mobile/app-release'));
const packageUrl = (code: SchoolCode, version: string) =>
  `${schools[code].baseUrl}/downloads/kalvint-${version}.apk`;

describe.each<SchoolCode>(['greenvalley', 'riverside'])('%s', (code) => {
  test('an optional update offers "Later", which postpones it for 24 hours', async () => {
    // Taken before "Later" is pressed. The postponement starts slightly after this moment, and the
    // 25 hours added to it below leave nearly an hour beyond the 24-hour limit.
    const started = Date.now();
    publish(code, { latest_version: '1.5.0', release_notes: 'Faster timetable.' });
    const first = await start(code);

    expect(await screen.findByText('Update available')).toBeTruthy();
    expect(screen.getByText('Kalvint 1.5.0 is available.')).toBeTruthy();
    expect(screen.getByText('Faster timetable.')).toBeTruthy();
    expect(screen.queryByText('This update is required to continue using the app.')).toBeNull();
    expectAccessibleControls(screen);

    await fireEvent.press(screen.getByTestId('update-postpone'));
    expect(await screen.findByText(schools[code].name)).toBeTruthy();
    expect(await new AppStorage().dismissedUpdateVersion()).toBe('1.5.0');
    expect(releaseChecks()).toHaveLength(1);
    // The first app has to be gone before the next start; otherwise two would run at once and
    // their requests would mix in one list.
    await first.view.unmount();

    // The next start within the day asks again but goes straight on.
    const second = await start(code);
    // Waiting for the second check comes first. Without it, the missing prompt could simply mean
    // that the release had not been asked for yet.
    await waitFor(() => expect(releaseChecks()).toHaveLength(2));
    expect(await screen.findByText(schools[code].name)).toBeTruthy();
    expect(screen.queryByText('Update available')).toBeNull();
    await second.view.unmount();

    // A start 25 hours later offers it again.
    jest.spyOn(Date, 'now').mockReturnValue(started + 25 * 3600 * 1000);
    await start(code);
    expect(await screen.findByText('Update available')).toBeTruthy();
  });

  test('a required update cannot be left and installs the proven package', async () => {
    // Collects the listeners for Android's back button. `remove` takes a listener out again, so
    // the list holds those still registered.
    const listeners: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, listener) => {
      listeners.push(listener);
      return { remove: () => void listeners.splice(listeners.indexOf(listener), 1) };
    });
    // The installed 1.4.0 is below the minimum of 1.5.0, which makes the update required without
    // `force_update`.
    publish(code, { latest_version: '1.5.0', minimum_version: '1.5.0' });
    await start(code);

    expect(await screen.findByText('Update required')).toBeTruthy();
    expect(screen.getByText('This update is required to continue using the app.')).toBeTruthy();
    expect(screen.queryByTestId('update-postpone')).toBeNull();
    expectAccessibleControls(screen);
    // Calls the registered listeners as a press of the back button would. An answer of true means
    // the press is used up and does not leave the prompt.
    expect(listeners.map((listener) => listener())).toContain(true);

    await fireEvent.press(screen.getByTestId('update-now'));
    await waitFor(() => expect(device.updateSecurity.installed).toHaveLength(1));
    const installed = `${UPDATES}/kalvint-1.5.0.apk`;
    expect(device.updateSecurity.installed).toEqual([installed]);
    // The whole list of stored files is compared, so a leftover partial file would fail the test
    // as well.
    expect(device.fileStore.paths()).toEqual([installed]);
    // Fetches the package once more, directly from the school, to compare the stored file byte for
    // byte with what is served.
    const served = await fetch(packageUrl(code, '1.5.0')).then((r) => r.arrayBuffer());
    expect(device.fileStore.bytes(installed)).toEqual(new Uint8Array(served));
    // Still required: the prompt stays while the installer runs.
    expect(await screen.findByText('Update required')).toBeTruthy();
  });
});

test('a package that does not match its digest shows the one failure text and leaves no file', async () => {
  publish('greenvalley', { latest_version: '1.5.0', force_update: true });
  // Three bytes are served in place of the package, while the release record still comes from the
  // demo school.
  server.use(
    http.get(packageUrl('greenvalley', '1.5.0'), () => new HttpResponse(new Uint8Array([1, 2, 3]))),
  );
  await start('greenvalley');
  await fireEvent.press(await screen.findByTestId('update-now'));

  expect(await screen.findByText(UPDATE_FAILED)).toBeTruthy();
  // The mismatch must be found before the installer is called, and the file must be gone by the
  // time the failure text shows.
  expect(device.fileStore.paths()).toEqual([]);
  expect(device.updateSecurity.installed).toEqual([]);
  expect(screen.getByLabelText('Update now')).toBeTruthy();

  // The user may try again; the real package goes through.
  server.resetHandlers();
  await fireEvent.press(screen.getByTestId('update-now'));
  await waitFor(() => expect(device.updateSecurity.installed).toHaveLength(1));
  expect(screen.queryByText(UPDATE_FAILED)).toBeNull();
});

test('a trip to allow installs keeps the package: back from it, "Update now" installs it undownloaded', async () => {
  publish('greenvalley', { latest_version: '1.5.0', force_update: true });
  // The installer does not open because permission is still to be granted. That is no fault of the
  // package, so the file has to stay, unlike after a failed digest.
  device.updateSecurity.installResult = {
    opened: false,
    message: 'Android could not open the update installer.',
    permissionRequested: true,
  };
  await start('greenvalley');
  await fireEvent.press(await screen.findByTestId('update-now'));

  expect(await screen.findByText(INSTALL_NOT_ALLOWED)).toBeTruthy();
  const kept = `${UPDATES}/kalvint-1.5.0.apk`;
  expect(device.fileStore.paths()).toEqual([kept]);

  device.updateSecurity.installResult = { opened: true };
  await fireEvent.press(screen.getByTestId('update-now'));
  // The same path appears twice because the attempt that ended in the permission request is
  // recorded too.
  await waitFor(() => expect(device.updateSecurity.installed).toEqual([kept, kept]));
  expect(screen.queryByText(INSTALL_NOT_ALLOWED)).toBeNull();
  const downloads = requests.filter((url) => url.pathname.endsWith('.apk'));
  expect(downloads).toHaveLength(1);
});

test('a download that outlasts its time limit says so, and leaves no file', async () => {
  publish('greenvalley', { latest_version: '1.5.0' });
  installFacilities({
    fileTransfer: {
      // This download writes one byte before it throws, so there is a partial file to clean up.
      // Without that byte, the empty store checked below would prove nothing.
      download: async ({ path }) => {
        await (await device.fileStore.create(path)).write(new Uint8Array([1]));
        throw new TransferDeadlineError(600_000);
      },
    },
  });
  await start('greenvalley');
  await fireEvent.press(await screen.findByTestId('update-now'));

  expect(await screen.findByText(UPDATE_TOO_SLOW)).toBeTruthy();
  expect(device.fileStore.paths()).toEqual([]);
  // The button must be usable again, or the user could not retry after the time limit.
  expect(screen.getByLabelText('Update now')).toBeEnabled();
});

test('a release whose package lies on another origin is refused: the app starts as usual', async () => {
  // A well-formed digest leaves the foreign origin as the reason for the refusal, not a malformed
  // field.
  const digest = createHash('sha256').update('x').digest('hex');
  server.use(
    http.get(`${HOST}/api/v1/mobile/app-release`, () =>
      HttpResponse.json({
        data: {
          latest_version: '1.5.0',
          force_update: true,
          apk_url: 'https://files.elsewhere-cdn.com/kalvint-1.5.0.apk',
          sha256: digest,
          package_name: 'com.kalvint.kalvint_mobile',
        },
      }),
    ),
  );
  await start('greenvalley');
  expect(await screen.findByText(schools.greenvalley.name)).toBeTruthy();
  expect(screen.queryByText('Update required')).toBeNull();
  // The missing prompt alone is not enough: the other host must not be contacted at all.
  expect(requests.map((url) => url.host)).not.toContain('files.elsewhere-cdn.com');
});

// With a length of 4, the two bytes sent so far make 50%. Without a length no share can be worked
// out, so the starting text stays.
test.each<[string, Record<string, string>, string]>([
  ['with a known length', { 'Content-Length': '4' }, 'Downloading 50%'],
  ['without a length', {}, 'Starting download...'],
])('the download shows its progress %s', async (_name, headers, text) => {
  publish('greenvalley', { latest_version: '1.5.0' });
  // Replaced when the stream starts, which lets the test decide when the last bytes arrive.
  let finish: () => void = () => {};
  server.use(
    http.get(
      packageUrl('greenvalley', '1.5.0'),
      () =>
        new HttpResponse(
          new ReadableStream<Uint8Array>({
            start(controller) {
              // Two bytes are sent and the stream stays open, which holds the screen in
              // mid-download while the text and the disabled buttons are checked.
              controller.enqueue(new Uint8Array([1, 2]));
              finish = () => {
                controller.enqueue(new Uint8Array([3, 4]));
                controller.close();
              };
            },
          }),
          { headers },
        ),
    ),
  );
  await start('greenvalley');
  await fireEvent.press(await screen.findByTestId('update-now'));

  expect(await screen.findByText(text)).toBeTruthy();
  expect(screen.getByLabelText('Downloading...')).toBeDisabled();
  expect(screen.getByTestId('update-postpone')).toBeDisabled();
  // Ending the stream sets off state changes in the screen; `act` lets React apply them before the
  // next check.
  await act(async () => finish());
  // Four bytes that are not the published package: the download ends in the failure text.
  expect(await screen.findByText(UPDATE_FAILED)).toBeTruthy();
  expect(screen.queryByText(text)).toBeNull();
});
