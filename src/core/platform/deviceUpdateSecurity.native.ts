import { requireOptionalNativeModule } from 'expo';

import { UpdateSecurity } from './UpdateSecurity';

/** The app's local module `modules/update-security` (Kotlin). */
interface NativeUpdateSecurity {
  sha256(path: string): Promise<string>;
  verifyApk(path: string, packageName: string): Promise<unknown>;
  install(path: string): Promise<boolean>;
}

const INSTALLER_NOT_OPENED = 'Android could not open the update installer.';

/**
 * Without the module (a build made without it) no package can be checked against the installed
 * app, so nothing is offered: an update that can never pass its check would lock the user out.
 */
export function createUpdateSecurity(): UpdateSecurity {
  const native = requireOptionalNativeModule<NativeUpdateSecurity>('UpdateSecurity');
  return {
    canInstall: native !== null,
    async sha256(path) {
      return native ? native.sha256(path) : null;
    },
    async verifyApk(path, packageName) {
      return native ? native.verifyApk(path, packageName) : false;
    },
    async install(path) {
      let opened: boolean;
      try {
        if (!native) return { opened: false, message: INSTALLER_NOT_OPENED };
        opened = await native.install(path);
      } catch {
        // The failure's own text is Android's, not one to show.
        return { opened: false, message: INSTALLER_NOT_OPENED };
      }
      if (opened) return { opened: true };
      // The module answers false only once it has sent the user to allow this app's installs.
      return { opened: false, message: INSTALLER_NOT_OPENED, permissionRequested: true };
    },
  };
}
