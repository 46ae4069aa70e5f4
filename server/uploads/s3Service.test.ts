import sharp from 'sharp';

import {
  type JsonRecord,
  type Service,
  call,
  dailyQuest,
  dataOf,
  firstOf,
  photoBody,
  registerNewUser,
  startService,
} from '../testing/harness';
import { PHOTO_PNG } from '../testing/images';
import { type S3Process, startS3 } from '../testing/s3Server';
import { FileStore } from './fileStore';
import { S3Storage } from './s3Storage';

// The service with its pictures in an S3-compatible server: the seeded pictures and users'
// photos are written there and read back from there, the sweep of files without rows pages
// through the bucket, and while it is down a photo result is refused and nothing is credited.

let s3: S3Process;
let service: Service;

beforeAll(async () => {
  s3 = await startS3();
  service = await startService(s3.env);
});
afterAll(async () => {
  await service.close();
  await s3.remove();
});

const eatQuest = (token: string) =>
  dailyQuest(service, token, (quest) => quest.quest_type === 'eat' && quest.require_photo === true);

test('a photo result is stored in the bucket and its picture read back from it', async () => {
  const token = await registerNewUser(service);
  const eat = await eatQuest(token);
  const answer = await call(
    service,
    'PATCH',
    `/api/v1/quests/${String(eat.id)}`,
    token,
    photoBody(PHOTO_PNG),
  );
  expect(answer.statusCode).toBe(200);
  const photo = (dataOf(answer) as JsonRecord).photo as { large: { id: string } };
  const picture = await service.app.inject(`/uploads/store/${photo.large.id}`);
  expect(picture.statusCode).toBe(200);
  expect(picture.headers['content-type']).toMatch(/^image\//);
  const decoded = await sharp(picture.rawPayload).metadata();
  expect([decoded.width, decoded.height]).toEqual([48, 40]);

  const seeded = await service.app.inject('/uploads/seed/quest-walk');
  expect(seeded.statusCode).toBe(200);
});

test('the sweep removes the objects that no row names and keeps the rest', async () => {
  const storage = new S3Storage(s3.settings);
  try {
    const files = new FileStore(storage, service.db);
    await storage.write('store', 'left-by-a-crash', PHOTO_PNG);
    // Everything written before a moment from now counts as old enough.
    expect(await files.sweep(new Date(Date.now() + 60_000))).toBe(1);
    expect(await storage.read('store', 'left-by-a-crash')).toBeNull();
    expect((await service.app.inject('/uploads/seed/quest-walk')).statusCode).toBe(200);
  } finally {
    storage.close();
  }
});

test('while the store is down a photo result answers 503 and credits nothing', async () => {
  const token = await registerNewUser(service);
  const eat = await eatQuest(token);
  await s3.stop();
  const answer = await call(
    service,
    'PATCH',
    `/api/v1/quests/${String(eat.id)}`,
    token,
    photoBody(PHOTO_PNG),
  );
  expect(answer.statusCode).toBe(503);
  expect(answer.headers['retry-after']).toBe('5');
  expect((await eatQuest(token)).is_finished).toBe(false);
  const profile = firstOf(await call(service, 'GET', '/api/v1/users/profile', token));
  expect(profile.exp_points).toBe(0);
  expect((await service.app.inject('/uploads/seed/quest-walk')).statusCode).toBe(503);
});
