import { IncomingLinks } from './IncomingLinks';

/** In the browser a link is the page's address, which the stack's web linking reads itself. */
export function createIncomingLinks(): IncomingLinks {
  return {
    async initialUrl() {
      return null;
    },
    subscribe() {
      return () => {};
    },
  };
}
