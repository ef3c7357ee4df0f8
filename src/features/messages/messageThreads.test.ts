/*
 * Runs small message lists through `messageThreads` and checks the conversation records it
 * returns: grouping, order, counterpart name, thread id and unread count. The user is always id 1,
 * so a message's side follows from its ids, its `is_mine` flag or a name match. Read state comes
 * either from hand-written id lists or from `seenOnOpening`, whose record is fed back in as a
 * later grouping would receive it. The last suite takes grouped conversations and looks one up
 * from a notification, so it depends on the grouping being right.
 */
import * as fc from 'fast-check';

import { decodeJson } from '@/core/json/decodeJson';
import { Json, JsonObject } from '@/core/json/Json';
import { present } from '@/testing/present';
import { conversationForNotification } from './conversationForNotification';
import { seenOnOpening } from './messageReadState';
import { messageThreads, ThreadContext } from './messageThreads';
import { RecipientDirectory } from './RecipientDirectory';

/**
 * `seen` and `copies` are left out: `messageThreads` then starts from an empty map of times and
 * makes fresh copies on each call. Tests that need either spread this result and add it.
 */
function context(readIds: string[] = [], recipients: Json = []): ThreadContext {
  return {
    user: { ids: new Set(['1']), names: new Set(['rajesh kumar']) },
    recipients: new RecipientDirectory(recipients),
    readIds: new Set(readIds),
  };
}

/**
 * One person with two ids: both 7 and 70 must resolve to 7, the id the conversation reports as its
 * receiver.
 */
const anita = { teachers: [{ user_id: 7, teacher_id: 70, name: 'Anita Desai' }] };

