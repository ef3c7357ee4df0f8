/*
 * Registers the push background handler first, then hands AppEntry to Expo as the root component.
 */
import { registerRootComponent } from 'expo';

import { registerPushBackgroundHandler } from './src/core/notifications/registerPushBackgroundHandler';
import { AppEntry } from './src/main/AppEntry';

registerPushBackgroundHandler();
registerRootComponent(AppEntry);
