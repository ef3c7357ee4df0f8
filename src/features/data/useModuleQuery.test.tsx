/*
 * Exercises `useModuleQuery` against a faked school API and a real `AppStorage`, first through the
 * whole module screen and then through a bare component. The screen tests keep a saved copy first,
 * set the school's answer, and only then open the screen, because opening it starts the read. The
 * later tests mount a reader twice on one `QueryClient`, so the second mount finds the first one's
 * answer in memory. `api.reads` lists the paths asked of the school and shows when a request was
 * or was not made.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import type { ReactNode } from 'react';

import { facility } from '@/core/platform/facilities';
import { AppStorage } from '@/core/storage/AppStorage';
import { createTestQueryClient } from '@/testing/createTestQueryClient';
import { expectAccessibleControls } from '@/testing/expectAccessibleControls';
import { renderInStack } from '@/testing/renderInStack';
import { signedInSchoolApi } from '@/testing/signedInSchoolApi';
import { ModuleQueryResult, useModuleQuery } from './useModuleQuery';

const api = signedInSchoolApi();

/**
 * Months count from zero, so 11 is December. The two notice texts below spell out this moment and
 * must change with it.
 */
const KEPT_AT = Date.UTC(2026, 11, 19, 10, 42);
const UPDATING = 'Showing saved data from 19 Dec 2026 10:42 AM — updating…';
const OFFLINE = 'Offline — showing saved data from 19 Dec 2026 10:42 AM';

/**
 * The key must equal what `moduleCacheKey` builds: `alumni-events` is not student-scoped and is
 * read here without parameters, which gives "alumni-events_account". Under another key the screen
 * would find no copy.
 */
async function keep(records: string[]): Promise<void> {
  await new AppStorage(() => KEPT_AT).saveModuleCache(
    'alumni-events_account',
    records.map((title) => ({ title })),
  );
}

/** The school's answer to the next read, held until `release`. */
function heldAnswer() {
  // The real resolver is set only when the request arrives; a release before that calls the empty
  // function and the answer stays pending. Tests therefore wait for the updating notice or the
  // saved row first.
  let release: (response: Response) => void = () => {};
  api.answers['alumni-events'] = () => new Promise<Response>((done) => (release = done));
  return { release: (response: Response) => act(async () => release(response)) };
}

async function open() {
  return renderInStack([
    { name: 'Module', params: { title: 'Alumni', moduleKey: 'alumni-events' } },
  ]);
}

test('the saved copy is on screen while the school is asked; its answer replaces it and the notice goes', async () => {
  await keep(['Reunion (saved)']);
  const answer = heldAnswer();
  await open();
  expect(await screen.findByText('Reunion (saved)')).toBeTruthy();
  expect(screen.getByText(UPDATING)).toBeTruthy();
  expect(screen.queryByLabelText('Try again')).toBeNull();
  expectAccessibleControls(screen);

  await answer.release(HttpResponse.json([{ title: 'Reunion 2026' }]));
  expect(await screen.findByText('Reunion 2026')).toBeTruthy();
  expect(screen.queryByText('Reunion (saved)')).toBeNull();
  expect(screen.queryByTestId('saved-copy-notice')).toBeNull();
  // One request in all: showing the saved copy reads the device, not the school.
  expect(api.reads).toEqual(['alumni-events']);
});

test('with the school unreachable the saved copy stays, offline, and "Try again" asks again', async () => {
  await keep(['Reunion (saved)']);
  api.answers['alumni-events'] = () => HttpResponse.error();
  await open();
  expect(await screen.findByText(OFFLINE)).toBeTruthy();
  expect(screen.getByText('Reunion (saved)')).toBeTruthy();

  // Replaces the failing answer before the press, so the retry stays pending and the updating
  // notice can be seen.
  const answer = heldAnswer();
  await fireEvent.press(screen.getByLabelText('Try again'));
  expect(await screen.findByText(UPDATING)).toBeTruthy();
  await answer.release(HttpResponse.json([{ title: 'Reunion 2026' }]));
  expect(await screen.findByText('Reunion 2026')).toBeTruthy();
  expect(screen.queryByTestId('saved-copy-notice')).toBeNull();
});

