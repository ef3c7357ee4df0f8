/*
 * Drives the leave form in a real navigation stack against a mocked server, and checks the two
 * exported date functions directly. The handlers collect each posted body in posted and count the
 * list's reads in leaveReads, while answer decides what a post gets back. These variables are
 * shared by the whole file, so beforeEach resets them and stores a school, a token and a child
 * before each test. In the form tests, expected days are worked out from the current day rather
 * than written down.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { Json } from '@/core/json/Json';
import { AppStorage } from '@/core/storage/AppStorage';
import { expectAccessibleControls } from '@/testing/expectAccessibleControls';
import { pickDate } from '@/testing/pickDate';
import { renderInStack } from '@/testing/renderInStack';
import { CalendarMonth } from '@/ui/CalendarMonth';
import { formatDate } from '@/ui/formatting';
import { afterPick, leaveDateRange } from './LeaveFormScreen';

/**
 * Has to match the baseUrl saved in beforeEach plus the API path; otherwise the handlers miss the
 * app's requests.
 */
const API = 'https://school.example.com/api/v1';
/**
 * Starts without handlers: beforeEach adds them and afterEach removes them.
 */
const server = setupServer();
let posted: Json[] = [];
let leaveReads = 0;
/**
 * A function rather than a stored response, because a response body can be read only once.
 */
let answer: () => Response = () => HttpResponse.json({ data: { id: 9 } }, { status: 201 });

// A request without a handler is reported as an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(async () => {
  posted = [];
  leaveReads = 0;
  answer = () => HttpResponse.json({ data: { id: 9 } }, { status: 201 });
  // The wildcard answers every read under the API with an empty leave list, so other reads made by
  // the screens succeed too.
  server.use(
    http.get(`${API}/*`, ({ request }) => {
      // Only leave reads count, so other requests can't satisfy the reload check.
      if (new URL(request.url).pathname.endsWith('/leave-requests')) leaveReads += 1;
      return HttpResponse.json({ data: { leave_requests: [] } });
    }),
    http.post(`${API}/leave-requests`, async ({ request }) => {
      // Stored before the answer is made, so a refused post is recorded as well.
      posted.push((await request.json()) as Json);
      // Looked up at request time, which lets a test replace answer after this handler is
      // registered.
      return answer();
    }),
  );
  const storage = new AppStorage();
  await storage.saveSchool({ baseUrl: 'https://school.example.com', name: 'G', code: 'gv' });
  await storage.saveToken('token');
  // The same 102 is expected as student_id in the posted body.
  await storage.saveSelectedStudentId(102);
});
afterEach(() => server.resetHandlers());

/**
 * Puts the leave list under the form, so going back has somewhere to land and there is a list to
 * reload.
 */
async function openForm() {
  const view = await renderInStack([
    { name: 'CommunicationModule', params: { title: 'Leave', moduleKey: 'leave-requests' } },
    { name: 'LeaveForm' },
  ]);
  await screen.findByText('Apply for Leave');
  return view;
}

/**
 * Local midnight, so that adding days and comparing them isn't affected by the time of day.
 */
const today = () => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
};
/**
 * Uses the local date parts, since toISOString would give the UTC day, which can be a different
 * one. Months count from 0, hence the + 1: 5 January 2025 becomes "2025-01-05".
 */
const dayText = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

test('a blank reason is refused on the device', async () => {
  await openForm();
  await fireEvent.changeText(screen.getByTestId('leave-reason'), '   ');
  await fireEvent.press(screen.getByTestId('leave-submit'));
  expect(await screen.findByText('Please enter the reason for leave.')).toBeTruthy();
  expect(posted).toEqual([]);
  expectAccessibleControls(screen);
});

test('sends trimmed texts, "General" for an empty type and the child, then the list reloads', async () => {
  const { navigation } = await openForm();
  expect(screen.getByText(`From ${formatDate(today())}`)).toBeTruthy();
  // The check above uses formatDate on both sides and would pass with any format; this one pins
  // the shape, as in "From 5 Mar 2025".
  expect(screen.getByText(`From ${formatDate(today())}`)).toHaveTextContent(
    /^From \d{1,2} [A-Z][a-z]{2} \d{4}$/,
  );
  await fireEvent.changeText(screen.getByTestId('leave-type'), '  ');
  await fireEvent.changeText(screen.getByTestId('leave-reason'), '  Fever and cold.  ');
  await fireEvent.press(screen.getByTestId('leave-submit'));
  expect(await screen.findByText('Leave request submitted.')).toBeTruthy();
  // Exact equality, so an extra field in the body would fail the test too.
  expect(posted).toEqual([
    {
      from_date: dayText(today()),
      to_date: dayText(today()),
      leave_type: 'General',
      reason: 'Fever and cold.',
      student_id: 102,
    },
  ]);
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('CommunicationModule'));
  // One read comes from the list when it opens, and at least one more must follow the submission.
  await waitFor(() => expect(leaveReads).toBeGreaterThanOrEqual(2));
});

/**
 * setDate rolls over month ends: 30 January plus 3 is day 33, which becomes 2 February. It changes
 * the date in place, which is harmless because today() returns a new one per call.
 */
const daysFromToday = (days: number) => {
  const day = today();
  day.setDate(day.getDate() + days);
  return day;
};
const dayName = (date: Date) => CalendarMonth.containing(date).dayName(date.getDate());

