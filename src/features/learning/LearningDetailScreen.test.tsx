/*
 * Drives the detail screen through a real navigation stack against a mock school server, from the
 * requests that leave the app to the text on screen. A test seeds canned replies by method and
 * path, renders the screen with a list item, presses controls, then checks both the display and
 * the log of what was sent. The replies and the log are module variables that are emptied before
 * each test, when a school, a token and student 101 are also stored. Storage has to be filled
 * before rendering, because the expected requests carry that student and token.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { Json, JsonObject } from '@/core/json/Json';
import { facility } from '@/core/platform/facilities';
import { MemoryFileOpener } from '@/core/platform/FileOpener';
import { MemoryFilePicker } from '@/core/platform/FilePicker';
import { AppStorage } from '@/core/storage/AppStorage';
import { answersDrawn } from '@/testing/answersDrawn';
import { expectAccessibleControls } from '@/testing/expectAccessibleControls';
import { present } from '@/testing/present';
import { renderInStack } from '@/testing/renderInStack';

const SCHOOL = 'https://school.example.com';
const API = `${SCHOOL}/api/v1`;
/**
 * Starts without handlers; they are added before each test and dropped after it, so none carries
 * over.
 */
const server = setupServer();

/** Answers by method and path under the API ("GET assignments/42"); anything else is a 404. */
let answers: Record<string, () => Response | Promise<Response>> = {};
/**
 * Requests in order of arrival. The path keeps its query string, and fields is filled for a POST
 * only.
 */
let sent: { method: string; path: string; fields?: Record<string, string> }[] = [];

/**
 * The few parts of a web FormData that the handler uses, so the parsed body can be walked with
 * typed values.
 */
interface WebForm {
  forEach(visit: (value: string | File, name: string) => void): void;
}

// A request that no handler matches fails loudly instead of reaching the network. Paths under the
// API always match the catch-all below, so this guards the other addresses, such as file
// downloads.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(async () => {
  answers = {};
  sent = [];
  // Installed again for each test because resetHandlers removes handlers added with use.
  server.use(
    http.all(`${API}/*`, async ({ request }) => {
      const url = new URL(request.url);
      // Cuts the fixed prefix: "/api/v1/assignments/42" becomes "assignments/42". The query is
      // left out here, so answers are keyed without it, while the log entry adds it back.
      const path = url.pathname.slice('/api/v1/'.length);
      const entry: (typeof sent)[number] = { method: request.method, path: path + url.search };
      if (request.method === 'POST') {
        const fields: Record<string, string> = {};
        const form = (await request.formData()) as unknown as WebForm;
        // Flattens the form to plain strings that toEqual can compare; a file becomes "file " plus
        // its name, as in "file essay.pdf". A repeated field name would keep only its last value.
        form.forEach((value, name) => {
          fields[name] = typeof value === 'string' ? value : `file ${value.name}`;
        });
        entry.fields = fields;
      }
      // Logged before the answer is produced, so a request whose answer is held back already
      // counts as sent.
      sent.push(entry);
      const answer = answers[`${request.method} ${path}`];
      // The 404 also serves tests that do not care about a read: several leave the own submission
      // unseeded and rely on the screen accepting that failure.
      return answer ? answer() : HttpResponse.json({ message: 'not seeded' }, { status: 404 });
    }),
  );
  // The student id 101 turns up later as "student_id=101", and the token as the "Bearer token"
  // header.
  const storage = new AppStorage();
  await storage.saveSchool({ baseUrl: SCHOOL, name: 'G', code: 'gv' });
  await storage.saveToken('token');
  await storage.saveSelectedStudentId(101);
});
afterEach(() => server.resetHandlers());

/**
 * Returns a function, not a response, because a response body can be read only once and the same
 * path may be asked again.
 */
const json =
  (body: Json, status = 200) =>
  () =>
    HttpResponse.json(body, { status });
/**
 * The cast gives access to choose, which sets the file that the next pick returns.
 */
const picker = () => facility('filePicker') as MemoryFilePicker;
const paths = () => sent.map((request) => `${request.method} ${request.path}`);

/**
 * Has no can_manage field, so the screen treats the user as a student and offers the submission
 * form.
 */
const ASSIGNMENT: JsonObject = { id: 42, title: 'Essay', subject: 'English', status: 'Pending' };

/**
 * Opens the detail as the only route; the deletion test that needs a list beneath it builds its
 * own stack.
 */
async function openDetail(moduleKey: string, item: JsonObject) {
  return renderInStack([{ name: 'LearningDetail', params: { moduleKey, item } }]);
}

