/*
 * Replaces the `AccessibilityInfo` calls with spies so that the test can play the system: it sets
 * the current answer and fires changes by hand.
 */
import { AccessibilityInfo } from 'react-native';

import { contrast } from './contrast';

// The tests run as iOS, whose setting is "Increase Contrast".
test('reads and follows "Increase Contrast", and stops following when asked', async () => {
  const remove = jest.fn();
  let listener: ((increased: boolean) => void) | undefined;
  jest.spyOn(AccessibilityInfo, 'isDarkerSystemColorsEnabled').mockResolvedValue(true);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((event, handler) => {
    expect(event).toBe('darkerSystemColorsChanged');
    // Keeps the handler the module registers; calling it below stands for a change of the setting.
    listener = handler as unknown as (increased: boolean) => void;
    return { remove } as unknown as ReturnType<typeof AccessibilityInfo.addEventListener>;
  });

  // False although the mocked setting is on, since the phone learns the real value only from the
  // promise.
  expect(contrast.initial()).toBe(false);
  await expect(contrast.current()).resolves.toBe(true);
  const seen: boolean[] = [];
  const unsubscribe = contrast.onChange((increased) => seen.push(increased));
  listener?.(false);
  listener?.(true);
  expect(seen).toEqual([false, true]);
  unsubscribe();
  expect(remove).toHaveBeenCalledTimes(1);
});
