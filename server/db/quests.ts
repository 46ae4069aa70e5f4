import { type Queryable, forUpdate } from './database';

export interface Quest {
  id: number;
  user_id: number;
  template_id: number;
  quest_date: string;
  position: number;
  is_finished: number;
  progress: number;
  energy_used: number;
  duration: number;
  distance: number;
  photo_id: string | null;
  gifted_exp_points: number;
  gifted_discount_points: number;
  created_at: string;
  updated_at: string;
}

/** What a result changes in its quest. */
export type QuestResult = Pick<
  Quest,
  | 'duration'
  | 'distance'
  | 'photo_id'
  | 'progress'
  | 'is_finished'
  | 'energy_used'
  | 'gifted_exp_points'
  | 'gifted_discount_points'
  | 'updated_at'
>;

export function findQuest(db: Queryable, id: number): Promise<Quest | undefined> {
  return db.get<Quest>('SELECT * FROM quests WHERE id = ?', [id]);
}

/** The quest, locked until the transaction ends so that two results for it run one after another. */
export function lockQuest(tx: Queryable, id: number): Promise<Quest | undefined> {
  return tx.get<Quest>(forUpdate(tx, 'SELECT * FROM quests WHERE id = ?'), [id]);
}

export function questsOfDay(db: Queryable, userId: number, day: string): Promise<Quest[]> {
  return db.all<Quest>(
    'SELECT * FROM quests WHERE user_id = ? AND quest_date = ? ORDER BY position, id',
    [userId, day],
  );
}

/** Every quest the user has submitted a result for, the latest change first. */
export function journalQuests(db: Queryable, userId: number): Promise<Quest[]> {
  return db.all<Quest>(
    `SELECT * FROM quests WHERE user_id = ? AND (is_finished = 1 OR updated_at <> created_at)
       ORDER BY updated_at DESC, id DESC`,
    [userId],
  );
}

/** The mean progress of each day from `first` to `last` that has quests. */
export async function dayProgress(
  db: Queryable,
  userId: number,
  first: string,
  last: string,
): Promise<Map<string, number>> {
  const rows = await db.all<{ quest_date: string; progress: number }>(
    `SELECT quest_date, AVG(progress) AS progress FROM quests
     WHERE user_id = ? AND quest_date BETWEEN ? AND ? GROUP BY quest_date`,
    [userId, first, last],
  );
  return new Map(rows.map((row) => [row.quest_date, row.progress]));
}

/** Adds the quests in one statement, each unless the user has it on that day already. */
export async function insertQuests(
  tx: Queryable,
  quests: readonly Pick<Quest, 'user_id' | 'template_id' | 'quest_date' | 'position'>[],
  now: string,
): Promise<void> {
  if (quests.length === 0) return;
  await tx.run(
    `INSERT INTO quests (user_id, template_id, quest_date, position, created_at, updated_at)
     VALUES ${quests.map(() => '(?, ?, ?, ?, ?, ?)').join(', ')}
     ON CONFLICT (user_id, quest_date, template_id) DO NOTHING`,
    quests.flatMap((quest) => [
      quest.user_id,
      quest.template_id,
      quest.quest_date,
      quest.position,
      now,
      now,
    ]),
  );
}

export async function recordResult(tx: Queryable, id: number, result: QuestResult): Promise<void> {
  await tx.run(
    `UPDATE quests SET duration = ?, distance = ?, photo_id = ?, progress = ?, is_finished = ?,
       energy_used = ?, gifted_exp_points = ?, gifted_discount_points = ?, updated_at = ?
     WHERE id = ?`,
    [
      result.duration,
      result.distance,
      result.photo_id,
      result.progress,
      result.is_finished,
      result.energy_used,
      result.gifted_exp_points,
      result.gifted_discount_points,
      result.updated_at,
      id,
    ],
  );
}

/** Every quest handed out to the user, the oldest first. */
export function userQuests(db: Queryable, userId: number): Promise<Quest[]> {
  return db.all<Quest>('SELECT * FROM quests WHERE user_id = ? ORDER BY quest_date, position, id', [
    userId,
  ]);
}

/** The ids of the user's quest photos, in the stored-photo area "store". */
export async function userPhotoIds(tx: Queryable, userId: number): Promise<string[]> {
  const rows = await tx.all<{ photo_id: string }>(
    'SELECT photo_id FROM quests WHERE user_id = ? AND photo_id IS NOT NULL',
    [userId],
  );
  return rows.map((row) => row.photo_id);
}

export async function deleteUserQuests(tx: Queryable, userId: number): Promise<void> {
  await tx.run('DELETE FROM quests WHERE user_id = ?', [userId]);
}
