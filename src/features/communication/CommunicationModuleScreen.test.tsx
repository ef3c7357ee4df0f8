/*
 * Drives the communication screen against a mocked school API and checks what a parent sees and
 * what is sent to the school. A test fills api.answers by path, opens the screen, then presses
 * controls and reads the rendered text, with api.reads and api.sent as the log of requests.
 * Answers have to be set before the screen opens, because it loads on arrival; a test that swaps
 * an answer later must cause a reload to see it. The same screen serves messages, leave requests
 * and notices, chosen by module key.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, TextStyle, ViewStyle } from 'react-native';

import { Json, JsonObject } from '@/core/json/Json';
import { AppStorage } from '@/core/storage/AppStorage';
import { expectAccessibleControls } from '@/testing/expectAccessibleControls';
import { expectLegibleText } from '@/testing/expectLegibleText';
import { present } from '@/testing/present';
import { renderInStack } from '@/testing/renderInStack';
import { jsonAnswer as json, signedInSchoolApi } from '@/testing/signedInSchoolApi';

/**
 * Shared by the whole file. The exact counts and lists below rely on reads and sent starting empty
 * in each test.
 */
const api = signedInSchoolApi({ studentId: 101 });
// Gives writes without an answer of their own an empty success, so tests that open a thread need
// not set up the request that marks it as read.
beforeEach(() => {
  api.writeFallback = json({ data: {} });
});

/**
 * User 1 is the reader: messages with receiver_id 1 are incoming, and the one with sender_id 1 is
 * the parent's own.
 */
const PROFILE = { data: { user: { id: 1, name: 'Rajesh Kumar' } } };
const RECIPIENTS = {
  teachers: [{ user_id: 4, name: 'Anita Desai' }],
  admins: [{ user_id: 6, name: 'School Office' }],
};
/**
 * Two threads: 71 holds the parent's question 601 and the answer 602, and 72 holds the single note
 * 603. Each read_at is null, yet thread 71 counts 1 unread, because the parent's own message does
 * not count.
 */
const MESSAGES: Json = {
  data: {
    messages: [
      {
        id: 601,
        thread_id: 71,
        sender_id: 1,
        receiver_id: 4,
        subject: 'Fractions',
        message: 'Question 14?',
        sent_at: '2025-03-01T19:10:00',
        read_at: null,
      },
      {
        id: 602,
        thread_id: 71,
        sender_id: 4,
        receiver_id: 1,
        sender_name: 'Anita Desai',
        subject: 'Fractions',
        message: 'Sure, tomorrow.',
        sent_at: '2025-03-01T19:42:00',
        read_at: null,
      },
      {
        id: 603,
        thread_id: 72,
        sender_id: 6,
        receiver_id: 1,
        sender_name: 'School Office',
        subject: 'Bus timing',
        message: 'Route 4 moves.',
        sent_at: '2025-02-27T11:00:00',
        read_at: null,
      },
    ],
  },
};

/**
 * Answers the three reads the messages screen makes. Calling it again during a test replaces the
 * answers for the next load.
 */
function seedMessages(messages: Json = MESSAGES) {
  api.answers.messages = json(messages);
  api.answers.profile = json(PROFILE);
  api.answers['message-recipients'] = json(RECIPIENTS);
}

/**
 * Dashboard lies beneath the screen in the stack, so there is a route below it. The notification
 * travels as a route parameter and is undefined unless a test passes one.
 */
async function open(title: string, moduleKey: string, notification?: JsonObject) {
  return renderInStack([
    { name: 'Dashboard', params: { role: 'parent' } },
    { name: 'CommunicationModule', params: { title, moduleKey, notification } },
  ]);
}

