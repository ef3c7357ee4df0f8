/*
 * Opens the thread screen with a conversation as its route parameter and checks what it draws and
 * which requests it makes. The conversation already brings messages, which are shown at once and
 * then replaced when the fetched thread has some. Many tests compare the request log exactly, so
 * the order of requests, and the absence of further ones, is part of what they check. The rest
 * covers replying, the is-mine rule used in the thread, and long threads.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import { JsonObject } from '@/core/json/Json';
import { expectAccessibleControls } from '@/testing/expectAccessibleControls';
import { expectLegibleText } from '@/testing/expectLegibleText';
import { renderInStack } from '@/testing/renderInStack';
import { jsonAnswer as json, signedInSchoolApi } from '@/testing/signedInSchoolApi';
import { isMineInThread } from './MessageThreadScreen';

/**
 * Shared by the tests: answers holds the reply for a path, log the requests in order, and sent
 * their bodies. The exact log comparisons need each test to begin with an empty log.
 */
const api = signedInSchoolApi();
// Requests a test does not seed succeed with an empty data object. The reply test builds on this:
// its POST succeeds but returns no message record.
beforeEach(() => {
  api.fallback = json({ data: {} });
  api.writeFallback = json({ data: {} });
});

const THEIRS = {
  id: 602,
  sender_id: 4,
  message: 'Sure, tomorrow.',
  created_at: '2025-03-01T13:07:00',
  _is_mine_computed: false,
};
/**
 * Five past midnight is the edge of the 12-hour clock: hour 0 has to read as 12:05 AM.
 */
const MINE = {
  id: 601,
  sender_id: 1,
  message: 'Question 14?',
  created_at: '2025-03-01T00:05:00',
  _is_mine_computed: true,
};
/**
 * The messages come newest first, 13:07 before 00:05, so the oldest-first bubbles show that the
 * screen reorders them. The receiver and thread ids are text here but leave as numbers in a reply.
 */
const CONVERSATION: JsonObject = {
  ...THEIRS,
  subject: 'Fractions',
  _thread_messages: [THEIRS, MINE],
  _participant_name: 'anita Desai',
  _receiver_id: '4',
  _thread_id: '71',
  _unread_count: 0,
};

async function open(conversation: JsonObject) {
  await renderInStack([{ name: 'MessageThread', params: { conversation } }]);
}

test('bubbles oldest first with 12-hour times; the thread is fetched and marked read', async () => {
  api.answers['message-threads/71/messages'] = json({ data: { messages: [] } });
  await open(CONVERSATION);
  expect(await screen.findByText('Question 14?')).toBeTruthy();
  expect(screen.getByText('anita Desai')).toBeTruthy();
  expect(screen.getByText('12:05 AM')).toBeTruthy();
  expect(screen.getByText('1:07 PM')).toBeTruthy();
  // The test id holds the position counted from the oldest message, and ends in -mine for the
  // user's own.
  expect(screen.getByTestId('bubble-0-mine')).toHaveTextContent(/Question 14\?/);
  expect(screen.getByTestId('bubble-1')).toHaveTextContent(/Sure, tomorrow\./);
  // The read mark follows the fetch. As the thread mark succeeds, message 602 gets no mark of its
  // own.
  await waitFor(() =>
    expect(api.log).toEqual(['GET message-threads/71/messages', 'POST message-threads/71/read']),
  );
  expectAccessibleControls(screen);
  expectLegibleText(screen);
});

test('the messages the conversation brought are shown while the thread is still on its way', async () => {
  let answer: (() => void) | undefined;
  // The executor runs at once, so answer is set before the request can wait on it; the thread's
  // reply is then held back until the test calls it.
  const answered = new Promise<void>((resolve) => (answer = resolve));
  api.answers['message-threads/71/messages'] = async () => {
    await answered;
    return HttpResponse.json({ data: { messages: [{ id: 603, message: 'Done.' }] } });
  };
  await open(CONVERSATION);
  expect(await screen.findByText('Question 14?')).toBeTruthy();
  expect(screen.getByText('Sure, tomorrow.')).toBeTruthy();
  // With the fetch still open, no read mark has been sent yet.
  expect(api.log).toEqual(['GET message-threads/71/messages']);
  answer?.();
  expect(await screen.findByText('Done.')).toBeTruthy();
  // The fetched list replaces the brought messages and is not merged with them.
  expect(screen.queryByText('Question 14?')).toBeNull();
});

test('a map holding replies replaces the messages; the server’s own flags keep mine on the right', async () => {
  // A different shape on purpose: the list sits under replies without a data wrapper, and its
  // records use message_id and body in place of id and message.
  api.answers['message-threads/71/messages'] = json({
    replies: [
      {
        message_id: 601,
        body: 'Question 14?',
        created_at: '2025-03-01T00:05:00',
        sent_by_me: true,
      },
      { message_id: 603, body: 'Done.', created_at: '2025-03-02T09:00:00', sent_by_me: false },
    ],
  });
  await open(CONVERSATION);
  expect(await screen.findByText('Done.')).toBeTruthy();
  expect(screen.queryByText('Sure, tomorrow.')).toBeNull();
  // The fetched records carry no _is_mine_computed, so the side of the bubble comes from
  // sent_by_me.
  expect(screen.getByTestId('bubble-0-mine')).toBeTruthy();
  expect(screen.getByTestId('bubble-1')).toBeTruthy();
});

