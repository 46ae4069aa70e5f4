/*
 * Covers the phone's and the browser's link modules. On the phone, links pass through a fake
 * `expo-linking`: `emit` sends them in, and `openURL` records what goes out. In the browser tests
 * `openOwnLink` is itself the source, and they look at what the listeners received.
 */
import * as Linking from 'expo-linking';

import { links } from './links';
import { links as webLinks } from './links.web';

// The handler set lives inside the factory because Jest lifts `jest.mock` above the file's other
// code, where outside variables are not ready yet.
jest.mock('expo-linking', () => {
  const handlers = new Set<(mockEvent: { url: string }) => void>();
  return {
    getInitialURL: jest.fn(async () => 'tovanvelmo://products/7'),
    openURL: jest.fn(async () => true),
    addEventListener: jest.fn((_type: 'url', handler: (mockEvent: { url: string }) => void) => {
      handlers.add(handler);
      return { remove: () => handlers.delete(handler) };
    }),
    __emit: (url: string) => handlers.forEach((handler) => handler({ url })),
  };
});

/**
 * `__emit` exists only on the fake, hence the cast.
 */
const emit = (Linking as unknown as { __emit(url: string): void }).__emit;

describe('links on the phone', () => {
  // The second call gives null without asking the platform again. That memory lasts for the whole
  // file, so no earlier test may take the link.
  test('hands out the opening link once per run', async () => {
    await expect(links.takeInitialLink()).resolves.toBe('tovanvelmo://products/7');
    await expect(links.takeInitialLink()).resolves.toBeNull();
    expect(Linking.getInitialURL).toHaveBeenCalledTimes(1);
  });

  test('passes incoming links to a listener until it unsubscribes', () => {
    const received: string[] = [];
    const stop = links.listen((url) => received.push(url));
    emit('tovanvelmo://products/1');
    stop();
    emit('tovanvelmo://products/2');
    expect(received).toEqual(['tovanvelmo://products/1']);
  });

  // The second address shows that the scheme is compared without regard to case.
  test.each(['tovanvelmo://products/3', 'TovanVelmo://products/3'])(
    'opens the own link %s',
    async (url) => {
      await links.openOwnLink(url);
      expect(Linking.openURL).toHaveBeenLastCalledWith(url);
    },
  );

  // The last row ends in the app's own scheme, so finding the name somewhere in the address is not
  // enough; it has to match from the start.
  test.each(['https://example.com/', 'javascript:alert(1)', 'othertovanvelmo://products/3'])(
    'refuses the foreign link %s',
    async (url) => {
      // Drops the calls left by the tests above, which would otherwise fail the last expectation.
      (Linking.openURL as jest.Mock).mockClear();
      await expect(links.openOwnLink(url)).rejects.toThrow('Only links of the app itself');
      expect(Linking.openURL).not.toHaveBeenCalled();
    },
  );
});

describe('links in the browser', () => {
  test('has no opening link', async () => {
    await expect(webLinks.takeInitialLink()).resolves.toBeNull();
  });

  test('delivers an own link to every listener after the opener returns, and to none that left', async () => {
    const first: string[] = [];
    const second: string[] = [];
    // This listener is never removed, so it outlives the test, but it writes only to its own
    // array.
    webLinks.listen((url) => first.push(url));
    const stop = webLinks.listen((url) => second.push(url));
    stop();
    // Kept unawaited to show that delivery comes later: `first` is still empty right after the
    // call and filled once the promise resolves.
    const opening = webLinks.openOwnLink('tovanvelmo://products/15');
    expect(first).toEqual([]);
    await opening;
    expect(first).toEqual(['tovanvelmo://products/15']);
    expect(second).toEqual([]);
  });

  test('refuses a foreign link and delivers nothing', async () => {
    const received: string[] = [];
    webLinks.listen((url) => received.push(url));
    await expect(webLinks.openOwnLink('https://example.com/products/15')).rejects.toThrow();
    expect(received).toEqual([]);
  });
});
