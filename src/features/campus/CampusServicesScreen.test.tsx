/*
 * Draws the campus screen in a navigation stack against prepared school answers, then checks the
 * text on the cards and the addresses handed to the URL launcher. A test first sets the answer
 * under its module key and only then calls `open`, because drawing the screen starts the read.
 * Transport, library and hostel share this path and differ in the payload they feed in.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import { Json } from '@/core/json/Json';
import { facility } from '@/core/platform/facilities';
import { MemoryUrlLauncher } from '@/core/platform/UrlLauncher';
import { expectAccessibleControls } from '@/testing/expectAccessibleControls';
import { expectLegibleText } from '@/testing/expectLegibleText';
import { present } from '@/testing/present';
import { renderInStack } from '@/testing/renderInStack';
import { jsonAnswer, signedInSchoolApi } from '@/testing/signedInSchoolApi';

/**
 * The number 101 comes back as the text "101" in the `student_id` parameter that the transport
 * test reads.
 */
const api = signedInSchoolApi({ studentId: 101 });
/**
 * Looked up on each call instead of once at load, so a test reaches the launcher registered at
 * that moment. The cast opens up `opens`, which sets the launch result, and `opened`, which lists
 * the addresses asked for.
 */
const launcher = () => facility('urlLauncher') as MemoryUrlLauncher;

async function open(title: string, moduleKey: string) {
  await renderInStack([{ name: 'CampusServices', params: { title, moduleKey } }]);
}

const ROUTE_4 = {
  route_name: 'Route 4 - Anna Nagar',
  vehicle_number: 'TN 37 BX 4521',
  driver_name: 'Murugan S',
  pickup_point: 'Anna Nagar Bus Stop',
  pickup_time: '07:35',
  latitude: 11.0183,
  longitude: 76.9725,
};

// Both rows must draw the same card. The second puts the list under a top-level `routes` and
// renames the fields, for example `bus_number` for `vehicle_number` and `lat` for `latitude`, so
// dropping either spelling from the field keys fails one row.
test.each<[string, Json]>([
  ['the standard shape', { data: { transport: [ROUTE_4] } }],
  [
    'the other shape',
    {
      routes: [
        {
          route_name: 'Route 4 - Anna Nagar',
          bus_number: 'TN 37 BX 4521',
          driver: 'Murugan S',
          stop_name: 'Anna Nagar Bus Stop',
          time: '07:35',
          lat: 11.0183,
          lng: 76.9725,
        },
      ],
    },
  ],
])('transport from %s: the route, its lines, and tracking on the map', async (_name, body) => {
  api.answers.transport = jsonAnswer(body);
  await open('Transport', 'transport');

  expect(await screen.findByText('Route 4 - Anna Nagar')).toBeTruthy();
  expect(present(api.requests[0], 'the transport read').searchParams.get('student_id')).toBe('101');
  expect(screen.getByText('TN 37 BX 4521')).toBeTruthy();
  // Label and value are looked up apart because the screen draws them as two separate texts.
  for (const [label, value] of [
    ['Pickup: ', 'Anna Nagar Bus Stop'],
    ['Time: ', '07:35'],
    ['Driver: ', 'Murugan S'],
  ] as const) {
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText(value)).toBeTruthy();
  }
  expectAccessibleControls(screen);
  expectLegibleText(screen);

  await fireEvent.press(screen.getByLabelText('Open Live Tracking, Route 4 - Anna Nagar'));
  // The latitude comes first in the query; swapping the two numbers would point the map at another
  // place.
  expect(launcher().opened).toEqual([
    'https://www.google.com/maps/search/?api=1&query=11.0183,76.9725',
  ]);
});

// Three ways to end in the same message. In the first the launcher is asked and refuses, so the
// address is recorded; in the other two it would agree, and the empty list proves that the screen
// never asked it.
test.each<[string, Json, boolean, string[]]>([
  [
    'a tracking page the device cannot open',
    { tracking_url: 'https://track.example.net/route-9' },
    false,
    ['https://track.example.net/route-9'],
  ],
  ['a plain HTTP tracking page', { tracking_url: 'http://track.example.net/route-9' }, true, []],
  ['an app intent from the server', { tracking_url: 'intent://x#Intent;end' }, true, []],
])('%s: "Live location is not available right now."', async (_name, record, opens, opened) => {
  launcher().opens = opens;
  // The answer here is a bare array, a third shape beside `data.transport` and `routes`.
  api.answers.transport = jsonAnswer([{ route_name: 'Route 9', ...(record as object) }]);
  await open('Transport', 'transport');
  await fireEvent.press(await screen.findByLabelText('Open Live Tracking, Route 9'));
  expect(await screen.findByText('Live location is not available right now.')).toBeTruthy();
  expect(launcher().opened).toEqual(opened);
});

