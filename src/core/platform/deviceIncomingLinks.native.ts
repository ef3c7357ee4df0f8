/*
 * Adapts React Native's `Linking`: a failed lookup of the launch address counts as no link, and
 * `subscribe` returns the function that ends the subscription.
 */
import { Linking } from 'react-native';

import { IncomingLinks } from './IncomingLinks';

export function createIncomingLinks(): IncomingLinks {
  return {
    async initialUrl() {
      try {
        return await Linking.getInitialURL();
      } catch {
        return null;
      }
    },
    subscribe(listener) {
      const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
      return () => subscription.remove();
    },
  };
}
