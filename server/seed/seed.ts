import { loadCatalogue } from '../catalogue/catalogue';
import type { Database, Queryable } from '../db/database';
import { type User, findSocialUser, insertUser, updateProfile } from '../db/users';
import { createIdentity } from '../facebook/standIn/identities';
import { portraitPng } from '../facebook/standIn/portrait';
import type { FileStore } from '../uploads/fileStore';
import { seedHistory } from './history';
import {
  KNOWN_WITHOUT_AVATAR,
  KNOWN_WITH_AVATAR,
  SEED_IDENTITIES,
  type SeedIdentity,
} from './identities';
import { SEED_PICTURE_IDS, mealPhotoSvg, seedPicturePng } from '../pictures/seedPictures';
import { renderPng } from '../pictures/render';

/** The seeded users joined a day before their week of history began. */
const JOINED_BEFORE_SEEDING_MS = 8 * 24 * 60 * 60 * 1000;

async function registerSeedUser(
  tx: Queryable,
  identity: SeedIdentity,
  pictureId: string,
  now: string,
): Promise<User> {
  const user = await insertUser(
    tx,
    {
      auth_provider: 'facebook',
      social_id: identity.facebookId,
      first_name: identity.firstName,
      last_name: identity.lastName,
      email: identity.email ?? null,
      picture_remote_url: null,
      picture_storage: 'profile',
      picture_id: pictureId,
    },
    now,
  );
  // Thrown inside the transaction's callback, so the seeding stops here instead of going on
  // without a user.
  if (!user) throw new Error(`The seed user ${identity.facebookId} exists already`);
  return user;
}

function portraitOf(identity: SeedIdentity): Promise<Buffer> {
  return portraitPng(
    { id: identity.facebookId, first_name: identity.firstName, last_name: identity.lastName },
    300,
  );
}

/**
 * Seeds an empty database with its pictures, the stand-in's identities and the two registered test
 * users, one of them with a week of history; the catalogue is in place already. A database with
 * the seeded users is left alone.
 */
export async function seedIfEmpty(db: Database, files: FileStore, timeZone: string): Promise<void> {
  if (await findSocialUser(db, 'facebook', KNOWN_WITH_AVATAR.facebookId)) return;

  // These files are saved under their own fixed ids, since other code refers to them by id. The
  // portraits and the meal photo below are saved without one, and the returned id is used.
  await Promise.all(
    SEED_PICTURE_IDS.map(async (id) =>
      files.save('seed', await seedPicturePng(id), 'image/png', id),
    ),
  );
  const withAvatarPicture = await files.save(
    'profile',
    await portraitOf(KNOWN_WITH_AVATAR),
    'image/png',
  );
  const withoutAvatarPicture = await files.save(
    'profile',
    await portraitOf(KNOWN_WITHOUT_AVATAR),
    'image/png',
  );
  const mealPhoto = await files.save('store', await renderPng(mealPhotoSvg()), 'image/png');

  // One instant serves both the joining date and the history: the users joined 8 days before it
  // and the first quests are dated 7 days before it, so no quest is older than its user.
  const now = new Date();
  const joined = new Date(now.getTime() - JOINED_BEFORE_SEEDING_MS).toISOString();
  const seeded = await db.transaction(async (tx) => {
    // A second process starting at the same moment finds the seeded users there and stops.
    if (await findSocialUser(tx, 'facebook', KNOWN_WITH_AVATAR.facebookId)) return false;
    // Creates all three identities, though only two of them become users below; the third stays
    // unregistered on purpose of the sign-up journey.
    for (const identity of SEED_IDENTITIES) {
      await createIdentity(
        tx,
        { first_name: identity.firstName, last_name: identity.lastName, email: identity.email },
        identity.facebookId,
      );
    }
    const withAvatar = await registerSeedUser(tx, KNOWN_WITH_AVATAR, withAvatarPicture, joined);
    await updateProfile(
      tx,
      withAvatar.id,
      {
        avatar_name: 'set2_1',
        age: 29,
        gender: 'female',
        weight: 55,
        height: 162,
        waist: 68,
        blood_type: 'O+',
      },
      joined,
    );
    await registerSeedUser(tx, KNOWN_WITHOUT_AVATAR, withoutAvatarPicture, joined);
    return true;
  });
  // Another process did the seeding, so the history is left to it; otherwise the week would be
  // played twice.
  if (!seeded) return;
  const withAvatar = await findSocialUser(db, 'facebook', KNOWN_WITH_AVATAR.facebookId);
  if (!withAvatar) throw new Error('The seeded user with an avatar is missing');
  await seedHistory(
    { db, catalogue: await loadCatalogue(db), files, timeZone },
    withAvatar.id,
    mealPhoto,
    now,
  );
}
