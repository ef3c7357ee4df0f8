/*
 * Runs the compose dialog inside the Messages screen against a mock school server, and checks how
 * raw recipient records become list choices. The GET handler answers from a table of seeded paths
 * and counts reads of messages. The POST handler keeps each body and refuses or accepts according
 * to a flag that the writing test flips halfway. That test relies on its order: an empty form, a
 * refused send, then the same form sent again.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { Json } from '@/core/json/Json';
import { AppStorage } from '@/core/storage/AppStorage';
import { expectAccessibleControls } from '@/testing/expectAccessibleControls';
import { renderInStack } from '@/testing/renderInStack';
import { recipientChoices } from './ComposeMessageDialog';

const SCHOOL = 'https://school.example.com';
const API = `${SCHOOL}/api/v1`;
const server = setupServer();
/**
 * Bodies in order of arrival. Nothing empties the list between tests, so the count of 2 expected
 * below runs from the start of the file.
 */
let posted: Json[] = [];
let messageReads = 0;
/**
 * Starts as true so that the first POST gets the 403. The handler reads it on each request, so
 * flipping it mid-test changes the next answer.
 */
let refuse = true;

/**
 * Keyed by what follows /api/v1/ in the path; a GET for a path without an entry gets a 404.
 */
const READS: Record<string, Json> = {
  messages: { data: { messages: [{ id: 1, sender_id: 4, sender_name: 'Anita Desai' }] } },
  profile: { data: { user: { id: 1, name: 'Rajesh Kumar' } } },
  'message-recipients': {
    teachers: [{ user_id: 4, name: 'Anita Desai' }],
    admins: [{ user_id: 6, name: 'School Office' }],
  },
};

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// Registered before each test because resetHandlers in afterEach drops whatever server.use added.
beforeEach(async () => {
  server.use(
    http.get(`${API}/*`, ({ request }) => {
      const path = new URL(request.url).pathname.replace('/api/v1/', '');
      if (path === 'messages') messageReads += 1;
      return path in READS
        ? HttpResponse.json(READS[path])
        : HttpResponse.json({ message: 'not seeded' }, { status: 404 });
    }),
    http.post(`${API}/messages`, async ({ request }) => {
      posted.push((await request.json()) as Json);
      return refuse
        ? HttpResponse.json({ message: 'You cannot write to this recipient.' }, { status: 403 })
        : HttpResponse.json({ data: { id: 2 } }, { status: 201 });
    }),
  );
  // The session has to be stored before anything renders: the base URL must match the handlers,
  // and student 101 turns up again as student_id in the posted body.
  const storage = new AppStorage();
  await storage.saveSchool({ baseUrl: SCHOOL, name: 'G', code: 'gv' });
  await storage.saveToken('token');
  await storage.saveSelectedStudentId(101);
});
afterEach(() => server.resetHandlers());

test.each([
  [
    'a teacher with a role',
    { user_id: 4, name: 'Anita Desai', role: 'Teacher' },
    [{ id: 4, label: 'Anita Desai • Teacher' }],
  ],
  [
    'a type instead of a role, a text id',
    { id: '6', full_name: 'Office', type: 'admin' },
    [{ id: 6, label: 'Office • admin' }],
  ],
  ['no name', { teacher_id: 9 }, [{ id: 9, label: 'School user' }]],
  ['no whole-number id', { id: 'x', name: 'Nobody' }, []],
])('recipient choice: %s', (_name, recipient, choices) => {
  expect(recipientChoices([recipient])).toEqual(choices);
});

test('writing a message: checked on the device, refused by the school, then sent', async () => {
  await renderInStack([
    { name: 'Dashboard', params: { role: 'parent' } },
    { name: 'CommunicationModule', params: { title: 'Messages', moduleKey: 'messages' } },
  ]);
  await screen.findByRole('button', { name: /^Anita Desai/ });
  await fireEvent.press(screen.getByRole('button', { name: 'New Message' }));
  await fireEvent.press(await screen.findByTestId('compose-send'));
  expect(await screen.findByText('Select recipient and enter subject and message.')).toBeTruthy();
  expect(posted).toEqual([]);
  expectAccessibleControls(screen);

  await fireEvent.press(screen.getByTestId('compose-recipient'));
  // The seeded teacher record has no role of its own, so "Teacher" is added on the way from the
  // answer to the list.
  await fireEvent.press(await screen.findByText('Anita Desai • Teacher'));
  await fireEvent.changeText(screen.getByTestId('compose-subject'), '  Sports day ');
  await fireEvent.changeText(screen.getByTestId('compose-message'), ' Is it on Friday? ');
  await fireEvent.press(screen.getByTestId('compose-send'));
  expect(await screen.findByText('You cannot write to this recipient.')).toBeTruthy();
  // A refusal leaves the text as typed, spaces included; trimming touches only the posted body.
  expect(screen.getByTestId('compose-subject').props.value).toBe('  Sports day ');

  refuse = false;
  // Taken just before the second send, so a higher count afterwards shows that the message list
  // was read again.
  const readsBefore = messageReads;
  await fireEvent.press(screen.getByTestId('compose-send'));
  await waitFor(() => expect(posted).toHaveLength(2));
  const body = {
    receiver_id: 4,
    recipient_id: 4,
    subject: 'Sports day',
    message: 'Is it on Friday?',
    body: 'Is it on Friday?',
    student_id: 101,
  };
  // The refused and the accepted attempt carry the same body, so the refusal lost neither the
  // recipient nor the text.
  expect(posted).toEqual([body, body]);
  await waitFor(() => expect(messageReads).toBeGreaterThan(readsBefore));
});
