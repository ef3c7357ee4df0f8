import { UrlLauncher } from './UrlLauncher';

/** A new tab that cannot reach back into the app's page. */
export function createUrlLauncher(): UrlLauncher {
  return {
    async open(url) {
      if (typeof window === 'undefined') return false;
      // With noopener the browser answers null even when the tab opened, so only a throw counts.
      try {
        window.open(url, '_blank', 'noopener,noreferrer');
        return true;
      } catch {
        return false;
      }
    },
  };
}
