import { randomInt } from 'node:crypto';

import type { Catalogue } from '../catalogue';
import { type Db, statement } from '../db/database';
import { ServiceFailure } from '../http/envelope';
import { findUser } from '../users/users';
import { addDays, dayOf } from './days';
import { creditExperience } from './levels';
import { type Submission, energyOf, progressOf, recordMeasures } from './outcome';
import { type Quest, findQuest, templateOf } from './quests';
import type { Gift } from './templates';

// The app counts a quest as worked on only when it changed more than a second after it was
// created, so a result never carries an earlier time than that.
const WORKED_ON_AFTER_MS = 1001;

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
 * The user's quest that a result may still be given for. A run may go on past midnight, so
 * yesterday's quests still take one.
 */
export function submittableQuest(
  db: Db,
  userId: number,
  questId: number,
  now: Date,
  timeZone: string,
): Quest {
  const quest = findQuest(db, questId);
  if (!quest || quest.user_id !== userId) throw new ServiceFailure(404, 'Quest not found.');
  if (quest.is_finished === 1) throw new ServiceFailure(409, 'This quest is already finished.');
  if (quest.quest_date < addDays(dayOf(now, timeZone), -1)) {
    throw new ServiceFailure(409, "This quest's day is over; it can no longer be played.");
  }
  return quest;
}

export interface QuestBook {
  db: Db;
  catalogue: Catalogue;
  timeZone: string;
}

export interface ResultRequest {
  userId: number;
  questId: number;
  submission: Submission;
  now: Date;
}

export interface AppliedResult {
  quest: Quest;
  /** A photo that the new one replaced and that nothing refers to any more. */
  replacedPhotoId: string | null;
}

/**
 * Records a result in one transaction: the measures, the progress, the energy, and once the quest
 * is finished its points and the gift's draw, credited to the user with any levels they pass.
 */
export function applyResult(
  { db, catalogue, timeZone }: QuestBook,
  { userId, questId, submission, now }: ResultRequest,
): AppliedResult {
  return db.transaction((): AppliedResult => {
    const quest = submittableQuest(db, userId, questId, now, timeZone);
    const template = templateOf(catalogue, quest);
    const user = findUser(db, userId);
    if (!user) throw new ServiceFailure(404, 'Quest not found.');
    const measures = recordMeasures(template, quest, submission);
    const { progress, finished } = progressOf(template, measures);
    const gifted = finished && template.gift ? drawGift(template.gift) : { exp: 0, diamonds: 0 };
    const stamp = resultStamp(now, quest.created_at);
    statement(
      db,
      `UPDATE quests SET duration = @duration, distance = @distance, photo_id = @photo_id,
         progress = @progress, is_finished = @finished, energy_used = @energy,
         gifted_exp_points = @giftedExp, gifted_discount_points = @giftedDiamonds, updated_at = @stamp
       WHERE id = @id`,
    ).run({
      ...measures,
      progress,
      finished: finished ? 1 : 0,
      energy: energyOf(template.quest_type, template.quest_subtype, measures, user.weight),
      giftedExp: gifted.exp,
      giftedDiamonds: gifted.diamonds,
      stamp,
      id: quest.id,
    });
    if (finished) {
      const standing = creditExperience(
        { level: user.level, exp: user.exp_points },
        template.exp_points + gifted.exp,
      );
      statement(
        db,
        `UPDATE users SET level = ?, exp_points = ?, discount_points = discount_points + ?,
           updated_at = ? WHERE id = ?`,
      ).run(
        standing.level,
        standing.exp,
        template.discount_points + gifted.diamonds,
        stamp,
        userId,
      );
    }
    const updated = findQuest(db, quest.id);
    if (!updated) throw new Error(`Quest ${quest.id} vanished while its result was recorded`);
    return {
      quest: updated,
      replacedPhotoId:
        quest.photo_id !== null && quest.photo_id !== measures.photo_id ? quest.photo_id : null,
    };
  })();
}
