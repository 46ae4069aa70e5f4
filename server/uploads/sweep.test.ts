import fs from 'node:fs';
import path from 'node:path';

import { freshData, startService } from '../testing/harness';
import { TINY_PNG } from '../testing/images';

// What a process leaves when it dies between writing a photo and storing its result: a file that
// no row names. The next start, and a running service every ten minutes, removes such files once
// they are old enough to belong to no result being stored at that moment.

const HOUR_S = 60 * 60;

test('a start removes old files without rows and keeps the rest', async () => {
  const data = await freshData();
  try {
    const first = await startService(data.env);
    const uploads = first.config.uploadsDir;
    const rowed = (
      await first.db.all<{ storage: string; id: string }>('SELECT storage, id FROM files')
    ).map((file) => path.join(file.storage, file.id));
    await first.close();

    const place = (name: string, ageSeconds: number) => {
      const file = path.join(uploads, name);
      fs.writeFileSync(file, TINY_PNG);
      const then = Date.now() / 1000 - ageSeconds;
      fs.utimesSync(file, then, then);
    };
    place('store/left-by-a-crash', HOUR_S);
    place('profile/left-by-a-crash', HOUR_S);
    place('store/half-written.partial', HOUR_S);
    place('store/being-stored-now', 5);
    for (const file of rowed) {
      const then = Date.now() / 1000 - 24 * HOUR_S;
      fs.utimesSync(path.join(uploads, file), then, then);
    }

    const second = await startService(data.env);
    await second.close();
    const left = (fs.readdirSync(uploads, { recursive: true }) as string[]).filter((name) =>
      fs.statSync(path.join(uploads, name)).isFile(),
    );
    expect(left.sort()).toEqual([...rowed, path.join('store', 'being-stored-now')].sort());
  } finally {
    await data.remove();
  }
});

test('a running service removes such files every ten minutes as well', async () => {
  // The clock and the service's intervals move on at the test's word; everything else runs.
  jest.useFakeTimers({
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
    ],
  });
  const service = await startService();
  try {
    const orphan = path.join(service.config.uploadsDir, 'store', 'left-while-running');
    fs.writeFileSync(orphan, TINY_PNG);
    const then = Date.now() / 1000 - HOUR_S;
    fs.utimesSync(orphan, then, then);
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(fs.existsSync(orphan)).toBe(true);
    jest.advanceTimersByTime(10 * 60 * 1000);
    for (let wait = 0; wait < 100 && fs.existsSync(orphan); wait += 1) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(fs.existsSync(orphan)).toBe(false);
  } finally {
    await service.close();
    jest.useRealTimers();
  }
});
