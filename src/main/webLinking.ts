import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import type { RootStackParamList } from '@/features/navigation/routes';
import { SCREEN_PATHS } from '@/features/navigation/screenPaths';
import { queryData } from '@/features/notifications/appLinkData';
import { storedFirstRoute } from './firstRoute';
import { offerLinkedRoutes } from './linkedRoutes';
import { offerLaunchedNotification } from './openNotification';

/** The path of a link to a notification's screen. */
const OPEN_PATH = 'open';

/** The only parameters an address may carry: none of them is a secret or a record. */
const ADDRESS_PARAMS = ['title', 'moduleKey', 'mode'] as const;

type State = Parameters<typeof pathFromState>[0];

function addressParams(params: object | undefined): Record<string, string> | undefined {
  if (!params) return undefined;
  const kept: Record<string, string> = {};
  for (const name of ADDRESS_PARAMS) {
    const value = (params as Record<string, unknown>)[name];
    if (typeof value === 'string') kept[name] = value;
  }
  return Object.keys(kept).length > 0 ? kept : undefined;
}

/**
 * On the web, browser Back and Forward walk the screen stack and a reload comes back where the
 * stack allows: signed out, any address opens the connect or sign-in screen the storage decides;
 * with a stored session it opens the start-up gate, which restores the session and then puts
 * above the dashboard those screens of the address that the signed-in role may open
 * (`linkedRoutes`). The address only names screens: what they show, their titles included, is
 * never read from it.
 */
export const webLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: { screens: SCREEN_PATHS },
  getPathFromState(state, options) {
    const routes = state.routes.map((route) => ({
      ...route,
      params: addressParams(route.params),
    }));
    return pathFromState({ ...state, routes } as State, options);
  },
  getStateFromPath(path, options) {
    // Signed out, the page opens on the connect or sign-in screen at once; nothing an address
    // asks for could open before signing in.
    const signedOut = storedFirstRoute();
    if (signedOut) return { routes: [signedOut] };
    // "/open?type=fees": a link to a notification's screen, which opens once the gate has
    // restored the session. Only the checked payload travels on; the address is replaced.
    const [where = '', query = ''] = path.split('?');
    if (where.replace(/^\/+|\/+$/g, '') === OPEN_PATH) {
      offerLaunchedNotification(queryData(query));
      return { routes: [{ name: 'Home' }] };
    }
    const state = stateFromPath(path, options);
    offerLinkedRoutes(state?.routes ?? []);
    return { routes: [{ name: 'Home' }] };
  },
};
