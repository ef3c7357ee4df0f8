/** The browser's bars around the page; on Android the status bar follows the frame instead. */
export function showBrowserThemeColour(_colour: string, _dark: boolean): void {}
