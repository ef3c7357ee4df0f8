/*
 * Checks how doctorVerdict sorts the failed checks of an expo-doctor report into those that fail
 * the run and those let through with a reason. The report text is put together from error lines
 * and the names of failed checks, so a case states only those two and the verdict it expects.
 */
import { doctorVerdict } from './doctorReport';

const SCHEMA = 'Check Expo config (app.json/ app.config.js) schema';
const HERMES = 'Check for Expo SDK versions affected by Hermes V1 regressions';
const VERSIONS = 'Check that packages match versions required by installed Expo SDK';
const SETUP = 'Check for common project setup issues';

/**
 * Error lines come before the summary, and each failed check gets a line starting with ✖, the mark
 * doctorVerdict looks for. Two failures give "19/21 checks passed. 2 checks failed."
 */
function report(errors: string[], failures: string[]): string {
  return [
    'Running 21 checks on your project...',
    ...errors,
    `${21 - failures.length}/21 checks passed. ${failures.length} checks failed. Possible issues detected:`,
    'Use the --verbose flag to see more details about passed checks.',
    '',
    ...failures.flatMap((check) => [`✖ ${check}`, 'Advice: something']),
  ].join('\n');
}

const OFFLINE_SCHEMA = [
  `Unexpected error while running '${SCHEMA}' check:`,
  'TypeError: fetch failed',
  'Error: getaddrinfo ENOTFOUND exp.host',
  'This check requires a connection to the Expo API. Ensure your network connection is stable.',
];

test('a check that cannot reach Expo and the known Hermes failure are skipped with their reasons', () => {
  expect(doctorVerdict(report(OFFLINE_SCHEMA, [SCHEMA, HERMES]))).toEqual({
    failed: [],
    skipped: [
      { check: SCHEMA, reason: 'it needs the Expo API, which is not reachable here' },
      {
        check: HERMES,
        reason: 'the fixed Hermes comes with Expo SDK 57, which the registry here does not serve',
      },
    ],
  });
});

// In the last case two checks log errors, but the network line follows the schema's error, so only
// the schema is excused and the setup check still fails.
test.each([
  ['a failed check', [], [VERSIONS, HERMES], [VERSIONS]],
  ['the schema failing once it could be read', [], [SCHEMA], [SCHEMA]],
  [
    'a check that broke for a reason other than the network',
    [
      `Unexpected error while running '${SETUP}' check:`,
      'TypeError: glob is not a function',
      ...OFFLINE_SCHEMA,
    ],
    [SETUP, SCHEMA],
    [SETUP],
  ],
])('%s fails the run', (_case, errors, failures, failed) => {
  expect(doctorVerdict(report(errors, failures)).failed).toEqual(failed);
});
