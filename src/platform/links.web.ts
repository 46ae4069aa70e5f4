import { ForeignLinkError, type LinkListener, type LinksModule, isOwnLink } from './links.types';

// In the browser the app's own links never leave the page: they go straight to the listeners.
const listeners = new Set<LinkListener>();

export const links = {
  async takeInitialLink() {
    return null;
  },
  listen(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  async openOwnLink(url) {
    if (!isOwnLink(url)) throw new ForeignLinkError();
    // Delivered after the opener's own work, as a link from the system would be.
    await Promise.resolve();
    [...listeners].forEach((listener) => listener(url));
  },
} satisfies LinksModule;
