import type { Figure } from './Figure';
import { flowAnnotations } from './flowAnnotations';

const FLOW = 'e2e/flows/dashboard-speed.flow.ts';
/** How late the demo school answers in that flow, and how many round trips the dashboard may take. */
const DELAY_MS = 300;
const ROUND_TRIPS = 2;
const RUNS = 5;
const ANNOTATION = 'dashboard after sign-in';

/**
 * The dashboard after sign-in over the demo school answering every request 300 ms late: the
 * browser flow that checks its one round trip, run alone (no other flow loading the machine)
 * several times. Judged against the delay, not a clock: within two of the school's round trips.
 */
export function dashboardFigures(): Figure[] {
  const times = (flowAnnotations(FLOW, RUNS, [ANNOTATION]).get(ANNOTATION) ?? [])
    .map((text) => Number.parseFloat(text))
    .sort((a, b) => a - b);
  if (times.length !== RUNS) throw new Error(`${FLOW} reported ${times.length} times`);
  const median = times[Math.floor(times.length / 2)] ?? NaN;
  return [
    {
      name: `dashboard after sign-in, school ${DELAY_MS} ms late, median of ${RUNS}`,
      value: `${median.toFixed(0)} ms (${(median / DELAY_MS).toFixed(2)}× the delay)`,
      target: `≤ ${ROUND_TRIPS}× the delay`,
      met: median <= ROUND_TRIPS * DELAY_MS,
    },
  ];
}
