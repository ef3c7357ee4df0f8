import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { Json } from '@/core/json/Json';
import { facility } from '@/core/platform/facilities';
import { MemoryFileOpener } from '@/core/platform/FileOpener';
import { MemoryFileStore } from '@/core/platform/FileStore';
import { AppStorage } from '@/core/storage/AppStorage';
import { expectAccessibleControls } from '@/testing/expectAccessibleControls';
import { expectLegibleText } from '@/testing/expectLegibleText';
import { present } from '@/testing/present';
import { renderInStack } from '@/testing/renderInStack';

const SCHOOL = 'https://school.example.com';
const API = `${SCHOOL}/api/v1`;
const server = setupServer();
/**
 * Answers are looked up by the module's path segment when a request arrives, so a test can change
 * one between two loads. They are functions because a Response body can be read only once.
 */
let answers: Record<string, () => Response> = {};
let requests: { url: URL; authorization: string | null }[] = [];
/**
 * Replaced by each file request with the function that lets its response go. Only the latest
 * request can be released through it.
 */
let releaseFile: () => void = () => {};

// A request no handler covers is reported as an error and does not go out to the real network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(async () => {
  answers = {};
  requests = [];
  // These handlers are added for one test and removed by `resetHandlers` after it, so they have to
  // be installed again each time.
  server.use(
    http.get(`${API}/:module`, ({ request, params }) => {
      // The header is not recorded for module reads: null here does not mean that the request had
      // no token. Only file requests log it.
      requests.push({ url: new URL(request.url), authorization: null });
      const answer = answers[String(params.module)];
      // A module the test did not seed answers 404, so a wrong module key shows up as a failed
      // load.
      return answer ? answer() : HttpResponse.json({ message: 'not seeded' }, { status: 404 });
    }),
    http.get(`${SCHOOL}/files/:name`, async ({ request, params }) => {
      // The request is logged and the release function is set in the same synchronous stretch.
      // Once a test sees the request in the log, `releaseFile` therefore belongs to it.
      requests.push({
        url: new URL(request.url),
        authorization: request.headers.get('authorization'),
      });
      await new Promise<void>((resolve) => (releaseFile = resolve));
      // The extension picks the content type: a name ending in .html gives a web page in place of
      // a document, which the refused file test relies on.
      return String(params.name).endsWith('.html')
        ? new HttpResponse('<html/>', { headers: { 'Content-Type': 'text/html' } })
        : new HttpResponse('%PDF-1.4', { headers: { 'Content-Type': 'application/pdf' } });
    }),
  );
  const storage = new AppStorage();
  await storage.saveSchool({ baseUrl: SCHOOL, name: 'G', code: 'gv' });
  await storage.saveToken('token');
  await storage.saveSelectedStudentId(101);
});
afterEach(() => server.resetHandlers());

/**
 * Returns a function that builds a new response on each call, so one seeded answer can serve
 * repeated loads.
 */
const json =
  (body: Json, status = 200) =>
  () =>
    HttpResponse.json(body, { status });
const files = () => facility('fileStore') as MemoryFileStore;
const opener = () => facility('fileOpener') as MemoryFileOpener;

async function open(title: string, moduleKey: string) {
  await renderInStack([{ name: 'RecordsExam', params: { title, moduleKey } }]);
}

const CERTIFICATE = {
  id: 2501,
  certificate_name: 'Bonafide Certificate',
  certificate_no: 'ABC-9',
  issue_date: '2024-05-02',
  download_url: `${SCHOOL}/files/bonafide.pdf`,
};

// The second row uses another container and other field names (`title`, `serial_no`, `issued_at`)
// for the same values, so both must lead to an identical card.
test.each<[string, Json]>([
  ['the standard shape', { data: { certificates: [CERTIFICATE] } }],
  [
    'the other shape',
    {
      items: [
        {
          id: 2501,
          title: 'Bonafide Certificate',
          serial_no: 'ABC-9',
          issued_at: '2024-05-02',
          download_url: `${SCHOOL}/files/bonafide.pdf`,
        },
      ],
    },
  ],
])('certificates in %s show the same card', async (_name, body) => {
  answers.certificates = json(body);
  await open('Certificates', 'certificates');
  expect(await screen.findByText('Bonafide Certificate')).toBeTruthy();
  expect(screen.getByText('No. ABC-9')).toBeTruthy();
  expect(screen.getByText('Issued: 2 May 2024')).toBeTruthy();
  // A string query matches the whole text, so this finds the status and not "Issued: 2 May 2024".
  // The record has no status, so the word is the card's fallback.
  expect(screen.getByText('Issued')).toBeTruthy();
  expectLegibleText(screen);
  // The first logged request is the module read. It must carry the student id stored before the
  // test.
  expect(present(requests[0], 'the certificates read').url.searchParams.get('student_id')).toBe(
    '101',
  );
  expectAccessibleControls(screen);
});

test('exams show date, subject, exam and the time with the room', async () => {
  // The second exam uses the alternative keys and has no exam name, time or room, so it also
  // covers a card with those parts empty.
  answers['exam-schedules'] = json({
    data: {
      exam_schedules: [
        {
          subject_name: 'Mathematics',
          exam_name: 'Unit Test 3',
          exam_date: '2024-06-10',
          start_time: '09:30',
          room: 'Room 12',
        },
        { subject: 'Science', date: '2024-06-11' },
      ],
    },
  });
  await open('Exam Schedule', 'exam-schedules');
  expect(await screen.findByText('Mathematics')).toBeTruthy();
  expect(screen.getByText('Unit Test 3')).toBeTruthy();
  expect(screen.getByText('9:30 AM • Room 12')).toBeTruthy();
  expect(screen.getByText('11 Jun 2024')).toBeTruthy();
  expectLegibleText(screen);
  // Neither card carries a file: nothing to press.
  expect(screen.queryByRole('button', { name: /Mathematics/ })).toBeNull();
});

