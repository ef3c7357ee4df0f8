/*
 * Checks by object identity that reading equal marks gives back the earlier state itself, and that
 * differing or unrecognised input gives back the value just read.
 */
import { MessageReadState, unchangedReadState } from './messageReadState';

const state = (ids: string[], seen: [string, string][] = []): MessageReadState => ({
  ids: new Set(ids),
  seen: new Map(seen),
});

describe('unchangedReadState', () => {
  const earlier = state(['1', '2'], [['71', '2025-03-01 09:00']]);

  test('the same marks read again keep the earlier state, so nothing drawn from it is redone', () => {
    // The ids arrive in the opposite order and still match, because sets are compared by size and
    // membership.
    expect(unchangedReadState(earlier, state(['2', '1'], [['71', '2025-03-01 09:00']]))).toBe(
      earlier,
    );
  });

  // Each row breaks one check: "another id" keeps the size at 2, so membership alone catches it.
  test.each([
    ['an id more', state(['1', '2', '3'], [['71', '2025-03-01 09:00']])],
    ['an id fewer', state(['1'], [['71', '2025-03-01 09:00']])],
    ['another id', state(['1', '4'], [['71', '2025-03-01 09:00']])],
    ['a later time seen', state(['1', '2'], [['71', '2025-03-02 08:00']])],
    ['another conversation seen', state(['1', '2'], [['72', '2025-03-01 09:00']])],
    ['nothing seen', state(['1', '2'])],
  ])('%s is the new state', (_name, next) => {
    expect(unchangedReadState(earlier, next)).toBe(next);
  });

  // A plain array and object fail the `instanceof` checks, so they are never compared.
  test.each([
    ['no earlier state', undefined],
    ['an earlier value of another shape', { ids: [], seen: {} }],
  ])('with %s the new state stands', (_name, before) => {
    const next = state(['1']);
    expect(unchangedReadState(before, next)).toBe(next);
  });
});
