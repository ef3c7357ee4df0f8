/*
 * Runs the learning service against an in-process HTTP server and checks both what it sends and
 * what it makes of the answer. Before each test the school address and token are stored, which the
 * service's requests then use for their URL and authorization. `answerAll` gives one answer to
 * every API path and records each request in `sent`, so it has to be called before the service.
 * Files come from the in-memory picker, which must know a path before the service is asked to
 * upload it.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { FormatError } from '@/core/errors/FormatError';
import { Json } from '@/core/json/Json';
import { HttpFailure } from '@/core/network/HttpFailure';
import { facility } from '@/core/platform/facilities';
import { MemoryFilePicker } from '@/core/platform/FilePicker';
import { AppStorage } from '@/core/storage/AppStorage';
import { failureOf } from '@/testing/failureOf';
import { httpFailureOf } from '@/testing/httpFailureOf';
import { present } from '@/testing/present';
import { LearningActionService, MAX_UPLOAD_BYTES } from './LearningActionService';

const SCHOOL = 'https://school.example.com';
const API = `${SCHOOL}/api/v1`;
const server = setupServer();

/**
 * One request as the server saw it. `fields` is set for POST only, and holds pairs rather than a
 * map so that the order of the parts and repeated names stay visible.
 */
interface Sent {
  method: string;
  url: URL;
  authorization: string | null;
  fields?: [string, string | { name: string; text: string }][];
}
let sent: Sent[] = [];

interface WebForm {
  forEach(visit: (value: string | File, name: string) => void): void;
}

// A request that no handler matches fails instead of reaching the network, so a wrong path shows
// up as an error.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(async () => {
  sent = [];
  const storage = new AppStorage();
  await storage.saveSchool({ baseUrl: SCHOOL, name: 'G', code: 'gv' });
  await storage.saveToken('token');
});
// Drops the handlers a test added; the server starts with none, so no answer carries over into the
// next test.
afterEach(() => server.resetHandlers());

const picker = () => facility('filePicker') as MemoryFilePicker;

function answerAll(status: number, body: Json) {
  server.use(
    http.all(`${API}/*`, async ({ request }) => {
      const entry: Sent = {
        method: request.method,
        url: new URL(request.url),
        authorization: request.headers.get('authorization'),
      };
      // Only a POST is read as a form; reading a request without a form body would reject and
      // break the answer.
      if (request.method === 'POST') {
        // The web's FormData, as the request arrives (the app's types know React Native's).
        const form = (await request.formData()) as unknown as WebForm;
        // `forEach` does not wait for promises, so the parts are collected first and the file
        // texts are awaited in the loop below, which keeps their order.
        const parts: [string, string | File][] = [];
        form.forEach((value, name) => parts.push([name, value]));
        entry.fields = [];
        for (const [name, value] of parts) {
          entry.fields.push([
            name,
            typeof value === 'string' ? value : { name: value.name, text: await value.text() },
          ]);
        }
      }
      // Recorded before the answer is returned, so once the service call resolves the entry is
      // complete.
      sent.push(entry);
      return HttpResponse.json(body, { status });
    }),
  );
}

describe('detail and submission reads', () => {
  // `data` is unwrapped only when it holds a map: with `data: 3` the whole answer is the detail. A
  // list or a text gives an empty map rather than an error.
  test.each<[string, Json, Json]>([
    ['a data envelope is unwrapped', { data: { title: 'Essay' } }, { title: 'Essay' }],
    ['a bare map is taken whole', { title: 'Essay', data: 3 }, { title: 'Essay', data: 3 }],
    ['a list is no detail', [{ title: 'Essay' }], {}],
    ['a text is no detail', 'nothing', {}],
  ])('%s', async (_name, body, expected) => {
    answerAll(200, body);
    await expect(new LearningActionService().detail('assignments', 42)).resolves.toEqual(expected);
    // Comparing the whole list also proves that a single request went out, without a query.
    expect(sent.map((request) => request.url.pathname + request.url.search)).toEqual([
      '/api/v1/assignments/42',
    ]);
    expect(present(sent[0], 'the detail request').authorization).toBe('Bearer token');
  });

  // Without a selected student the parameter is left out altogether, not sent empty.
  test.each<[string, number | null, string]>([
    ['with the selected student', 101, '?student_id=101'],
    ['without one', null, ''],
  ])('my submission %s', async (_name, student, search) => {
    answerAll(200, { data: { status: 'Submitted' } });
    const submission = await new LearningActionService().mySubmission(42, student);
    expect(submission).toEqual({ status: 'Submitted' });
    const { url } = present(sent[0], 'the submission read');
    expect(url.pathname + url.search).toBe(`/api/v1/assignments/42/submissions/me${search}`);
  });
});

