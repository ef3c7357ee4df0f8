/*
 * Holds the process-wide registry through which the app reaches its device facilities. The first
 * request for a name runs its factory and stores the result, and later requests get that same
 * object. The device imports carry no platform suffix, so the bundler picks the native, web or
 * plain variant where there are several. Replacements go into the same registry and must be
 * installed before first use, as code that already holds an instance keeps the old one.
 */
import { AppInfo, memoryAppInfo } from './AppInfo';
import { BulkStore, MemoryBulkStore } from './BulkStore';
import { createAppInfo } from './deviceAppInfo';
import { createBulkStore } from './deviceBulkStore';
import { createFileOpener } from './deviceFileOpener';
import { createFilePicker } from './deviceFilePicker';
import { createFileStore } from './deviceFileStore';
import { createHttpFetch } from './deviceHttpFetch';
import { createIncomingLinks } from './deviceIncomingLinks';
import { DeviceInfo, memoryDeviceInfo } from './DeviceInfo';
import { createDeviceInfo } from './deviceInformation';
import { createLocalNotifications } from './deviceLocalNotifications';
import { createNotificationPermission } from './deviceNotificationPermission';
import { createPreferencesBackend } from './devicePreferences';
import { createPushMessaging } from './devicePushMessaging';
import { createRandomSource } from './deviceRandom';
import { createSecureStore } from './deviceSecureStore';
import { createUpdateSecurity } from './deviceUpdateSecurity';
import { createUrlLauncher } from './deviceUrlLauncher';
import { FileOpener, MemoryFileOpener } from './FileOpener';
import { FilePicker, MemoryFilePicker } from './FilePicker';
import { FileStore, MemoryFileStore } from './FileStore';
import { FileTransfer } from './FileTransfer';
import { HttpFetch, environmentFetch } from './HttpFetch';
import { IncomingLinks, MemoryIncomingLinks } from './IncomingLinks';
import { MemoryKeyValueBackend } from './KeyValueBackend';
import { LocalNotifications, MemoryLocalNotifications } from './LocalNotifications';
import { MemoryNotificationPermission, NotificationPermission } from './NotificationPermission';
import { PreferencesStore } from './PreferencesStore';
import { MemoryPushMessaging, PushMessaging } from './PushMessaging';
import { RandomSource, SequenceRandomSource } from './RandomSource';
import { MemorySecureStore, SecureStore } from './SecureStore';
import { streamingFileTransfer } from './streamingFileTransfer';
import { MemoryUpdateSecurity, UpdateSecurity } from './UpdateSecurity';
import { MemoryUrlLauncher, UrlLauncher } from './UrlLauncher';

/** The device facilities the app uses, one shared instance of each per process. */
export interface Facilities {
  preferences: PreferencesStore;
  secureStore: SecureStore;
  bulkStore: BulkStore;
  random: RandomSource;
  messaging: PushMessaging;
  localNotifications: LocalNotifications;
  /**
   * On the web the status is 'denied' although a request never reports a permanent denial.
   */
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
 * Instances made on demand and installed replacements share this object; a missing name means that
 * facility has not been needed yet.
 */
let installed: Partial<Facilities> = {};

/**
 * The mapped type makes a facility without a factory a compile error. Each entry is a function, so
 * importing this module creates no facility.
 */
const factories: { [K in keyof Facilities]: () => Facilities[K] } = {
  preferences: () => new PreferencesStore(createPreferencesBackend()),
  secureStore: () => createSecureStore(),
  // Takes its parts from the registry, so it is built with the same secure store and random source
  // as the rest of the app, replacements included. A secure store installed after this has run is
  // not passed to it.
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
  // Downloads go through the shared fetch and land in the shared file store.
  fileTransfer: () => streamingFileTransfer(facility('httpFetch'), facility('fileStore')),
  fileOpener: () => createFileOpener(),
  filePicker: () => createFilePicker(),
  updateSecurity: () => createUpdateSecurity(),
};

/** The process-wide instance of a facility, made on first use from the device implementation. */
export function facility<K extends keyof Facilities>(name: K): Facilities[K] {
  const existing = installed[name];
  if (existing) return existing as Facilities[K];
  // The result is stored only once the factory returns. If it throws, nothing is kept and the next
  // call tries again; for the same reason, factories that asked for each other would recurse
  // without end.
  const made = factories[name]();
  installed[name] = made;
  return made;
}

/** Replaces facilities (tests install in-memory ones before anything uses the device's). */
export function installFacilities(replacements: Partial<Facilities>): void {
  // Merges by name, and facilities not mentioned stay as they are. A name given as undefined
  // overwrites the earlier entry, so the next request makes the device's own.
  installed = { ...installed, ...replacements };
}

/**
 * Narrows the types to the in-memory classes, so a test can reach members such as shown on
 * localNotifications without a cast.
 */
export interface MemoryFacilities extends Facilities {
  /**
   * Not a facility itself: it gives tests the storage beneath the preferences.
   */
  preferencesBackend: MemoryKeyValueBackend;
  secureStore: MemorySecureStore;
  bulkStore: MemoryBulkStore;
  random: SequenceRandomSource;
  messaging: MemoryPushMessaging;
  localNotifications: MemoryLocalNotifications;
  notificationPermission: MemoryNotificationPermission;
  urlLauncher: MemoryUrlLauncher;
  incomingLinks: MemoryIncomingLinks;
  fileStore: MemoryFileStore;
  fileOpener: MemoryFileOpener;
  filePicker: MemoryFilePicker;
  updateSecurity: MemoryUpdateSecurity;
}

/** Installs fresh in-memory facilities, dropping every earlier one, and returns them. */
export function installMemoryFacilities(): MemoryFacilities {
  const preferencesBackend = new MemoryKeyValueBackend();
  // Shared with fileTransfer below, so a test finds transferred files in the store it gets back.
  const fileStore = new MemoryFileStore();
  const memory: MemoryFacilities = {
    preferencesBackend,
    preferences: new PreferencesStore(preferencesBackend),
    secureStore: new MemorySecureStore(),
    bulkStore: new MemoryBulkStore(),
    random: new SequenceRandomSource(),
    messaging: new MemoryPushMessaging(),
    localNotifications: new MemoryLocalNotifications(),
    notificationPermission: new MemoryNotificationPermission(),
    deviceInfo: memoryDeviceInfo(),
    appInfo: memoryAppInfo(),
    urlLauncher: new MemoryUrlLauncher(),
    incomingLinks: new MemoryIncomingLinks(),
    // The test environment's fetch, which the tests' network interception answers.
    httpFetch: environmentFetch,
    fileStore,
    fileTransfer: streamingFileTransfer(environmentFetch, fileStore),
    fileOpener: new MemoryFileOpener(),
    filePicker: new MemoryFilePicker(),
    updateSecurity: new MemoryUpdateSecurity(),
  };
  // Replaces the registry instead of merging into it, which drops facilities made earlier. The
  // copy keeps later changes to the registry out of the returned object.
  installed = { ...memory };
  return memory;
}