describe('messages', () => {
  test('conversations, newest first, with their unread counts', async () => {
    seedMessages();
    await open('Messages', 'messages');
    const anita = await screen.findByRole('button', { name: /^Anita Desai, Fractions/ });
    // The label carries name, subject, latest text, date and unread count, so a screen reader gets
    // the whole card at once. Text and date come from 602, the newest message of the thread.
    expect(anita.props.accessibilityLabel).toBe(
      'Anita Desai, Fractions, Sure, tomorrow., 1 Mar 2025, 1 unread',
    );
    // Hidden elements are included so that the badge is found even when it is kept from screen
    // readers; the card's label already states the count.
    expect(
      screen.getByTestId('conversation-0-unread', { includeHiddenElements: true }),
    ).toHaveTextContent('1');
    expect(screen.getByRole('button', { name: /^School Office, Bus timing/ })).toBeTruthy();
    expect(
      screen.getByTestId('conversation-1-unread', { includeHiddenElements: true }),
    ).toHaveTextContent('1');
    expect(api.reads).toEqual(
      expect.arrayContaining(['messages', 'profile', 'message-recipients']),
    );
    expectAccessibleControls(screen);
    expectLegibleText(screen);
  });

  test('an unread card has a dot, bolder text and its time above the count; a read one neither', async () => {
    // The leading comma skips the parent's own message 601 and leaves 602 and 603.
    const [, answer, office] = (MESSAGES as { data: { messages: JsonObject[] } }).data.messages;
    // Anita's answer was read on the school's side; the office's note waits.
    seedMessages({
      messages: [
        { ...present(answer, 'an answer'), read_at: '2025-03-01T20:00:00' },
        present(office, 'a note'),
      ],
    });
    await open('Messages', 'messages');
    await screen.findByRole('button', { name: /^Anita Desai/ });
    // The frame's style sits on the parent of the element with the testID, hence the step up.
    // Styles are flattened because a style prop may be a nested array.
    const look = (index: number) => {
      const card = screen.getByTestId(`conversation-${index}`);
      const name = within(card).getByText(index === 0 ? 'Anita Desai' : 'School Office');
      return {
        frame: StyleSheet.flatten(card.parent?.props.style) as ViewStyle,
        weight: (StyleSheet.flatten(name.props.style) as TextStyle).fontWeight,
        dot: screen.queryByTestId(`conversation-${index}-dot`, { includeHiddenElements: true }),
      };
    };
    // The list is newest first, so index 0 is the read answer of 1 March and index 1 the unread
    // note of 27 February.
    const [read, unread] = [look(0), look(1)];
    expect([read.dot, unread.dot !== null]).toEqual([null, true]);
    expect(unread.weight).not.toEqual(read.weight);
    expect(unread.frame.backgroundColor).not.toEqual(read.frame.backgroundColor);
    expect(unread.frame.borderColor).not.toEqual(read.frame.borderColor);
    // Read and unread cards differ in border colour but not in border width, so reading a message
    // does not shift the layout through its border.
    expect(read.frame.borderWidth).toBe(unread.frame.borderWidth);

    const trailing = screen.getByTestId('conversation-1-trailing');
    // The destructuring follows child order, so it also checks that the time comes before the
    // count.
    const [time, count] = trailing.children as ReturnType<typeof screen.getByTestId>[];
    expect(time).toHaveTextContent('27 Feb 2025');
    expect(count?.props.testID).toBe('conversation-1-unread');
    expect(screen.getByTestId('conversation-0-trailing')).toHaveTextContent('1 Mar 2025');
    expect(
      screen.queryByTestId('conversation-0-unread', { includeHiddenElements: true }),
    ).toBeNull();
  });

  // 99 is still shown in full, while 150 is cut to '99+'.
  test.each([
    [150, '99+'],
    [99, '99'],
  ])('%i unread messages show %s', async (count, shown) => {
    // These messages have no thread_id. Sharing sender 4 is expected to put them into one
    // conversation, whose badge then carries the whole count.
    seedMessages({
      messages: Array.from({ length: count }, (_, i) => ({
        id: i + 1,
        sender_id: 4,
        sender_name: 'Anita Desai',
      })),
    });
    await open('Messages', 'messages');
    expect(
      await screen.findByTestId('conversation-0-unread', { includeHiddenElements: true }),
    ).toHaveTextContent(shown);
  });

  test('opening a conversation opens the thread, then stores its ids as read, and reloads on return', async () => {
    seedMessages();
    // The thread's own answer is empty, yet 'Question 14?' must appear, so that text has to come
    // from the messages loaded with the list.
    api.answers['message-threads/71/messages'] = json({ data: { messages: [] } });
    await open('Messages', 'messages');
    await fireEvent.press(await screen.findByRole('button', { name: /^Anita Desai/ }));
    expect(await screen.findByText('Question 14?')).toBeTruthy();
    // Marked once the thread has been drawn.
    await waitFor(async () =>
      expect(await new AppStorage().readMessageIds()).toEqual(new Set(['601', '602'])),
    );
    // One time is kept per thread: for 71 it is the sent_at of its newest message, 602.
    expect(await new AppStorage().seenMessageTimes()).toEqual(
      new Map([['71', '2025-03-01T19:42:00']]),
    );
    // The school is told as well, by a POST without a body. It is waited for because it need not
    // have gone out by the time the stored values are there.
    await waitFor(() =>
      expect(api.sent).toContainEqual({
        method: 'POST',
        path: 'message-threads/71/read',
        body: null,
        auth: 'Bearer token',
      }),
    );
    // Counted before going back, so the check asks for one more read than there were, whatever
    // loading had already happened.
    const before = api.reads.filter((path) => path === 'messages').length;
    await fireEvent.press(screen.getByTestId('thread-back'));
    await waitFor(() =>
      expect(api.reads.filter((path) => path === 'messages').length).toBe(before + 1),
    );
    // The server still says unread; what this device has read wins.
    await screen.findByRole('button', { name: /^Anita Desai/ });
    expect(
      screen.queryByTestId('conversation-0-unread', { includeHiddenElements: true }),
    ).toBeNull();
    expect(
      screen.getByTestId('conversation-1-unread', { includeHiddenElements: true }),
    ).toHaveTextContent('1');
  });

  test('a reply arriving after the conversation was opened shows as unread again', async () => {
    seedMessages();
    api.answers['message-threads/71/messages'] = json({ data: { messages: [] } });
    await open('Messages', 'messages');
    await fireEvent.press(await screen.findByRole('button', { name: /^Anita Desai/ }));
    expect(await screen.findByText('Question 14?')).toBeTruthy();

    // Belongs to the thread just opened but is later than 602, the newest message seen there.
    const reply = {
      id: 604,
      thread_id: 71,
      sender_id: 4,
      receiver_id: 1,
      sender_name: 'Anita Desai',
      subject: 'Fractions',
      message: 'Also bring the workbook.',
      sent_at: '2025-03-02T08:05:00',
      read_at: null,
    };
    const [first, second, third] = (MESSAGES as { data: { messages: Json[] } }).data.messages;
    // Swapped before the return to the list, because that return sends the read which must find
    // the reply.
    api.answers.messages = json({
      data: { messages: [present(first, 'a'), present(second, 'b'), reply, present(third, 'c')] },
    });
    await fireEvent.press(screen.getByTestId('thread-back'));

    const anita = await screen.findByRole('button', { name: /Also bring the workbook/ });
    // Opening the thread stored 602 as read, so 604 alone counts, although the server still gives
    // both without a read time.
    expect(anita.props.accessibilityLabel).toMatch(/, 1 unread$/);
    expect(
      screen.getByTestId('conversation-0-unread', { includeHiddenElements: true }),
    ).toHaveTextContent('1');
  });

  test('a tapped notification opens its conversation once, not again on refresh', async () => {
    seedMessages();
    api.answers['message-threads/72/messages'] = json({ data: { messages: [] } });
    // The notification gives the id as text while the answer holds the number 603, so the match
    // has to work across both forms. It leads to thread 72.
    const { navigation } = await open('Messages', 'messages', {
      type: 'new_message',
      message_id: '603',
    });
    expect(await screen.findByText('Route 4 moves.')).toBeTruthy();
    expect(navigation.getCurrentRoute()?.name).toBe('MessageThread');
    // act lets the state updates of the navigation settle before the list is queried.
    await act(async () => navigation.goBack());
    await screen.findByRole('button', { name: /^School Office/ });
    // Calls the pull-to-refresh handler directly, since no gesture is simulated.
    await act(async () => {
      await screen.getByTestId('communication-list').props.refreshControl.props.onRefresh();
    });
    // Waiting for a second read makes sure the list was loaded again before the route is checked.
    // The route parameter is still set at that point, so a screen that acted on it at each load
    // would open the thread again.
    await waitFor(() => expect(api.reads.filter((path) => path === 'messages').length).toBe(2));
    expect(navigation.getCurrentRoute()?.name).toBe('CommunicationModule');
  });

  test('a notification that names no message opens nothing among two conversations', async () => {
    seedMessages();
    // No message has the id 999, so the screen has to stay on the list and not pick a conversation
    // itself.
    const { navigation } = await open('Messages', 'messages', { message_id: '999' });
    await screen.findByRole('button', { name: /^Anita Desai/ });
    expect(navigation.getCurrentRoute()?.name).toBe('CommunicationModule');
  });

  test('without recipients there is no one to write to, and no messages shows the invitation', async () => {
    api.answers.messages = json({ data: { messages: [] } });
    api.answers.profile = json(PROFILE);
    // A status of 500 is still an answer from the school, so the screen reports that there are no
    // recipients, not that the school is out of reach.
    api.answers['message-recipients'] = json({ message: 'down' }, 500);
    await open('Messages', 'messages');
    expect(await screen.findByText('No messages yet')).toBeTruthy();
    expect(screen.getByText('Start a conversation with your school.')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('empty-new-message'));
    expect(
      await screen.findByText('No message recipients are available for this account.'),
    ).toBeTruthy();
    expect(screen.queryByTestId('compose-dialog')).toBeNull();
  });

  test('a failed read shows the failure with Try again, which loads again', async () => {
    api.answers.messages = json({ message: 'Select a child to continue.' }, 422);
    api.answers.profile = json(PROFILE);
    api.answers['message-recipients'] = json(RECIPIENTS);
    await open('Messages', 'messages');
    expect(await screen.findByText('Select a child to continue.')).toBeTruthy();
    // The answers are replaced before the press, because Try again sends the reads that must find
    // them.
    seedMessages();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('button', { name: /^Anita Desai/ })).toBeTruthy();
  });
});

