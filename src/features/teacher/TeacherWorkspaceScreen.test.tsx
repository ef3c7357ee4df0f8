/*
 * Drives the teacher workspace through a real navigation stack against a mocked school server, one
 * group of tests for each kind of work. A test seeds its answers by path before it opens the
 * screen, since the reads start on mount, then acts through labels and test ids. The handlers
 * record what the screen reads and posts, and the tests compare those records with what is shown.
 * The records, answers and messages are shared by the whole module and start afresh before each
 * test, so no test depends on another's traffic.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { Dimensions, StyleSheet } from 'react-native';

import { Json } from '@/core/json/Json';
import { AppStorage } from '@/core/storage/AppStorage';
import { moduleKeys } from '@/features/data/useModuleQuery';
import { expectAccessibleControls } from '@/testing/expectAccessibleControls';
import { pickDate } from '@/testing/pickDate';
import { present } from '@/testing/present';
import { renderInStack } from '@/testing/renderInStack';
import { CalendarMonth } from '@/ui/CalendarMonth';
import { formatDate } from '@/ui/formatting';
import { onMessage } from '@/ui/showMessage';
import { localDateText } from './localDateText';
import type { TeacherWorkspaceMode } from './TeacherWorkspaceMode';

const API = 'https://school.example.com/api/v1';
const server = setupServer();
/**
 * Answers by path without the /api/v1/ prefix; an answer to a post has "POST " before its path.
 * They are functions because a Response body can be read once only, and a refresh asks for the
 * same path again.
 */
let answers: Record<string, () => Response> = {};
/**
 * The full URLs in the order requested, so a test can check the query string as well as the path.
 */
let reads: URL[] = [];
let posts: { path: string; body: string }[] = [];
let messages: string[] = [];
let stopMessages: () => void = () => undefined;

/**
 * Returns a function that builds the response when called, which is the form the answers table
 * holds.
 */
const json =
  (body: Json, status = 200) =>
  () =>
    HttpResponse.json(body, { status });

// A request that no handler matches is an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// The handlers close over the module's variables and not their values, so replacing the objects
// here is enough for them to see the new ones.
beforeEach(async () => {
  answers = {};
  reads = [];
  posts = [];
  messages = [];
  stopMessages = onMessage((message) => messages.push(message.text));
  server.use(
    http.get(`${API}/*`, ({ request }) => {
      const url = new URL(request.url);
      reads.push(url);
      const key = url.pathname.replace('/api/v1/', '');
      // A path the test did not seed answers 404, so an unexpected read shows as a failed one and
      // does not hang.
      return answers[key]?.() ?? HttpResponse.json({ message: 'not seeded' }, { status: 404 });
    }),
    http.post(`${API}/*`, async ({ request }) => {
      const path = new URL(request.url).pathname.replace('/api/v1/', '');
      posts.push({ path, body: await request.text() });
      // Posts succeed unless a test seeds otherwise. The text here differs from the "Saved
      // successfully." the tests expect, so that message is seen not to be this answer's.
      return answers[`POST ${path}`]?.() ?? HttpResponse.json({ data: { message: 'Saved.' } });
    }),
  );
  const storage = new AppStorage();
  await storage.saveSchool({ baseUrl: 'https://school.example.com', name: 'G', code: 'gv' });
  await storage.saveToken('token');
  // A parent's child stays selected on a shared device; teacher reads never carry it.
  await storage.saveSelectedStudentId(101);
});
// The listener is removed so that later messages do not reach an old test's list, and the handlers
// added in beforeEach are dropped before the next test adds its own.
afterEach(() => {
  stopMessages();
  server.resetHandlers();
});

/**
 * The class, section and subject ids all differ, so a request that mixes them up does not match
 * the expected text.
 */
const CLASS_7 = { id: 11, name: 'Class 7', section: 'A', section_id: 71, subject_id: 5 };
const CLASS_9 = { id: 12, name: 'Class 9', section: 'A', section_id: 91, subject_id: 5 };

/**
 * Call before open. Class 7 has two students and Class 9 has one other, so the names on the screen
 * tell which class is loaded. A test may pass its own class list; the student lists stay seeded
 * under ids 11 and 12.
 */
function seedClasses(classes: Json = { data: { classes: [CLASS_7, CLASS_9] } }) {
  answers['teacher/classes'] = json(classes);
  answers['teacher/classes/11/students'] = json({
    data: {
      students: [
        { id: 101, name: 'Aarav Kumar' },
        { id: 102, name: 'Kabir Sharma' },
      ],
    },
  });
  answers['teacher/classes/12/students'] = json({
    data: { students: [{ id: 104, name: 'Meera Iyer' }] },
  });
}

