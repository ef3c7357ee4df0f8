import { cleanup, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { installMemoryFacilities } from '../core/platform/facilities';
import {
  HostileSchool,
  fuzzOptions,
  hostileRecord,
  hostileSchool,
  responseOf,
} from './hostileAnswers';
import { StackRoute, renderInStack } from './renderInStack';
import { signInTestSchool, signedInSchoolApi } from './signedInSchoolApi';

const api = signedInSchoolApi({ studentId: 101 });

const rejections: unknown[] = [];
const onRejection = (reason: unknown) => rejections.push(reason);
beforeAll(() => process.on('unhandledRejection', onRejection));
afterAll(() => process.off('unhandledRejection', onRejection));

/** Every read of the screen answers from the hostile school, a 401's refresh too. */
function serve(school: HostileSchool) {
  const attempts = new Map<string, number>();
  api.fallback = (url) => {
    const attempt = attempts.get(url.pathname) ?? 0;
    attempts.set(url.pathname, attempt + 1);
    return responseOf(school.answer(url.pathname, attempt));
  };
  api.refresh = () => responseOf(school.refresh);
}

/**
 * Opens `route` against the school and waits until the screen has settled: no loading view, and
 * a failure shown always with its way to ask again. Nothing may be thrown or written to the
 * console on the way.
 */
async function survives(route: StackRoute, school: HostileSchool) {
  installMemoryFacilities();
  await signInTestSchool({ studentId: 101, refreshToken: 'refresh-token' });
  serve(school);
  const consoleErrors: unknown[][] = [];
  const spy = jest.spyOn(console, 'error').mockImplementation((...args) => {
    consoleErrors.push(args);
  });
  try {
    await renderInStack([route]);
    await waitFor(() => expect(screen.queryAllByTestId('loading-view')).toHaveLength(0));
    if (screen.queryAllByTestId('load-error-text').length > 0) {
      expect(screen.getAllByLabelText('Try again').length).toBeGreaterThan(0);
    }
    // Unmounts the screen and lets it go: the library keeps every rendered tree until the test
    // ends, and a property renders thousands within one test.
    await cleanup();
    // React Native's mocked native modules record every call (the animation module's hold the
    // animations, and with them the screen's tree): forgotten after each run, not each test.
    jest.clearAllMocks();
  } finally {
    spy.mockRestore();
  }
  expect(consoleErrors).toEqual([]);
  expect(rejections.splice(0)).toEqual([]);
}

const module = (title: string, moduleKey: string) => ({ title, moduleKey });

const routes = (...list: StackRoute[]) => fc.constantFrom(...list);

/** Each screen with the variants it is opened in; the runs of a screen are shared among them. */
const SCREENS: [string, fc.Arbitrary<StackRoute>][] = [
  ['the generic module screen', routes({ name: 'Module', params: module('Library', 'library') })],
  ['the attendance calendar', routes({ name: 'AttendanceCalendar' })],
  [
    'the core module screen',
    routes(
      { name: 'CoreModule', params: module('Fees', 'fees') },
      { name: 'CoreModule', params: module('Results', 'results') },
      { name: 'CoreModule', params: module('Attendance', 'attendance') },
    ),
  ],
  [
    'fee payment',
    hostileRecord.map((record): StackRoute => ({ name: 'FeePayment', params: { record } })),
  ],
  [
    'records and exams',
    routes(
      { name: 'RecordsExam', params: module('Exam Schedules', 'exam-schedules') },
      { name: 'RecordsExam', params: module('Certificates', 'certificates') },
      { name: 'RecordsExam', params: module('Documents', 'documents') },
    ),
  ],
  [
    'campus services',
    routes(
      { name: 'CampusServices', params: module('Transport', 'transport') },
      { name: 'CampusServices', params: module('Hostel', 'hostel') },
      { name: 'CampusServices', params: module('Library', 'library') },
    ),
  ],
  [
    'the learning module screen',
    routes(
      { name: 'LearningModule', params: module('Homework', 'homework') },
      { name: 'LearningModule', params: module('Assignments', 'assignments') },
      { name: 'LearningModule', params: module('Timetable', 'timetable') },
    ),
  ],
  [
    'the learning detail of any item handed to it',
    fc
      .tuple(fc.constantFrom('homework', 'assignments'), hostileRecord)
      .map(([moduleKey, item]): StackRoute => ({
        name: 'LearningDetail',
        params: { moduleKey, item },
      })),
  ],
  [
    'the communication module screen',
    routes(
      { name: 'CommunicationModule', params: module('Notices', 'announcements') },
      { name: 'CommunicationModule', params: module('Messages', 'messages') },
      { name: 'CommunicationModule', params: module('Leave', 'leave-requests') },
    ),
  ],
  [
    'a message thread of any conversation handed to it',
    hostileRecord.map((conversation): StackRoute => ({
      name: 'MessageThread',
      params: { conversation },
    })),
  ],
  ['the leave form', routes({ name: 'LeaveForm' })],
  [
    'the account module screen',
    routes(
      { name: 'AccountModule', params: module('Notifications', 'notifications') },
      { name: 'AccountModule', params: module('Profile', 'profile') },
    ),
  ],
  [
    'the teacher workspace',
    routes(
      ...(['classes', 'attendance', 'homework', 'assignment', 'results'] as const).map(
        (mode): StackRoute => ({ name: 'TeacherWorkspace', params: { title: 'Workspace', mode } }),
      ),
    ),
  ],
  ['the dashboard', routes({ name: 'Dashboard', params: { role: 'parent' } })],
  ['the child switcher', routes({ name: 'ChildSwitcher' })],
];

const RUNS_PER_SCREEN = 20;
/** A run renders a screen and waits for its reads: well under a second each, even when fuzzing. */
const timeout = (runs: number) => fuzzOptions(runs).numRuns! * 1_000;

test.each(SCREENS)(
  '%s ends in data, empty or a failure with its retry, whatever the school answers',
  async (_name, route) => {
    await fc.assert(fc.asyncProperty(route, hostileSchool, survives), fuzzOptions(RUNS_PER_SCREEN));
  },
  timeout(RUNS_PER_SCREEN),
);
