import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, Button, Dimensions, StyleSheet, ViewStyle } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { expectAccessibleControls } from '@/testing/expectAccessibleControls';
import { present } from '@/testing/present';
import { buildTheme } from '@/ui/buildTheme';
import { AllModulesSheet } from './AllModulesSheet';
import { MODULE_CATALOGUE } from './moduleCatalogue';

const ENTRIES = MODULE_CATALOGUE.filter((entry) =>
  ['homework', 'timetable'].includes(entry.moduleKey),
);

/**
 * The dashboard's use of the sheet: mounted only while open, opened again from the bar. "Replace"
 * takes the open sheet away at once and opens a new one, as an owner may while a sheet slides.
 */
function Host({ onChoose }: { onChoose: (moduleKey: string) => void }) {
  const [open, setOpen] = useState(false);
  const [generation, setGeneration] = useState(0);
  return (
    <PaperProvider theme={buildTheme(0xff5b3df5)}>
      <Button
        title="Modules"
        accessibilityLabel="Modules"
        testID="open-sheet"
        onPress={() => setOpen(true)}
      />
      <Button
        title="Replace"
        accessibilityLabel="Replace"
        testID="replace-sheet"
        onPress={() => setGeneration((n) => n + 1)}
      />
      {open ? (
        <AllModulesSheet
          key={generation}
          entries={ENTRIES}
          onChoose={(entry) => onChoose(entry.moduleKey)}
          onClose={() => setOpen(false)}
        />
      ) : null}
    </PaperProvider>
  );
}

async function openSheet(onChoose: (moduleKey: string) => void = () => undefined) {
  await render(<Host onChoose={onChoose} />);
  await fireEvent.press(screen.getByTestId('open-sheet'));
  expect(screen.getByTestId('all-modules-sheet')).toBeTruthy();
}

const sheetGone = () => waitFor(() => expect(screen.queryByTestId('all-modules-sheet')).toBeNull());

// The page's clock is the test's: a slide ends when the test says, however busy the machine.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Lets every slide run to its end. */
const slidesEnd = () => act(() => jest.advanceTimersByTime(1000));

/** A finger on the sheet's header, moved `dy` points down (negative: up) in `ms`, then lifted. */
async function drag(dy: number, ms: number) {
  const grip = screen.getByTestId('all-modules-sheet-grip');
  const handlers = grip.props as Record<string, ((event: object) => unknown) | undefined>;
  const handler = (name: string) => present(handlers[name], `the grip's ${name}`);
  // The finger first crosses the slop, then travels the rest in `ms`.
  const slop = Math.sign(dy) * 8;
  const at = (y: number, previousY: number, time: number) => ({
    nativeEvent: { touches: [{ pageX: 100, pageY: y }] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        {
          touchActive: true,
          startPageX: 100,
          startPageY: 400,
          startTimeStamp: 1,
          currentPageX: 100,
          currentPageY: y,
          currentTimeStamp: time,
          previousPageX: 100,
          previousPageY: previousY,
          previousTimeStamp: time - 1,
        },
      ],
    },
  });
  // The test renderer's events never move, so the responder system's calls are made here in its
  // order: the header claims the finger once it has moved past the slop, mostly up or down.
  await act(async () => {
    handler('onStartShouldSetResponderCapture')(at(400, 400, 1));
    handler('onMoveShouldSetResponderCapture')(at(400 + slop, 400, 2));
    expect(handler('onMoveShouldSetResponder')(at(400 + slop, 400, 2))).toBe(true);
    handler('onResponderGrant')(at(400 + slop, 400, 2));
    handler('onResponderMove')(at(400 + slop + dy, 400 + slop, 2 + ms));
    handler('onResponderRelease')(at(400 + slop + dy, 400 + slop, 2 + ms));
  });
}

/** The height of the sheet's list: the part of the sheet on screen below its header. */
function listHeight(): number {
  const style = StyleSheet.flatten(screen.getByTestId('all-modules-sheet-list').props.style) as
    ViewStyle | undefined;
  return Number(style?.height);
}

