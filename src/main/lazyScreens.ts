/*
 * On Android the whole app is one bundle and inline requires already run a screen's module only
 * when it is first drawn; the screens are the screens themselves. (The browser build fetches them
 * as one file of their own: lazyScreens.web.ts.)
 */
export * from './signedInScreens';
export { OtpScreen } from '@/features/auth/OtpScreen';
