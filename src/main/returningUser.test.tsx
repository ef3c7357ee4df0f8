/*
 * Starts the whole app with a stored school and token, and records which modules it reads from the
 * school. Every module read waits on one promise, so a test decides when the school answers and
 * can look at the screen before that. The record and the promise are made anew before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { AppStorage } from '@/core/storage/AppStorage';
import { KalvintApp } from './KalvintApp';

const API = 'https://school.example.com/api/v1';
let reads: string[] = [];
let held: Promise<void>;
let release: () => void = () => {};

const server = setupServer(
  http.get(`${API}/mobile/app-release`, () => HttpResponse.json(null)),
  http.get(`${API}/:module`, async ({ params }) => {
    const module = String(params.module);
    // Noted before the wait, so a read counts from the moment it is asked, answered or not.
    reads.push(module);
    await held;
    if (module === 'profile') return HttpResponse.json({ data: { role: 'parent' } });
    if (module === 'dashboard') return HttpResponse.json({ data: { student_name: 'Asha Fresh' } });
    return HttpResponse.json({ data: [] });
  }),
  http.post(`${API}/devices/register`, () => HttpResponse.json({ data: {} })),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(async () => {
  reads = [];
  // The promise runs its callback at once, so `release` belongs to the new promise before the app
  // can send a read.
  held = new Promise((done) => (release = done));
  const storage = new AppStorage();
  await storage.saveSchool({ baseUrl: 'https://school.example.com', name: 'G', code: 'gv' });
  await storage.saveToken('access');
});

test.each([
  ['with saved copies, shown at once while the school is asked', true],
  ['without saved copies, once the school has answered', false],
])('a reload asks for the profile once, beside the other reads: %s', async (_name, saved) => {
  if (saved) {
    const storage = new AppStorage();
    // The saved name differs from the server's "Asha Fresh", so the text on screen tells which
    // source was drawn.
    await storage.saveModuleCache('profile_account', { role: 'parent' });
    await storage.saveModuleCache('dashboard_account', { student_name: 'Asha Saved' });
  } else {
    release();
  }
  await render(<KalvintApp />);
  if (saved) {
    expect(await screen.findByText('Asha Saved')).toBeTruthy();
    expect(screen.getByTestId('saved-copy-text')).toBeTruthy();
    // Inside act, so that the redraws caused by the answers are applied before the checks go on.
    await act(async () => {
      release();
      await delay(10);
    });
  }
  expect(await screen.findByText('Asha Fresh')).toBeTruthy();
  expect(screen.queryByTestId('saved-copy-notice')).toBeNull();
  expect(reads.filter((module) => module === 'profile')).toEqual(['profile']);
  // Sorted because reads sent side by side may arrive in any order. The release check is not in
  // the list: its path has two segments and its own handler.
  expect([...reads].sort()).toEqual(['dashboard', 'messages', 'notifications', 'profile']);
});
