/*
 * Renders whole screens in a navigation stack against canned school answers and checks what their
 * headers and lists share. The first tests switch `mockPlatform.pullsToRefresh` before rendering
 * and look for the Refresh button, then the table repeats that for one route after another. The
 * last two flatten the rendered styles to check the centred column.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { answersDrawn } from '@/testing/answersDrawn';
import { expectAccessibleControls } from '@/testing/expectAccessibleControls';
import { StackRoute, renderInStack } from '@/testing/renderInStack';
import { jsonAnswer as json, signedInSchoolApi } from '@/testing/signedInSchoolApi';

// Whether the platform's lists can be pulled down, switched per test.
const mockPlatform = { pullsToRefresh: true };
// Jest hoists this call above the imports, so the factory can run before `mockPlatform` has its
// value. The getter puts off reading it until the constant is used, and reads it afresh each time,
// which lets a test switch it; a plain property would be fixed once. The module's other exports
// stay real.
jest.mock('@/core/platform/retryWording', () =>
  Object.defineProperty(
    { ...jest.requireActual<object>('@/core/platform/retryWording') },
    'PULLS_TO_REFRESH',
    { get: () => mockPlatform.pullsToRefresh },
  ),
);

const api = signedInSchoolApi();

/**
 * Sets the answer before rendering, since the screen loads as it opens, and returns only once
 * "Atlas" is drawn, so callers start from a loaded list.
 */
async function openLibrary() {
  api.answers.library = json({ data: [{ title: 'Atlas' }] });
  await renderInStack([{ name: 'Module', params: { title: 'Library', moduleKey: 'library' } }]);
  expect(await screen.findByText('Atlas')).toBeTruthy();
}

test('where a list cannot be pulled down, its header offers Refresh, which loads it again', async () => {
  mockPlatform.pullsToRefresh = false;
  await openLibrary();
  expectAccessibleControls(screen);
  // Swapped only after the first load has been drawn, so "Globe" can appear only if the press
  // really asks again.
  api.answers.library = json({ data: [{ title: 'Globe' }] });
  await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
  expect(await screen.findByText('Globe')).toBeTruthy();
  // Waits for the button to be enabled again, so the test does not end in the middle of a refresh.
  await waitFor(() => expect(screen.getByTestId('module-refresh')).toBeEnabled());
});

test('where lists are pulled down, the header shows no Refresh', async () => {
  mockPlatform.pullsToRefresh = true;
  await openLibrary();
  expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
});

const module = (title: string, moduleKey: string) => ({ title, moduleKey });
// Each row holds the test's label, the route to open and the test id expected on that screen's
// Refresh button.
test.each<[string, StackRoute, string]>([
  [
    'records and exams',
    { name: 'RecordsExam', params: module('Documents', 'documents') },
    'records-refresh',
  ],
  ['fees', { name: 'CoreModule', params: module('Fees', 'fees') }, 'core-refresh'],
  [
    'campus',
    { name: 'CampusServices', params: module('Transport', 'transport') },
    'campus-refresh',
  ],
  [
    'learning',
    { name: 'LearningModule', params: module('Homework', 'homework') },
    'learning-refresh',
  ],
  [
    'communication',
    { name: 'CommunicationModule', params: module('Notices', 'announcements') },
    'communication-refresh',
  ],
  ['account', { name: 'AccountModule', params: module('Profile', 'profile') }, 'account-refresh'],
  ['attendance', { name: 'AttendanceCalendar', params: undefined }, 'attendance-refresh'],
  [
    'the teacher workspace',
    { name: 'TeacherWorkspace', params: { title: 'Classes', mode: 'classes' } },
    'teacher-refresh',
  ],
  ['dashboard', { name: 'Dashboard', params: { role: 'parent' } }, 'dashboard-refresh'],
])('in a browser the %s list has Refresh in its header', async (_name, route, testID) => {
  mockPlatform.pullsToRefresh = false;
  const { queryClient } = await renderInStack([route]);
  // `toBe` compares identity: the button found by its accessible name must be the very element
  // carrying the screen's test id.
  expect(await screen.findByRole('button', { name: 'Refresh' })).toBe(screen.getByTestId(testID));
  await answersDrawn(queryClient);
});

test('on a wide window the header and the list keep to one centred column at most 720 wide', async () => {
  await openLibrary();
  const column = { width: '100%', maxWidth: 720, alignSelf: 'center' };
  // The toolkit spreads the header's style over its layers: the outer ones place it.
  const header = ['appbar-header-root-layer', 'appbar-header-outer-layer', 'appbar-header'].map(
    (layer) => StyleSheet.flatten(screen.getByTestId(layer).props.style),
  );
  // Merges the three layers, a later one winning over an earlier, so the column's properties may
  // sit on any of them; `toMatchObject` ignores the other styles.
  expect(Object.assign({}, ...header)).toMatchObject(column);
  expect(
    StyleSheet.flatten(screen.getByTestId('module-list').props.contentContainerStyle),
  ).toMatchObject(column);
});

test('a list drawn through RecordList keeps to the same column', async () => {
  api.answers.announcements = json({ data: [{ id: 1, title: 'Sports day' }] });
  await renderInStack([
    { name: 'CommunicationModule', params: { title: 'Notices', moduleKey: 'announcements' } },
  ]);
  expect(await screen.findByText('Sports day')).toBeTruthy();
  // RecordList places a screen's `contentStyle` after the column's style, so an override of the
  // width or alignment would show up in this flattened result.
  expect(
    StyleSheet.flatten(screen.getByTestId('communication-list').props.contentContainerStyle),
  ).toMatchObject({ width: '100%', maxWidth: 720, alignSelf: 'center' });
});
