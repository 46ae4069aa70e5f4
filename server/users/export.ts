import type { Catalogue } from '../catalogue/catalogue';
import type { Database } from '../db/database';
import { userQuests } from '../db/quests';
import { sessionTimes } from '../db/sessions';
import type { User } from '../db/users';
import type { ReplyLanguage } from '../http/language';
import { questJson } from '../quests/quests';

/**
 * A copy of what the service keeps of the user: every field of their row, when each session began
 * and was last used (the tokens are never kept), and every quest with its result; a photo's
 * address is whole, on the service the request reached.
 */
export async function accountExport(
  db: Database,
  catalogue: Catalogue,
  user: User,
  language: ReplyLanguage,
  origin: string,
) {
  const [sessions, quests] = await Promise.all([
    sessionTimes(db, user.id),
    userQuests(db, user.id),
  ]);
  return {
    exported_at: new Date().toISOString(),
    user: { ...user },
    sessions,
    quests: quests.map((quest) => ({
      ...questJson(catalogue, quest, language),
      ...(quest.photo_id === null
        ? {}
        : { photo_address: `${origin}/uploads/store/${quest.photo_id}` }),
    })),
  };
}
