/*
 * Renders the account screen above a dashboard in a real navigation stack and checks its
 * notifications and its profile from the outside: what is drawn, which route is current, what was
 * sent and what is stored. The tests share one API object: answers are set by path before the
 * render or tap that reads them, a key with a method in front answers a write, and `api.sent`
 * lists the writes but not the reads. The open helpers wait until the pending answers are drawn,
 * so that later checks start from a settled screen. Storage is read through new `AppStorage`
 * objects, so state must really have been saved to be seen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import { StyleSheet, TextStyle, ViewStyle } from 'react-native';

import { Json, JsonObject } from '@/core/json/Json';
import { AppStorage } from '@/core/storage/AppStorage';
import { answersDrawn } from '@/testing/answersDrawn';
import { expectAccessibleControls } from '@/testing/expectAccessibleControls';
import { expectLegibleText } from '@/testing/expectLegibleText';
import { renderInStack, StackRoute } from '@/testing/renderInStack';
import {
  TEST_SCHOOL as SCHOOL,
  jsonAnswer as json,
  signedInSchoolApi,
} from '@/testing/signedInSchoolApi';

const api = signedInSchoolApi({ schoolName: 'Green Valley' });
// A write with no answer of its own succeeds with this empty body. Tests about a failing or slow
// write override it with a key such as "POST notifications/read-all".
beforeEach(() => {
  api.writeFallback = json({ data: {} });
});

/**
 * The rows are out of date order and 9101 comes twice, so four rows must give three cards: index 0
 * is 9105 (3 March, unread), index 1 is 9101 (2 March, unread) and index 2 is 9103 (20 February,
 * read). The tests below pick cards by these indexes, so changing a date or a row here moves them.
 */
const NOTIFICATION_ROWS: JsonObject[] = [
  {
    id: 9101,
    title: 'Fee reminder',
    message: 'Term 2 fee is due.',
    type: 'fee_reminder',
    created_at: '2026-03-02 08:00',
    is_read: false,
  },
  {
    id: 9103,
    title: 'Results published',
    type: 'exam_result',
    created_at: '2026-02-20 17:00',
    is_read: true,
  },
  {
    id: 9105,
    title: 'New message',
    type: 'message',
    message_id: 603,
    thread_id: 72,
    created_at: '2026-03-03 09:00',
    is_read: false,
  },
  {
    id: 9101,
    title: 'Fee reminder',
    message: 'Term 2 fee is due.',
    type: 'fee_reminder',
    created_at: '2026-03-02 08:00',
    is_read: false,
  },
];
const NOTIFICATIONS: Json = { data: { notifications: NOTIFICATION_ROWS } };

/**
 * The dashboard lies underneath so that a tap adds a third route and going back has somewhere to
 * land.
 */
const NOTIFICATIONS_ROUTE: StackRoute[] = [
  { name: 'Dashboard', params: { role: 'parent' } },
  { name: 'AccountModule', params: { title: 'Notifications', moduleKey: 'notifications' } },
];

/**
 * The answer is set before rendering because the screen reads it on opening. A test that needs
 * another list sets its own answer and calls `renderInStack` itself, since this helper would
 * overwrite it.
 */
async function openNotifications() {
  api.answers.notifications = json(NOTIFICATIONS);
  const rendered = await renderInStack(NOTIFICATIONS_ROUTE);
  await screen.findByText('Fee reminder');
  // The dashboard below reads too.
  await answersDrawn(rendered.queryClient);
  return rendered;
}

/** The unread dot is drawn for the eye only; the card's name says "unread". */
const HIDDEN = { includeHiddenElements: true };

/**
 * The pattern ends right after the digits, so "notification-0" matches but its dot,
 * "notification-0-unread", does not. Labels come back in drawn order, which is what lets the
 * caller check the sorting.
 */
const cardTitles = () =>
  screen
    .getAllByTestId(/^notification-\d+$/)
    .map((card) => card.props.accessibilityLabel as string);