/**
 * Returns the query client of the rendered stack, for tests that look at the cache behind the
 * screen.
 */
async function open(mode: TeacherWorkspaceMode, title = 'Workspace') {
  const { queryClient } = await renderInStack([
    { name: 'TeacherWorkspace', params: { title, mode } },
  ]);
  return queryClient;
}

/**
 * Takes the label as shown, name and section joined, such as "Class 9 • A". The option is awaited
 * because it appears after the field is pressed.
 */
async function pickClass(label: string) {
  await fireEvent.press(screen.getByTestId('class-select'));
  await fireEvent.press(await screen.findByLabelText(label));
}

/**
 * Calls the list's refresh handler directly in place of a pull gesture. The handler's promise is
 * returned to act, so the refetch it waits for settles before the test goes on.
 */
async function refresh() {
  const list = screen.getByTestId('teacher-workspace');
  await act(async () => list.props.refreshControl.props.onRefresh());
}

/**
 * A function and not a value, so it looks at the newest post at the moment of the call.
 */
const lastPost = () => present(posts[posts.length - 1], 'a post');
const lastRead = () => present(reads[reads.length - 1], 'a read');

describe('classes', () => {
  // The same two classes in two forms: numeric ids inside data.classes, and text ids with other
  // field names inside items. The expectations are shared, so both must come out alike.
  test.each<[string, Json]>([
    [
      'the data envelope',
      {
        data: {
          classes: [
            { ...CLASS_7, subject_name: 'Mathematics' },
            { id: 14, name: 'Club' },
          ],
        },
      },
    ],
    [
      'the other school shape',
      {
        items: [
          { class_id: '11', class_name: 'Class 7', section_name: 'A', subject: 'Mathematics' },
          { class_id: '14', title: 'Club', section: null },
        ],
      },
    ],
  ])('lists the assigned classes from %s, read without the selected student', async (_n, body) => {
    answers['teacher/classes'] = json(body);
    await open('classes', 'My Classes');
    expect(await screen.findByText('Class 7 • A')).toBeTruthy();
    expect(screen.getByText('Mathematics')).toBeTruthy();
    expect(screen.getByText('Club')).toBeTruthy();
    expect(screen.getByText('Assigned class')).toBeTruthy();
    expect(screen.queryByTestId('class-select')).toBeNull();
    // One read with an empty query, although student 101 is saved as selected in beforeEach.
    expect(reads.map((url) => url.search)).toEqual(['']);
    expectAccessibleControls(screen);
  });

  // A 403 shows the server's own message, while a 500 without one shows a general text. All three
  // cases leave no class to choose, so the class field must be absent too.
  test.each<[string, () => Response, string]>([
    ['no classes', json({ data: { classes: [] } }), 'No assigned classes found.'],
    [
      'a failing request',
      json({ message: 'Teacher profile is not linked.' }, 403),
      'Teacher profile is not linked.',
    ],
    [
      'a server fault',
      json({}, 500),
      'The school server is temporarily unavailable. Please try again.',
    ],
  ])('%s shows its text in place of the classes', async (_name, answer, text) => {
    answers['teacher/classes'] = answer;
    await open('attendance');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('class-select')).toBeNull();
  });
});

