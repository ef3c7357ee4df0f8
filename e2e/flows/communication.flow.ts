/*
 * Runs messages, leave requests and notices through the browser as a parent, with a teacher
 * joining on a second page for one flow. A flow first brings its account in with `reach`, then
 * moves through screen objects that wrap the page, so a screen object acts only on the page it was
 * built with. What one screen changes is then looked for on another: a reply in the thread shows
 * in the conversation list, and reading shows on the dashboard badge. The steps within a flow
 * build on each other and cannot be reordered.
 */
import { parentOfTwo, riversideGuardian, teacher, type Account } from '../accounts';
import { checkA11y } from '../checkA11y';
import { daysAhead, shownDate } from '../dates';
import { expectNoCredentials } from '../expectNoCredentials';
import { expect, test } from '../fixtures';
import { CommunicationModuleScreen } from '../screens/CommunicationModuleScreen';
import { DashboardScreen } from '../screens/DashboardScreen';
import { LeaveFormScreen } from '../screens/LeaveFormScreen';
import { MessageThreadScreen } from '../screens/MessageThreadScreen';

test('messages: a parent reads a conversation, replies, writes to a teacher, and the badge clears', async ({
  page,
  dashboard,
  recorder,
  reach,
}) => {
  const messages = new CommunicationModuleScreen(page);
  const thread = new MessageThreadScreen(page);
  await reach(parentOfTwo);
  await expect.poll(() => dashboard.badge('messages-badge')).toBe('2');

  await dashboard.press('nav-messages');
  await messages.shown('Messages');
  await expect(messages.conversation('Anita Desai')).toBeVisible();
  expect(await messages.unread('Anita Desai')).toBe('1');
  expect(await messages.unread('School Office')).toBe('1');

  await messages.open('Anita Desai');
  await thread.shown('Anita Desai');
  // The last argument tells the two sides apart: false for the teacher's message, true for the
  // parent's own.
  await thread.seesBubble('Sure, I will go through it tomorrow morning.', false);
  await thread.seesBubble(
    "Good evening ma'am, Aarav found question 14 difficult. Could you explain it in class?",
    true,
  );
  await thread.reply('Thank you, ma’am.');
  await thread.seesBubble('Thank you, ma’am.', true);
  await thread.back();

  await expect(messages.conversation('Anita Desai')).toBeVisible();
  // Polled because the count may clear a moment after the list is back. Once it has, the School
  // Office row can be read directly, and its unchanged 1 shows that opening one conversation
  // leaves the others unread.
  await expect.poll(() => messages.unread('Anita Desai')).toBeNull();
  expect(await messages.unread('School Office')).toBe('1');

  // Writing to a teacher who already has a conversation is expected to update that row, whose
  // label then carries the new text.
  await messages.compose('Anita Desai • Teacher', 'Sports day', 'Is the sports day on Friday?');
  await expect(messages.conversation('Anita Desai')).toHaveAttribute(
    'aria-label',
    /Is the sports day on Friday\?/,
  );

  // The listener has to be in place before going back, or a request sent during the return would
  // be missed. The list is compared only after the badge has gone, so an empty list means the
  // badge cleared without asking the school for messages again. The badge goes although the School
  // Office row still showed 1 above, so its expected value can't be worked out by adding up the
  // rows.
  const readsOnReturn: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/api/v1/messages'))
      readsOnReturn.push(request.method());
  });
  await messages.back();
  await dashboard.shown(parentOfTwo.greeting);
  await expect.poll(() => dashboard.badge('messages-badge')).toBeNull();
  expect(readsOnReturn).toEqual([]);
  expectNoCredentials(recorder);
});

test('messages: a teacher’s reply to a conversation the parent has read shows as unread again', async ({
  page,
  browser,
  dashboard,
  reach,
}) => {
  const messages = new CommunicationModuleScreen(page);
  const thread = new MessageThreadScreen(page);
  await reach(parentOfTwo);
  await dashboard.press('nav-messages');
  await messages.shown('Messages');
  await messages.open('Anita Desai');
  await thread.shown('Anita Desai');
  await thread.back();
  await expect.poll(() => messages.unread('Anita Desai')).toBeNull();
  await messages.back();
  await dashboard.shown(parentOfTwo.greeting);

  // Anita answers from her own phone.
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  // A context of its own keeps the teacher's session apart from the parent's, who stays signed in
  // on `page`. The `dashboard` fixture serves the parent here, so the teacher's steps need screen
  // objects built on `teacherPage`.
  const teacherPage = await context.newPage();
  await reach(teacher, teacherPage);
  const teacherMessages = new CommunicationModuleScreen(teacherPage);
  const teacherThread = new MessageThreadScreen(teacherPage);
  await new DashboardScreen(teacherPage).press('nav-messages');
  await teacherMessages.shown('Messages');
  await teacherMessages.open('Rajesh Kumar');
  await teacherThread.shown('Rajesh Kumar');
  await teacherThread.reply('Please bring the workbook too.');
  await teacherThread.seesBubble('Please bring the workbook too.', true);
  await context.close();

  // The parent comes back to the app later: the answer waits, on the badge and in the list.
  await page.reload();
  await dashboard.shown(parentOfTwo.greeting);
  // The badge also reads 2 at the start of the flow above, so this number alone would not prove
  // that a new message came. The earlier wait for Anita's count to clear and the row's new text
  // below do that.
  await expect.poll(() => dashboard.badge('messages-badge')).toBe('2');
  await dashboard.press('nav-messages');
  await messages.shown('Messages');
  await expect(messages.conversation('Anita Desai')).toHaveAttribute(
    'aria-label',
    /Please bring the workbook too\./,
  );
  expect(await messages.unread('Anita Desai')).toBe('1');
  await checkA11y(page, 'the messages list with an unread reply');
});