// Both sources must show at once: the detail's title replaces "Essay", while the subject "English"
// exists only in the list item and has to survive the merge.
test('an assignment merges its detail over the list item and shows the own submission', async () => {
  answers['GET assignments/42'] = json({
    data: {
      title: 'Essay on rivers',
      teacher_name: 'Anita Desai',
      instructions: 'Two pages.',
      due_date: '2026-12-24',
      file_url: `${SCHOOL}/files/brief.pdf`,
      file_name: 'brief.pdf',
    },
  });
  answers['GET assignments/42/submissions/me'] = json({
    data: { status: 'Submitted', submitted_at: '2026-12-19 10:00', feedback: 'Well done' },
  });
  await openDetail('assignments', ASSIGNMENT);
  expect(await screen.findByText('Essay on rivers')).toBeTruthy();
  expect(screen.getByText('Assignment')).toBeTruthy();
  expect(screen.getByText('English • Anita Desai')).toBeTruthy();
  expect(screen.getByText('Two pages.')).toBeTruthy();
  expect(screen.getByText('24 Dec 2026')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'brief.pdf' })).toBeTruthy();
  expect(screen.getByText('Your Submission')).toBeTruthy();
  expect(screen.getByText('Submitted')).toBeTruthy();
  expect(screen.getByText('19 Dec 2026\nWell done')).toBeTruthy();
  expect(screen.queryByTestId('learning-delete')).toBeNull();
  // The order is part of the check, and only the submission read names the student.
  expect(paths()).toEqual([
    'GET assignments/42',
    'GET assignments/42/submissions/me?student_id=101',
  ]);
  expectAccessibleControls(screen);
});

test('the attachment downloads with the session under its name and opens', async () => {
  const fetched: (string | null)[] = [];
  // The file lies outside the API path, so the catch-all does not cover it. The handler notes the
  // authorization header to show that the download carries the session.
  server.use(
    http.get(`${SCHOOL}/files/brief.pdf`, ({ request }) => {
      fetched.push(request.headers.get('authorization'));
      return new HttpResponse('%PDF-1.4', { headers: { 'Content-Type': 'application/pdf' } });
    }),
  );
  // The address is relative and comes from the detail, the name comes from the list item; the
  // download needs both, with the address resolved against the school's base.
  answers['GET homework/5'] = json({ data: { file_url: '/files/brief.pdf' } });
  await openDetail('homework', { id: 5, title: 'Fractions', file_name: 'brief.pdf' });
  await fireEvent.press(await screen.findByRole('button', { name: 'brief.pdf' }));
  const opener = facility('fileOpener') as MemoryFileOpener;
  await waitFor(() => expect(opener.opened).toHaveLength(1));
  expect(present(opener.opened[0], 'an opened file').path).toMatch(/\/brief\.pdf$/);
  expect(fetched).toEqual(['Bearer token']);
});

// The first case takes the id from an alternative field; the second has no usable id, so no detail
// is requested and the list fields alone are shown.
test.each<[string, JsonObject, string[]]>([
  ['an id from assignment_id', { assignment_id: 42 }, ['GET assignments/42']],
  ['a text id that is no whole number', { id: 'abc', title: 'Essay' }, []],
])('%s', async (_, item, expected) => {
  // A list is not a map, so its title must not replace the item's "Essay".
  answers['GET assignments/42'] = json([{ title: 'a list is no detail' }]);
  await openDetail('assignments', { ...item, title: 'Essay' });
  expect(await screen.findByText('Essay')).toBeTruthy();
  // Submission reads are filtered out because these cases concern the detail request only.
  await waitFor(() =>
    expect(paths().filter((path) => !path.includes('submissions'))).toEqual(expected),
  );
});

// The item has no title and the detail fails, so what appears comes from the fallbacks. The
// submission is unseeded and answers 404, which leaves its card out.
test('a failed detail shows the list fields with the message; a failed submission read is silent', async () => {
  answers['GET assignments/42'] = json({ message: 'Server busy.' }, 503);
  await openDetail('assignments', { id: 42 });
  expect(await screen.findByText('Server busy.')).toBeTruthy();
  // No title: the module key stands in; no instructions either.
  expect(screen.getByText('assignments')).toBeTruthy();
  expect(screen.getByText('No instructions provided.')).toBeTruthy();
  expect(screen.queryByTestId('learning-submission')).toBeNull();
});

