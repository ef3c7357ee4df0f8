/*
 * Compares the attendance calendar of a parent from each of two schools with the seed data,
 * generated again here for the current date. The seeded rows of a month are picked by its key and
 * turned into the lines expected on the totals card. The current month comes first, then the
 * previous one, where the outgoing request and single days are checked too.
 */
import { parentOfTwo, riversideGuardian, type Account } from '../accounts';
import { expect, test } from '../fixtures';
import { AttendanceCalendarScreen } from '../screens/AttendanceCalendarScreen';
import { seedAll } from '../../tools/school-server/seed';

/** The first day of the month `delta` months from now, as key ("2026-03") and title. */
function monthFromNow(delta: number) {
  const now = new Date();
  // Day 1 exists in every month, so a run on the 31st cannot spill into the next one. A month of
  // -1 rolls back a year: in January, a delta of -1 gives December of the year before.
  const first = new Date(now.getFullYear(), now.getMonth() + delta, 1);
  const month = first.getMonth() + 1;
  return {
    key: `${first.getFullYear()}-${String(month).padStart(2, '0')}`,
    title: `${first.toLocaleString('en-US', { month: 'long' })} ${first.getFullYear()}`,
    first,
  };
}

/** The student's records of one month as the demo school seeds them today. */
function seededMonth(account: Account, studentId: number, month: string) {
  const school = seedAll(new Date(), 'https://demo.invalid').find(
    (data) => data.school.code === account.school,
  );
  return (school?.tables.attendance ?? []).filter(
    (row) => row.student_id === studentId && String(row.date).startsWith(month),
  );
}

/** The totals card the seeded records make: none without records. */
function seededTotals(rows: { status?: unknown }[]): string[] {
  if (rows.length === 0) return [];
  // Holiday rows add to none of these three counts.
  const count = (word: string) => rows.filter((row) => row.status === word).length;
  return [`Present: ${count('present')}`, `Absent: ${count('absent')}`, `Leave: ${count('leave')}`];
}

const CASES: [string, Account, number][] = [
  ['Green Valley', parentOfTwo, 101],
  ['Riverside', riversideGuardian, 301],
];

for (const [schoolName, account, studentId] of CASES) {
  test(`attendance: a ${schoolName} parent steps back a month and sees that month's attendance`, async ({
    page,
    school,
    dashboard,
    reach,
  }) => {
    const calendar = new AttendanceCalendarScreen(page);
    await reach(account);
    await dashboard.openTile('attendance');

    const current = monthFromNow(0);
    await calendar.shows(current.title);
    expect(await calendar.totals()).toEqual(
      seededTotals(seededMonth(account, studentId, current.key)),
    );

    // Starts waiting before the click and is awaited after it; otherwise the request could leave
    // unseen.
    const asked = page.waitForRequest((request) => {
      const url = new URL(request.url());
      return url.pathname.endsWith('/api/v1/attendance') && url.searchParams.has('month');
    });
    await calendar.previousMonth();
    const previous = monthFromNow(-1);
    const request = new URL((await asked).url());
    expect(request.searchParams.get('month')).toBe(previous.key);
    expect(request.searchParams.get('student_id')).toBe(String(studentId));
    await calendar.shows(previous.title);

    const rows = seededMonth(account, studentId, previous.key);
    // Without rows the loop below would check nothing and still pass.
    expect(rows.length).toBeGreaterThan(0);
    expect(await calendar.totals()).toEqual(seededTotals(rows));
    const letters: Record<string, string> = { present: 'P', absent: 'A', leave: 'L', holiday: 'H' };
    for (const row of rows.slice(0, 10)) {
      const day = Number(String(row.date).slice(8, 10));
      expect([row.date, await calendar.code(day)]).toEqual([row.date, letters[String(row.status)]]);
    }
    // Sundays have no records and are holidays whatever the school says.
    const sunday = 1 + ((7 - previous.first.getDay()) % 7);
    // With the first on a Wednesday (3), the first Sunday is 1 + (7 - 3) % 7 = 5. With it on a
    // Sunday (0), the remainder is 0 and the result stays 1 instead of 8.
    expect(await calendar.code(sunday)).toBe('H');
  });
}
