/*
 * Runs the action service against a mock HTTP server and checks both what goes over the wire and
 * which text a failure yields. Each test starts with a school and token in storage, since the
 * client needs them before it can send. `answer` installs the reply and records each POST in
 * `sent`, so it must be called before the action.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { StateError } from '@/core/errors/StateError';
import { Json } from '@/core/json/Json';
import { AppStorage } from '@/core/storage/AppStorage';
import { failureOf } from '@/testing/failureOf';
import { present } from '@/testing/present';
import { ActionService } from './ActionService';

const API = 'https://school.example.com/api/v1';
const server = setupServer();
const storage = new AppStorage();
let sent: { method: string; path: string; body: string; authorization: string | null }[] = [];

// A request that no handler matches fails the test instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(async () => {
  sent = [];
  await storage.saveSchool({ baseUrl: 'https://school.example.com', name: 'G', code: 'gv' });
  await storage.saveToken('token');
});
afterEach(() => server.resetHandlers());

function answer(status: number, body?: Json | string) {
  server.use(
    http.post(`${API}/*`, async ({ request }) => {
      sent.push({
        method: request.method,
        path: new URL(request.url).pathname.replace('/api/v1', ''),
        body: await request.text(),
        authorization: request.headers.get('authorization'),
      });
      // A string is sent raw, so the HTML case is not quoted into valid JSON. Undefined means no
      // body at all, which differs from a JSON null.
      if (typeof body === 'string') return new HttpResponse(body, { status });
      return body === undefined
        ? new HttpResponse(null, { status })
        : HttpResponse.json(body, { status });
    }),
  );
}

describe('submitLeave', () => {
  test('sends the dates as local calendar days, then type and reason, with the session', async () => {
    answer(201, { data: { id: 9 } });
    // Months count from 0, so this is 9 January. The times sit close to midnight on purpose: a
    // conversion to UTC would move 00:05 to the day before in zones ahead of UTC, and 23:30 to the
    // day after in zones behind it.
    await new ActionService().submitLeave(
      new Date(2025, 0, 9, 23, 30),
      'Sick',
      'Fever',
      new Date(2025, 0, 10, 0, 5),
    );
    expect(sent).toEqual([
      {
        method: 'POST',
        path: '/leave-requests',
        body: '{"from_date":"2025-01-09","to_date":"2025-01-10","leave_type":"Sick","reason":"Fever"}',
        authorization: 'Bearer token',
      },
    ]);
  });

  test('names the selected child last', async () => {
    await storage.saveSelectedStudentId(102);
    answer(201, {});
    await new ActionService().submitLeave(
      new Date(2025, 2, 5),
      'General',
      'Trip',
      new Date(2025, 2, 6),
    );
    const { body } = present(sent[0], 'the leave request');
    expect(JSON.parse(body)).toEqual({
      from_date: '2025-03-05',
      to_date: '2025-03-06',
      leave_type: 'General',
      reason: 'Trip',
      student_id: 102,
    });
    // `toEqual` ignores the order of keys, so the position of `student_id` needs its own check.
    expect(Object.keys(JSON.parse(body)).pop()).toBe('student_id');
  });
});

test.each([
  ['one notification', (s: ActionService) => s.markNotificationRead(42), '/notifications/42/read'],
  [
    'all notifications',
    (s: ActionService) => s.markAllNotificationsRead(),
    '/notifications/read-all',
  ],
])('marks %s read with an empty body', async (_name, act, path) => {
  answer(200, { data: null });
  await act(new ActionService());
  expect(sent).toEqual([expect.objectContaining({ method: 'POST', path, body: '' })]);
});

describe('messageFor', () => {
  // A null `message` leads straight to the generic text: the `errors` beside it are not consulted
  // for actions.
  test.each<[string, number, Json | string | undefined, string]>([
    [
      'the server’s own message',
      422,
      { message: 'Select a child to continue.' },
      'Select a child to continue.',
    ],
    ['a message that is a number', 400, { message: 12 }, '12'],
    [
      'a null message',
      422,
      { message: null, errors: { reason: ['x'] } },
      'Unable to complete this action. Please try again.',
    ],
    ['no JSON body', 500, '<html>down</html>', 'Unable to complete this action. Please try again.'],
    ['no body at all', 403, undefined, 'Unable to complete this action. Please try again.'],
  ])('%s', async (_name, status, body, text) => {
    answer(status, body);
    const service = new ActionService();
    const error = await failureOf(service.markAllNotificationsRead());
    expect(service.messageFor(error)).toBe(text);
  });

  // The state error's own wording is not shown here, unlike in the module service's `messageFor`.
  test('a failure that is no HTTP failure gets the generic text', () => {
    const service = new ActionService();
    expect(service.messageFor(new StateError('School is not configured.'))).toBe(
      'Unable to complete this action. Please try again.',
    );
  });
});