test('a route with only a latitude offers no tracking', async () => {
  api.answers.transport = jsonAnswer([{ route_name: 'Route 2', latitude: 9.98 }]);
  await open('Transport', 'transport');
  // Waiting for the card comes first: before the answer arrives the button is missing anyway, and
  // the check below would prove nothing.
  expect(await screen.findByText('Route 2')).toBeTruthy();
  expect(screen.queryByText('Open Live Tracking')).toBeNull();
});

test.each<[string, Json]>([
  [
    'the standard shape',
    {
      data: {
        library: [
          {
            book_title: 'The Jungle Book',
            author: 'Rudyard Kipling',
            issue_date: '2026-03-01',
            due_date: '2026-03-15',
          },
          { book_title: 'Wings of Fire', status: 'Returned' },
        ],
      },
    },
  ],
  [
    'the other shape',
    {
      books: [
        {
          title: 'The Jungle Book',
          author_name: 'Rudyard Kipling',
          issued_at: '2026-03-01',
          return_date: '2026-03-15',
        },
        { title: 'Wings of Fire', status: 'Returned' },
      ],
    },
  ],
])('library books from %s', async (_name, body) => {
  api.answers.library = jsonAnswer(body);
  await open('Library', 'library');
  // Narrowed to one card, so a text from the second book cannot satisfy a check meant for the
  // first.
  const first = within(present((await screen.findAllByTestId('campus-card'))[0], 'a first card'));
  expect(first.getByText('The Jungle Book')).toBeTruthy();
  expect(first.getByText('Rudyard Kipling')).toBeTruthy();
  expect(first.getByText('Issued: 1 Mar 2026')).toBeTruthy();
  expect(first.getByText('Due: 15 Mar 2026')).toBeTruthy();
  // A string must match the whole text, so this finds the status pill and not "Issued: 1 Mar
  // 2026". The record sends no status; the word is supplied while the card is built.
  expect(first.getByText('Issued')).toBeTruthy();
  const second = present(screen.getAllByTestId('campus-card')[1], 'a second card');
  expect(within(second).getByText('Returned')).toBeTruthy();
});

// The object itself is taken as the single record. It sends no status, yet the pill reads
// "Allocated", the numeric bed 2 is drawn as text, and the warden, which is not sent, gets no
// line.
test('a hostel answer without a list is the one allocation', async () => {
  api.answers.hostel = jsonAnswer({
    hostel_name: 'Kaveri Girls Hostel',
    room_no: 'B-204',
    bed_no: 2,
  });
  await open('Hostel', 'hostel');
  expect(await screen.findByText('Kaveri Girls Hostel')).toBeTruthy();
  expect(screen.getByText('Allocated')).toBeTruthy();
  expect(screen.getByText('B-204')).toBeTruthy();
  expect(screen.getByText('2')).toBeTruthy();
  expect(screen.queryByText('Warden: ')).toBeNull();
});

// The message is built from the title in lower case: "Transport" gives "No transport information
// available yet."
test.each([
  [
    'Transport',
    'transport',
    { data: { transport: [] } },
    'No transport information available yet.',
  ],
  ['Library', 'library', [], 'No library information available yet.'],
])('an empty %s list', async (title, moduleKey, body, text) => {
  api.answers[moduleKey] = jsonAnswer(body as Json);
  await open(title, moduleKey);
  expect(await screen.findByText(text)).toBeTruthy();
});

test('a failure shows the service text, and "Try again" loads again', async () => {
  let calls = 0;
  // A handler function instead of a fixed answer, since the reply depends on the count: the first
  // call gets the 403, later ones the list.
  api.answers.hostel = () => {
    calls += 1;
    return calls === 1
      ? HttpResponse.json({ message: 'Hostel records are being updated.' }, { status: 403 })
      : HttpResponse.json([{ hostel_name: 'Periyar House' }]);
  };
  await open('Hostel', 'hostel');
  expect(await screen.findByText('Hostel records are being updated.')).toBeTruthy();
  await fireEvent.press(screen.getByLabelText('Try again'));
  expect(await screen.findByText('Periyar House')).toBeTruthy();
  // One refused read and one from the press. A higher count would mean that something besides the
  // button had loaded again.
  expect(calls).toBe(2);
});
