import type { ConfigContext, ExpoConfig } from 'expo/config';

// Each school's build carries that school's own Firebase project file; the repository holds none.
const googleServicesFile = process.env.KALVINT_GOOGLE_SERVICES_FILE?.trim() || undefined;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Kalvint',
  slug: 'kalvint-mobile',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  platforms: ['android', 'web'],
  android: {
    package: 'com.kalvint.kalvint_mobile',
    versionCode: 1,
    googleServicesFile,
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
