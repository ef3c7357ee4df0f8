/*
 * Pins down how a message record of varying shape is read: who sent it, who received it, whether
 * the user did, and which conversation it falls into. The tables go through these questions in
 * that order, since each answer builds on the one before: the ids feed the is-mine decision, and
 * that decision picks the counterpart for the key. A property test then feeds random records
 * through the last two steps to cover shapes the tables do not list.
 */
import * as fc from 'fast-check';

import { Json, JsonObject } from '@/core/json/Json';
import { ConversationParties, MessageConversationIdentity } from './MessageConversationIdentity';

/**
 * Names have to be passed in lower case: the code lowers the name from the message but compares it
 * with this set as it stands.
 */
const parties = (
  ids: string[] = [],
  names: string[] = [],
  recipients: string[] = [],
): ConversationParties => ({
  currentUserIds: new Set(ids),
  currentUserNames: new Set(names),
  knownRecipientIds: new Set(recipients),
});

/**
 * The user is id 1, and 4 and 6 are people they may write to. Ids such as 7, 77 and 99 belong to
 * neither set, which lets a row test one id at a time.
 */
const me = parties(['1'], ['rajesh kumar'], ['4', '6']);

describe('senderId and receiverId', () => {
  // Columns are the record, the expected sender and the expected receiver, with '' for nothing
  // found. In the second row the blank text is passed over and sender_id gives 3 although
  // from_user_id stands earlier in the record: the order of the key list decides, not that of the
  // record.
  test.each<[string, JsonObject, string, string]>([
    ['flat ids, numbers read as text', { sender_id: 4, receiver_id: 1 }, '4', '1'],
    [
      'the first filled key wins',
      { sender_user_id: ' ', from_user_id: '9', sender_id: 3 },
      '3',
      '',
    ],
    [
      'a nested sender with id and name gives the id',
      { sender: { id: 5, name: 'Anita' } },
      '5',
      '',
    ],
    [
      'a nested sender with only a name gives the name',
      { sender: { name: ' Anita ' } },
      'Anita',
      '',
    ],
    ['nested user_id comes before id', { to: { id: 2, user_id: 12 } }, '', '12'],
    [
      'lists and nested objects count as nothing',
      { sender_id: [4], from: { id: { x: 1 } } },
      '',
      '',
    ],
    ['a boolean reads as its word', { from_id: true, recipient_id: 0 }, 'true', '0'],
  ])('%s', (_name, message, sender, receiver) => {
    expect(MessageConversationIdentity.senderId(message)).toBe(sender);
    expect(MessageConversationIdentity.receiverId(message)).toBe(receiver);
  });
});

describe('isMine', () => {
  // Rows follow the order of the decision: boolean flags, direction word, ids, then the sender's
  // name. Where a flag is not a real boolean, the ids decide: is_mine 'true' with sender 4 is
  // false because 4 is a known recipient, and sent_by_me 1 with sender 1 is true because 1 is the
  // user.
  test.each<[string, JsonObject, ConversationParties, boolean]>([
    [
      'is_mine true beats an incoming direction',
      { is_mine: true, direction: 'incoming' },
      me,
      true,
    ],
    ['sent_by_me true beats is_mine false', { is_mine: false, sent_by_me: true }, me, true],
    [
      'is_mine false beats an outgoing direction',
      { is_mine: false, direction: 'outgoing' },
      me,
      false,
    ],
    ['the text "true" decides nothing', { is_mine: 'true', sender_id: 4 }, me, false],
    ['the number 1 decides nothing', { sent_by_me: 1, sender_id: 1 }, me, true],
    ['a padded, capitalised direction', { direction: '  Outgoing ', sender_id: 4 }, me, true],
    ['outbound counts as mine', { direction: 'outbound' }, parties(), true],
    ['received is not mine', { direction: 'received', sender_id: 1 }, me, false],
    [
      'message_direction when direction is null',
      { direction: null, message_direction: 'sent' },
      me,
      true,
    ],
    ['an unknown direction goes on to the ids', { direction: 'sideways', sender_id: 1 }, me, true],
    ['both ids are mine: the sender test first', { sender_id: 1, receiver_id: 1 }, me, true],
    ['sent to me', { sender_id: 99, receiver_id: 1 }, me, false],
    ['sent by a recipient', { sender_id: 4, receiver_id: 77 }, me, false],
    ['sent to a recipient', { sender_id: 77, receiver_id: 6 }, me, true],
    ['a number id matches its text', { sender_id: 1 }, parties(['1']), true],
    ['my name as sender', { sender_name: 'Rajesh Kumar' }, me, true],
    ['someone else by name', { from_name: 'Anita Desai' }, me, false],
    ['none of the keys', {}, me, false],
  ])('%s', (_name, message, who, mine) => {
    expect(MessageConversationIdentity.isMine(message, who)).toBe(mine);
  });
});

