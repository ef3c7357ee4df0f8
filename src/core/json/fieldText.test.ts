/*
 * Runs fieldText on small records with the keys route, title and alias, expecting the fallback
 * Yard when none of them gives text.
 */
import { fieldText } from './fieldText';
import { JsonObject } from './Json';

/**
 * The order decides: name is tried before code, so an object holding both R7 and North reads as
 * North.
 */
const NAME_KEYS = ['name', 'code'] as const;

test.each<[string, JsonObject, string]>([
  ['the first key with a line wins', { route: 'North', title: 'South' }, 'North'],
  ['a blank, null or list value falls through', { route: '  ', title: null, alias: ['x'] }, 'Yard'],
  [
    'an object reads its naming members in their order',
    { route: { code: 'R7', name: 'North' } },
    'North',
  ],
  ['an object with no naming member falls through', { route: { id: 7 }, title: 'South' }, 'South'],
  ['no key gives a line', { other: 'x' }, 'Yard'],
])('%s', (_name, record, expected) => {
  expect(fieldText(record, ['route', 'title', 'alias'], NAME_KEYS, 'Yard')).toBe(expected);
});