// The two cases fail on different conditions in `ModuleService.read`: 404 is below 500, so the
// copy is passed over although it exists, while a lost connection would allow a copy but finds
// none.
test.each([
  [
    'a refusal (404) with a saved copy',
    true,
    () => HttpResponse.json({}, { status: 404 }),
    'This service is not enabled for this school.',
  ],
  [
    'no connection and no saved copy',
    false,
    () => HttpResponse.error(),
    'No connection to the school server. Check your internet and try again.',
  ],
])(
  '%s shows the failure in place of the list, without the notice',
  async (_name, saved, failing, text) => {
    if (saved) await keep(['Reunion (saved)']);
    api.answers['alumni-events'] = failing;
    await open();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('Reunion (saved)')).toBeNull();
    expect(screen.queryByTestId('saved-copy-notice')).toBeNull();
  },
);

describe('a read whose answer is already in hand', () => {
  function renderReads(client: QueryClient) {
    // Gathers the result of every render, so `readers.at(-1)` is the latest one.
    const readers: ModuleQueryResult[] = [];
    const Reader = ({ askAgain }: { askAgain?: boolean }) => {
      readers.push(useModuleQuery('alumni-events', undefined, { askAgain }));
      return null;
    };
    const wrap = (children: ReactNode) => (
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    );
    return { readers, Reader, wrap };
  }

  test('a second screen reading it shows it without reading the saved copy again', async () => {
    await keep(['Reunion (saved)']);
    api.answers['alumni-events'] = () => HttpResponse.json([{ title: 'Reunion 2026' }]);
    const client = createTestQueryClient();
    const { readers, Reader, wrap } = renderReads(client);
    const first = await render(wrap(<Reader />));
    await waitFor(() => expect(readers.at(-1)?.data).toEqual([{ title: 'Reunion 2026' }]));
    await first.unmount();
    // `read` starts the device write without awaiting it, so the store is settled before the spy
    // begins to count.
    await new AppStorage().settleModuleCache();
    const savedReads = jest.spyOn(facility('bulkStore'), 'getItem');
    await render(wrap(<Reader />));
    // Checked without waiting: the data must be there from the first render, before the second
    // request is answered.
    expect(readers.at(-1)?.data).toEqual([{ title: 'Reunion 2026' }]);
    // Waiting for the second request also gives a stray read of the saved copy time to happen
    // before the spy is checked.
    await waitFor(() => expect(api.reads).toEqual(['alumni-events', 'alumni-events']));
    expect(savedReads).not.toHaveBeenCalled();
  });

  test('held back from asking again, it is asked for only once let go; one not in hand is asked at once', async () => {
    api.answers['alumni-events'] = () => HttpResponse.json([{ title: 'Reunion 2026' }]);
    const client = createTestQueryClient();
    const { readers, Reader, wrap } = renderReads(client);
    // Even with `askAgain` false this first read goes out, because the new client holds no answer
    // yet.
    const first = await render(wrap(<Reader askAgain={false} />));
    await waitFor(() => expect(readers.at(-1)?.data).toEqual([{ title: 'Reunion 2026' }]));
    expect(api.reads).toEqual(['alumni-events']);
    await first.unmount();

    const second = await render(wrap(<Reader askAgain={false} />));
    // A request that should not happen cannot be waited for, so a short real pause gives a wrong
    // one time to appear in `api.reads`.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(readers.at(-1)?.data).toEqual([{ title: 'Reunion 2026' }]);
    expect(api.reads).toEqual(['alumni-events']);
    await second.rerender(wrap(<Reader askAgain />));
    await waitFor(() => expect(api.reads).toEqual(['alumni-events', 'alumni-events']));
  });
});
