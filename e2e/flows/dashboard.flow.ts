import type { Page } from 'playwright-core';

import { assert, flow, press, seeText, signIn } from '../harness';

const PARENT_OF_TWO = '9876543210';
const PARENT_OF_ONE = '9876543211';
const TEACHER = '9876543213';

/** Waits for the dashboard's next answer from the school and returns its payload. */
function nextDashboard(page: Page): Promise<Record<string, unknown>> {
  return page
    .waitForResponse((response) => new URL(response.url()).pathname.endsWith('/api/v1/dashboard'))
    .then(async (response) => {
      const body = (await response.json()) as { data?: Record<string, unknown> };
      return body.data ?? (body as Record<string, unknown>);
    });
}

async function tiles(page: Page): Promise<string[]> {
  const found = page.locator('[data-testid^="tile-"]');
  await found.first().waitFor({ state: 'visible', timeout: 15000 });
  return found.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
}

async function badge(page: Page, testId: string): Promise<string | null> {
  const found = page.getByTestId(testId);
  return (await found.count()) === 0 ? null : (await found.first().innerText()).trim();
}

const countText = (count: number) => (count < 1 ? null : count < 100 ? String(count) : '99+');

export default [
  flow({
    name: 'dashboard: a parent of two picks a child, browses modules and switches child',
    async run(context) {
      const { page } = context;
      await signIn(context, PARENT_OF_TWO);
      await seeText(page, 'Select Child');
      const firstLoad = nextDashboard(page);
      await page.getByText('Aarav Kumar', { exact: true }).first().click();
      const dashboard = await firstLoad;
      await seeText(page, 'Dashboard');
      await seeText(page, 'Aarav Kumar');
      assert.deepEqual(await tiles(page), [
        'Change Child',
        'Attendance',
        'Fees',
        'Results',
        'Homework',
        'Assignments',
      ]);
      const schedule = dashboard.today_schedule;
      if (Array.isArray(schedule) && schedule.length > 0) {
        assert.equal(await page.getByTestId('schedule-row').count(), Math.min(4, schedule.length));
      } else {
        await seeText(page, 'Open today’s class schedule');
      }
      assert.equal(
        await badge(page, 'notifications-badge'),
        countText(Number(dashboard.unread_notifications)),
      );
      assert.equal(
        await badge(page, 'messages-badge'),
        countText(Number(dashboard.unread_messages)),
      );

      await press(page, 'nav-modules');
      await seeText(page, 'All Modules');
      await press(page, 'module-row-documents');
      await seeText(page, 'Documents');
      await page.getByTestId('module-card').first().waitFor({ state: 'visible', timeout: 15000 });

      const reload = nextDashboard(page);
      await press(page, 'module-back');
      await reload;
      await seeText(page, 'Aarav Kumar');

      await press(page, 'tile-children');
      await seeText(page, 'Select Child');
      const switched = nextDashboard(page);
      await page.getByText('Diya Kumar', { exact: true }).first().click();
      await switched;
      await seeText(page, 'Diya Kumar');
      assert.equal(
        await page.evaluate(() => window.localStorage.getItem('kalvint.prefs.selected_student_id')),
        '102',
      );
    },
  }),
  flow({
    name: 'dashboard: a teacher sees the teacher tiles',
    async run(context) {
      const { page } = context;
      await signIn(context, TEACHER);
      await seeText(page, 'Dashboard');
      await seeText(page, 'Anita Desai');
      assert.deepEqual(await tiles(page), [
        'My Classes',
        'Mark Attendance',
        'Create Homework',
        'Create Assignment',
        'Enter Results',
        'Attendance',
      ]);
      await press(page, 'tile-teacher/classes');
      await page.getByTestId('module-back').waitFor({ state: 'visible', timeout: 15000 });
      await page.getByTestId('module-card').first().waitFor({ state: 'visible', timeout: 15000 });
    },
  }),
  flow({
    name: 'dashboard: with the school unreachable, a reload shows the cached dashboard',
    async run(context) {
      const { page, schoolOrigin } = context;
      await signIn(context, PARENT_OF_ONE);
      await seeText(page, 'Dashboard');
      await seeText(page, 'Kabir Sharma');
      // The school server is gone: every request to it fails to connect.
      await page.route(`${schoolOrigin}/**`, (route) => route.abort('connectionrefused'));
      await page.reload();
      await seeText(page, 'Dashboard', 30000);
      await seeText(page, 'Kabir Sharma');
      assert.deepEqual((await tiles(page)).slice(0, 2), ['Change Child', 'Attendance']);
      await page.unroute(`${schoolOrigin}/**`);
    },
  }),
];
