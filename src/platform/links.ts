/*
 * Connects the app to the phone's link handling: gives out the opening link, passes on later ones
 * and opens the app's own.
 */
import * as Linking from 'expo-linking';

import { ForeignLinkError, type LinksModule, isOwnLink } from './links.types';

export type { LinkListener, LinksModule } from './links.types';

let initialTaken = false;

export const links = {
  async takeInitialLink() {
    if (initialTaken) return null;
    // Set before the asynchronous call, so a second caller arriving while the first still waits
    // gets null.
    initialTaken = true;
    return Linking.getInitialURL();
  },
  listen(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
  async openOwnLink(url) {
    if (!isOwnLink(url)) throw new ForeignLinkError();
    await Linking.openURL(url);
  },
} satisfies LinksModule;
