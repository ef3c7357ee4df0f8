/*
 * Everything the app needs after its first screen and not for it: the screens past the connect
 * and sign-in screens, and the services that talk to the school server (with the HTTP library),
 * push and the update check. The browser build fetches it as one file, once the first screen has
 * been drawn or as soon as a step needs it (loadAfterFirstScreen.web.ts).
 */
export * from './signedInScreens';
export { OtpScreen } from '@/features/auth/OtpScreen';
export { AuthService } from '@/features/auth/AuthService';
export { SchoolService } from '@/features/school/SchoolService';
export { ModuleService } from '@/features/data/ModuleService';
export { moduleKeys } from '@/features/data/useModuleQuery';
export { AppUpdateService } from '@/core/update/AppUpdateService';
export { PushNotificationService } from '@/core/notifications/PushNotificationService';
