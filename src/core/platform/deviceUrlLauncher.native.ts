import { Linking } from 'react-native';

import { UrlLauncher } from './UrlLauncher';

export function createUrlLauncher(): UrlLauncher {
  return {
    async open(url) {
      // Asking first would need every scheme declared in the manifest's queries; opening
      // directly fails the same way when no app takes the address.
      try {
        await Linking.openURL(url);
        return true;
      } catch {
        return false;
      }
    },
  };
}
