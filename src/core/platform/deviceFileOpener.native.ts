import { File } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';

import { FileOpener } from './FileOpener';

/** Lets the chosen viewer read the one file behind the content address. */
const FLAG_GRANT_READ_URI_PERMISSION = 1;

export function createFileOpener(): FileOpener {
  return {
    async open(path, mimeType) {
      try {
        // A content address through the app's file provider: other apps may not read file://.
        await startActivityAsync('android.intent.action.VIEW', {
          data: new File(path).contentUri,
          type: mimeType,
          flags: FLAG_GRANT_READ_URI_PERMISSION,
        });
        return { opened: true };
      } catch {
        return { opened: false, message: 'No app on this device can open this file.' };
      }
    },
  };
}
