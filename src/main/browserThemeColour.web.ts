/**
 * Gives the browser's own bars (a phone browser's address bar, an installed app's title bar) the
 * screens' background colour, and the page's scroll bars the scheme it is drawn in.
 */
export function showBrowserThemeColour(colour: string, dark: boolean): void {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = colour;
  document.documentElement.style.colorScheme = dark ? 'dark' : 'light';
}