describe('leave requests', () => {
  // One row for each side of the cancel rule: 802 is pending and has an id, 801 is approved, and
  // the last is pending but has no id with which to address a DELETE.
  const LEAVES: Json = {
    data: {
      leave_requests: [
        {
          id: 802,
          leave_type: 'Family function',
          from_date: '2025-03-08',
          to_date: '2025-03-08',
          reason: 'Wedding',
          status: 'Pending',
        },
        {
          id: 801,
          leave_type: 'Sick',
          from_date: '2025-02-01',
          reason: 'Fever',
          status: 'Approved',
        },
        { leave_type: 'Trip', status: 'Pending' },
      ],
    },
  };

  test('cards, and only a pending request that names itself can be cancelled', async () => {
    api.answers['leave-requests'] = json(LEAVES);
    await open('Leave', 'leave-requests');
    expect(await screen.findByText('Family function')).toBeTruthy();
    // A leave of a single day still shows both its start and its end.
    expect(screen.getByText('8 Mar 2025 — 8 Mar 2025')).toBeTruthy();
    expect(screen.getByText('Approved')).toBeTruthy();
    expect(screen.getByTestId('leave-cancel-0')).toBeTruthy();
    expect(screen.queryByTestId('leave-cancel-1')).toBeNull();
    expect(screen.queryByTestId('leave-cancel-2')).toBeNull();
    // Recipients matter for writing messages, so the leave list must not request them.
    expect(api.reads).not.toContain('message-recipients');
    expectAccessibleControls(screen);
  });

  test('a parent of two sees whose each request is', async () => {
    // The child's name may come flat as student_name or nested in student. Request 813 has neither
    // and must show no "For" line, not an empty one.
    api.answers['leave-requests'] = json({
      leave_requests: [
        { id: 811, leave_type: 'Sick', status: 'Pending', student_name: 'Aarav Kumar' },
        { id: 812, leave_type: 'Trip', status: 'Approved', student: { name: 'Diya Kumar' } },
        { id: 813, leave_type: 'Family', status: 'Approved' },
      ],
    });
    await open('Leave', 'leave-requests');
    expect(await screen.findByTestId('leave-0-student')).toHaveTextContent('For Aarav Kumar');
    expect(screen.getByTestId('leave-1-student')).toHaveTextContent('For Diya Kumar');
    expect(screen.queryByTestId('leave-2-student')).toBeNull();
    // The label names the child, so a screen reader user can tell whose request the button
    // cancels.
    expect(
      screen.getByRole('button', { name: 'Cancel request, Sick, for Aarav Kumar' }),
    ).toBeTruthy();
  });

  test('cancelling asks first; Keep sends nothing, Cancel Request deletes and reloads', async () => {
    api.answers['leave-requests'] = json(LEAVES);
    // The method prefix sets the answer for the DELETE on this path, apart from the answer to the
    // list's read.
    api.answers['DELETE leave-requests/802'] = json({ data: { status: 'Cancelled' } });
    await open('Leave', 'leave-requests');
    await fireEvent.press(await screen.findByTestId('leave-cancel-0'));
    expect(await screen.findByText('Cancel leave request?')).toBeTruthy();
    expect(screen.getByText('This pending request will be removed.')).toBeTruthy();
    // This id belongs to the dialog's Keep button; the one ending in confirm carries out the
    // cancellation.
    await fireEvent.press(screen.getByTestId('cancel-leave-cancel'));
    await waitFor(() => expect(screen.queryByText('Cancel leave request?')).toBeNull());
    // Checked once the dialog has gone, when the choice to keep the request has taken effect.
    expect(api.sent).toEqual([]);
    await fireEvent.press(screen.getByTestId('leave-cancel-0'));
    await fireEvent.press(await screen.findByTestId('cancel-leave-confirm'));
    expect(await screen.findByText('Leave request cancelled.')).toBeTruthy();
    // The whole log is compared, so a duplicate DELETE or any other write would fail here.
    expect(api.sent).toEqual([
      { method: 'DELETE', path: 'leave-requests/802', body: null, auth: 'Bearer token' },
    ]);
    // The mocked list still contains 802 after the deletion, so the reload is proved by the second
    // read and not by a card that disappears.
    await waitFor(() =>
      expect(api.reads.filter((path) => path === 'leave-requests')).toHaveLength(2),
    );
  });

  test('a refused cancellation says why and leaves the list', async () => {
    api.answers['leave-requests'] = json(LEAVES);
    // The school's own message has to reach the parent word for word, since it gives the reason
    // for the refusal.
    api.answers['DELETE leave-requests/802'] = json(
      { message: 'Only pending leave requests can be cancelled.' },
      422,
    );
    await open('Leave', 'leave-requests');
    await fireEvent.press(await screen.findByTestId('leave-cancel-0'));
    await fireEvent.press(await screen.findByTestId('cancel-leave-confirm'));
    expect(await screen.findByText('Only pending leave requests can be cancelled.')).toBeTruthy();
    // The request still exists at the school, so its card has to stay.
    expect(screen.getByText('Family function')).toBeTruthy();
  });

  test('Apply Leave opens the form', async () => {
    // An empty list must still offer the way to a first request.
    api.answers['leave-requests'] = json({ data: { leave_requests: [] } });
    const { navigation } = await open('Leave', 'leave-requests');
    expect(await screen.findByText('No leave available yet.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Apply Leave' }));
    expect(await screen.findByText('Apply for Leave')).toBeTruthy();
    expect(navigation.getCurrentRoute()?.name).toBe('LeaveForm');
  });
});