test('a failed thread read falls back to marking each message of the other side', async () => {
  api.answers['message-threads/71/messages'] = json({ message: 'down' }, 500);
  api.answers['POST message-threads/71/read'] = json({ message: 'down' }, 500);
  await open(CONVERSATION);
  // Only 602 is marked: 601 is the user's own message and needs no read mark.
  await waitFor(() =>
    expect(api.log).toEqual([
      'GET message-threads/71/messages',
      'POST message-threads/71/read',
      'POST messages/602/read',
    ]),
  );
  // The marks may leave before the screen has drawn the messages it fell back to.
  expect(await screen.findByText('Sure, tomorrow.')).toBeTruthy();
});

test('a single message without a thread fetches nothing and marks itself read', async () => {
  // Without a _thread_id there is no thread to fetch or mark, so the message's own id is used. The
  // space in it shows that ids are encoded for the path, as a%20b.
  await open({ id: 'a b', sender_id: 6, message: 'Route 4 moves.', _receiver_id: '6' });
  expect(await screen.findByText('Route 4 moves.')).toBeTruthy();
  await waitFor(() => expect(api.log).toEqual(['POST messages/a%20b/read']));
});

test('a reply is sent with the thread and shown at once as mine, even without a record back', async () => {
  api.answers['message-threads/71/messages'] = json({ data: { messages: [] } });
  await open(CONVERSATION);
  await screen.findByText('Question 14?');
  await fireEvent.changeText(screen.getByTestId('thread-input'), '  Thank you  ');
  await fireEvent.press(screen.getByTestId('thread-send'));
  expect(await screen.findByText('Thank you')).toBeTruthy();
  // Position 2 puts the reply after the two brought messages, as the newest.
  expect(screen.getByTestId('bubble-2-mine')).toBeTruthy();
  expect(screen.getByTestId('thread-input').props.value).toBe('');
  // Matching the exact path keeps the read marks out, which are POSTs too. The ids '4' and '71'
  // have become numbers, and the trimmed text goes out under both message and body.
  expect(api.sent.find((r) => r.method === 'POST' && r.path === 'messages')?.body).toEqual({
    receiver_id: 4,
    recipient_id: 4,
    subject: 'Fractions',
    message: 'Thank you',
    body: 'Thank you',
    thread_id: 71,
  });
});

test('a refused reply keeps the text and shows why', async () => {
  api.answers['message-threads/71/messages'] = json({ data: { messages: [] } });
  // The body is HTML and holds no message to show, so the screen's own general text has to appear.
  api.answers['POST messages'] = () => new HttpResponse('<html/>', { status: 500 });
  await open(CONVERSATION);
  await screen.findByText('Question 14?');
  await fireEvent.changeText(screen.getByTestId('thread-input'), 'Hello');
  await fireEvent.press(screen.getByTestId('thread-send'));
  expect(await screen.findByText('Message could not be sent. Please try again.')).toBeTruthy();
  expect(screen.getByTestId('thread-input').props.value).toBe('Hello');
});

test('the school’s shared conversation has no one to answer: sending does nothing', async () => {
  // An empty receiver id, with no other id in the record, leaves the reply without an address.
  await open({ message: 'Holiday tomorrow.', sender_name: 'School', _receiver_id: '' });
  await screen.findByText('Holiday tomorrow.');
  await fireEvent.changeText(screen.getByTestId('thread-input'), 'Thanks');
  await fireEvent.press(screen.getByTestId('thread-send'));
  await waitFor(() => expect(screen.getByTestId('thread-send')).toBeTruthy());
  // The space before messages limits the match to the plain path: "POST messages" would count,
  // while a read mark or a thread fetch would not.
  expect(api.log.filter((request) => / messages$/.test(request))).toEqual([]);
});

// This rule is narrower than MessageConversationIdentity.isMine, which trims the direction and
// accepts outbound. Here case is ignored but spaces are not, and the decision already stored on
// the message beats its direction.
test.each<[string, JsonObject, boolean]>([
  ['the list’s decision', { _is_mine_computed: true, direction: 'incoming' }, true],
  ['sent', { direction: 'sent' }, true],
  ['outbound is not counted here', { direction: 'outbound' }, false],
  ['a padded word is not trimmed', { direction: ' outgoing' }, false],
  ['message_direction', { message_direction: 'OUTGOING' }, true],
])('is mine in the thread: %s', (_name, message, mine) => {
  expect(isMineInThread(message)).toBe(mine);
});

test('a long thread draws its newest messages first and every older one right after', async () => {
  const messages = Array.from({ length: 80 }, (_, n) => ({
    id: 1000 + n,
    sender_id: 4,
    message: `Message ${n}`,
    created_at: `2025-03-01T10:${String(n).padStart(2, '0')}:00`,
    _is_mine_computed: false,
  }));
  // The promise never settles, so the fetch stays open and the 80 brought messages cannot be
  // replaced during the test.
  api.answers['message-threads/71/messages'] = () => new Promise<Response>(() => {});
  await open({ ...CONVERSATION, _thread_messages: messages });
  expect(await screen.findByText('Message 79')).toBeTruthy();
  // Every bubble in its place once the older ones are drawn too, the newest still last.
  await waitFor(() =>
    expect(within(screen.getByTestId('bubble-0')).getByText('Message 0')).toBeTruthy(),
  );
  // Positions belong to the full list and not to the order of drawing: the newest message is drawn
  // first yet holds position 79. The absence of bubble-80 shows that the later drawing added no
  // extra bubble.
  expect(within(screen.getByTestId('bubble-79')).getByText('Message 79')).toBeTruthy();
  expect(screen.queryByTestId('bubble-80')).toBeNull();
});
