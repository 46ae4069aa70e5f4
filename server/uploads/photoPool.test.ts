/*
 * Runs short timed jobs through PhotoPool to show its slot limit, its one job per owner and that a
 * failed job gives its slot back.
 */
import { PhotoPool } from './photoPool';

const tick = () => new Promise((resolve) => setTimeout(resolve, 5));

test('a pool runs at most its slots at once and every job in the end, failed ones too', async () => {
  const pool = new PhotoPool(2);
  let running = 0;
  let most = 0;
  const job = (fails: boolean) => async () => {
    running += 1;
    most = Math.max(most, running);
    await tick();
    running -= 1;
    if (fails) throw new Error('unreadable');
    return 'done';
  };
  // Six different owners leave the two slots as the only limit, and allSettled waits for the rest
  // when some jobs reject.
  const results = await Promise.allSettled(
    [false, true, false, true, false, false].map((fails, n) => pool.run(`user-${n}`, job(fails))),
  );
  expect(most).toBe(2);
  expect(results.map((result) => result.status)).toEqual([
    'fulfilled',
    'rejected',
    'fulfilled',
    'rejected',
    'fulfilled',
    'fulfilled',
  ]);
});

test("one owner's many photos take one slot, and another owner's photo goes first", async () => {
  const pool = new PhotoPool(2);
  const order: string[] = [];
  const job = (name: string) => async () => {
    order.push(`${name} starts`);
    await tick();
    order.push(`${name} ends`);
  };
  await Promise.all([
    pool.run('bomber', job('bomb 1')),
    pool.run('bomber', job('bomb 2')),
    pool.run('bomber', job('bomb 3')),
    pool.run('other', job('small')),
  ]);
  // "bomb 2" and "bomb 3" queue ahead of "small", but their owner already holds a slot, so
  // startNext passes over them.
  expect(order.slice(0, 2)).toEqual(['bomb 1 starts', 'small starts']);
  expect(order.indexOf('bomb 2 starts')).toBeGreaterThan(order.indexOf('bomb 1 ends'));
});
