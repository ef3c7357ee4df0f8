import type { ConfigContext, ExpoConfig } from 'expo/config';

// Each school's build carries that school's own Firebase project file; the repository holds none.
const googleServicesFile = process.env.KALVINT_GOOGLE_SERVICES_FILE?.trim() || undefined;

// A school's build may open its own https links (https://<host>/open?type=fees) in the app; the
// app reads the same setting and opens no other host's links.
const appLinkHost = process.env.EXPO_PUBLIC_APP_LINK_HOST?.trim().toLowerCase() || undefined;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Kalvint',
  slug: 'kalvint-mobile',
  version: '1.0.0',
  scheme: 'kalvint',
  orientation: 'portrait',
  // The theme follows the system's light or dark setting.
  userInterfaceStyle: 'automatic',
  platforms: ['android', 'web'],
  android: {
    package: 'com.kalvint.kalvint_mobile',
    versionCode: 1,
    googleServicesFile,
    // The native template asks for these; the app draws over no other app and keeps its files in
    // its own folders, where no storage permission is needed.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    intentFilters: appLinkHost
      ? [
          {
            action: 'VIEW',
            autoVerify: true,
            data: [{ scheme: 'https', host: appLinkHost, pathPrefix: '/open' }],
            category: ['BROWSABLE', 'DEFAULT'],
          },
        ]
      : [],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Kalvint',
  },
  plugins: [
    'expo-secure-store',
    [
      'expo-notifications',
      {
        icon: './assets/ic_notification.png',
        color: '#5B3DF5',
        defaultChannel: 'kalvint_notifications',
      },
    ],
    ['./plugins/withNotificationIcon', { icon: './assets/ic_notification.png' }],
  ],
});
