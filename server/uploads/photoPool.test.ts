/*
 * Runs the photo pool on timed jobs instead of real photos, checking the cap on work at once, the
 * order in which slots go out and how waiting photos are refused. A job notes its name as it
 * starts, so the list of names gives the order of slots. Calls to `run` join the queue in the
 * order they are made, so that order decides the expected results.
 */
import { PhotoPool, PhotoQueueFull, type PhotoTurn } from './photoPool';

const tick = (ms = 5) => new Promise((resolve) => setTimeout(resolve, ms));
const turn = (address: string, account: string): PhotoTurn => ({ address, account });
const roomy = (slots: number) => new PhotoPool({ slots, queueLength: 100, queueWaitMs: 10_000 });

/** Jobs that note when they start and wait `ms` before they end. */
function recorder(ms = 5) {
  const started: string[] = [];
  const job = (name: string) => async () => {
    started.push(name);
    await tick(ms);
    return name;
  };
  return { started, job };
}

test('a pool runs at most its slots at once and every job in the end, failed ones too', async () => {
  const pool = roomy(2);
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
  const results = await Promise.allSettled(
    [false, true, false, true, false, false].map((fails, n) =>
      pool.run(turn('192.0.2.1', `user-${n}`), job(fails)),
    ),
  );
  // The six jobs share an address but not an account, so both slots can fill. A failed job has to
  // give its slot back too, or the later ones would never settle.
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

describe('turns', () => {
  test("one account's many photos take one slot, and another account's photo goes first", async () => {
    const pool = roomy(2);
    const { started, job } = recorder();
    const bomber = turn('192.0.2.1', 'bomber');
    await Promise.all([
      pool.run(bomber, job('bomb 1')),
      pool.run(bomber, job('bomb 2')),
      pool.run(bomber, job('bomb 3')),
      pool.run(turn('192.0.2.1', 'other'), job('small')),
    ]);
    // The second slot is free at once, but bomb 2 may not take it while bomb 1 runs for the same
    // account.
    expect(started).toEqual(['bomb 1', 'small', 'bomb 2', 'bomb 3']);
  });

  test('an address with many accounts waits behind a newcomer from another address', async () => {
    const pool = roomy(2);
    const { started, job } = recorder();
    const crowd = Array.from({ length: 6 }, (_, n) =>
      pool.run(turn('198.51.100.9', `account-${n}`), job(`crowd ${n}`)),
    );
    const newcomer = pool.run(turn('203.0.113.4', 'newcomer'), job('newcomer'));
    await Promise.all([...crowd, newcomer]);
    // When crowd 0 ends, its address still has one photo in work and the newcomer's has none, so
    // the newcomer passes four earlier arrivals.
    expect(started.slice(0, 3)).toEqual(['crowd 0', 'crowd 1', 'newcomer']);
  });

  test('within an address the accounts take turns', async () => {
    const pool = roomy(1);
    const { started, job } = recorder(1);
    const jobs = ['x', 'x', 'y', 'y', 'z', 'z'].map((account, n) =>
      pool.run(turn('192.0.2.1', account), job(`${account}${n}`)),
    );
    await Promise.all(jobs);
    // After x0, y and z have not been served yet and the earlier arrival wins their tie; then x
    // was served longest ago.
    expect(started.map((name) => name[0]).join('')).toBe('xyzxyz');
  });
});

describe('bounds', () => {
  test('a full queue refuses at once, and makes room for an address with fewer photos waiting', async () => {
    const pool = new PhotoPool({ slots: 1, queueLength: 2, queueWaitMs: 10_000 });
    const { started, job } = recorder(20);
    const outcome = (work: Promise<unknown>) =>
      work.then(
        () => 'done',
        (error: unknown) => (error instanceof PhotoQueueFull ? 'refused' : 'failed'),
      );
    const crowd = [0, 1, 2, 3].map((n) =>
      outcome(pool.run(turn('198.51.100.9', `account-${n}`), job(`crowd ${n}`))),
    );
    const refusedAtOnce = await Promise.race([crowd[3], tick(5).then(() => 'waiting')]);
    // Crowd 1 and 2 fill the queue here. The newcomer's address has none waiting against their
    // two, so crowd 2, the newest, gives way; that leaves one each, which the third address could
    // only equal, so it is refused.
    const newcomer = outcome(pool.run(turn('203.0.113.4', 'newcomer'), job('newcomer')));
    const third = outcome(pool.run(turn('203.0.113.77', 'third'), job('third')));
    expect(refusedAtOnce).toBe('refused');
    expect(await Promise.all([...crowd, newcomer, third])).toEqual([
      'done',
      'done',
      'refused',
      'refused',
      'done',
      'refused',
    ]);
    expect(started).toEqual(['crowd 0', 'newcomer', 'crowd 1']);
  });

  test('a photo that waits longer than the bound is refused and never runs', async () => {
    const pool = new PhotoPool({ slots: 1, queueLength: 10, queueWaitMs: 50 });
    const { started, job } = recorder(300);
    const slow = pool.run(turn('192.0.2.1', 'slow'), job('slow'));
    const late = pool.run(turn('192.0.2.2', 'late'), job('late'));
    // Refused while the photo ahead of it still runs.
    const first = await Promise.race([
      late.then(
        () => 'late ran',
        (error: unknown) => (error instanceof PhotoQueueFull ? 'late refused' : 'late failed'),
      ),
      slow.then(() => 'slow done'),
    ]);
    expect(first).toBe('late refused');
    await slow;
    // Expiry took the late photo out of the queue, so the slot that frees up finds nothing to
    // start.
    expect(started).toEqual(['slow']);
  });
});
