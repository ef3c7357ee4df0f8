/*
 * Drives the hook through small components: one plays a scripted list of answers to follow data
 * and error across reloads, the other holds its fetch open until after the unmount.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useCallback, useEffect } from 'react';
import { Text } from 'react-native';

import { useLoadState } from './useLoadState';

/**
 * Kept at module level so that its identity is stable; a new function per render would renew
 * `load` and run the effect again.
 */
const messageFor = (error: unknown) => `failed: ${(error as Error).message}`;

type Answer = { value: string } | { failure: string };

function Probe({ answers }: { answers: Answer[] }) {
  const fetch = useCallback(async () => {
    // Takes the next answer off the caller's array itself, so each load uses up one; the array
    // keeps its identity across the component's own renders, and so does `fetch`.
    const next = answers.shift();
    if (!next || 'failure' in next) throw new Error(next?.failure ?? 'none left');
    return next.value;
  }, [answers]);
  const state = useLoadState(fetch, messageFor);
  const { load } = state;
  useEffect(() => {
    void load();
  }, [load]);
  return (
    <>
      <Text testID="loading">{String(state.loading)}</Text>
      <Text testID="error">{state.error ?? '-'}</Text>
      <Text testID="data">{state.data ?? '-'}</Text>
      <Text testID="reload" onPress={() => void load()}>
        reload
      </Text>
    </>
  );
}

/**
 * Works because each of these elements has a single string as its child.
 */
const shown = (id: string) => screen.getByTestId(id).props.children as string;

test('a failed reload keeps the data, and the next success clears the error', async () => {
  await render(
    <Probe answers={[{ value: 'first' }, { failure: 'offline' }, { value: 'second' }]} />,
  );
  expect(await screen.findByText('first')).toBeTruthy();
  expect(shown('loading')).toBe('false');

  // The second answer fails: the error text appears while "first" stays in place.
  await act(async () => screen.getByTestId('reload').props.onPress());
  expect(shown('error')).toBe('failed: offline');
  expect(shown('data')).toBe('first');

  await act(async () => screen.getByTestId('reload').props.onPress());
  expect(shown('error')).toBe('-');
  expect(shown('data')).toBe('second');
});

test('a load that ends after the screen closed changes nothing', async () => {
  // Replaced by the promise's own resolver once the effect has started the load.
  let finish: (value: string) => void = () => undefined;
  const errors = jest.spyOn(console, 'error');
  function Slow() {
    const fetch = useCallback(
      () =>
        new Promise<string>((resolve) => {
          finish = resolve;
        }),
      [],
    );
    const { load, data } = useLoadState(fetch, messageFor);
    useEffect(() => {
      void load();
    }, [load]);
    return <Text>{data ?? 'waiting'}</Text>;
  }
  const view = await render(<Slow />);
  // Unmounting before `finish` makes the answer arrive when `isShown` is already false.
  await view.unmount();
  await act(async () => finish('late'));
  expect(errors).not.toHaveBeenCalled();
});
