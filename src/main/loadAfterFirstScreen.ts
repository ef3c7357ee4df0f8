import * as code from './afterFirstScreen';

export type AfterFirstScreen = typeof code;

/**
 * On Android the whole app is one bundle and inline requires run each module when it is first
 * used: the code is here already. (The browser build fetches it: loadAfterFirstScreen.web.ts.)
 */
export function loadAfterFirstScreen(): Promise<AfterFirstScreen> {
  return Promise.resolve(code);
}

/** The code past the first screen: always here. */
export function arrivedAfterFirstScreen(): AfterFirstScreen {
  return code;
}

/** The code, once the first screen is up; here at once. */
export function afterFirstScreen(): Promise<AfterFirstScreen> {
  return loadAfterFirstScreen();
}

/** Told by the start-up gate when its first view is on screen; nothing waits for it here. */
export function firstScreenShown(): void {}
