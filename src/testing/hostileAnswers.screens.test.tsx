import { cleanup, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { moduleDestination } from '@/features/dashboard/moduleDestination';
import { openDestination } from '@/features/dashboard/openDestination';
import { moduleEntries } from '@/features/data/moduleRegistry';
import type { RouteName } from '@/features/navigation/routes';
import { installMemoryFacilities } from '@/testing/installMemoryFacilities';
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

const routes = (...list: StackRoute[]) => fc.constantFrom(...list);

/**
 * The route of every screen a module of the registry opens, as the dashboard opens it, for a role
 * text naming a teacher and for one that does not (attendance differs between them).
 */
function moduleRoutes(): StackRoute[] {
  const opened = new Map<string, StackRoute>();
  const navigation = {
    push: (name: RouteName, params?: object) => {
      const route = { name, params } as StackRoute;
      opened.set(JSON.stringify(route), route);
    },
  };
  for (const [moduleKey, facts] of moduleEntries()) {
    if (!facts.opens) continue;
    const title = facts.tile?.label ?? moduleKey;
    for (const role of ['parent', 'teacher']) {
      openDestination(navigation as never, moduleDestination(role, title, moduleKey));
    }
  }
  return [...opened.values()];
}

/** What tells the routes of one screen apart: the module it lists, or the teacher's mode. */
function variantOf({ params }: StackRoute): string[] {
  if (params && 'moduleKey' in params) return [params.moduleKey];
  if (params && 'mode' in params) return [params.mode];
  return [];
}

/** Each module screen with every module (or teacher mode) it is opened for. */
function moduleScreens(): [string, fc.Arbitrary<StackRoute>][] {
  const byScreen = new Map<RouteName, StackRoute[]>();
  for (const route of moduleRoutes()) {
    byScreen.set(route.name, [...(byScreen.get(route.name) ?? []), route]);
  }
  return [...byScreen].map(([name, list]) => {
    const variants = list.flatMap(variantOf);
    const of = variants.length > 0 ? ` (${variants.join(', ')})` : '';
    return [`the ${name} screen${of}`, routes(...list)];
  });
}

/** Each screen with the variants it is opened in; the runs of a screen are shared among them. */
const SCREENS: [string, fc.Arbitrary<StackRoute>][] = [
  ...moduleScreens(),
  [
    'fee payment',
    hostileRecord.map((record): StackRoute => ({ name: 'FeePayment', params: { record } })),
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
    'a message thread of any conversation handed to it',
    hostileRecord.map((conversation): StackRoute => ({
      name: 'MessageThread',
      params: { conversation },
    })),
  ],
  ['the leave form', routes({ name: 'LeaveForm' })],
  ['the dashboard', routes({ name: 'Dashboard', params: { role: 'parent' } })],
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
