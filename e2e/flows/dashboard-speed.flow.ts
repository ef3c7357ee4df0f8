import { parentOfOne } from '../accounts';
import { expect, test } from '../fixtures';

const DELAY_MS = 300;
const DASHBOARD_READS = ['/dashboard', '/profile', '/notifications', '/messages'];

interface Timings {
  verifiedAt: number | null;
  shownAt: number | null;
  reads: { path: string; startTime: number; responseEnd: number }[];
  /** Every request to the school between the sign-in answer and the dashboard. */
  school: { path: string; startTime: number }[];
}

test('dashboard speed: over a school that answers 300 ms late, the dashboard needs one round trip after the sign-in answer: its four reads leave together and nothing else waits on an answer', async ({
  page,
  school,
  reach,
}) => {
  // The moment the greeting is first painted, on the page's own clock.
  await page.addInitScript(`(() => {
    const observer = new MutationObserver(() => {
      const name = document.querySelector('[data-testid="dashboard-name"]');
      if (!name || !name.textContent.includes(${JSON.stringify(parentOfOne.greeting)})) return;
      observer.disconnect();
      requestAnimationFrame(() => { window.__dashboardShownAt = performance.now(); });
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })();`);
  await school.fault({ fault: 'delay', ms: DELAY_MS });
  await reach(parentOfOne);

  const timings = (await page.evaluate(`(() => {
    const entries = performance.getEntriesByType('resource');
    const verify = entries.find((entry) => new URL(entry.name).pathname.endsWith('/auth/otp/verify'));
    const reads = entries
      .map((entry) => ({ path: new URL(entry.name).pathname, startTime: entry.startTime, responseEnd: entry.responseEnd }))
      .filter((entry) => ${JSON.stringify(DASHBOARD_READS)}.some((path) => entry.path.endsWith(path)));
    const schoolHost = ${JSON.stringify(school.host)};
    const toSchool = entries
      .filter((entry) => new URL(entry.name).host === schoolHost)
      .map((entry) => ({ path: new URL(entry.name).pathname, startTime: entry.startTime }));
    return {
      school: toSchool,
      verifiedAt: verify ? verify.responseEnd : null,
      shownAt: window.__dashboardShownAt ?? null,
      reads,
    };
  })()`)) as Timings;

  expect(timings.verifiedAt).not.toBeNull();
  expect(timings.shownAt).not.toBeNull();
  const firstReads = DASHBOARD_READS.map((path) => {
    const read = timings.reads.find((entry) => entry.path.endsWith(path));
    expect(read, `the dashboard read ${path}`).toBeDefined();
    return read!;
  });
  // One round trip: every read has left before the first answer is back.
  const firstAnswer = Math.min(...firstReads.map((read) => read.responseEnd));
  for (const read of firstReads) expect(read.startTime).toBeLessThan(firstAnswer);
  expect(firstAnswer - timings.verifiedAt!).toBeGreaterThanOrEqual(DELAY_MS);
  // No second round trip: nothing asked of the school on the way to the dashboard waited for
  // one of its answers. The time itself swings with the machine's load when flows run side by
  // side, so it is reported here and judged by `npm run bench:start`, which runs this flow alone.
  const onTheWay = timings.school.filter(
    (entry) => entry.startTime > timings.verifiedAt! && entry.startTime < timings.shownAt!,
  );
  expect(onTheWay.length).toBeGreaterThanOrEqual(DASHBOARD_READS.length);
  for (const entry of onTheWay) {
    expect(entry.startTime, `${entry.path} left after an answer`).toBeLessThan(firstAnswer);
  }
  const shownAfter = timings.shownAt! - timings.verifiedAt!;
  test
    .info()
    .annotations.push({ type: 'dashboard after sign-in', description: `${shownAfter} ms` });
});
