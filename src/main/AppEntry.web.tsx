import { useLayoutEffect } from 'react';

import { KalvintApp } from './KalvintApp';
import { PRERENDERED_STYLE_ID } from './prerenderedFirstScreen';

/**
 * The registered root of the browser build: the frame opens at once. Push, which a browser never
 * receives here, is set up by the frame after the first screen (connectPush.web.ts).
 */
export function AppEntry() {
  // The app's first render has replaced the page's pre-rendered copy; its rules go before paint.
  useLayoutEffect(() => {
    document.getElementById(PRERENDERED_STYLE_ID)?.remove();
  }, []);
  return <KalvintApp />;
}