test('the sheet is a dialog named All Modules with a row per module and a named close control', async () => {
  await openSheet();
  // What a screen reader is told of the sheet: a modal dialog of that name.
  expect(screen.getByTestId('all-modules-sheet').props).toMatchObject({
    role: 'dialog',
    'aria-modal': true,
    'aria-label': 'All Modules',
  });
  expect(screen.getByRole('heading', { name: 'All Modules' })).toBeTruthy();
  expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(
    expect.arrayContaining(['Close', 'Homework', 'Timetable']),
  );
  expectAccessibleControls(screen);
});

test('choosing a row closes the sheet at once and opens the module', async () => {
  const onChoose = jest.fn();
  await openSheet(onChoose);
  await fireEvent.press(screen.getByTestId('module-row-timetable'));
  expect(onChoose).toHaveBeenCalledWith('timetable');
  expect(screen.queryByTestId('all-modules-sheet')).toBeNull();
  // Nothing left of the chosen sheet shuts the one opened next.
  await fireEvent.press(screen.getByTestId('open-sheet'));
  await slidesEnd();
  expect(screen.getByTestId('all-modules-sheet')).toBeTruthy();
});

test.each([
  [
    'a tap on the scrim',
    () =>
      fireEvent(
        // Only a pointer reaches the scrim: a screen reader finds just the dialog.
        screen.getByTestId('all-modules-sheet-scrim', { includeHiddenElements: true }),
        'responderRelease',
      ),
  ],
  ['the close control', () => fireEvent.press(screen.getByTestId('all-modules-sheet-close'))],
  ['a drag of the header far down', () => drag(600, 600)],
  [
    'a quick flick of the header down from its lowest height',
    async () => {
      await drag(300, 600);
      await slidesEnd();
      await drag(40, 20);
    },
  ],
])('the sheet slides away and closes on %s', async (_, close) => {
  const onChoose = jest.fn();
  await openSheet(onChoose);
  await slidesEnd();
  await close();
  await sheetGone();
  expect(onChoose).not.toHaveBeenCalled();
});

test.each([
  // The test window is 1334 points high: the stops are at 600, 960 and 1200 of them.
  ['dragged up a little, it settles back at its opening height', -60, 600, 0.72],
  ['dragged up far, it rests at its highest stop', -300, 600, 0.9],
  ['flicked up, it moves on to its highest stop', -40, 20, 0.9],
  ['dragged down, it rests at its lowest stop', 300, 600, 0.45],
])('%s and its list fills the part on screen', async (_, dy, ms, stop) => {
  await openSheet();
  await slidesEnd();
  const header = 64;
  // The header's layout, delivered straight: the test renderer sends no events to a view that
  // takes no touch at their start, as the header does.
  const { onLayout } = screen.getByTestId('all-modules-sheet-grip').props as {
    onLayout: (event: object) => void;
  };
  await act(async () =>
    onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height: header } } }),
  );
  expect(listHeight()).toBe(Math.floor(0.72 * Dimensions.get('window').height - header));
  await drag(dy, ms);
  await slidesEnd();
  expect(screen.getByTestId('all-modules-sheet')).toBeTruthy();
  expect(listHeight()).toBe(Math.floor(stop * Dimensions.get('window').height - header));
});

test('a slide that ends after its sheet was taken away leaves the next sheet open', async () => {
  await openSheet();
  await fireEvent.press(screen.getByTestId('all-modules-sheet-close'));
  // The owner swaps the sheet for a new one while the first still slides away.
  await fireEvent.press(screen.getByTestId('replace-sheet'));
  await slidesEnd();
  expect(screen.getByTestId('all-modules-sheet')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('all-modules-sheet-close'));
  await sheetGone();
});

test("the system's back action closes the open sheet instead of leaving the dashboard", async () => {
  const listeners: (() => boolean | null | undefined)[] = [];
  const added = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, listener) => {
    listeners.push(listener);
    return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
  });
  try {
    await openSheet();
    expect(listeners).toHaveLength(1);
    let consumed: boolean | null | undefined;
    await act(async () => {
      consumed = present(listeners[0], 'a back listener')();
    });
    expect(consumed).toBe(true);
    await sheetGone();
    // Closed, the sheet leaves the back action to the screen again.
    expect(listeners).toHaveLength(0);
  } finally {
    added.mockRestore();
  }
});
