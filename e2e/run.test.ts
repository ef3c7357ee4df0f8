/*
 * Checks that a filter escaped by namePattern matches its own text literally: the dot in v1.0 must
 * not match the x in v1x0.
 */
import { namePattern } from './run';

test.each([
  ['a plain word', 'sign', 'a parent signs in', true],
  ['a dot', 'v1.0', 'update to v1.0 is offered', true],
  ['a dot that is no wildcard', 'v1.0', 'update to v1x0 is offered', false],
  ['brackets and a question mark', 'fees (due?)', 'fees (due?) are shown', true],
  ['a slash', 'teacher/classes', 'opens teacher/classes', true],
])('a name filter with %s is taken literally', (_name, filter, title, matches) => {
  expect(new RegExp(namePattern(filter)).test(title)).toBe(matches);
});
