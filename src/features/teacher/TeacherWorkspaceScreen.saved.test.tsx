/*
 * Starts the attendance workspace with its class and student lists saved on the device and the
 * network failing, then brings the network back. The saved lists show under an offline notice
 * without a save button; a retry that reaches the server replaces both and brings the button.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { AppStorage } from '@/core/storage/AppStorage';
import { renderInStack } from '@/testing/renderInStack';

const API = 'https://school.example.com/api/v1';
const CLASSES = { classes: [{ id: 11, name: 'Class 7', section: 'A', section_id: 71 }] };
const STUDENTS = { students: [{ id: 101, name: 'Aarav Kumar' }] };
/**
 * Read by the handlers at request time, so setting it to true changes the answer of the next
 * request without new handlers.
 */
let online = false;

const server = setupServer(
  http.get(`${API}/teacher/classes`, () =>
    online ? HttpResponse.json({ data: CLASSES }) : HttpResponse.error(),
  ),
  http.get(`${API}/teacher/classes/11/students`, () =>
    online ? HttpResponse.json({ data: STUDENTS }) : HttpResponse.error(),
  ),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

test('attendance is never marked on a saved class list: the sheet waits for the school’s own', async () => {
  const storage = new AppStorage();
  await storage.saveSchool({ baseUrl: 'https://school.example.com', name: 'G', code: 'gv' });
  await storage.saveToken('token');
  // Both lists are saved, so the missing sheet comes from their being saved copies and not from an
  // empty list.
  await storage.saveModuleCache('teacher_classes_account', CLASSES);
  await storage.saveModuleCache('teacher_classes_11_students_account', STUDENTS);
  await renderInStack([
    { name: 'TeacherWorkspace', params: { title: 'Mark Attendance', mode: 'attendance' } },
  ]);
  expect(await screen.findByText(/^Offline — showing saved data/)).toBeTruthy();
  expect(screen.queryByText('Save Attendance')).toBeNull();

  online = true;
  await fireEvent.press(screen.getByTestId('saved-copy-retry'));
  expect(await screen.findByText('Save Attendance')).toBeTruthy();
  expect(screen.queryByTestId('saved-copy-notice')).toBeNull();
});
