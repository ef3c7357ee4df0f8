import { JsonObject } from '@/core/json/Json';
import { AppStorage } from '@/core/storage/AppStorage';
import type { RouteName } from '@/features/navigation/routes';
import { NotificationDestinationResolver } from '@/features/notifications/NotificationDestinationResolver';
import {
  NotificationRoute,
  NotificationRouter,
  NotificationStack,
} from '@/features/notifications/NotificationRouter';
import { appNavigatorKey } from './appNavigatorKey';

type Navigator = Pick<typeof appNavigatorKey, 'isReady' | 'getRootState'> & NotificationStack;

/** Screens shown while nobody is signed in: a notification never opens over them. */
const SIGNED_OUT = new Set<RouteName>(['SchoolConnect', 'MobileLogin', 'Otp', 'AppUpdate']);

let launched: JsonObject | undefined;

/**
 * The frame's handler of a tapped notification or an opened app link. Until the start-up gate
 * has restored the session (a notification or link that launched the app), it waits for the
 * gate to open the dashboard; for a signed-out user it is dropped; otherwise its screen opens on
 * top.
 */
export async function openNotification(
  data: JsonObject,
  navigator: Navigator = appNavigatorKey as unknown as Navigator,
  storage = new AppStorage(),
): Promise<void> {
  const routes = navigator.isReady() ? (navigator.getRootState()?.routes ?? []) : [];
  const [first] = routes;
  if (first === undefined || first.name === 'Home') {
    offerLaunchedNotification(data);
    return;
  }
  if (routes.some((route) => SIGNED_OUT.has(route.name as RouteName))) return;
  if (!(await storage.readToken())) return;
  await NotificationRouter.open(navigator, data);
}

/** Keeps a notification for the gate: the last one offered opens above the dashboard. */
export function offerLaunchedNotification(data: JsonObject): void {
  launched = data;
}

/**
 * The screen of the notification that waited for the gate, once: the gate puts it above the
 * dashboard, and drops it when the gate opens anything else.
 */
export function takeLaunchedNotification(): NotificationRoute[] {
  const data = launched;
  launched = undefined;
  return data ? [NotificationRouter.routeFor(NotificationDestinationResolver.resolve(data))] : [];
}
