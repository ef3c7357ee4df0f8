import type { Figure } from './Figure';
import { flowAnnotations } from './flowAnnotations';

const FLOW = 'e2e/flows/saved-copy.flow.ts';
const RUNS = 3;
/** How much longer than with the school answering at once a saved screen may take. */
const ALLOWED = 1.5;
const SCREENS = ['saved dashboard', 'saved notifications'] as const;

/** "499 ms (324 ms with the school at once)": the saved screen's time over the prompt one's. */
function ratioOf(text: string): number {
  const [late, atOnce] = [...text.matchAll(/(\d+(?:\.\d+)?) ms/g)].map((m) => Number(m[1]));
  return late === undefined || atOnce === undefined || atOnce === 0 ? NaN : late / atOnce;
}

/**
 * A returning parent's saved dashboard and notifications with the demo school answering 30 s
 * late, against the same screens with the school answering at once: the browser flow that
 * proves the saved copies are shown and then replaced, run alone several times. Judged by the
 * median ratio, not a clock.
 */
export function savedCopyFigures(): Figure[] {
  const annotations = flowAnnotations(
    FLOW,
    RUNS,
    SCREENS.map((screen) => `${screen} on screen`),
  );
  return SCREENS.map((screen) => {
    const ratios = (annotations.get(`${screen} on screen`) ?? [])
      .map(ratioOf)
      .sort((a, b) => a - b);
    if (ratios.length !== RUNS) throw new Error(`${FLOW} reported ${ratios.length} ${screen}`);
    const median = ratios[Math.floor(ratios.length / 2)] ?? NaN;
    return {
      name: `${screen} with the school 30 s late, median of ${RUNS}`,
      value: `${median.toFixed(2)}× the time with the school at once`,
      target: `≤ ${ALLOWED}×`,
      met: median <= ALLOWED,
    };
  });
}
