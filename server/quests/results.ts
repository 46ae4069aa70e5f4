import { randomInt } from 'node:crypto';

import type { Catalogue } from '../catalogue/catalogue';
import type { Database, Queryable } from '../db/database';
import { deleteFile } from '../db/files';
import { type Quest, lockQuest, questsOfDay, recordResult } from '../db/quests';
import type { Gift } from '../db/templates';
import { creditUser, lockUser } from '../db/users';
import { ServiceFailure } from '../http/envelope';
import type { UserText } from '../http/userText';
import type { FileStore, Upload } from '../uploads/fileStore';
import { addDays, dayOf } from './days';
import { creditExperience } from './levels';
import {
  type Measures,
  type Submission,
  energyOf,
  keptDistance,
  progressOf,
  recordMeasures,
} from './outcome';
import { type Played, checkDayPlausible, checkPlausible } from './plausibility';
import { templateOf } from './quests';

// The app counts a quest as worked on only when it changed more than a second after it was
// created, so a result never carries an earlier time than that.
const WORKED_ON_AFTER_MS = 1001;

export const QUEST_NOT_FOUND: UserText = { en: 'Quest not found.', th: 'ไม่พบเควสต์นี้' };
const ALREADY_FINISHED: UserText = {
  en: 'This quest is already finished.',
  th: 'เควสต์นี้ทำสำเร็จไปแล้ว',
};
const DAY_OVER: UserText = {
  en: "This quest's day is over; it can no longer be played.",
  th: 'วันของเควสต์นี้ผ่านไปแล้ว จึงเล่นต่อไม่ได้',
};

function resultStamp(now: Date, createdAt: string): string {
  return new Date(
    Math.max(now.getTime(), Date.parse(createdAt) + WORKED_ON_AFTER_MS),
  ).toISOString();
}

function drawGift(gift: Gift): { exp: number; diamonds: number } {
  return {
    exp: randomInt(gift.min_exp_points, gift.max_exp_points + 1),
    diamonds: randomInt(gift.min_discount_points, gift.max_discount_points + 1),
  };
}

/**
 * Refuses a quest that is not the user's or takes no more results. A run may go on past midnight,
 * so yesterday's quests still take one.
 */
export function checkSubmittable(
  quest: Quest | undefined,
  userId: number,
  now: Date,
  timeZone: string,
): Quest {
  if (!quest || quest.user_id !== userId) throw new ServiceFailure(404, QUEST_NOT_FOUND);
  if (quest.is_finished === 1) throw new ServiceFailure(409, ALREADY_FINISHED);
  if (quest.quest_date < addDays(dayOf(now, timeZone), -1)) {
    throw new ServiceFailure(422, DAY_OVER);
  }
  return quest;
}

export interface QuestBook {
  db: Database;
  catalogue: Catalogue;
  files: FileStore;
  timeZone: string;
}

export interface ResultRequest {
  userId: number;
  questId: number;
  submission: Submission;
  /** A photo written for this result: its row is stored with the result, or not at all. */
  upload?: Upload;
  now: Date;
}

interface Applied {
  quest: Quest;
  /** A photo that the new one replaced and whose row went with the result. */
  replaced: string | null;
  uploadKept: boolean;
}

/**
 * Checks the measures a result leaves on its quest together with what it recorded before, and
 * with the rest of the user's results of that day. The user's row is locked, so no other result of
 * theirs changes the day meanwhile.
 */
async function checkRecorded(
  tx: Queryable,
  catalogue: Catalogue,
  quest: Quest,
  measures: Measures,
  now: Date,
): Promise<void> {
  const playedOf = (other: Quest, recorded: Measures): Played => ({
    ...templateOf(catalogue, other),
    created_at: other.created_at,
    duration: recorded.duration,
    distance: recorded.distance,
  });
  const played = playedOf(quest, measures);
  checkPlausible(played, { duration: played.duration, distance: played.distance }, now);
  const day = await questsOfDay(tx, quest.user_id, quest.quest_date);
  checkDayPlausible(
    day.map((other) => (other.id === quest.id ? played : playedOf(other, other))),
    now,
  );
}

async function applyInTransaction(
  tx: Queryable,
  { catalogue, files, timeZone }: QuestBook,
  { userId, questId, submission, upload, now }: ResultRequest,
): Promise<Applied> {
  const user = await lockUser(tx, userId);
  const quest = checkSubmittable(await lockQuest(tx, questId), userId, now, timeZone);
  if (!user) throw new ServiceFailure(404, QUEST_NOT_FOUND);
  const template = templateOf(catalogue, quest);
  const measures = recordMeasures(template, quest, submission);
  await checkRecorded(tx, catalogue, quest, measures, now);
  const { progress, finished } = progressOf(template, measures);
  const gifted = finished && template.gift ? drawGift(template.gift) : { exp: 0, diamonds: 0 };
  const stamp = resultStamp(now, quest.created_at);
  const uploadKept = upload !== undefined && measures.photo_id === upload.id;
  if (uploadKept) await files.record(tx, upload);
  const replaced =
    quest.photo_id !== null && quest.photo_id !== measures.photo_id ? quest.photo_id : null;
  if (replaced) await deleteFile(tx, 'store', replaced);
  const result = {
    ...measures,
    distance: keptDistance(measures.distance),
    progress,
    is_finished: finished ? 1 : 0,
    energy_used: energyOf(template.quest_type, template.quest_subtype, measures, user.weight),
    gifted_exp_points: gifted.exp,
    gifted_discount_points: gifted.diamonds,
    updated_at: stamp,
  };
  await recordResult(tx, quest.id, result);
  if (finished) {
    const standing = creditExperience(
      { level: user.level, exp: user.exp_points },
      template.exp_points + gifted.exp,
    );
    await creditUser(tx, userId, standing, template.discount_points + gifted.diamonds, stamp);
  }
  return { quest: { ...quest, ...result }, replaced, uploadKept };
}

/**
 * Records a result in one transaction: the measures, the progress, the energy, the photo's row,
 * and once the quest is finished its points and the gift's draw, credited to the user with any
 * levels they pass. Files that no row names any more are removed afterwards.
 */
export async function applyResult(book: QuestBook, request: ResultRequest): Promise<Quest> {
  let applied: Applied;
  try {
    applied = await book.db.transaction((tx) => applyInTransaction(tx, book, request));
  } catch (error) {
    if (request.upload) await book.files.discard(request.upload);
    throw error;
  }
  // The result is committed: a file left behind here is the sweep's, not a failed request.
  const leftOver = [
    ...(request.upload && !applied.uploadKept ? [request.upload] : []),
    ...(applied.replaced ? [{ storage: 'store' as const, id: applied.replaced }] : []),
  ];
  await Promise.all(leftOver.map((file) => book.files.discard(file).catch(() => undefined)));
  return applied.quest;
}