test('a document card downloads its file under its name with the session, then opens it', async () => {
  answers.documents = json({
    documents: [
      {
        id: 7,
        document_name: 'Report card',
        category: 'Academic',
        uploaded_at: '2024-04-01',
        file_name: 'report card.pdf',
        file_url: '/files/report.pdf',
      },
    ],
  });
  await open('Documents', 'documents');
  // The button's name joins the title with the subtitle, in which the category and the formatted
  // date are separated by a dot.
  const card = await screen.findByRole('button', { name: 'Report card, Academic • 1 Apr 2024' });
  await fireEvent.press(card);
  expect(await screen.findByText('Downloading')).toBeTruthy();
  // A second tap while the download runs asks for nothing more.
  await fireEvent.press(card);
  // Waiting for the request also makes sure that `releaseFile` is the function of this download
  // before it is called.
  await waitFor(() =>
    expect(requests.filter((r) => r.url.pathname.startsWith('/files'))).toHaveLength(1),
  );
  await act(async () => releaseFile());
  await waitFor(() => expect(opener().opened).toHaveLength(1));
  // The record's file name "report card.pdf" is stored with an underscore for the space, and the
  // opener gets that stored path with the PDF type.
  expect(opener().opened[0]).toEqual({
    path: 'memory:/documents/report_card.pdf',
    mimeType: 'application/pdf',
  });
  // The last logged request is the file's, the kind whose header is recorded.
  expect(requests.at(-1)?.authorization).toBe('Bearer token');
  await waitFor(() => expect(screen.queryByText('Downloading')).toBeNull());
});

test('a document without a file is no button and shows no chevron; one with a file shows both', async () => {
  answers.documents = json([
    { title: 'Report card', file_name: 'report.pdf', file_url: '/files/report.pdf' },
    { title: 'Sports day photo', category: 'Events' },
  ]);
  await open('Documents', 'documents');
  const card = await screen.findByRole('button', { name: 'Report card' });
  // Hidden elements are included because queries otherwise skip what is hidden from accessibility.
  // The count of one below then shows that the card without a file has no chevron at all, not
  // merely a hidden one.
  expect(within(card).getByTestId('records-chevron', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getAllByTestId('records-chevron', { includeHiddenElements: true })).toHaveLength(1);
  expect(screen.getByText('Sports day photo')).toBeTruthy();
  expect(screen.queryByRole('button', { name: /Sports day photo/ })).toBeNull();
  expect(screen.getAllByRole('button', { name: /Report card|Sports day photo/ })).toHaveLength(1);
});

test('"Cancel" in the Downloading dialog stops the download: no file, no message', async () => {
  answers.documents = json([
    { title: 'Report card', file_name: 'report.pdf', file_url: '/files/report.pdf' },
  ]);
  await open('Documents', 'documents');
  await fireEvent.press(await screen.findByRole('button', { name: 'Report card' }));
  expect(await screen.findByText('Downloading')).toBeTruthy();
  expectAccessibleControls(screen);
  await fireEvent.press(screen.getByRole('button', { name: 'Cancel download' }));

  await waitFor(() => expect(screen.queryByText('Downloading')).toBeNull());
  // The school's late answer finds the download gone.
  await act(async () => releaseFile());
  // These checks come after the held response was let go, so they show that a late answer neither
  // writes nor opens a file and brings up no failure message.
  expect(files().paths()).toEqual([]);
  expect(opener().opened).toEqual([]);
  expect(screen.queryByText('File download failed. Please try again.')).toBeNull();
  // The card downloads again on the next tap.
  await fireEvent.press(screen.getByRole('button', { name: 'Report card' }));
  // The log still holds the cancelled request, so two file requests mean exactly one new download.
  await waitFor(() =>
    expect(requests.filter((r) => r.url.pathname.startsWith('/files'))).toHaveLength(2),
  );
  await act(async () => releaseFile());
  await waitFor(() => expect(opener().opened).toHaveLength(1));
});

test('a refused file shows the message bar and leaves no file', async () => {
  answers.documents = json([
    { title: 'Fee page', file_name: 'fees.pdf', file_url: '/files/page.html' },
  ]);
  await open('Documents', 'documents');
  await fireEvent.press(await screen.findByRole('button', { name: 'Fee page' }));
  // One request is the documents read and the other is the file, so the file request is waiting
  // when it is released.
  await waitFor(() => expect(requests).toHaveLength(2));
  await act(async () => releaseFile());
  expect(await screen.findByText('File download failed. Please try again.')).toBeTruthy();
  expect(files().paths()).toEqual([]);
  expect(opener().opened).toEqual([]);
  // The failure is reported beside the list: the card stays on screen.
  expect(screen.getByText('Fee page')).toBeTruthy();
});

test('an empty list shows the empty text of the title', async () => {
  // The answer succeeds with an empty list. The text shown contains the screen's title in lower
  // case.
  answers.certificates = json({ data: { certificates: [] } });
  await open('Certificates', 'certificates');
  expect(await screen.findByText('No certificates available yet.')).toBeTruthy();
});

test('a failure shows the service text, and "Try again" loads again', async () => {
  answers.documents = json({ message: 'Documents are closed for the holidays.' }, 503);
  await open('Documents', 'documents');
  expect(await screen.findByText('Documents are closed for the holidays.')).toBeTruthy();
  // The new answer has to be in place before the press, since the handler looks it up when the
  // repeated request arrives.
  answers.documents = json({ documents: [{ document_name: 'ID card' }] });
  await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('ID card')).toBeTruthy();
});
