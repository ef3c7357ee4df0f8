/*
 * Creates the app's device facilities lazily and shares them through one map. A request goes to
 * that map first and only on a miss to the matching factory, whose result is stored for later
 * callers. Factories that need another facility ask for it the same way, so a replacement
 * installed earlier reaches them too. Replacements therefore have to be in place before first use:
 * an instance already built keeps the dependencies it was given.
 */
import { AppInfo } from './AppInfo';
import { BulkStore } from './BulkStore';
import { createAppInfo } from './deviceAppInfo';
import { createBulkStore } from './deviceBulkStore';
import { createFileOpener } from './deviceFileOpener';
import { createFilePicker } from './deviceFilePicker';
import { createFileStore } from './deviceFileStore';
import { createHttpFetch } from './deviceHttpFetch';
import { createIncomingLinks } from './deviceIncomingLinks';
import { DeviceInfo } from './DeviceInfo';
import { createDeviceInfo } from './deviceInformation';
import { createLocalNotifications } from './deviceLocalNotifications';
import { createNotificationPermission } from './deviceNotificationPermission';
import { createPreferencesBackend } from './devicePreferences';
import { createPushMessaging } from './devicePushMessaging';
import { createRandomSource } from './deviceRandom';
import { createSecureStore } from './deviceSecureStore';
import { createUpdateSecurity } from './deviceUpdateSecurity';
import { createUrlLauncher } from './deviceUrlLauncher';
import { FileOpener } from './FileOpener';
import { FilePicker } from './FilePicker';
import { FileStore } from './FileStore';
import { FileTransfer } from './FileTransfer';
import { HttpFetch } from './HttpFetch';
import { IncomingLinks } from './IncomingLinks';
import { LocalNotifications } from './LocalNotifications';
import { NotificationPermission } from './NotificationPermission';
import { PreferencesStore } from './PreferencesStore';
import { PushMessaging } from './PushMessaging';
import { RandomSource } from './RandomSource';
import { SecureStore } from './SecureStore';
import { streamingFileTransfer } from './streamingFileTransfer';
import { UpdateSecurity } from './UpdateSecurity';
import { UrlLauncher } from './UrlLauncher';

/** The device facilities the app uses, one shared instance of each per process. */
export interface Facilities {
  preferences: PreferencesStore;
  secureStore: SecureStore;
  bulkStore: BulkStore;
  random: RandomSource;
  messaging: PushMessaging;
  localNotifications: LocalNotifications;
  notificationPermission: NotificationPermission;
  deviceInfo: DeviceInfo;
  appInfo: AppInfo;
  urlLauncher: UrlLauncher;
  incomingLinks: IncomingLinks;
  httpFetch: HttpFetch;
  fileStore: FileStore;
  fileTransfer: FileTransfer;
  fileOpener: FileOpener;
  filePicker: FilePicker;
  updateSecurity: UpdateSecurity;
}

/**
 * Holds built and replaced instances alike; a missing key means the facility has not been made
 * yet.
 */
let installed: Partial<Facilities> = {};

/**
 * The mapped type demands a factory of the right type for every key of Facilities, so a new
 * facility without one does not compile. The arrow functions delay construction until facility()
 * calls them.
 */
const factories: { [K in keyof Facilities]: () => Facilities[K] } = {
  preferences: () => new PreferencesStore(createPreferencesBackend()),
  secureStore: () => createSecureStore(),
  // Asking through facility() shares the same secure store and random source with the rest of the
  // app. Such dependencies must not form a cycle, since an entry is stored only after its factory
  // returns and the calls would recurse without end.
  bulkStore: () => createBulkStore(facility('secureStore'), facility('random')),
  random: () => createRandomSource(),
  messaging: () => createPushMessaging(),
  localNotifications: () => createLocalNotifications(),
  notificationPermission: () => createNotificationPermission(),
  deviceInfo: () => createDeviceInfo(),
  appInfo: () => createAppInfo(),
  urlLauncher: () => createUrlLauncher(),
  incomingLinks: () => createIncomingLinks(),
  httpFetch: () => createHttpFetch(),
  fileStore: () => createFileStore(),
  fileTransfer: () => streamingFileTransfer(facility('httpFetch'), facility('fileStore')),
  fileOpener: () => createFileOpener(),
  filePicker: () => createFilePicker(),
  updateSecurity: () => createUpdateSecurity(),
};

/** The process-wide instance of a facility, made on first use from the device implementation. */
export function facility<K extends keyof Facilities>(name: K): Facilities[K] {
  const existing = installed[name];
  if (existing) return existing as Facilities[K];
  const made = factories[name]();
  // Reached only when the factory did not throw, so a failed creation leaves no entry and the next
  // request tries again.
  installed[name] = made;
  return made;
}

/**
 * Replaces facilities (tests install in-memory ones, `installMemoryFacilities`, before anything
 * uses the device's).
 */
export function installFacilities(replacements: Partial<Facilities>): void {
  // Later keys win and facilities not named stay as they are. If bulkStore was already made,
  // replacing secureStore here does not change the store it holds.
  installed = { ...installed, ...replacements };
}
