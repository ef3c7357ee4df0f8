/*
 * Checks the list screen that homework, assignments and the timetable share, using a signed-in
 * mock school. A test puts an answer under the module's key, opens the screen with a title and
 * that key, and reads the cards, periods or messages that result. The api object is shared by the
 * tests and also records the requested addresses. Answers must be set before opening, because the
 * screen reads as soon as it is shown.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Json } from '@/core/json/Json';
import { expectAccessibleControls } from '@/testing/expectAccessibleControls';
import { expectLegibleText } from '@/testing/expectLegibleText';
import { present } from '@/testing/present';
import { renderInStack } from '@/testing/renderInStack';
import { jsonAnswer, signedInSchoolApi } from '@/testing/signedInSchoolApi';

/**
 * Student 101 is the selected one, which is why the homework request ends in "student_id=101".
 */
const api = signedInSchoolApi({ studentId: 101 });

async function open(title: string, moduleKey: string) {
  return renderInStack([{ name: 'LearningModule', params: { title, moduleKey } }]);
}

// The same two items in two shapes: wrapped in data with one set of field names, and bare with the
// alternative names. Both must give identical cards, so the expectations are written once. The
// second item is nearly empty in order to bring out the fallbacks.
test.each<[string, Json]>([
  [
    'the standard shape',
    {
      data: {
        homework: [
          {
            id: 5,
            subject: 'Mathematics',
            title: 'Fractions worksheet',
            description: 'Exercises 1 to 10',
            due_date: '2026-12-22',
          },
          { id: 6, status: 'Submitted' },
        ],
      },
    },
  ],
  [
    'the other shape',
    {
      homework: [
        {
          homework_id: 5,
          subject_name: 'Mathematics',
          name: 'Fractions worksheet',
          instructions: 'Exercises 1 to 10',
          submission_date: '2026-12-22',
        },
        { homework_id: 6, submission_status: 'Submitted' },
      ],
    },
  ],
])('homework in %s: task cards with their fallbacks, for the selected student', async (_, body) => {
  api.answers.homework = jsonAnswer(body);
  await open('Homework', 'homework');
  expect(await screen.findByText('Fractions worksheet')).toBeTruthy();
  expect(screen.getByText('Mathematics')).toBeTruthy();
  expect(screen.getByText('Exercises 1 to 10')).toBeTruthy();
  expect(screen.getByText('Due: 22 Dec 2026')).toBeTruthy();
  // The first item has no status, so this text is the fallback.
  expect(screen.getByText('Pending')).toBeTruthy();
  // The second item names neither subject nor title.
  expect(screen.getByText('School')).toBeTruthy();
  expect(screen.getByText('Submitted')).toBeTruthy();
  expect(
    screen.getByRole('button', {
      name: 'Mathematics, Fractions worksheet, Pending, Exercises 1 to 10, Due: 22 Dec 2026',
    }),
  ).toBeTruthy();
  // Missing parts are left out of the spoken name, with no empty commas: subject and title come
  // from fallbacks, and description and due date are absent.
  expect(screen.getByRole('button', { name: 'School, Homework, Submitted' })).toBeTruthy();
  // Comparing the full list also proves that the screen loads only once.
  expect(api.requests.map((url) => url.pathname + url.search)).toEqual([
    '/api/v1/homework?student_id=101',
  ]);
  expectAccessibleControls(screen);
  expectLegibleText(screen);
});

test('the timetable lists its periods in order, start and end at the end, nothing to press', async () => {
  // These periods name no weekday. The first also lacks an end time, so it shows "9:00 AM" alone,
  // while the second shows two lines.
  api.answers.timetable = jsonAnswer({
    data: {
      schedule: [
        { subject: 'English', start_time: '09:00', teacher: 'R. Iyer', room: '9A' },
        { subject: 'Science', start_time: '09:45', end_time: '10:30' },
      ],
    },
  });
  await open('Timetable', 'timetable');
  expect(await screen.findByText('English')).toBeTruthy();
  expect(screen.getByText('R. Iyer • 9A')).toBeTruthy();
  expect(screen.getByText('9:00 AM')).toBeTruthy();
  expect(screen.getByText('9:45 AM\n10:30 AM')).toBeTruthy();
  expect(screen.getAllByTestId('learning-period').length).toBe(2);
  expect(screen.queryByTestId('learning-card')).toBeNull();
});

