/*
 * Checks that keys follow record order and stay distinct, whether they come from an id, a place or
 * a repeated id.
 */
import { recordKeys } from './recordKeys';

/**
 * A missing id becomes the empty text, which recordKeys takes as having none.
 */
const idOf = (record: { id?: string }) => record.id ?? '';

describe('recordKeys', () => {
  test.each([
    ['ids', [{ id: '7' }, { id: '9' }], ['id:7', 'id:9']],
    ['no id: the place', [{ id: '7' }, {}, { id: '' }], ['id:7', '#1', '#2']],
    [
      'a repeated id: its occurrence',
      [{ id: '7' }, { id: '7' }, { id: '7' }],
      ['id:7', 'id:7~2', 'id:7~3'],
    ],
    ['an id that looks like a place', [{ id: '#1' }, {}], ['id:#1', '#1']],
  ])('%s', (_name, records, keys) => {
    expect(recordKeys(records, idOf)).toEqual(keys);
  });

  // Keys built from places would all shift here.
  test('a row keeps its key when a record is added above it', () => {
    const before = recordKeys([{ id: '3' }, { id: '4' }], idOf);
    const after = recordKeys([{ id: '2' }, { id: '3' }, { id: '4' }], idOf);
    expect(after.slice(1)).toEqual(before);
  });
});
