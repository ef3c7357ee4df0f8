import { createNavigationContainerRef } from '@react-navigation/native';

import { RootStackParamList } from '@/features/navigation/routes';

/**
 * The one handle on the app's screen stack from outside the screen tree: a tapped notification
 * reaches its screen through it.
 */
export const appNavigatorKey = createNavigationContainerRef<RootStackParamList>();
