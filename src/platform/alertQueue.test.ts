/*
 * Drives one queue through pushes and dismissals and records what its subscriber hears, showing
 * that listeners are told only when the head of the line changes.
 */
import { createAlertQueue } from './alertQueue';

test('an alert taken away runs none of its buttons, and the next one shows', () => {
  const queue = createAlertQueue();
  const pressed = jest.fn();
  const shown: Array<string | undefined> = [];
  queue.subscribe((current) => shown.push(current?.message));
  const first = queue.push(undefined, 'first', [{ text: 'OK', onPress: pressed }]);
  const second = queue.push(undefined, 'second', undefined);
  const third = queue.push(undefined, 'third', undefined);

  queue.dismiss(second);
  expect(queue.current()?.message).toBe('first');
  queue.dismiss(first);
  expect(queue.current()?.message).toBe('third');
  // The id of an alert already gone matches nothing, so this adds no entry to `shown`.
  queue.dismiss(first);
  queue.dismiss(third);
  expect(queue.current()).toBeUndefined();
  expect(pressed).not.toHaveBeenCalled();
  expect(shown).toEqual(['first', 'third', undefined]);
});
