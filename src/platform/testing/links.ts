import { ForeignLinkError, type LinkListener, type LinksModule, isOwnLink } from '../links.types';

// A stand-in for the links module: tests set the opening link, deliver links and read what was opened.

const listeners = new Set<LinkListener>();
let initial: string | null | Error = null;
let initialTaken = false;

export const opened: string[] = [];

export const links = {
  async takeInitialLink() {
    if (initialTaken) return null;
    initialTaken = true;
    if (initial instanceof Error) throw initial;
    return initial;
  },
  listen(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  async openOwnLink(url) {
    if (!isOwnLink(url)) throw new ForeignLinkError();
    opened.push(url);
  },
} satisfies LinksModule;

export const fakeLinks = {
  /** The link that opened the app, or a failure to read it. */
  setInitialLink(value: string | null | Error) {
    initial = value;
    initialTaken = false;
  },
  /** A link reaching the running app. */
  deliver(url: string) {
    [...listeners].forEach((listener) => listener(url));
  },
  listenerCount: () => listeners.size,
  reset() {
    listeners.clear();
    opened.length = 0;
    initial = null;
    initialTaken = false;
  },
};
