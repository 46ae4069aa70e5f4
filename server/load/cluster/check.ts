/*
 * Compares each simulated user's reported run and meal with the quests stored for that user, then
 * recomputes level, experience and diamonds from the finished quests. checkStored takes its
 * picture of the database in one query, so it has to run after the load has ended. The photo ids
 * it collects are what readableEverywhere then fetches from each host directly, past the balancer.
 * Mismatches are not thrown but come back as lists and counts.
 */
import type { Database } from '../../db/database';
import { creditExperience } from '../../quests/levels';
import { SERVICE_PORT } from './configs';
import type { ArrivalReport } from './load';
import { HOSTS, MACHINES } from './network';

// What the cluster run checks afterwards: each result the load sent against the database, and
// each stored photo against every host.

interface StoredQuest {
  social_id: string;
  level: number;
  exp_points: number;
  discount_points: number;
  quest_type: string;
  quest_subtype: string | null;
  goal_duration: number | null;
  is_finished: number;
  distance: number;
  photo_id: string | null;
  /**
   * Null when the quest has no photo, and also when it names one that has no row in `files`.
   */
  photo_row: string | null;
  earned_exp: number;
  earned_diamonds: number;
}

/**
 * For runs and meals, sent = once + lost + twice; `points` entries in twice come on top. With 1800
 * sent, 2 lost and 1 doubled, once is 1797.
 */
export interface Check {
  sent: number;
  once: number;
  lost: string[];
  twice: string[];
  onRetry: number;
  photos: string[];
}

/** Every result the load sent, against what the database holds. */
export async function checkStored(db: Database, report: ArrivalReport): Promise<Check> {
  const rows = await db.all<StoredQuest>(
    `SELECT u.social_id, u.level, u.exp_points, u.discount_points, t.quest_type, t.quest_subtype,
       t.goal_duration, q.is_finished, q.distance, q.photo_id, f.id AS photo_row,
       t.exp_points + q.gifted_exp_points AS earned_exp,
       t.discount_points + q.gifted_discount_points AS earned_diamonds
     FROM users u JOIN quests q ON q.user_id = u.id JOIN quest_templates t ON t.id = q.template_id
       LEFT JOIN files f ON f.storage = 'store' AND f.id = q.photo_id
     WHERE u.first_name = 'Cluster'`,
  );
  const byUser = new Map<string, StoredQuest[]>();
  for (const row of rows) byUser.set(row.social_id, [...(byUser.get(row.social_id) ?? []), row]);
  const check: Check = { sent: 0, once: 0, lost: [], twice: [], onRetry: 0, photos: [] };
  for (const user of report.users) {
    const quests = byUser.get(user.socialId) ?? [];
    const finished = quests.filter((quest) => quest.is_finished === 1);
    for (const [what, result, stored] of [
      [
        'run',
        user.run,
        quests.filter(
          (q) => q.quest_subtype === 'run' && q.goal_duration === null && q.distance > 0,
        ),
      ],
      ['meal', user.meal, finished.filter((q) => q.quest_type === 'eat' && q.photo_row !== null)],
    ] as const) {
      if (!result || result.outcome === 'failed') continue;
      check.sent += 1;
      if (result.outcome === 'stored on a retry') check.onRetry += 1;
      // A run must also match the reported distance exactly, so a different run of the same user
      // is not taken for a duplicate. Meals have only the filter above.
      const matching = stored.filter(
        (q) => what !== 'run' || (user.run !== null && q.distance === user.run.distance),
      );
      if (matching.length === 0) check.lost.push(`${user.socialId} ${what}`);
      else if (matching.length > 1) check.twice.push(`${user.socialId} ${what}`);
      else check.once += 1;
    }
    for (const quest of finished) if (quest.photo_id) check.photos.push(quest.photo_id);
    // Replays the rewards from level 1 with no experience: a reward credited twice shows up here
    // even if the quest row is single.
    const standing = creditExperience(
      { level: 1, exp: 0 },
      finished.reduce((sum, quest) => sum + quest.earned_exp, 0),
    );
    const diamonds = finished.reduce((sum, quest) => sum + quest.earned_diamonds, 0);
    // Each row of a user repeats the same user columns, so the first will do. A user without
    // quests has no row and is skipped.
    const first = quests[0];
    if (
      first &&
      (first.level !== standing.level ||
        first.exp_points !== standing.exp ||
        first.discount_points !== diamonds)
    ) {
      check.twice.push(`${user.socialId} points`);
    }
  }
  return check;
}

/** How many of the photos every host serves whole. */
export async function readableEverywhere(photos: readonly string[]): Promise<number> {
  let readable = 0;
  for (const id of photos) {
    // A refused connection, another status or an empty body at one host is enough to make the
    // photo unreadable.
    const answers = await Promise.all(
      HOSTS.map((host) =>
        fetch(`http://${MACHINES[host].address}:${SERVICE_PORT}/uploads/store/${id}`)
          .then(
            async (response) =>
              response.status === 200 && (await response.arrayBuffer()).byteLength > 0,
          )
          .catch(() => false),
      ),
    );
    if (answers.every(Boolean)) readable += 1;
  }
  return readable;
}
