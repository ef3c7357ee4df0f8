/*
 * Checks that a record's identities are gathered as trimmed text, the number 12 becoming "12".
 */
import { messageKeys } from './isUnread';

describe('messageKeys', () => {
  test('collects every filled identity, trimmed, and skips blanks and nulls', () => {
    expect(
      messageKeys({ message_id: 12, id: ' 7 ', uuid: '  ', thread_id: null, conversation_id: 'c' }),
    ).toEqual(new Set(['12', '7', 'c']));
  });
});