// In days from today: to becomes 3, then from 5 pushes to up to 5. Moving from back to -2 leaves
// to at 5, and so does choosing 9 and cancelling.
test('days picked in the calendar are sent; a later from day moves the to day, Cancel keeps both', async () => {
  await openForm();
  await fireEvent.press(screen.getByTestId('leave-to'));
  await pickDate(daysFromToday(3));
  await fireEvent.press(screen.getByTestId('leave-from'));
  await pickDate(daysFromToday(5));
  expect(screen.getByText(`From ${formatDate(daysFromToday(5))}`)).toBeTruthy();
  expect(screen.getByText(`To ${formatDate(daysFromToday(5))}`)).toBeTruthy();

  await fireEvent.press(screen.getByTestId('leave-from'));
  await pickDate(daysFromToday(-2));
  expect(screen.getByText(`To ${formatDate(daysFromToday(5))}`)).toBeTruthy();

  await fireEvent.press(screen.getByTestId('leave-to'));
  expect(screen.getByRole('button', { name: dayName(daysFromToday(5)) })).toBeSelected();
  // Without confirming, the dialog stays open so that Cancel can be pressed.
  await pickDate(daysFromToday(9), { confirm: false });
  await fireEvent.press(screen.getByTestId('date-picker-cancel'));
  expect(screen.queryByTestId('date-picker')).toBeNull();
  expect(screen.getByText(`To ${formatDate(daysFromToday(5))}`)).toBeTruthy();

  await fireEvent.changeText(screen.getByTestId('leave-reason'), 'Wedding');
  await fireEvent.press(screen.getByTestId('leave-submit'));
  expect(await screen.findByText('Leave request submitted.')).toBeTruthy();
  expect(posted).toMatchObject([
    { from_date: dayText(daysFromToday(-2)), to_date: dayText(daysFromToday(5)) },
  ]);
});

test('the calendar offers 30 days back to 365 days ahead', async () => {
  await openForm();
  await fireEvent.press(screen.getByTestId('leave-from'));
  expectAccessibleControls(screen);
  // Checks both sides of each limit: 30 days back is offered and 31 is not, 365 ahead is offered
  // and 366 is not.
  for (const [days, offered] of [
    [-31, false],
    [-30, true],
    [365, true],
    [366, false],
  ] as const) {
    await pickDate(daysFromToday(days), { confirm: false });
    const day = screen.getByRole('button', { name: dayName(daysFromToday(days)) });
    if (offered) expect(day).toBeEnabled();
    else expect(day).toBeDisabled();
  }
});

// The first refusal carries a message, which must be shown word for word. The second has no JSON
// to read, so a general text must appear.
test.each<[string, () => Response, string]>([
  [
    'the school’s own text',
    () => HttpResponse.json({ message: 'Select a child to continue.' }, { status: 422 }),
    'Select a child to continue.',
  ],
  [
    'no JSON body',
    () => new HttpResponse('<html/>', { status: 502 }),
    'Unable to complete this action. Please try again.',
  ],
])('a refusal with %s keeps the form', async (_name, refusal, text) => {
  answer = refusal;
  const { navigation } = await openForm();
  await fireEvent.changeText(screen.getByTestId('leave-reason'), 'Trip');
  await fireEvent.press(screen.getByTestId('leave-submit'));
  expect(await screen.findByText(text)).toBeTruthy();
  expect(navigation.getCurrentRoute()?.name).toBe('LeaveForm');
  // The typed reason must survive the refusal, so the user can send it again.
  expect(screen.getByTestId('leave-reason').props.value).toBe('Trip');
});

// The first case picks 15:30 and expects midnight, which also shows that the time of day is
// dropped.
test.each<[string, 'from' | 'to', Date, { from: Date; to: Date }, { from: Date; to: Date }]>([
  [
    'a from day after the to day moves the to day',
    'from',
    new Date(2025, 0, 12, 15, 30),
    { from: new Date(2025, 0, 9), to: new Date(2025, 0, 10) },
    { from: new Date(2025, 0, 12), to: new Date(2025, 0, 12) },
  ],
  [
    'a from day before the to day leaves it',
    'from',
    new Date(2025, 0, 5),
    { from: new Date(2025, 0, 9), to: new Date(2025, 0, 10) },
    { from: new Date(2025, 0, 5), to: new Date(2025, 0, 10) },
  ],
  [
    'a to day is taken as picked, even before the from day',
    'to',
    new Date(2025, 0, 1),
    { from: new Date(2025, 0, 9), to: new Date(2025, 0, 10) },
    { from: new Date(2025, 0, 9), to: new Date(2025, 0, 1) },
  ],
])('%s', (_name, which, picked, days, expected) => {
  expect(afterPick(which, picked, days)).toEqual(expected);
});

// In milliseconds, 30 * 86,400,000 = 2,592,000,000 and 365 * 86,400,000 = 31,536,000,000.
test('the picker offers 30 days back to 365 days ahead', () => {
  const now = new Date(2025, 2, 5, 12);
  const range = leaveDateRange(now);
  expect(now.getTime() - range.startDate.getTime()).toBe(2_592_000_000);
  expect(range.endDate.getTime() - now.getTime()).toBe(31_536_000_000);
});
