/**
 * Runs the real module, whatever mock is registered for it, and checks that a language the engine
 * supports wins while every other case falls back to the engine's own locale.
 */
const { formatPlace } = jest.requireActual<typeof import('./formatPlace')>('./formatPlace');

const engine = Intl.DateTimeFormat().resolvedOptions();
const holder = globalThis as { navigator?: unknown };
const original = holder.navigator;

// The global is shared, so each case puts it back.
afterEach(() => {
  holder.navigator = original;
});

test.each([
  ['the browser names the language', { language: 'ta-IN' }, 'ta-IN'],
  ['a device without a browser', undefined, engine.locale],
  ['no language named', {}, engine.locale],
  ['a tag no engine reads', { language: 'not a tag!' }, engine.locale],
])('%s', (_name, navigator, locale) => {
  holder.navigator = navigator;
  expect(formatPlace()).toEqual({ locale, timeZone: engine.timeZone });
});
