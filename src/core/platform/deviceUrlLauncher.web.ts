import { UrlLauncher } from './UrlLauncher';

/** A new tab that cannot reach back into the app's page. */
export function createUrlLauncher(): UrlLauncher {
  return {
    async open(url) {
      if (typeof window === 'undefined') return false;
      // Opened without noopener, whose answer is null even when the tab opened: here null means
      // the browser blocked the tab. The new tab's link back to the app is cut right away.
      try {
        const tab = window.open(url, '_blank');
        if (tab === null) return false;
        tab.opener = null;
        return true;
      } catch {
        return false;
      }
    },
  };
}