describe('messageThreads', () => {
  test('sent, received and an alias id of one person form one conversation, oldest first', () => {
    // The times come as 2nd, 1st, 3rd of March, so the already-ordered shortcut in `sortGroup`
    // fails at the second message and the ranking path runs: ranks 1, 0, 2 give the order 1, 2, 3.
    const [first, ...others] = messageThreads(
      [
        { id: 2, sender_id: 7, receiver_id: 1, sent_at: '2025-03-02 10:00', message: 'Yes' },
        { id: 1, sender_id: 1, receiver_id: 7, sent_at: '2025-03-01 09:00', message: 'Hello' },
        { id: 3, sender_id: 1, receiver_id: 70, sent_at: '2025-03-03 08:00', message: 'Thanks' },
      ],
      context([], anita),
    );
    expect(others).toEqual([]);
    const conversation = present(first, 'a conversation');
    expect(conversation.message).toBe('Thanks');
    expect((conversation._thread_messages as JsonObject[]).map((m) => m.id)).toEqual([1, 2, 3]);
    expect(conversation._receiver_id).toBe('7');
    expect(conversation._participant_name).toBe('Anita Desai');
    expect(conversation._is_mine_computed).toBe(true);
    // Only message 2 counts: 1 and 3 are the user's own, and nothing marks 2 as read.
    expect(conversation._unread_count).toBe(1);
  });

  test('conversations are newest first and keep one thread id only when there is one', () => {
    const conversations = messageThreads(
      [
        { id: 1, sender_id: 4, sender_name: 'Anita', thread_id: 71, sent_at: '2025-03-01' },
        { id: 2, sender_id: 6, sender_name: 'Office', conversation_id: 72, sent_at: '2025-03-05' },
        { id: 3, sender_id: 4, thread_id: 79, sent_at: '2025-03-02' },
      ],
      context(),
    );
    // The latest message of the second conversation has no sender name, so its name comes from the
    // older message 1; names are searched oldest first through the whole group.
    expect(conversations.map((c) => c._participant_name)).toEqual(['Office', 'Anita']);
    expect(present(conversations[0], 'a conversation')._thread_id).toBe('72');
    // Messages 1 and 3 share a sender but name threads 71 and 79, so no single id stands for the
    // conversation and the member is left off.
    expect(conversations[1]).not.toHaveProperty('_thread_id');
  });

  // In the stored thread id row, message 9 is not itself among the read ids, so no newest-seen
  // time can be derived and id 71 covers the whole thread. In the server marks row, the text
  // 'true' does not count, because the flags are compared strictly with the boolean; that leaves 1
  // unread of 4.
  test.each<[string, JsonObject[], string[], number]>([
    [
      '150 unread messages',
      Array.from({ length: 150 }, (_, i) => ({ id: i + 10, sender_id: 4 })),
      [],
      150,
    ],
    [
      'the user’s own messages never count',
      [
        { id: 1, sender_id: 1, receiver_id: 4 },
        { id: 2, is_mine: true, sender_id: 4 },
      ],
      [],
      0,
    ],
    [
      'a thread id stored as read covers later messages of that thread',
      [{ id: 9, sender_id: 4, thread_id: 71 }],
      ['71'],
      0,
    ],
    [
      'server read marks',
      [
        { sender_id: 4, read_at: 'x' },
        { sender_id: 4, is_read: true },
        { sender_id: 4, read: true },
        { sender_id: 4, is_read: 'true' },
      ],
      [],
      1,
    ],
  ])('unread: %s', (_name, messages, readIds, unread) => {
    const conversation = present(messageThreads(messages, context(readIds))[0], 'a conversation');
    expect(conversation._unread_count).toBe(unread);
  });

  // Rajesh (1) asked, Anita (4) answered; the conversation was opened after her answer.
  const asked = {
    id: 601,
    thread_id: 71,
    sender_id: 1,
    receiver_id: 4,
    sent_at: '2025-03-01T19:10',
  };
  const answered = { id: 602, thread_id: 71, sender_id: 4, sent_at: '2025-03-01T19:42' };
  // Records ids 601 and 602, and for conversation 71 the later of the two times, 19:42.
  const opened = seenOnOpening([asked, answered]);
  const openedNow = { readIds: [...opened.ids], seen: opened.seen };
  // The older stored form: the thread id sits among the read ids and no time is kept.
  // `readStateFor` derives 19:42 for conversation 71 from the stored messages 601 and 602, so a
  // reply the next day is still unread.
  const before = { readIds: ['601', '602', '71'], seen: new Map<string, string>() };
  // The two rows without a time differ only in the id. Message 604 has one that was not stored, so
  // it must have come later and counts; with no id there is nothing to show it is new, so it is
  // taken as seen.
  test.each<[string, JsonObject[], { readIds: string[]; seen: Map<string, string> }, number]>([
    ['nothing newer than the opening', [asked, answered], openedNow, 0],
    [
      'a reply arriving afterwards',
      [asked, answered, { id: 604, thread_id: 71, sender_id: 4, sent_at: '2025-03-02T08:05' }],
      openedNow,
      1,
    ],
    [
      'a reply without a time but with its own id',
      [asked, answered, { id: 604, thread_id: 71, sender_id: 4 }],
      openedNow,
      1,
    ],
    [
      'a message with neither time nor id of its own, which cannot be told apart',
      [asked, answered, { thread_id: 71, sender_id: 4 }],
      openedNow,
      0,
    ],
    [
      'a reply to an opening stored as read ids with the thread id',
      [asked, answered, { id: 604, thread_id: 71, sender_id: 4, sent_at: '2025-03-02T08:05' }],
      before,
      1,
    ],
    ['the messages read with such a thread id', [asked, answered], before, 0],
  ])('after opening: %s', (_name, messages, read, unread) => {
    const threads = messageThreads(messages, { ...context(read.readIds), seen: read.seen });
    expect(present(threads[0], 'a conversation')._unread_count).toBe(unread);
  });

  test('a "__proto__" member stays a plain field of the copies and lends the message nothing', () => {
    // Decoded from text because `__proto__` written in an object literal would set the prototype
    // instead of creating an own member.
    const message = decodeJson(
      '{"id": 5, "sender_id": 4, "__proto__": {"is_mine": true, "read": true}}',
    ) as JsonObject;
    const conversation = present(messageThreads([message], context())[0], 'a conversation');
    const copy = present((conversation._thread_messages as JsonObject[])[0], 'a message copy');
    expect(copy._is_mine_computed).toBe(false);
    // Had the copy taken that member as its prototype, `read` would be inherited as true and this
    // count would be 0.
    expect(conversation._unread_count).toBe(1);
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(Object.keys(copy)).toContain('__proto__');
  });

  test('grouping the same answer again with the copies of before makes a new copy only where the side changed', () => {
    const messages: JsonObject[] = [
      { id: 1, sender_id: 1, receiver_id: 7, sent_at: '2025-03-01 09:00', message: 'Hello' },
      { id: 2, sender_id: 7, receiver_id: 1, sent_at: '2025-03-02 10:00', message: 'Yes' },
      { id: 3, sender_id: 9, receiver_id: 8, sender_name: 'Rajesh Kumar', message: 'By name' },
    ];
    // The cache is keyed by message object, so all three groupings must pass the same `messages`
    // records for a copy to be found again.
    const copies = new WeakMap<JsonObject, JsonObject>();
    const copiesOf = (user: ThreadContext['user']) =>
      messageThreads(messages, { ...context(['2'], anita), user, copies }).flatMap(
        (conversation) => conversation._thread_messages as JsonObject[],
      );
    const named = { ids: new Set(['1']), names: new Set(['rajesh kumar']) };
    const first = copiesOf(named);
    // Read again: the same copies, and the answer's own records untouched.
    const again = copiesOf(named);
    expect(again.map((copy) => first.includes(copy))).toEqual([true, true, true]);
    expect(messages.every((message) => !('_is_mine_computed' in message))).toBe(true);
    // Without the name, the third message is no longer the user's: only it is copied anew.
    const unnamed = copiesOf({ ids: new Set(['1']), names: new Set() });
    // Copies are looked up by id, so the comparison does not depend on the order in which
    // conversations come out.
    const byId = (list: JsonObject[], id: number) => list.find((copy) => copy.id === id);
    expect(byId(unnamed, 1)).toBe(byId(first, 1));
    expect(byId(unnamed, 2)).toBe(byId(first, 2));
    // Message 3 has neither sender nor receiver 1 and was the user's by name alone. Its side flips
    // from true to false, so the cached copy no longer fits and is replaced.
    expect(byId(unnamed, 3)).not.toBe(byId(first, 3));
    expect(byId(unnamed, 3)?._is_mine_computed).toBe(false);
    expect(byId(first, 3)?._is_mine_computed).toBe(true);
  });

  test('the name falls back to the recipient list, then to "School"', () => {
    // Neither message carries a name. Id 7 is found in the recipient list, while 8 is not and gets
    // the default.
    const conversations = messageThreads(
      [
        { sender_id: 7, sent_at: '2' },
        { sender_id: 8, sent_at: '1' },
      ],
      context([], anita),
    );
    expect(conversations.map((c) => c._participant_name)).toEqual(['Anita Desai', 'School']);
  });

  test('any list of records groups without throwing, every message in exactly one conversation', () => {
    // Keys are drawn from a fixed set so that random values land on members the grouping reads,
    // such as `sender_id`, `sent_at` and `read_at`. The values can be any JSON, including null and
    // nested objects.
    const record = fc.dictionary(
      fc.constantFrom(
        'id',
        'sender_id',
        'receiver_id',
        'to',
        'is_mine',
        'direction',
        'sender_name',
        'thread_id',
        'sent_at',
        'read_at',
      ),
      fc.jsonValue() as fc.Arbitrary<Json>,
    ) as fc.Arbitrary<JsonObject>;
    fc.assert(
      fc.property(fc.array(record, { maxLength: 20 }), (messages) => {
        const conversations = messageThreads(messages, context(['1'], anita));
        const total = conversations.reduce(
          (sum, c) => sum + (c._thread_messages as Json[]).length,
          0,
        );
        // Losing a message or filing one twice would change the sum; an empty list gives 0 on both
        // sides.
        expect(total).toBe(messages.length);
        for (const c of conversations) expect(c._unread_count).toBeGreaterThanOrEqual(0);
      }),
      { numRuns: 300 },
    );
  });
});