describe('attendance', () => {
  // Only Kabir is touched, so the "present" sent for Aarav proves that untouched students are sent
  // too and not left out.
  test('every student starts present; one marked absent is saved with today', async () => {
    seedClasses();
    await open('attendance', 'Mark Attendance');
    expect(await screen.findByText('Aarav Kumar')).toBeTruthy();
    expect(screen.getByLabelText('Class and section: Class 7 • A')).toBeTruthy();
    expect(screen.getByLabelText('Kabir Sharma: Present').props.accessibilityState).toMatchObject({
      checked: true,
    });
    expectAccessibleControls(screen);

    await fireEvent.press(screen.getByLabelText('Kabir Sharma: Absent'));
    await fireEvent.press(screen.getByText('Save Attendance'));

    await waitFor(() => expect(messages).toEqual(['Saved successfully.']));
    // The body is compared as text, which also fixes the order of the fields and their types:
    // class and student ids go out as strings, section and subject ids as numbers.
    expect(lastPost()).toEqual({
      path: 'teacher/attendance',
      body:
        `{"class_id":"11","section_id":71,"subject_id":5,"date":"${localDateText(new Date())}",` +
        '"students":[{"student_id":"101","status":"present"},{"student_id":"102","status":"absent"}]}',
    });
    expect(reads.every((url) => !url.searchParams.has('student_id'))).toBe(true);
    // What was chosen stays after the save.
    expect(screen.getByLabelText('Kabir Sharma: Absent').props.accessibilityState).toMatchObject({
      checked: true,
    });
  });

  test('each choice shows its word, the chosen one a check; "Mark all present" undoes the rest', async () => {
    seedClasses();
    await open('attendance');
    const kabir = within(await screen.findByTestId('student-1'));
    expect(
      ['Present', 'Absent', 'Leave', 'Holiday'].map(
        (w) => kabir.queryAllByText(w, { includeHiddenElements: true }).length,
      ),
    ).toEqual([1, 1, 1, 1]);
    // Collects the ids of the check icons, in screen order, each time it is called. Hidden
    // elements are included because the icons are decoration that a screen reader skips.
    const checks = () =>
      screen
        .queryAllByTestId(/-check$/, { includeHiddenElements: true })
        .map((icon) => icon.props.testID);
    // The ids hold the student's position and the status, so one list shows both that each student
    // has exactly one check and where it is.
    expect(checks()).toEqual(['status-0-present-check', 'status-1-present-check']);
    const markAll = screen.getByLabelText('Mark all present');
    // With everyone present there is nothing to undo, so the button starts disabled and becomes
    // enabled after the first other choice.
    expect(markAll.props.accessibilityState).toMatchObject({ disabled: true });

    await fireEvent.press(screen.getByLabelText('Kabir Sharma: Absent'));
    await fireEvent.press(screen.getByLabelText('Aarav Kumar: Leave'));
    expect(checks()).toEqual(['status-0-leave-check', 'status-1-absent-check']);
    expect(screen.getByLabelText('Kabir Sharma: Present').props.accessibilityState).toMatchObject({
      checked: false,
    });
    expect(screen.getByLabelText('Mark all present').props.accessibilityState).toMatchObject({
      disabled: false,
    });

    await fireEvent.press(screen.getByLabelText('Mark all present'));
    for (const name of ['Aarav Kumar', 'Kabir Sharma']) {
      expect(screen.getByLabelText(`${name}: Present`).props.accessibilityState).toMatchObject({
        checked: true,
      });
    }
    await fireEvent.press(screen.getByText('Save Attendance'));
    await waitFor(() => expect(posts).toHaveLength(1));
    expect(JSON.parse(lastPost().body).students).toEqual([
      { student_id: '101', status: 'present' },
      { student_id: '102', status: 'present' },
    ]);
  });

  // A choice needs 44 + 56 × scale. At 1× that is 100, so four need 4 × 100 + 3 × 8 = 424 and two
  // need 208: 428 gives four and 300 gives two. At 2× it is 156, so four need 648 and two need
  // 320: 428 gives two and 300 gives one.
  test.each<[number, number, number]>([
    [300, 1, 2],
    [428, 1, 4],
    [428, 2, 2],
    [300, 2, 1],
  ])(
    'a class card %i wide at %i× text shows %i choices a row, never three and one',
    async (width, fontScale, perRow) => {
      // Dimensions are shared by the whole test process, so the old window is kept and put back in
      // finally, even when an expectation fails. The new scale is set before the screen opens so
      // that the first render has it.
      const normal = Dimensions.get('window');
      Dimensions.set({ window: { ...normal, fontScale } });
      try {
        seedClasses();
        await open('attendance');
        const group = await screen.findByLabelText('Aarav Kumar: attendance');
        // The test renderer measures nothing, so the width has to be handed to onLayout.
        await fireEvent(group, 'layout', { nativeEvent: { layout: { width, height: 100 } } });
        const basis = StyleSheet.flatten(
          screen.getByLabelText('Aarav Kumar: Holiday').props.style,
        ).flexBasis;
        // The number in a row is read from the width each choice starts from: 0 shares one row
        // among four, 40% leaves room for two, and 100% takes a row.
        expect(basis).toBe({ 4: 0, 2: '40%', 1: '100%' }[perRow]);
      } finally {
        Dimensions.set({ window: normal });
      }
    },
  );

  // Leave is chosen in Class 7 and Holiday in Class 9. The refresh returns to Class 7, and the
  // saved body must show neither choice.
  test('changing the class and pulling down both start the statuses afresh', async () => {
    seedClasses();
    await open('attendance');
    await fireEvent.press(await screen.findByLabelText('Aarav Kumar: Leave'));

    await pickClass('Class 9 • A');
    expect(await screen.findByText('Meera Iyer')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Meera Iyer: Holiday'));

    await refresh();
    expect(await screen.findByText('Aarav Kumar')).toBeTruthy();
    expect(screen.getByLabelText('Class and section: Class 7 • A')).toBeTruthy();
    await fireEvent.press(screen.getByText('Save Attendance'));
    await waitFor(() => expect(posts).toHaveLength(1));
    expect(JSON.parse(lastPost().body).students).toEqual([
      { student_id: '101', status: 'present' },
      { student_id: '102', status: 'present' },
    ]);
  });

  // The answer is held back until the test gives it, which keeps the screen in its saving state
  // long enough for a second tap.
  test('a refused save shows the server text and keeps the choices; a tap while saving is ignored', async () => {
    seedClasses();
    let answer: (response: Response) => void = () => undefined;
    // Handlers added later are matched first, so this one takes the attendance post before the
    // general one from beforeEach. It must record the post itself.
    server.use(
      http.post(`${API}/teacher/attendance`, async ({ request }) => {
        posts.push({ path: 'teacher/attendance', body: await request.text() });
        // The request stays open until the test calls answer with a response.
        return new Promise<Response>((resolve) => {
          answer = resolve;
        });
      }),
    );
    await open('attendance');
    await fireEvent.press(await screen.findByLabelText('Aarav Kumar: Absent'));
    await fireEvent.press(screen.getByText('Save Attendance'));
    expect(await screen.findByText('Saving...')).toBeTruthy();
    // The button now reads "Saving..."; this press must not send a second post, which the count of
    // one below confirms.
    await fireEvent.press(screen.getByText('Saving...'));
    await act(async () =>
      answer(HttpResponse.json({ message: 'Attendance for today is locked.' }, { status: 422 })),
    );
    expect(await screen.findByText('Attendance for today is locked.')).toBeTruthy();
    expect(posts).toHaveLength(1);
    expect(messages).toEqual([]);
    expect(screen.getByLabelText('Aarav Kumar: Absent').props.accessibilityState).toMatchObject({
      checked: true,
    });
  });

  // Without an id there is no path to ask for students, so the class list is the single read and
  // no sheet is shown.
  test('a class without identity shows no students and cannot be saved', async () => {
    seedClasses({ data: { classes: [{ name: 'Club' }] } });
    await open('attendance');
    expect(await screen.findByLabelText('Class and section: Club')).toBeTruthy();
    expect(screen.queryByText('Save Attendance')).toBeNull();
    expect(reads.map((url) => url.pathname)).toEqual(['/api/v1/teacher/classes']);
  });
});

describe('publishing', () => {
  test.each<[TeacherWorkspaceMode, string, string, string]>([
    ['homework', 'Create Homework', 'Publish Homework', 'teacher/homework'],
    ['assignment', 'Create Assignment', 'Publish Assignment', 'teacher/assignments'],
  ])(
    '%s: blanks are refused, then the trimmed texts go out due tomorrow',
    async (mode, title, button, path) => {
      seedClasses();
      const queryClient = await open(mode, title);
      // What a student's list of homework or assignments showed is read again when next shown.
      const published = moduleKeys.read(path.replace('teacher/', ''), undefined, 101);
      queryClient.setQueryData(published, []);
      // Spaces alone count as blank, so a title of three spaces is refused even though the
      // description is filled in.
      await fireEvent.changeText(await screen.findByLabelText(`${title} title`), '   ');
      await fireEvent.changeText(screen.getByLabelText('Instructions / description'), 'Page 12');
      await fireEvent.press(screen.getByText(button));
      expect(await screen.findByText('Enter title and description.')).toBeTruthy();
      expect(posts).toEqual([]);
      expectAccessibleControls(screen);

      // One day in milliseconds is 24 × 60 × 60 × 1000 = 86,400,000. The same moment is checked in
      // two forms: the formatted label on the screen and the plain date in the body.
      const tomorrow = localDateText(new Date(Date.now() + 86_400_000));
      expect(
        screen.getByLabelText(`Due date, ${formatDate(new Date(Date.now() + 86_400_000))}`),
      ).toBeTruthy();
      await fireEvent.changeText(screen.getByLabelText(`${title} title`), ' Fractions ');
      // The class is changed after the texts are typed: they must survive the change, and the post
      // must carry the ids of Class 9.
      await pickClass('Class 9 • A');
      await fireEvent.press(screen.getByText(button));

      await waitFor(() => expect(messages).toEqual(['Saved successfully.']));
      // A publication marks the cached list as out of date and does not remove it.
      expect(queryClient.getQueryState(published)?.isInvalidated).toBe(true);
      expect(lastPost()).toEqual({
        path,
        body:
          '{"class_id":"12","section_id":91,"subject_id":5,"title":"Fractions",' +
          `"description":"Page 12","due_date":"${tomorrow}"}`,
      });
      expect(screen.queryByText('Enter title and description.')).toBeNull();
      // Trimming applies to what is sent; the field still holds the text as typed, spaces
      // included, after the save.
      expect(screen.getByDisplayValue(' Fractions ')).toBeTruthy();
    },
  );

  test('the due date is picked in a calendar of today to 365 days ahead, and sent', async () => {
    seedClasses();
    await open('homework', 'Create Homework');
    const now = new Date();
    // Counts in calendar days at local midnight. The Date constructor carries an overflowing day
    // into the next month, so day 35 of January is 4 February.
    const day = (days: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
    // Finds a day by its spoken name, which is built from the month that holds it, so the calendar
    // must already show that month.
    const dayButton = (date: Date) =>
      screen.getByRole('button', { name: CalendarMonth.containing(date).dayName(date.getDate()) });

    await fireEvent.press(await screen.findByTestId('due-date'));
    expect(dayButton(day(1))).toBeSelected();
    // Both ends of the range are allowed, and the day just outside each end is not: yesterday and
    // day 366 are shown but disabled.
    for (const [days, offered] of [
      [-1, false],
      [0, true],
      [365, true],
      [366, false],
    ] as const) {
      await pickDate(day(days), { confirm: false });
      if (offered) expect(dayButton(day(days))).toBeEnabled();
      else expect(dayButton(day(days))).toBeDisabled();
    }
    // Cancelling after moving through the calendar must leave the due date at tomorrow.
    await fireEvent.press(screen.getByTestId('date-picker-cancel'));
    expect(screen.getByLabelText(`Due date, ${formatDate(day(1))}`)).toBeTruthy();

    await fireEvent.press(screen.getByTestId('due-date'));
    // Day 40 always falls in a later month than today, so this choice also crosses a month
    // boundary.
    await pickDate(day(40));
    expect(screen.getByLabelText(`Due date, ${formatDate(day(40))}`)).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('Create Homework title'), 'Essay');
    await fireEvent.changeText(screen.getByLabelText('Instructions / description'), 'Trees');
    await fireEvent.press(screen.getByText('Publish Homework'));
    await waitFor(() => expect(messages).toEqual(['Saved successfully.']));
    expect(JSON.parse(lastPost().body)).toMatchObject({ due_date: localDateText(day(40)) });
  });
});

describe('results', () => {
  // The first maximum is text, as a school may send it, and the second exam has none; the tests
  // below use both.
  const EXAMS: Json = {
    data: {
      exam_schedules: [
        { id: 6001, exam_name: 'Unit Test 3', max_marks: '50' },
        { id: 6006, exam_name: 'Practical Record Review' },
      ],
    },
  };

  // Waiting for a student's name is enough for the exams too, because the section appears once
  // neither list is loading.
  async function openResults(exams: Json = EXAMS) {
    seedClasses();
    answers['teacher/exam-schedules'] = json(exams);
    await open('results', 'Enter Results');
    expect(await screen.findByText('Aarav Kumar')).toBeTruthy();
  }

  // Fills in both students of Class 7 and presses save; the tests then look for either a post or a
  // refusal.
  async function enter(first: string, second: string) {
    await fireEvent.changeText(screen.getByTestId('marks-0'), first);
    await fireEvent.changeText(screen.getByTestId('marks-1'), second);
    await fireEvent.press(screen.getByText('Save Results'));
  }

  test('the first exam is chosen; 45 goes out as an integer and 49.5 as a decimal', async () => {
    await openResults();
    expect(screen.getByLabelText('Configured exam schedule: Unit Test 3')).toBeTruthy();
    // The maximum stands in a field of its own, besides the "Out of 50" beside each student's
    // marks.
    expect(screen.getByDisplayValue('50')).toBeTruthy();
    expect(screen.getAllByText('Out of 50')).toHaveLength(2);
    // Spread into pairs so that the order and the absence of further parameters, such as a student
    // id, are checked as well.
    expect([...lastRead().searchParams]).toEqual([
      ['class_id', '11'],
      ['section_id', '71'],
      ['subject_id', '5'],
    ]);
    expectAccessibleControls(screen);

    await enter('45', '49.5');
    await waitFor(() => expect(messages).toEqual(['Saved successfully.']));
    expect(lastPost()).toEqual({
      path: 'teacher/results',
      body:
        '{"exam_schedule_id":6001,"class_id":"11","section_id":71,"subject_id":5,"marks":' +
        '[{"student_id":"101","marks_obtained":45},{"student_id":"102","marks_obtained":49.5}]}',
    });
    expect(screen.getByDisplayValue('49.5')).toBeTruthy();
  });

  // The first student's 20 is valid in each case, so one bad mark must stop the whole save. The
  // range in the message comes from the exam's maximum of 50.
  test.each([
    ['above the maximum', '50.5'],
    ['below zero', '-1'],
    ['empty', ''],
    ['letters', 'abc'],
  ])('a mark %s is refused with the range of the exam', async (_name, mark) => {
    await openResults();
    await enter('20', mark);
    expect(await screen.findByText('Enter marks from 0 to 50 for every student.')).toBeTruthy();
    expect(posts).toEqual([]);
  });

  // Marks belong to the students and not to the exam, so the 30 typed under the first exam remains
  // under the second. With no maximum there is no range to check against, and saving is refused
  // even with both marks filled in.
  test('an exam without maximum marks cannot be saved; the marks stay when switching', async () => {
    await openResults();
    await fireEvent.changeText(screen.getByTestId('marks-0'), '30');
    await fireEvent.press(screen.getByTestId('exam-select'));
    await fireEvent.press(await screen.findByLabelText('Practical Record Review'));
    expect(screen.getAllByText('Out of -')).toHaveLength(2);
    expect(screen.getByDisplayValue('30')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('marks-1'), '30');
    await fireEvent.press(screen.getByText('Save Results'));
    expect(await screen.findByText('Select a configured exam schedule.')).toBeTruthy();
    expect(posts).toEqual([]);
  });

  // Without an exam the students are still listed, but their fields are locked and the save button
  // is absent.
  test('no exam schedules: the card says so, marks cannot be entered or saved', async () => {
    await openResults({ data: { exam_schedules: [] } });
    expect(
      screen.getByText('No configured exam schedule is available for this class and subject.'),
    ).toBeTruthy();
    expect(screen.getAllByText('Select an exam first')).toHaveLength(2);
    expect(screen.getByTestId('marks-0').props.editable).toBe(false);
    expect(screen.queryByText('Save Results')).toBeNull();
  });

  // Uses other field names throughout and no data envelope for the classes. Missing section and
  // subject are left out of the query but sent as null in the body.
  test('a class without section or subject asks for its exams without them', async () => {
    answers['teacher/classes'] = json({ classes: [{ class_id: 31, class_name: 'Grade 6' }] });
    answers['teacher/classes/31/students'] = json({
      records: [{ student_id: 301, full_name: 'Joel' }],
    });
    answers['teacher/exam-schedules'] = json({
      schedules: [{ exam_schedule_id: 3601, total_marks: 50 }],
    });
    await open('results');
    expect(await screen.findByText('Joel')).toBeTruthy();
    expect(lastRead().search).toBe('?class_id=31');
    // Exactly the maximum, 50 of 50, is accepted: the upper end of the range counts.
    await fireEvent.changeText(screen.getByTestId('marks-0'), '50');
    await fireEvent.press(screen.getByText('Save Results'));
    await waitFor(() => expect(posts).toHaveLength(1));
    expect(lastPost().body).toBe(
      '{"exam_schedule_id":3601,"class_id":"31","section_id":null,"subject_id":null,' +
        '"marks":[{"student_id":"301","marks_obtained":50}]}',
    );
  });

  // Goes from Class 7 to Class 9, whose first student has the same test id, marks-0, so a mark
  // kept by position would show up under Meera.
  test('changing the class empties the marks', async () => {
    await openResults();
    await fireEvent.changeText(screen.getByTestId('marks-0'), '40');
    await pickClass('Class 9 • A');
    expect(await screen.findByText('Meera Iyer')).toBeTruthy();
    expect(screen.queryByDisplayValue('40')).toBeNull();
  });
});