describe('submitAssignment', () => {
  // The text is trimmed, and its part is sent even when nothing remains. A null student or path
  // leaves its part out. The file part comes last and is named by the end of the path, after
  // either kind of slash.
  test.each<[string, string | null, number | null, string, Sent['fields']]>([
    [
      'text only: no file part',
      null,
      101,
      '  My essay  ',
      [
        ['submission_text', 'My essay'],
        ['student_id', '101'],
      ],
    ],
    [
      'a file only: the empty text still goes',
      'file:///cache/picked/essay.pdf',
      null,
      '   ',
      [
        ['submission_text', ''],
        ['attachments[]', { name: 'essay.pdf', text: '%PDF-1.4' }],
      ],
    ],
    [
      'a back-slash path: the part after the last back-slash names it',
      'C:\\Users\\meera\\notes.txt',
      7,
      'See file',
      [
        ['submission_text', 'See file'],
        ['student_id', '7'],
        ['attachments[]', { name: 'notes.txt', text: '%PDF-1.4' }],
      ],
    ],
  ])('%s', async (_name, path, student, text, fields) => {
    // Registers the content under this path, so the service finds bytes to upload when it is given
    // the same path.
    if (path !== null) picker().choose(path, '%PDF-1.4', 'application/pdf');
    answerAll(201, { data: { id: 1 } });
    await new LearningActionService().submitAssignment(42, path, student, text);
    expect(sent).toEqual([
      {
        method: 'POST',
        url: new URL(`${API}/assignments/42/submissions`),
        authorization: 'Bearer token',
        fields,
      },
    ]);
  });

  test('a file above 10 MiB is refused before anything is read or sent', async () => {
    const path = 'file:///cache/video.mp4';
    // One byte over the limit is the smallest size that must be refused; the next test covers the
    // limit itself.
    picker().choose(path, new Uint8Array(MAX_UPLOAD_BYTES + 1));
    // The spy still calls through; it only shows whether the content was read. An untouched spy
    // and an empty `sent` prove that the size check comes first.
    const part = jest.spyOn(Blob.prototype, 'arrayBuffer');
    const error = await failureOf(
      new LearningActionService().submitAssignment(42, path, 101, 'text'),
    );
    expect(error).toBeInstanceOf(FormatError);
    expect(new LearningActionService().messageFor(error)).toBe(
      'The selected file is larger than 10 MB. Choose a smaller file.',
    );
    expect(part).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
    // The spy sits on the shared prototype and would otherwise stay in place for later tests.
    part.mockRestore();
  });

  // The limit is inclusive: a size equal to `MAX_UPLOAD_BYTES` passes, so the comparison must be
  // strictly greater.
  test('a file of exactly 10 MiB goes', async () => {
    const path = 'file:///cache/scan.pdf';
    picker().choose(path, new Uint8Array(MAX_UPLOAD_BYTES));
    answerAll(201, {});
    await new LearningActionService().submitAssignment(42, path, null, '');
    expect(sent).toHaveLength(1);
  });

  // A 307 asks for the same method and body to be repeated at the new address, so following it
  // would post the submission to another host. The second handler answers there, so a followed
  // redirect would be recorded in `elsewhere`.
  test('a redirect is a failure and nothing reaches its target', async () => {
    const elsewhere: string[] = [];
    server.use(
      http.post(`${API}/assignments/42/submissions`, () =>
        HttpResponse.text('', {
          status: 307,
          headers: { Location: 'https://files.elsewhere.example/caught' },
        }),
      ),
      http.all('https://files.elsewhere.example/*', ({ request }) => {
        elsewhere.push(request.url);
        return HttpResponse.json({});
      }),
    );
    const failure = await httpFailureOf(
      new LearningActionService().submitAssignment(42, null, 101, 'text'),
    );
    expect(failure.redirected).toBe(true);
    expect(elsewhere).toEqual([]);
  });
});

test('deleteTeacherItem deletes under the teacher path', async () => {
  answerAll(200, { data: { deleted: true } });
  await new LearningActionService().deleteTeacherItem('homework', 7);
  expect(sent.map((request) => `${request.method} ${request.url.pathname}`)).toEqual([
    'DELETE /api/v1/teacher/homework/7',
  ]);
});

describe('messageFor', () => {
  // Only the server's `message` is used, with a number turned into text. When it is null or absent
  // the generic sentence is shown, and details under `errors` are not passed on.
  test.each<[string, Json, string]>([
    ['the server message', { message: 'Submissions are closed.' }, 'Submissions are closed.'],
    ['a number message as text', { message: 42 }, '42'],
    ['no message', { errors: { x: ['bad'] } }, 'Unable to complete this action. Please try again.'],
    ['a null message', { message: null }, 'Unable to complete this action. Please try again.'],
  ])('%s', async (_name, body, expected) => {
    answerAll(422, body);
    const failure = await failureOf(new LearningActionService().deleteTeacherItem('homework', 7));
    expect(new LearningActionService().messageFor(failure)).toBe(expected);
  });

  // Internal texts such as "boom" must not reach the user, and neither must the text of an
  // `HttpFailure` that carries no server answer.
  test('anything else is the generic text', () => {
    expect(new LearningActionService().messageFor(new Error('boom'))).toBe(
      'Unable to complete this action. Please try again.',
    );
    expect(new LearningActionService().messageFor(new HttpFailure('x', 'connectionError'))).toBe(
      'Unable to complete this action. Please try again.',
    );
  });
});
