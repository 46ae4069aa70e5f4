import { PhotoPool } from './photoPool';

test('a pool runs at most its slots at once and every job in the end, failed ones too', async () => {
  const pool = new PhotoPool(2);
  let running = 0;
  let most = 0;
  const job = (fails: boolean) => async () => {
    running += 1;
    most = Math.max(most, running);
    await new Promise((resolve) => setTimeout(resolve, 5));
    running -= 1;
    if (fails) throw new Error('unreadable');
    return 'done';
  };
  const results = await Promise.allSettled(
    [false, true, false, true, false, false].map((fails) => pool.run(job(fails))),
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
