/*
 * Builds one complete set of in-memory platform facilities, hands it to `installFacilities` and
 * returns that same object, so a test can prepare and inspect what the installed facilities use. A
 * call makes new memory objects, while the environment's fetch is passed in as it is. Two objects
 * are shared inside a set: the preferences store works over the exposed backend, and the file
 * transfer is given the exposed file store along with that fetch.
 */
import { memoryAppInfo } from '@/core/platform/AppInfo';
import { MemoryBulkStore } from '@/core/platform/BulkStore';
import { memoryDeviceInfo } from '@/core/platform/DeviceInfo';
import { Facilities, installFacilities } from '@/core/platform/facilities';
import { MemoryFileOpener } from '@/core/platform/FileOpener';
import { MemoryFilePicker } from '@/core/platform/FilePicker';
import { MemoryFileStore } from '@/core/platform/FileStore';
import { environmentFetch } from '@/core/platform/HttpFetch';
import { MemoryIncomingLinks } from '@/core/platform/IncomingLinks';
import { MemoryKeyValueBackend } from '@/core/platform/KeyValueBackend';
import { MemoryLocalNotifications } from '@/core/platform/LocalNotifications';
import { MemoryNotificationPermission } from '@/core/platform/NotificationPermission';
import { PreferencesStore } from '@/core/platform/PreferencesStore';
import { MemoryPushMessaging } from '@/core/platform/PushMessaging';
import { SequenceRandomSource } from '@/core/platform/RandomSource';
import { MemorySecureStore } from '@/core/platform/SecureStore';
import { streamingFileTransfer } from '@/core/platform/streamingFileTransfer';
import { MemoryUpdateSecurity } from '@/core/platform/UpdateSecurity';
import { MemoryUrlLauncher } from '@/core/platform/UrlLauncher';

/**
 * Redeclaring a field with its memory class lets a test use what that class adds without a cast.
 * Fields set below but not listed here, such as `httpFetch` and `fileTransfer`, keep the type
 * `Facilities` gives them.
 */
export interface MemoryFacilities extends Facilities {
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
  // Held in a local because it is used twice; a second `new` would hand the test a backend that
  // `preferences` does not use.
  const preferencesBackend = new MemoryKeyValueBackend();
  // Shared for the same reason: the test must look into the very store that `fileTransfer` was
  // given.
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
  // Comes after the whole set is built, so a constructor that throws installs nothing. A result
  // kept from an earlier call belongs to another set.
  installFacilities(memory);
  return memory;
}
