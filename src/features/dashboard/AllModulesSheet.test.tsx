import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, Button } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { buildTheme } from '../../main/buildTheme';
import { AllModulesSheet } from './AllModulesSheet';
import { MODULE_CATALOGUE } from './moduleCatalogue';

/** What each mounted sheet was handed, oldest first, and every close animation it was asked for. */
const mockSheets: { onClose?: () => void }[] = [];
const mockCloseAnimations = jest.fn();

// Reanimated's worklets cannot run under Jest. This sheet keeps the `onClose` it was given, so a
// test can deliver the end of an animation the way the web build does: after the sheet is gone.
jest.mock('@gorhom/bottom-sheet', () => {
  const actual = jest.requireActual('@gorhom/bottom-sheet/mock');
  const { Component } = jest.requireActual<typeof import('react')>('react');
  class Sheet extends Component<{ onClose?: () => void; children?: React.ReactNode }> {
    private readonly seen = mockSheets[mockSheets.push({}) - 1];
    close() {
      mockCloseAnimations();
    }
    forceClose() {
      mockCloseAnimations();
    }
    render() {
      this.seen.onClose = this.props.onClose;
      return this.props.children;
    }
  }
  return { __esModule: true, ...actual, default: Sheet };
});

const ENTRIES = MODULE_CATALOGUE.filter((entry) =>
  ['homework', 'timetable'].includes(entry.moduleKey),
);

/** The dashboard's use of the sheet: mounted only while open, opened again from the bar. */
function Host({ onChoose }: { onChoose: (moduleKey: string) => void }) {
  const [open, setOpen] = useState(false);
  return (
    <PaperProvider theme={buildTheme(0xff5b3df5)}>
      <Button title="Modules" testID="open-sheet" onPress={() => setOpen(true)} />
      {open ? (
        <AllModulesSheet
          entries={ENTRIES}
          onChoose={(entry) => onChoose(entry.moduleKey)}
          onClose={() => setOpen(false)}
        />
      ) : null}
    </PaperProvider>
  );
}

beforeEach(() => {
  mockSheets.length = 0;
  mockCloseAnimations.mockClear();
});

test('choosing a row closes the sheet at once and opens the module', async () => {
  const onChoose = jest.fn();
  await render(<Host onChoose={onChoose} />);
  await fireEvent.press(screen.getByTestId('open-sheet'));
  await fireEvent.press(screen.getByTestId('module-row-timetable'));
  expect(onChoose).toHaveBeenCalledWith('timetable');
  expect(screen.queryByTestId('all-modules-sheet')).toBeNull();
  // A close animation would end after the sheet is gone and report to whatever is open then.
  expect(mockCloseAnimations).not.toHaveBeenCalled();
});

test('the sheet closes when it reports its own close (backdrop press, drag down)', async () => {
  await render(<Host onChoose={() => undefined} />);
  await fireEvent.press(screen.getByTestId('open-sheet'));
  expect(screen.getByTestId('all-modules-sheet')).toBeTruthy();
  await act(async () => mockSheets[0].onClose?.());
  expect(screen.queryByTestId('all-modules-sheet')).toBeNull();
});

test('a close reported late by a sheet that is gone leaves the next sheet open', async () => {
  await render(<Host onChoose={() => undefined} />);
  await fireEvent.press(screen.getByTestId('open-sheet'));
  await fireEvent.press(screen.getByTestId('module-row-homework'));
  await fireEvent.press(screen.getByTestId('open-sheet'));
  expect(mockSheets).toHaveLength(2);
  await act(async () => mockSheets[0].onClose?.());
  expect(screen.getByTestId('all-modules-sheet')).toBeTruthy();
  await act(async () => mockSheets[1].onClose?.());
  expect(screen.queryByTestId('all-modules-sheet')).toBeNull();
});

test("the system's back action closes the open sheet instead of leaving the dashboard", async () => {
  const listeners: (() => boolean | null | undefined)[] = [];
  const added = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, listener) => {
    listeners.push(listener);
    return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
  });
  try {
    await render(<Host onChoose={() => undefined} />);
    await fireEvent.press(screen.getByTestId('open-sheet'));
    expect(listeners).toHaveLength(1);
    let consumed: boolean | null | undefined;
    await act(async () => {
      consumed = listeners[0]();
    });
    expect(consumed).toBe(true);
    expect(screen.queryByTestId('all-modules-sheet')).toBeNull();
    // Closed, the sheet leaves the back action to the screen again.
    expect(listeners).toHaveLength(0);
  } finally {
    added.mockRestore();
  }
});
