import {
  type NavigationAction,
  type NavigationState,
  StackActions,
} from '@react-navigation/native';

import { JsonObject } from '@/core/json/Json';
import type { RootStackParamList } from '@/features/navigation/routes';
import {
  NotificationDestination,
  NotificationDestinationResolver,
  NotificationTarget,
} from './NotificationDestinationResolver';

/** A screen of the stack with the parameters it opens with. */
export type NotificationRoute = {
  [Name in keyof RootStackParamList]: RootStackParamList[Name] extends undefined
    ? { name: Name; params?: undefined }
    : { name: Name; params: RootStackParamList[Name] };
}[keyof RootStackParamList];

/**
 * The stack a notification's screen is pushed on: a screen's own navigation or the app's
 * navigator handle. The `state` event carries the stack's routes after every change.
 */
export interface NotificationStack {
  dispatch(action: NavigationAction): void;
  addListener(
    type: 'state',
    listener: (event: { data: { state: NavigationState | undefined } }) => void,
  ): () => void;
}

const MODULES: Readonly<
  Record<
    Exclude<NotificationDestination, 'attendance'>,
    readonly [NotificationRoute['name'], string, string]
  >
> = {
  fees: ['CoreModule', 'Fees', 'fees'],
  results: ['CoreModule', 'Results', 'results'],
  messages: ['CommunicationModule', 'Messages', 'messages'],
  homework: ['LearningModule', 'Homework', 'homework'],
  assignments: ['LearningModule', 'Assignments', 'assignments'],
  leaveRequests: ['CommunicationModule', 'Leave Requests', 'leave-requests'],
  alumniEvents: ['Module', 'Alumni Events', 'alumni-events'],
  documents: ['RecordsExam', 'Documents', 'documents'],
  certificates: ['RecordsExam', 'Certificates', 'certificates'],
  announcements: ['CommunicationModule', 'Announcements', 'announcements'],
  notifications: ['AccountModule', 'Notifications', 'notifications'],
};

/** Only these screens look into the payload: they open the conversation or request it names. */
const WITH_PAYLOAD = new Set<NotificationDestination>(['messages', 'leaveRequests']);

export function routeFor(target: NotificationTarget): NotificationRoute {
  if (target.destination === 'attendance') return { name: 'AttendanceCalendar' };
  const [name, title, moduleKey] = MODULES[target.destination];
  const params = WITH_PAYLOAD.has(target.destination)
    ? { title, moduleKey, notification: target.payload }
    : { title, moduleKey };
  return { name, params } as NotificationRoute;
}

/** Pushes the notification's screen; completes once that screen has been closed. */
export function open(stack: NotificationStack, data: JsonObject): Promise<void> {
  const route = routeFor(NotificationDestinationResolver.resolve(data));
  return new Promise((resolve) => {
    // The first change after the push shows the pushed screen on top.
    let pushedKey: string | undefined;
    const stop = stack.addListener('state', ({ data: { state } }) => {
      const routes = state?.routes ?? [];
      pushedKey ??= routes[routes.length - 1]?.key;
      if (!routes.some((shown) => shown.key === pushedKey)) {
        stop();
        resolve();
      }
    });
    try {
      stack.dispatch(StackActions.push(route.name, route.params));
    } catch (error) {
      stop();
      throw error;
    }
  });
}

/**
 * Opens the screen a notification is about on top of the current one, whatever the signed-in
 * role: the server only sends a user notifications about what that user may see.
 */
export const NotificationRouter = Object.freeze({ routeFor, open });