describe('notification list', () => {
  test('each notification once, newest first, unread ones marked, every control named', async () => {
    await openNotifications();
    expect(cardTitles()).toEqual([
      'New message, 3 Mar 2026, unread',
      'Fee reminder, Term 2 fee is due., 2 Mar 2026, unread',
      'Results published, 20 Feb 2026',
    ]);
    expect(screen.getByTestId('notification-0-unread', HIDDEN)).toBeTruthy();
    // Without the hidden option this query would find nothing even if a dot were drawn, and the
    // check would pass for the wrong reason.
    expect(screen.queryByTestId('notification-2-unread', HIDDEN)).toBeNull();
    expect(screen.getByRole('button', { name: 'Mark all as read' })).toBeTruthy();
    expectAccessibleControls(screen);
    expectLegibleText(screen);
  });

  test('an unread card is set apart by a dot, a bolder title and its frame; a read one is plain', async () => {
    await openNotifications();
    // Works for indexes 0 and 2 only, as any index but 0 looks for the title of the read card. The
    // frame's style sits on the card's parent element, so wrapping the card in another view would
    // break this lookup.
    const look = (index: number) => {
      const card = screen.getByTestId(`notification-${index}`);
      const title = within(card).getByText(index === 0 ? 'New message' : 'Results published');
      return {
        frame: StyleSheet.flatten(card.parent?.props.style) as ViewStyle,
        weight: (StyleSheet.flatten(title.props.style) as TextStyle).fontWeight,
      };
    };
    const [unread, read] = [look(0), look(2)];
    expect(unread.weight).toBe('700');
    expect(read.weight).not.toBe('700');
    expect(unread.frame.backgroundColor).not.toEqual(read.frame.backgroundColor);
    expect(unread.frame.borderColor).not.toEqual(read.frame.borderColor);
    // The two frames differ in colour but not in border width, so a card keeps its size when it
    // turns from unread to read.
    expect(read.frame.borderWidth).toBe(unread.frame.borderWidth);
  });

  test('what this device marked read shows read, and with nothing unread there is no "Mark all as read"', async () => {
    // The server's rows still say 9101 and 9105 are unread, so the stored ids alone must override
    // them. They are stored as text although the rows carry numbers, and must be saved before the
    // screen opens.
    await new AppStorage().markNotificationIdsRead(['9101', '9105']);
    await openNotifications();
    expect(screen.queryByTestId(/-unread$/, HIDDEN)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Mark all as read' })).toBeNull();
  });

  // In the second case `data` is text instead of an object: the screen treats it as a list without
  // rows, not as a failure.
  test.each<[string, Json]>([
    ['an empty list', { data: { notifications: [] } }],
    ['an answer of another kind', { data: 'nothing' }],
  ])('%s shows "No notifications yet."', async (_name, body) => {
    api.answers.notifications = json(body);
    const { queryClient } = await renderInStack(NOTIFICATIONS_ROUTE);
    expect(await screen.findByText('No notifications yet.')).toBeTruthy();
    await answersDrawn(queryClient);
  });

  test('a failed read shows the failure with "Try again", which reads again', async () => {
    api.answers.notifications = json({ message: 'Server down' }, 503);
    const { queryClient } = await renderInStack(NOTIFICATIONS_ROUTE);
    await screen.findByText('Try again');
    // The good answer must be in place before the press, because the press itself starts the
    // second read.
    api.answers.notifications = json(NOTIFICATIONS);
    await fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Fee reminder')).toBeTruthy();
    await answersDrawn(queryClient);
  });

  test('tapping an unread fee notification marks it read on the server and here, then opens Fees', async () => {
    const { navigation, queryClient } = await openNotifications();
    // Set before the tap, since a successful mark leads straight to the Fees screen.
    api.answers.fees = json({ data: [] });
    await fireEvent.press(screen.getByTestId('notification-1'));
    await waitFor(() =>
      expect(navigation.getCurrentRoute()).toMatchObject({
        name: 'CoreModule',
        params: { title: 'Fees', moduleKey: 'fees' },
      }),
    );
    // Comparing the whole list also proves that nothing else was written: one tap, one request,
    // with no body.
    expect(api.sent).toEqual([
      { method: 'POST', path: 'notifications/9101/read', body: null, auth: 'Bearer token' },
    ]);
    expect(await new AppStorage().readNotificationIds()).toEqual(new Set(['9101']));
    await act(async () => navigation.goBack());
    // The list answer still gives 9101 as unread, so the dot can only have gone because of what
    // the device remembers.
    await waitFor(() => expect(screen.queryByTestId('notification-1-unread', HIDDEN)).toBeNull());
    await answersDrawn(queryClient);
  });

  test('a message notification opens the messages with its checked payload', async () => {
    const { navigation, queryClient } = await openNotifications();
    api.answers.messages = json({ data: [] });
    api.answers.profile = json({ data: {} });
    api.answers['message-recipients'] = json({ data: [] });
    await fireEvent.press(screen.getByTestId('notification-0'));
    // The ids must arrive as the numbers 72 and 603, not as text. `toMatchObject` lets further
    // keys pass, so this does not prove that the payload holds nothing else.
    await waitFor(() =>
      expect(navigation.getCurrentRoute()).toMatchObject({
        name: 'CommunicationModule',
        params: {
          title: 'Messages',
          moduleKey: 'messages',
          notification: { type: 'message', thread_id: 72, message_id: 603, title: 'New message' },
        },
      }),
    );
    await answersDrawn(queryClient);
  });

  test('a read notification opens without any request to mark it', async () => {
    const { navigation, queryClient } = await openNotifications();
    api.answers.results = json({ data: [] });
    await fireEvent.press(screen.getByTestId('notification-2'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('CoreModule'));
    // Card 2 is 9103, which the server already lists as read, so opening it must not cost a write.
    expect(api.sent).toEqual([]);
    await answersDrawn(queryClient);
  });

  test('an unread notification without a numeric id opens at once, unmarked', async () => {
    // The rows come as a bare array here, without the `data` and `notifications` wrapping, and the
    // list accepts that too. "n-1" is not a number, so there is no id to mark on the server.
    api.answers.notifications = json([{ id: 'n-1', title: 'Sports day', type: 'sports' }]);
    const { navigation, queryClient } = await renderInStack(NOTIFICATIONS_ROUTE);
    await fireEvent.press(await screen.findByTestId('notification-0'));
    await waitFor(() =>
      expect(navigation.getCurrentRoute()?.params).toEqual({
        title: 'Notifications',
        moduleKey: 'notifications',
      }),
    );
    // The opened route has the same params as the one it was opened from, so the check above would
    // hold even without a tap. Only the third route shows that a screen was added.
    expect(navigation.getRootState()?.routes).toHaveLength(3);
    expect(api.sent).toEqual([]);
    await answersDrawn(queryClient);
  });

  test("a failed read mark shows the server's text and opens nothing", async () => {
    const { navigation } = await openNotifications();
    api.answers['POST notifications/9101/read'] = json({ message: 'Please try later.' }, 500);
    await fireEvent.press(screen.getByTestId('notification-1'));
    expect(await screen.findByText('Please try later.')).toBeTruthy();
    expect(navigation.getCurrentRoute()?.name).toBe('AccountModule');
    // The id is stored only after the server has accepted the mark; storing it earlier would hide
    // the unread dot although the server refused.
    expect(await new AppStorage().readNotificationIds()).toEqual(new Set());
    expect(screen.getByTestId('notification-1-unread', HIDDEN)).toBeTruthy();
  });

  test('a second tap while the first is marking opens one screen', async () => {
    const { navigation, queryClient } = await openNotifications();
    api.answers.fees = json({ data: [] });
    // Does nothing until the request arrives, then is replaced by the function that releases the
    // held response. If no request were made, calling it would change nothing and the wait for the
    // new route would time out.
    let answer: () => void = () => {};
    api.answers['POST notifications/9101/read'] = () =>
      new Promise((resolve) => {
        answer = () => resolve(HttpResponse.json({ data: {} }));
      });
    await fireEvent.press(screen.getByTestId('notification-1'));
    await fireEvent.press(screen.getByTestId('notification-1'));
    // Both taps have landed while the first mark was still open; only now does the server answer.
    await act(async () => answer());
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('CoreModule'));
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual([
      'Dashboard',
      'AccountModule',
      'CoreModule',
    ]);
    expect(api.sent).toHaveLength(1);
    await answersDrawn(queryClient);
  });

  test('"Mark all as read" tells the server, stores every listed id and clears the unread marks', async () => {
    api.answers.notifications = json([
      ...NOTIFICATION_ROWS,
      { title: 'No id', created_at: '2026-01-01', is_read: false },
    ]);
    const { queryClient } = await renderInStack(NOTIFICATIONS_ROUTE);
    await screen.findByText('Fee reminder');
    // Any later read of the list gets no rows, so the ids stored below must come from the rows
    // that were on screen at the press.
    api.answers.notifications = json({ data: [] });
    await fireEvent.press(screen.getByRole('button', { name: 'Mark all as read' }));
    await waitFor(() =>
      expect(api.sent.map((request) => request.path)).toEqual(['notifications/read-all']),
    );
    // The ids are stored once the school has answered.
    await answersDrawn(queryClient);
    // The already read 9103 is stored as well, 9101 counts once in spite of its two rows, and the
    // row without an id adds nothing.
    expect(await new AppStorage().readNotificationIds()).toEqual(new Set(['9105', '9101', '9103']));
  });

  test('a failed "Mark all as read" shows the action text and leaves the list as it was', async () => {
    await openNotifications();
    // A network failure carries no server text, so the screen falls back to its general message,
    // unlike a 500 whose body has a `message`.
    api.answers['POST notifications/read-all'] = () => HttpResponse.error();
    await fireEvent.press(screen.getByRole('button', { name: 'Mark all as read' }));
    expect(
      await screen.findByText('Unable to complete this action. Please try again.'),
    ).toBeTruthy();
    expect(screen.getByTestId('notification-0-unread', HIDDEN)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Mark all as read' })).toBeTruthy();
  });
});

describe('profile', () => {
  const PROFILE_ROUTE: StackRoute[] = [
    { name: 'Dashboard', params: { role: 'parent' } },
    { name: 'AccountModule', params: { title: 'Profile', moduleKey: 'profile' } },
  ];

  // The outer name differs from the nested one, so waiting for "Rajesh Kumar" proves that the
  // nested `user` is the one shown. A body passed in must contain that name too, or the wait
  // fails.
  async function openProfile(
    body: Json = {
      data: {
        name: 'Outer',
        user: {
          name: 'Rajesh Kumar',
          role: 'parent',
          mobile: '9876543210',
          email: 'rajesh@example.com',
        },
      },
    },
  ) {
    api.answers.profile = json(body);
    const rendered = await renderInStack(PROFILE_ROUTE);
    await screen.findByText('Rajesh Kumar');
    await answersDrawn(rendered.queryClient);
    return rendered;
  }

  test('shows the nested profile in its sections with the logout button, every control named', async () => {
    await openProfile();
    expect(screen.getByText('parent')).toBeTruthy();
    expect(screen.getByText('Personal Information')).toBeTruthy();
    expect(screen.getByText('9876543210')).toBeTruthy();
    expect(screen.getByText('rajesh@example.com')).toBeTruthy();
    // The answer has no academic details, and the section is left out instead of being drawn
    // empty.
    expect(screen.queryByText('Academic / Account')).toBeNull();
    expect(screen.getByRole('button', { name: 'Logout' })).toBeTruthy();
    expectAccessibleControls(screen);
  });

  test('cancelling the logout dialog changes nothing', async () => {
    const { navigation } = await openProfile();
    await fireEvent.press(screen.getByTestId('profile-logout'));
    expect(await screen.findByText('Logout?')).toBeTruthy();
    expect(
      screen.getByText('You will need to verify your mobile number again to sign in.'),
    ).toBeTruthy();
    await fireEvent.press(screen.getByTestId('logout-cancel'));
    await waitFor(() => expect(screen.queryByText('Logout?')).toBeNull());
    expect(await new AppStorage().readToken()).toBe('token');
    expect(navigation.getCurrentRoute()?.name).toBe('AccountModule');
    expect(api.sent).toEqual([]);
  });

  test('logout unregisters the device, clears the account, keeps the school and opens sign-in for it', async () => {
    // Everything logout should clear or keep is stored before the screen opens; otherwise the null
    // and empty checks at the end would pass without any clearing.
    const storage = new AppStorage();
    await storage.savePendingFcmToken('fcm-token');
    await storage.saveSelectedStudentId(101);
    await storage.markNotificationIdsRead(['9101']);
    const { navigation, queryClient } = await openProfile();
    await fireEvent.press(screen.getByTestId('profile-logout'));
    await fireEvent.press(await screen.findByTestId('logout-confirm'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('MobileLogin'));
    // Sign-in is the only route left, so going back cannot reach a screen of the account that was
    // signed out.
    expect(navigation.getRootState()?.routes).toEqual([
      expect.objectContaining({ name: 'MobileLogin', params: { schoolName: 'Green Valley' } }),
    ]);
    // The bearer token on this request shows the order: the device is unregistered first and the
    // session cleared afterwards. Clearing first would leave the request without its
    // authorization.
    expect(api.sent).toEqual([
      {
        method: 'POST',
        path: 'devices/unregister',
        body: expect.objectContaining({ fcm_token: 'fcm-token' }),
        auth: 'Bearer token',
      },
    ]);
    expect(await storage.readToken()).toBeNull();
    expect(await storage.selectedStudentId()).toBeNull();
    expect(await storage.readNotificationIds()).toEqual(new Set());
    // The school and the fcm token outlive the account, so the next sign-in starts at the same
    // school.
    expect(await storage.schoolBaseUrl()).toBe(SCHOOL);
    expect(await storage.pendingFcmToken()).toBe('fcm-token');
    // Cached answers belong to the old account; any left here could be shown to whoever signs in
    // next.
    expect(queryClient.getQueryCache().getAll()).toEqual([]);
    expect(await screen.findByText('Green Valley')).toBeTruthy();
  });

  test('a server that refuses the unregistration does not stop the logout', async () => {
    await new AppStorage().savePendingFcmToken('fcm-token');
    // Replaces the default success for this one write. Unregistering is attempted but not
    // required: the token must still be gone and sign-in open, or a failing server could keep the
    // user signed in.
    api.answers['POST devices/unregister'] = json({ message: 'No.' }, 500);
    const { navigation } = await openProfile();
    await fireEvent.press(screen.getByTestId('profile-logout'));
    await fireEvent.press(await screen.findByTestId('logout-confirm'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('MobileLogin'));
    expect(await new AppStorage().readToken()).toBeNull();
  });
});
