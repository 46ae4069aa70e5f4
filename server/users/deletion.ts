import type { FastifyBaseLogger } from 'fastify';

import type { Database } from '../db/database';
import { deleteDeletionSessionsOf } from '../db/deletionSessions';
import { deleteFile } from '../db/files';
import { deleteUserQuests, userPhotoIds } from '../db/quests';
import { deleteHits, socialIdLimitKey } from '../db/rateLimits';
import { deleteUserSessions } from '../db/sessions';
import { deleteUser, lockUser } from '../db/users';
import type { FileStore } from '../uploads/fileStore';
import type { Storage } from '../uploads/storage';

interface StoredFileName {
  storage: Storage;
  id: string;
}

/**
 * Deletes everything the service keeps of the user in one transaction: their row, sessions,
 * quests with their results, the rows of their photos and profile picture, their sign-in counts
 * and their sessions on the deletion page. The files go once it is committed; a file whose removal
 * fails has no row left, so the sweep of orphans removes it later. Answers false when the user
 * was gone already.
 */
export async function deleteAccount(
  db: Database,
  files: FileStore,
  userId: number,
  log: FastifyBaseLogger,
): Promise<boolean> {
  const removed = await db.transaction(async (tx) => {
    const user = await lockUser(tx, userId);
    if (!user) return undefined;
    const owned: StoredFileName[] = (await userPhotoIds(tx, user.id)).map((id) => ({
      storage: 'store',
      id,
    }));
    // Seeded pictures are shared by everyone; only an uploaded profile picture is the user's.
    if (user.picture_storage === 'profile' && user.picture_id !== null) {
      owned.push({ storage: 'profile', id: user.picture_id });
    }
    for (const file of owned) await deleteFile(tx, file.storage, file.id);
    await deleteUserQuests(tx, user.id);
    await deleteUserSessions(tx, user.id);
    await deleteHits(tx, socialIdLimitKey(user.social_id));
    await deleteDeletionSessionsOf(tx, user.social_id);
    await deleteUser(tx, user.id);
    return owned;
  });
  if (!removed) return false;
  for (const file of removed) {
    await files.discard(file).catch((failure: unknown) => {
      log.warn(
        { err: failure, storage: file.storage },
        'a deleted account left a file; the sweep removes it',
      );
    });
  }
  return true;
}