describe('notices', () => {
  // Both bodies describe one notice under different container, date and text keys, so a single set
  // of expectations proves that they end in the same card.
  test.each<[string, Json]>([
    [
      'the standard shape',
      {
        data: {
          announcements: [
            { title: 'Sports day', published_at: '2025-03-01', message: 'Wear whites.' },
          ],
        },
      },
    ],
    [
      'the other shape',
      { notices: [{ title: 'Sports day', created_at: '2025-03-01', description: 'Wear whites.' }] },
    ],
  ])('in %s show the same card', async (_name, body) => {
    api.answers.announcements = json(body);
    await open('Notices', 'announcements');
    expect(await screen.findByText('Sports day')).toBeTruthy();
    expect(screen.getByText('1 Mar 2025')).toBeTruthy();
    expect(screen.getByText('Wear whites.')).toBeTruthy();
    // Notices offer nothing to write, so the button for a new message must be absent.
    expect(screen.queryByTestId('new-message')).toBeNull();
    expectAccessibleControls(screen);
  });

  test('none', async () => {
    // An empty list is a successful answer and gets its own wording instead of a failure.
    api.answers.announcements = json({ data: { announcements: [] } });
    await open('Notices', 'announcements');
    expect(await screen.findByText('No notices available yet.')).toBeTruthy();
  });
});
