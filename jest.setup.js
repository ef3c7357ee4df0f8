/* global jest */
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Screen tests read dates, times and amounts the way an Indian reader on a UTC clock sees them,
// whatever the machine's own locale and zone.
jest.mock('./src/ui/formatPlace', () => ({
  formatPlace: () => ({ locale: 'en-IN', timeZone: 'UTC' }),
}));
