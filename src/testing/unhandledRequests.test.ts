import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { takeUnhandledRequests } from './unhandledRequests';

const server = setupServer(
  http.get('https://school.example.com/known', () => HttpResponse.json({})),
);

// A server that asks to let unknown requests through gets the strict rule all the same.
beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }));
afterAll(() => server.close());

test('a request that no handler answers is held against the test', async () => {
  const printed = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await fetch('https://school.example.com/known');
  await fetch('https://school.example.com/unknown', { method: 'POST' }).catch(() => undefined);
  // Taken here so that this test passes; left, it fails the test in which it was made.
  expect(takeUnhandledRequests()).toEqual(['POST https://school.example.com/unknown']);
  expect(String(printed.mock.calls[0])).toContain('POST https://school.example.com/unknown');
  printed.mockRestore();
});
