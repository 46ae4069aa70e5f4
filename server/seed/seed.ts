import { loadCatalogue } from '../catalogue';
import { type Db, statement } from '../db/database';
import { createIdentity } from '../facebook/standIn/identities';
import { portraitPng } from '../facebook/standIn/portrait';
import type { FileStore } from '../uploads/fileStore';
import { type User, insertUser, updateProfile } from '../users/users';
import { seedHistory } from './history';
import {
  KNOWN_WITHOUT_AVATAR,
  KNOWN_WITH_AVATAR,
  SEED_IDENTITIES,
  type SeedIdentity,
} from './identities';
import {
  PRODUCT_SLIDES,
  SEED_PICTURE_IDS,
  mealPhotoSvg,
  productPictureId,
  seedPicturePng,
} from './pictures';
import { PRODUCT_SEEDS } from './products';
import { TEMPLATE_SEEDS } from './quests';
import { renderPng } from './render';

/** The seeded users joined a day before their week of history began. */
const JOINED_BEFORE_SEEDING_MS = 8 * 24 * 60 * 60 * 1000;

function insertCatalogue(db: Db, now: string): void {
  const productIds = new Map<string, number>();
  const insertProduct = statement(
    db,
    `INSERT INTO products (name, description, details, unit_price, stock, sold, avatar_id, created_at, updated_at)
     VALUES (@name, @description, @details, @unit_price, @stock, @sold, @avatar_id, @now, @now)`,
  );
  const insertSlide = statement(
    db,
    'INSERT INTO product_pictures (product_id, position, picture_id) VALUES (?, ?, ?)',
  );
  for (const { key, art, ...product } of PRODUCT_SEEDS) {
    const id = Number(
      insertProduct.run({ ...product, avatar_id: productPictureId(art, 0), now }).lastInsertRowid,
    );
    productIds.set(key, id);
    for (let slide = 0; slide < PRODUCT_SLIDES; slide += 1) {
      insertSlide.run(id, slide, productPictureId(art, slide));
    }
  }
  const insertTemplate = statement(
    db,
    `INSERT INTO quest_templates (key, always, quest_type, quest_subtype, name, description, picture_id,
       video, goal_duration, goal_distance, goal_location_name, goal_latitude, goal_longitude,
       require_photo, exp_points, discount_points, gift, product_id, tip_details, tip_photo_id)
     VALUES (@key, @always, @quest_type, @quest_subtype, @name, @description, @picture_id, @video,
       @goal_duration, @goal_distance, @goal_location_name, @goal_latitude, @goal_longitude,
       @require_photo, @exp_points, @discount_points, @gift, @product_id, @tip_details, @tip_photo_id)`,
  );
  for (const { product, ...template } of TEMPLATE_SEEDS) {
    insertTemplate.run({
      ...template,
      always: template.always ? 1 : 0,
      require_photo: template.require_photo ? 1 : 0,
      gift: template.gift === null ? null : JSON.stringify(template.gift),
      product_id: product === undefined ? null : (productIds.get(product) ?? null),
    });
  }
}

function registerSeedUser(db: Db, identity: SeedIdentity, pictureId: string, now: string): User {
  return insertUser(
    db,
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
}

function portraitOf(identity: SeedIdentity): Promise<Buffer> {
  return portraitPng(
    { id: identity.facebookId, first_name: identity.firstName, last_name: identity.lastName },
    300,
  );
}

/**
 * Seeds an empty database: pictures, products, quest templates, the stand-in's identities and the
 * two registered test users, one of them with a week of history. A database with data is left alone.
 */
export async function seedIfEmpty(db: Db, files: FileStore, timeZone: string): Promise<void> {
  const { count } = statement(db, 'SELECT COUNT(*) AS count FROM quest_templates').get() as {
    count: number;
  };
  if (count > 0) return;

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

  const now = new Date();
  const stamp = now.toISOString();
  const joined = new Date(now.getTime() - JOINED_BEFORE_SEEDING_MS).toISOString();
  db.transaction(() => {
    insertCatalogue(db, stamp);
    for (const identity of SEED_IDENTITIES) {
      createIdentity(
        db,
        { first_name: identity.firstName, last_name: identity.lastName, email: identity.email },
        identity.facebookId,
      );
    }
    const withAvatar = registerSeedUser(db, KNOWN_WITH_AVATAR, withAvatarPicture, joined);
    updateProfile(
      db,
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
    registerSeedUser(db, KNOWN_WITHOUT_AVATAR, withoutAvatarPicture, joined);
    seedHistory(db, loadCatalogue(db), timeZone, withAvatar.id, mealPhoto, now);
  })();
}
