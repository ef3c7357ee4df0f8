/*
 * Renders the module screen inside a navigation stack against a stubbed school API and checks the
 * texts a user would read. Each test puts an answer under a module key, opens the screen with that
 * key, and waits for the first loaded text before making its immediate checks. The answer has to
 * be set before the screen opens, because opening it starts the load. Failures and reloads use an
 * answer function that counts its own calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import { Json } from '@/core/json/Json';
import { AppStorage } from '@/core/storage/AppStorage';
import { expectAccessibleControls } from '@/testing/expectAccessibleControls';
import { renderInStack } from '@/testing/renderInStack';
import { jsonAnswer as json, signedInSchoolApi } from '@/testing/signedInSchoolApi';

const api = signedInSchoolApi();

async function openModule(title: string, moduleKey: string) {
  return renderInStack([{ name: 'Module', params: { title, moduleKey } }]);
}

// Each record takes a different path: the null date gives no line, the description that repeats
// the name is dropped, and the bare string becomes a card's title.
test('lists the records under data as generic cards', async () => {
  api.answers.library = json({
    data: [
      { title: 'Bus 4', status: 'Active', date: null },
      { name: 'Algebra', description: 'Algebra' },
      'Bring your atlas',
    ],
  });
  await openModule('Library', 'library');
  expect(await screen.findByText('Bus 4')).toBeTruthy();
  expect(screen.getByText('Status: Active')).toBeTruthy();
  // `getByText` throws on two matches, so this also proves that the repeated description is not
  // shown.
  expect(screen.getByText('Algebra')).toBeTruthy();
  expect(screen.getByText('Bring your atlas')).toBeTruthy();
  expect(screen.getAllByTestId('module-card')).toHaveLength(3);
  expect(screen.getByText('Library')).toBeTruthy();
  expectAccessibleControls(screen);
});

test.each<[string, Json, string]>([
  ['an empty list', { data: [] }, 'No library available yet.'],
  [
    'an empty items list inside the envelope beats records',
    { data: { items: [], records: [{ title: 'x' }] } },
    'No library available yet.',
  ],
])('%s shows the empty text', async (_name, body, text) => {
  api.answers.library = json(body);
  await openModule('Library', 'library');
  expect(await screen.findByText(text)).toBeTruthy();
});

// `status` is the last title key, so "Allotted" becomes the title here and its own line is skipped
// as a repeat. `room_number` is no detail key and gives no line.
test('a map without a list is one card, titled by the screen when it has no title key', async () => {
  api.answers.hostel = json({ room_number: '12', amount: 4500, status: 'Allotted' });
  await openModule('Hostel', 'hostel');
  expect(await screen.findByText('Allotted')).toBeTruthy();
  expect(screen.getByText('Amount: 4,500')).toBeTruthy();
  expect(screen.queryByText('Status: Allotted')).toBeNull();
});

test('a failure shows the service text, and "Try again" loads again', async () => {
  let calls = 0;
  api.answers['alumni-events'] = () => {
    calls += 1;
    return calls === 1
      ? HttpResponse.json({}, { status: 503 })
      : HttpResponse.json([{ title: 'Reunion 2024' }]);
  };
  await openModule('Alumni Events', 'alumni-events');
  expect(
    await screen.findByText('The school server is temporarily unavailable. Please try again.'),
  ).toBeTruthy();
  await fireEvent.press(screen.getByLabelText('Try again'));
  expect(await screen.findByText('Reunion 2024')).toBeTruthy();
  // One failed load plus one press: a higher count would mean that something else had also asked
  // the server.
  expect(calls).toBe(2);
});

test('a student-scoped module carries the selected student', async () => {
  // Stored before the screen opens, so that the first request already carries it; the check below
  // also requires that there was just one request.
  await new AppStorage().saveSelectedStudentId(102);
  api.answers.fees = json({ data: [{ title: 'Term 1', amount: 1500 }] });
  await openModule('Fees', 'fees');
  expect(await screen.findByText('Term 1')).toBeTruthy();
  expect(api.requests.map((url) => url.searchParams.get('student_id'))).toEqual(['102']);
});

test('pulling down loads again; a refused reload shows the server text', async () => {
  let calls = 0;
  api.answers.transport = () => {
    calls += 1;
    return calls === 1
      ? HttpResponse.json([{ title: 'Route 4' }])
      : HttpResponse.json({ message: 'Transport is closed today.' }, { status: 403 });
  };
  await openModule('Transport', 'transport');
  expect(await screen.findByText('Route 4')).toBeTruthy();
  const list = screen.getByTestId('module-list');
  // Calls the list's refresh handler directly in place of a pull gesture; `act` lets the reload's
  // state updates settle before the next query.
  await act(async () => list.props.refreshControl.props.onRefresh());
  expect(await screen.findByText('Transport is closed today.')).toBeTruthy();
  expect(calls).toBe(2);
});
