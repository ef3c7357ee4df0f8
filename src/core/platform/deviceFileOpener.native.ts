import { requireNativeModule } from 'expo';
import { File } from 'expo-file-system';

import { FileOpener } from './FileOpener';

/** Lets the chosen viewer read the one file behind the content address. */
const FLAG_GRANT_READ_URI_PERMISSION = 1;

/**
 * expo-intent-launcher's native module, asked directly: the package's JavaScript is mostly a table
 * of every activity action Android names, which the one action used here does not need.
 */
interface NativeIntentLauncher {
  startActivity(
    action: string,
    params: { data: string; type: string; flags: number },
  ): Promise<unknown>;
}

export function createFileOpener(): FileOpener {
  return {
    async open(path, mimeType) {
      try {
        const launcher = requireNativeModule<NativeIntentLauncher>('ExpoIntentLauncher');
        // A content address through the app's file provider: other apps may not read file://.
        await launcher.startActivity('android.intent.action.VIEW', {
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
