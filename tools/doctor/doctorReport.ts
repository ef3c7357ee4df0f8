/**
 * Reading expo-doctor's report: which checks failed, and which of those are known not to run or
 * not to pass on this project's machines, each with its reason.
 */

/** Checks that fail here for a reason the project cannot act on; each says why. */
export const KNOWN_FAILURES: Record<string, string> = {
  'Check for Expo SDK versions affected by Hermes V1 regressions':
    'the fixed Hermes comes with Expo SDK 57, which the registry here does not serve',
};

const NEEDS_NETWORK = 'This check requires a connection to the Expo API.';

export interface DoctorVerdict {
  /** Failed checks that fail the run. */
  failed: string[];
  /** Failed checks let through, each with its reason. */
  skipped: { check: string; reason: string }[];
}

export function doctorVerdict(report: string): DoctorVerdict {
  const lines = report.split(/\r?\n/);
  // A check that could not reach Expo's servers logs its error and then this line.
  const offline = new Set<string>();
  let erring: string | null = null;
  for (const line of lines) {
    const error = /^Unexpected error while running '(.*)' check:$/.exec(line);
    if (error) erring = error[1] ?? null;
    else if (erring !== null && line.startsWith(NEEDS_NETWORK)) offline.add(erring);
  }
  const verdict: DoctorVerdict = { failed: [], skipped: [] };
  for (const line of lines) {
    const failure = /^✖ (.*)$/.exec(line)?.[1];
    if (failure === undefined) continue;
    const reason = offline.has(failure)
      ? 'it needs the Expo API, which is not reachable here'
      : KNOWN_FAILURES[failure];
    if (reason === undefined) verdict.failed.push(failure);
    else verdict.skipped.push({ check: failure, reason });
  }
  return verdict;
}