// Neither text nor file is given, so the refusal has to come from the app itself; the log must
// hold no POST.
test('an empty submission is refused without a request', async () => {
  answers['GET assignments/42'] = json({ data: {} });
  await openDetail('assignments', ASSIGNMENT);
  await fireEvent.press(await screen.findByRole('button', { name: 'Submit Assignment' }));
  expect(await screen.findByText('Enter submission text or select a file.')).toBeTruthy();
  expect(paths().filter((path) => path.startsWith('POST'))).toEqual([]);
});

test('text and a chosen file go once; the bar confirms, the card refreshes, the form stays', async () => {
  answers['GET assignments/42'] = json({ data: {} });
  // Flipped by the POST answer, so the submission read gives 404 before sending and "Submitted"
  // afterwards. The card can therefore appear only if the screen reads again.
  let submitted = false;
  answers['GET assignments/42/submissions/me'] = () =>
    submitted
      ? HttpResponse.json({ data: { status: 'Submitted', submitted_at: 'today' } })
      : HttpResponse.json({ message: 'No submission yet.' }, { status: 404 });
  // Replaced by the promise's resolve once the POST arrives. Holding the answer back keeps the
  // screen in its busy state long enough to press a second time.
  let release: () => void = () => {};
  answers['POST assignments/42/submissions'] = async () => {
    await new Promise<void>((resolve) => (release = resolve));
    submitted = true;
    return HttpResponse.json({ data: { id: 1 } }, { status: 201 });
  };
  // A path with backslashes, to show that the name is cut out of that form too: the button must
  // read "essay.pdf".
  picker().choose('C:\\Users\\meera\\essay.pdf', '%PDF-1.4', 'application/pdf');
  const { queryClient } = await openDetail('assignments', ASSIGNMENT);
  await fireEvent.changeText(await screen.findByLabelText('Submission text'), ' My essay ');
  await fireEvent.press(screen.getByRole('button', { name: 'Select attachment' }));
  expect(await screen.findByRole('button', { name: 'essay.pdf' })).toBeTruthy();

  await fireEvent.press(screen.getByRole('button', { name: 'Submit Assignment' }));
  expect(await screen.findByText('Submitting...')).toBeTruthy();
  // Found by test id because the label has changed to "Submitting..."; this second press must not
  // send another POST.
  await fireEvent.press(screen.getByTestId('learning-submit'));
  await act(async () => release());
  expect(await screen.findByText('Assignment submitted successfully.')).toBeTruthy();
  expect(await screen.findByText('Submitted')).toBeTruthy();
  // Exactly one POST, with the text trimmed from " My essay " to "My essay". The input itself
  // keeps its spaces, as checked below.
  expect(sent.filter((request) => request.method === 'POST')).toEqual([
    {
      method: 'POST',
      path: 'assignments/42/submissions',
      fields: {
        submission_text: 'My essay',
        student_id: '101',
        'attachments[]': 'file essay.pdf',
      },
    },
  ]);
  expect(screen.getByDisplayValue(' My essay ')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'essay.pdf' })).toBeTruthy();
  // The submission also reloads the detail.
  await answersDrawn(queryClient);
});

test('a file above 10 MiB is refused on screen and nothing is sent', async () => {
  answers['GET assignments/42'] = json({ data: {} });
  // 10 * 1024 * 1024 + 1 is 10,485,761 bytes, one more than the limit; a file of exactly
  // 10,485,760 would pass the "greater than" check.
  picker().choose('file:///cache/lecture.mp4', new Uint8Array(10 * 1024 * 1024 + 1));
  await openDetail('assignments', ASSIGNMENT);
  await fireEvent.press(await screen.findByRole('button', { name: 'Select attachment' }));
  // The size is checked on submitting, not on picking, so the file can be selected first and its
  // name stays on the button after the refusal.
  await fireEvent.press(await screen.findByRole('button', { name: 'Submit Assignment' }));
  expect(
    await screen.findByText('The selected file is larger than 10 MB. Choose a smaller file.'),
  ).toBeTruthy();
  expect(paths().filter((path) => path.startsWith('POST'))).toEqual([]);
  expect(screen.getByRole('button', { name: 'lecture.mp4' })).toBeTruthy();
});

