import { KalvintApp } from './KalvintApp';

/**
 * The registered root of the browser build: the frame opens at once. Push, which a browser never
 * receives here, is set up by the frame after the first screen (connectPush.web.ts).
 */
export function AppEntry() {
  return <KalvintApp />;
}
