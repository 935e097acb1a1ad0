import type { IncomingLinks } from './types';

// The address the page was opened with, taken when the bundle is first run: the app's own
// navigation writes the shown screen's address into the location soon after.
const launchAddress = typeof window === 'undefined' ? null : window.location.href;

/**
 * In a browser the page's address is the launch link, and a later link is a
 * change of the address within the page (history or hash), as an app link
 * that opens the running app would be.
 */
export const incomingLinks: IncomingLinks = {
  async getInitialLink() {
    return launchAddress;
  },
  subscribe(onLink) {
    if (typeof window === 'undefined') return () => undefined;
    let last = window.location.href;
    const changed = () => {
      const href = window.location.href;
      if (href === last) return;
      last = href;
      onLink(href);
    };
    window.addEventListener('popstate', changed);
    window.addEventListener('hashchange', changed);
    return () => {
      window.removeEventListener('popstate', changed);
      window.removeEventListener('hashchange', changed);
    };
  },
};