test('a refused submission shows the school message and the form stays usable', async () => {
  answers['GET assignments/42'] = json({ data: {} });
  answers['POST assignments/42/submissions'] = json({ message: 'Submissions are closed.' }, 422);
  await openDetail('assignments', ASSIGNMENT);
  await fireEvent.changeText(await screen.findByLabelText('Submission text'), 'Late work');
  await fireEvent.press(screen.getByRole('button', { name: 'Submit Assignment' }));
  expect(await screen.findByText('Submissions are closed.')).toBeTruthy();
  // The label is back from "Submitting...", which shows that a failure also ends the busy state.
  expect(screen.getByRole('button', { name: 'Submit Assignment' })).toBeTruthy();
});

describe('a teacher item', () => {
  // The boolean true in can_manage is what makes the item the teacher's own.
  const OWN: JsonObject = { id: 7, title: 'Fractions', can_manage: true };

  // Only a real boolean counts; the text "true" must not unlock deletion.
  test('"can_manage" as the text "true" offers no deletion', async () => {
    answers['GET homework/7'] = json({ data: {} });
    await openDetail('homework', { ...OWN, can_manage: 'true' });
    expect(await screen.findByText('Fractions')).toBeTruthy();
    expect(screen.queryByTestId('learning-delete')).toBeNull();
  });

  test('an own assignment has no submission section, and cancelling the dialog sends nothing', async () => {
    answers['GET assignments/7'] = json({ data: {} });
    await openDetail('assignments', OWN);
    await fireEvent.press(await screen.findByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Delete item?')).toBeTruthy();
    expect(screen.getByText('This action cannot be undone.')).toBeTruthy();
    expect(screen.queryByText('Your Submission')).toBeNull();
    await fireEvent.press(screen.getByTestId('learning-delete-cancel'));
    await waitFor(() => expect(screen.queryByText('Delete item?')).toBeNull());
    // One request in total: cancelling deletes nothing, and an own assignment does not read a
    // submission either.
    expect(paths()).toEqual(['GET assignments/7']);
  });

  test('a failed deletion keeps the screen open with the message', async () => {
    answers['GET homework/7'] = json({ data: {} });
    answers['DELETE teacher/homework/7'] = json(
      { message: 'Only the teacher who published this item can delete it.' },
      403,
    );
    const { navigation } = await openDetail('homework', OWN);
    await fireEvent.press(await screen.findByRole('button', { name: 'Delete' }));
    await fireEvent.press(await screen.findByTestId('learning-delete-confirm'));
    expect(
      await screen.findByText('Only the teacher who published this item can delete it.'),
    ).toBeTruthy();
    // The screen closes only after a successful deletion, so the message stays where the teacher
    // can read it.
    expect(navigation.getCurrentRoute()?.name).toBe('LearningDetail');
  });
});

test('the list reloads after a deletion, and not after going back from a submission', async () => {
  // Shared by the list and delete answers: deleting drops the first entry, so a later list read
  // returns only "Decimals".
  let homework: Json[] = [
    { id: 7, title: 'Fractions', can_manage: true },
    { id: 8, title: 'Decimals', can_manage: true },
  ];
  answers['GET homework'] = () => HttpResponse.json({ data: { homework } });
  answers['GET homework/7'] = json({ data: {} });
  answers['DELETE teacher/homework/7'] = () => {
    homework = homework.slice(1);
    return HttpResponse.json({ data: { deleted: true } });
  };
  // Starts on the list, so that the detail is pushed above it and closing it returns to a mounted
  // list.
  const { navigation, queryClient } = await renderInStack([
    { name: 'LearningModule', params: { title: 'Homework', moduleKey: 'homework' } },
  ]);
  await fireEvent.press(await screen.findByRole('button', { name: /Fractions/ }));
  await fireEvent.press(await screen.findByRole('button', { name: 'Delete' }));
  await fireEvent.press(await screen.findByTestId('learning-delete-confirm'));
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('LearningModule'));
  await waitFor(() => expect(screen.queryByText('Fractions')).toBeNull());
  expect(screen.getByText('Decimals')).toBeTruthy();
  // The question mark separates list reads, which carry the student, from "GET homework/7". Two
  // are expected: the first load and the one after deletion.
  expect(paths().filter((path) => path.startsWith('GET homework?'))).toHaveLength(2);

  // Going back without a deletion loads nothing.
  await fireEvent.press(screen.getByRole('button', { name: /Decimals/ }));
  await screen.findByText('Homework');
  // Marks the log position once the second detail is open, so only requests made after it are
  // examined for a list reload.
  const before = sent.length;
  await act(async () => navigation.goBack());
  await screen.findByText('Decimals');
  // The detail left behind was still being read.
  await answersDrawn(queryClient);
  expect(sent.slice(before).filter((request) => request.path.startsWith('homework?'))).toEqual([]);
});