describe('participantKey', () => {
  // The key names the other side. For sender 1 and receiver 4 the message is mine, so the receiver
  // gives participant:4; with the ids swapped it is theirs, and the sender gives the same key.
  // Names count only when no id is found, and placeholder names fall into the school's
  // conversation.
  test.each<[string, JsonObject, string]>([
    ['mine: the receiver', { sender_id: 1, receiver_id: 4 }, 'participant:4'],
    ['theirs: the sender', { sender_id: 4, receiver_id: 1 }, 'participant:4'],
    [
      'mine without a receiver, with participant_id',
      { is_mine: true, participant_id: 9 },
      'participant:9',
    ],
    ['no ids: the sender name in lower case', { sender_name: 'Anita DESAI' }, 'name:anita desai'],
    ['mine with only a receiver name', { is_mine: true, to_name: 'Office' }, 'name:office'],
    ['"unknown" in any case is the school', { sender_name: 'UnKnown' }, 'school:default'],
    ['"school" is the school', { name: 'School' }, 'school:default'],
    ['"recipient" is the school', { is_mine: true, recipient_name: 'recipient' }, 'school:default'],
    ['none of the keys', {}, 'school:default'],
  ])('%s', (_name, message, key) => {
    expect(MessageConversationIdentity.participantKey(message, me)).toBe(key);
  });

  test('a sent and a received message with one person share a conversation', () => {
    // Person 7 is not among the known recipients, so the user's own id alone settles both
    // directions. One record has numbers and the other text, which must still meet in the same
    // key.
    const sent = { sender_id: 1, receiver_id: 7 };
    const received = { sender_id: '7', receiver_id: '1' };
    expect(MessageConversationIdentity.participantKey(sent, me)).toBe(
      MessageConversationIdentity.participantKey(received, me),
    );
  });

  test('any record gives a key of one of the three forms and never throws', () => {
    // A short list of keys the code reads; wholly random names would hardly ever reach its
    // branches.
    const keys = fc.constantFrom(
      'sender_id',
      'receiver_id',
      'sender',
      'to',
      'is_mine',
      'sent_by_me',
      'direction',
      'sender_name',
      'to_name',
      'participant_id',
      'name',
    );
    // Values can be any JSON, so flags, ids and names also arrive as null, lists or nested
    // objects.
    const record = fc.dictionary(
      keys,
      fc.jsonValue() as fc.Arbitrary<Json>,
    ) as fc.Arbitrary<JsonObject>;
    // Runs 300 records instead of the library's default of 100, and a failing one is shrunk to a
    // small example.
    fc.assert(
      fc.property(record, (message) => {
        const key = MessageConversationIdentity.participantKey(message, me);
        // The .+ also demands that a prefix never stands alone: an empty id or name has to end as
        // school:default.
        expect(key).toMatch(/^(participant:.+|name:.+|school:default)$/);
        expect(typeof MessageConversationIdentity.isMine(message, me)).toBe('boolean');
      }),
      { numRuns: 300 },
    );
  });
});
