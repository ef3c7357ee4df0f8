import { UpdateSecurity } from './UpdateSecurity';

const NOTHING_TO_INSTALL = 'A browser installs no app packages.';

/** A browser has no package installer: the web build never looks for a release. */
export function createUpdateSecurity(): UpdateSecurity {
  return {
    canInstall: false,
    sha256: async () => null,
    verifyApk: async () => false,
    install: async () => ({ opened: false, message: NOTHING_TO_INSTALL }),
  };
}