describe('conversationForNotification', () => {
  // Sorted newest first, thread 71 is at index 0 and thread 72 at index 1, which the last test
  // relies on when it slices.
  const conversations = messageThreads(
    [
      { id: 601, thread_id: 71, sender_id: 4, sent_at: '2' },
      { id: 603, thread_id: 72, sender_id: 6, sent_at: '1' },
    ],
    context(),
  );

  // Ids are given as text or as numbers while the messages hold numbers, so a match must not
  // depend on the type.
  test.each<[string, JsonObject, number | undefined]>([
    ['by message id', { message_id: '603' }, 72],
    ['by thread id as a number', { thread_id: 71 }, 71],
    ['by entity id', { entity_id: '72' }, 72],
    ['no match among two conversations opens nothing', { message_id: 999 }, undefined],
  ])('%s', (_name, notification, thread) => {
    // Reads `thread_id`, copied unchanged from the latest message and so a number here, unlike the
    // computed `_thread_id`, which is text.
    expect(conversationForNotification(conversations, notification)?.thread_id).toBe(thread);
  });

  test('no match with exactly one conversation opens that one', () => {
    // The slice leaves only thread 72, so the unmatched id 999 falls back to it; the same id finds
    // nothing when both conversations are present.
    expect(conversationForNotification(conversations.slice(1), { message_id: 999 })).toBe(
      conversations[1],
    );
  });
});