for (const timezoneId of ['UTC', 'Asia/Kolkata']) {
  test.describe(`a reader on ${timezoneId} time`, () => {
    // Sets the browser's time zone, while the test process keeps its own, which is why `clock`
    // names the zone explicitly. India is 5 hours 30 minutes ahead of UTC, so a time shown in the
    // wrong zone differs in its minutes too: 10:15 AM UTC is 3:45 PM there.
    test.use({ timezoneId });

    test('a reply shows the time it was sent, before and after the thread reloads', async ({
      page,
      dashboard,
      reach,
    }) => {
      const messages = new CommunicationModuleScreen(page);
      const thread = new MessageThreadScreen(page);
      await reach(parentOfTwo);
      await dashboard.press('nav-messages');
      await messages.shown('Messages');
      await messages.open('Anita Desai');
      await thread.shown('Anita Desai');
      // The clock times a reply sent now can show: this minute or, across a minute's turn, the next.
      const clock = (moment: Date) =>
        new Intl.DateTimeFormat('en-US', {
          hour: 'numeric',
          minute: '2-digit',
          timeZone: timezoneId,
        })
          .format(moment)
          .replace(/\s/g, ' ');
      // Taken before the reply goes out, so the shown time can't be earlier. Sent at 10:15:59, the
      // reply may read 10:15 AM or 10:16 AM, and both pass.
      const sentAround = Date.now();
      await thread.reply('See you at the meeting.');
      await thread.seesBubble('See you at the meeting.', true);
      const shown = await thread.bubbleTime('See you at the meeting.');
      expect([clock(new Date(sentAround)), clock(new Date(sentAround + 60_000))]).toContain(shown);

      await thread.back();
      await expect(messages.conversation('Anita Desai')).toHaveAttribute(
        'aria-label',
        new RegExp(`See you at the meeting\\., Today ${shown}`),
      );
      // The reopened thread is held to the exact time shown before, not to the two-minute range,
      // so a shift of even one minute fails.
      await messages.open('Anita Desai');
      await thread.seesBubble('See you at the meeting.', true);
      expect(await thread.bubbleTime('See you at the meeting.')).toBe(shown);
    });
  });
}

test('leave: a parent picks the days, applies for leave and cancels the request', async ({
  page,
  allModules,
  reach,
}) => {
  const leave = new CommunicationModuleScreen(page);
  const form = new LeaveFormScreen(page);
  await reach(parentOfTwo);
  await allModules.openModule('leave-requests');
  await expect(leave.leave('Family function')).toBeVisible();
  // Both children's requests share the list, each saying whose it is.
  await expect(leave.leave('Family function')).toContainText('For Aarav Kumar');
  await expect(leave.leave('For Diya Kumar')).toBeVisible();

  await leave.applyLeave();
  await form.shown();
  const from = daysAhead(2);
  const to = daysAhead(4);
  // The end is picked before the start, so the check on both fields below also shows that choosing
  // a start leaves the later end in place.
  await form.pickDay('to', to);
  await form.press('leave-from');
  await form.calendar.shown();
  // No month is longer than 31 days, so going back 31 days always lands in an earlier month: 31
  // March gives 28 February, or 29 February in a leap year. This takes the calendar back a month
  // and finds a past day that can't be chosen.
  await form.calendar.showMonthOf(daysAhead(-31));
  await expect(form.calendar.day(daysAhead(-31))).toBeDisabled();
  await checkA11y(page, 'the leave calendar');
  await form.calendar.pick(from);
  expect(await form.day('from')).toBe(`From ${shownDate(from)}`);
  expect(await form.day('to')).toBe(`To ${shownDate(to)}`);
  await form.submit('Medical', 'Dentist appointment.');
  await leave.see('Leave request submitted.');
  await expect(leave.leave('Medical')).toContainText('Dentist appointment.');
  await expect(leave.leave('Medical')).toContainText(`${shownDate(from)} — ${shownDate(to)}`);
  await expect(leave.leave('Medical')).toContainText('Pending');

  await leave.cancelLeave('Medical');
  await leave.see('Leave request cancelled.');
  await expect(leave.leave('Medical')).toHaveCount(0);
  // The request that was there from the start must survive, so cancelling removes just the one
  // chosen.
  await expect(leave.leave('Family function')).toBeVisible();
});

/**
 * School name for the test's title, account to sign in, and a notice expected in that school's
 * list. The names must differ, because Playwright rejects two tests with the same title in one
 * file.
 */
const NOTICES: [string, Account, string][] = [
  ['Green Valley', parentOfTwo, 'Annual Sports Day'],
  ['Riverside', riversideGuardian, 'Onam celebrations'],
];

for (const [schoolName, account, notice] of NOTICES) {
  test(`notices: a ${schoolName} parent reads the school's notices and its messages`, async ({
    page,
    dashboard,
    allModules,
    reach,
  }) => {
    const screen = new CommunicationModuleScreen(page);
    await reach(account);
    await allModules.openModule('announcements');
    await screen.see(notice);
    await screen.back();
    await dashboard.press('nav-messages');
    await screen.shown('Messages');
    // Several rows may be unread, and `first()` keeps the check from failing on more than one
    // match.
    await expect(page.getByRole('button', { name: /unread$/ }).first()).toBeVisible();
  });
}
