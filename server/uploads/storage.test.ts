/*
 * Runs the same assertions against both UploadStorage implementations, then checks how the S3 one
 * fails once its server has stopped. Each entry of SUBJECTS opens a storage together with its own
 * cleanup, and the tests of a suite share that one storage. They stay independent by using
 * different areas and ids, not by clearing up after themselves. Reads come back as streams, which
 * bytesOf gathers into one buffer for comparison.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Readable } from 'node:stream';

import { type S3Process, startS3 } from '../testing/s3Server';
import { S3Storage } from './s3Storage';
import { FolderStorage, StorageUnavailable, type UploadStorage } from './storage';

// One contract for every place the pictures may live: the folder, and an S3-compatible server
// (s3rver from npm) on a loopback port. The S3 storage lists two objects a page, so a listing
// of a few objects already pages through the bucket.

async function bytesOf(stream: Readable | null): Promise<Buffer | null> {
  // Null passes through, so a missing object stays distinct from an empty one, which would give a
  // zero-length buffer.
  if (!stream) return null;
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

interface Subject {
  storage: UploadStorage;
  close(): Promise<void>;
}

/**
 * Holds functions because describe.each reads the table while tests are being declared; the folder
 * and the server are made later, in beforeAll.
 */
const SUBJECTS: [string, () => Promise<Subject>][] = [
  [
    'folder',
    async () => {
      const root = fs.mkdtempSync(path.join(os.tmpdir(), 'velmo-folder-'));
      return {
        storage: new FolderStorage(root),
        close: async () => fs.rmSync(root, { recursive: true, force: true }),
      };
    },
  ],
  [
    'S3',
    async () => {
      const server = await startS3();
      const storage = new S3Storage(server.settings, 2);
      return {
        storage,
        close: async () => {
          storage.close();
          await server.remove();
        },
      };
    },
  ],
];

describe.each(SUBJECTS)('the %s storage', (_name, open) => {
  let subject: Subject;
  let storage: UploadStorage;
  beforeAll(async () => {
    subject = await open();
    storage = subject.storage;
  });
  afterAll(() => subject.close());

  test('reads back what it wrote, keeps the areas apart and forgets what it removed', async () => {
    // Two seconds of slack allow for times kept in whole seconds: a write at 10.4 s listed as 10.0
    // s is still later than 8.4 s.
    const before = Date.now() - 2000;
    const photo = randomBytes(5000);
    const seed = randomBytes(300);
    await storage.write('store', 'kept', photo);
    await storage.write('seed', 'kept', seed);
    expect(await bytesOf(await storage.read('store', 'kept'))).toEqual(photo);
    expect(await bytesOf(await storage.read('seed', 'kept'))).toEqual(seed);
    const listed = (await storage.list('store')).find((object) => object.id === 'kept');
    expect(listed?.modifiedAt.getTime()).toBeGreaterThan(before);

    await storage.remove('store', 'kept');
    // Removing an id that was never written has to resolve, not reject.
    await storage.remove('store', 'never-written');
    expect(await storage.read('store', 'kept')).toBeNull();
    expect(await storage.read('store', 'never-written')).toBeNull();
    expect((await storage.list('store')).map((object) => object.id)).not.toContain('kept');
    expect(await bytesOf(await storage.read('seed', 'kept'))).toEqual(seed);
  });

  test('lists every object of an area, page after page', async () => {
    const ids = ['p1', 'p2', 'p3', 'p4', 'p5'];
    for (const id of ids) await storage.write('profile', id, randomBytes(64));
    await storage.write('store', 'elsewhere', randomBytes(64));
    // Sorted because the listing promises no order; the exact match also shows that the object in
    // the other area stays out.
    const listed = (await storage.list('profile')).map((object) => object.id).sort();
    expect(listed).toEqual(ids);
  });

  test('a rename replaces its target whole: readers see the old object or the new one', async () => {
    const old = randomBytes(1 << 20);
    const fresh = randomBytes(1 << 20);
    await storage.write('seed', 'picture', old);
    await storage.write('seed', 'picture-staged', fresh);
    const seen = new Set<string>();
    let renaming = true;
    // Array.from calls each function at once, so three reads are under way before the rename
    // begins and each reader records at least one verdict.
    const readers = Array.from({ length: 3 }, async () => {
      while (renaming) {
        const bytes = await bytesOf(await storage.read('seed', 'picture'));
        // A null read matches neither buffer and counts as 'other', so a moment without any object
        // fails the test just as mixed bytes do.
        seen.add(bytes?.equals(old) ? 'old' : bytes?.equals(fresh) ? 'new' : 'other');
      }
    });
    await storage.rename('seed', 'picture-staged', 'picture');
    // Cleared before the readers are awaited; their loops end on this flag alone.
    renaming = false;
    await Promise.all(readers);

    expect(seen.size).toBeGreaterThan(0);
    expect([...seen].filter((verdict) => verdict === 'other')).toEqual([]);
    expect((await bytesOf(await storage.read('seed', 'picture')))?.equals(fresh)).toBe(true);
    expect(await storage.read('seed', 'picture-staged')).toBeNull();
  });
});

describe('an S3 store that is down', () => {
  let server: S3Process;
  let storage: S3Storage;
  beforeAll(async () => {
    server = await startS3();
    storage = new S3Storage(server.settings);
    // Stopped after its settings were used, so the storage points at an address where nothing
    // answers.
    await server.stop();
  });
  afterAll(async () => {
    storage.close();
    await server.remove();
  });

  test.each([
    ['write', () => storage.write('store', 'x', Buffer.from('x'))],
    ['read', () => storage.read('store', 'x')],
    ['list', () => storage.list('store')],
    ['remove', () => storage.remove('store', 'x')],
  ])('fails a %s as unavailable', async (_operation, operation) => {
    // For a read this matters most: null would claim the object does not exist, when the store
    // merely could not be asked.
    await expect(operation()).rejects.toBeInstanceOf(StorageUnavailable);
  });
});