test('the timetable shows one weekday at a time, opening on today, each period with its day', async () => {
  // Starts with Sunday because getDay returns 0 for Sunday, so the day number can be used as the
  // index.
  const names = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
  const today = present(names[new Date().getDay()], 'today');
  // A day that is certain to differ from today, whichever day the test runs: Monday, or Tuesday
  // when today is Monday.
  const other = today === 'Monday' ? 'Tuesday' : 'Monday';
  // Two periods for each of the seven days, 14 in all, so finding two on screen shows that the
  // rest are filtered out.
  api.answers.timetable = jsonAnswer({
    timetable: names.flatMap((day): Json[] => [
      { day, subject: `${day} first`, start_time: '08:45', end_time: '09:30' },
      { day, subject: `${day} second`, start_time: '09:35' },
    ]),
  });
  await open('Timetable', 'timetable');
  expect(await screen.findByText(`${today} · Today`)).toBeTruthy();
  expect(screen.getAllByTestId('learning-period')).toHaveLength(2);
  expect(
    screen.getByLabelText(`${today}, ${today} first, 8:45 AM to 9:30 AM`, { exact: true }),
  ).toBeTruthy();
  const todayTab = screen.getByRole('tab', { name: `${today}, today, 2 periods` });
  expect(todayTab.props.accessibilityState).toMatchObject({ selected: true });
  // The tabs run from Monday to Sunday although the names start with Sunday. The text before the
  // first comma is the day, which drops "today" and the period count.
  expect(
    screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel.split(',')[0]),
  ).toEqual([...names.slice(1), 'Sunday']);
  expectAccessibleControls(screen);

  await fireEvent.press(screen.getByRole('tab', { name: `${other}, 2 periods` }));
  expect(screen.getByText(other)).toBeTruthy();
  expect(screen.getByLabelText(`${other}, ${other} second, 9:35 AM`, { exact: true })).toBeTruthy();
  expect(screen.queryByText(`${today} first`)).toBeNull();
  // Reads the tab found before the press again, to show that the selection has moved away from it.
  expect(todayTab.props.accessibilityState).toMatchObject({ selected: false });
});

// Text where a list belongs counts as no items, so it gives the same message as an empty list and
// not an error.
test.each<[string, Json, string]>([
  ['an empty list', { data: { assignments: [] } }, 'No assignments available yet.'],
  ['an answer with no items', { data: 'none' }, 'No assignments available yet.'],
])('%s shows the empty text', async (_, body, text) => {
  api.answers.assignments = jsonAnswer(body);
  await open('Assignments', 'assignments');
  expect(await screen.findByText(text)).toBeTruthy();
});

test('a failed read shows the school message with "Try again"', async () => {
  api.answers.homework = jsonAnswer({ message: 'Homework is switched off.' }, 403);
  await open('Homework', 'homework');
  expect(await screen.findByText('Homework is switched off.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
});

test('two quick taps on a card open its item once, and it opens again after return', async () => {
  // Here data is the list itself, a further accepted shape, and the item has no id; the card must
  // open even so.
  api.answers.homework = jsonAnswer({ data: [{ title: 'Fractions worksheet' }] });
  const { navigation } = await open('Homework', 'homework');
  // A function, so that the stack is read afresh on each check instead of once at the start.
  const routes = () => navigation.getState()?.routes.map((route) => route.name);
  const card = await screen.findByRole('button', { name: /Fractions worksheet/ });
  await fireEvent.press(card);
  // Presses the same card again before the new route is awaited; a second LearningDetail in the
  // stack would fail the check below.
  await fireEvent.press(card);
  await waitFor(() => expect(routes()).toEqual(['LearningModule', 'LearningDetail']));
  await act(async () => navigation.goBack());
  // The block on double opening must end on return, otherwise this press would do nothing.
  await fireEvent.press(screen.getByRole('button', { name: /Fractions worksheet/ }));
  await waitFor(() => expect(routes()).toEqual(['LearningModule', 'LearningDetail']));
});
