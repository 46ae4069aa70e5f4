/*
 * Plays a past week for one user through the same quest functions that the rest of the server
 * offers, instead of writing rows directly. For each day it makes sure that the day's quests
 * exist, reads them back, asks `pastResult` what was done with each and hands the submissions to
 * `applyResult`. The results depend only on the template's key, its goals and the number of days
 * back, so the week has the same pattern on each run.
 */
import { questsOfDay } from '../db/quests';
import type { Template } from '../db/templates';
import { ensureDailyQuests } from '../quests/daily';
import { dayOf } from '../quests/days';
import type { Submission } from '../quests/outcome';
import { templateOf } from '../quests/quests';
import { type QuestBook, applyResult } from '../quests/results';

const DAY_MS = 24 * 60 * 60 * 1000;
const MINUTE_MS = 60 * 1000;

/** What the user did with one quest `daysAgo` days back; undefined when they left it alone. */
function pastResult(template: Template, daysAgo: number, photoId: string): Submission | undefined {
  switch (template.key) {
    case 'walk-one-minute':
      return daysAgo === 5 ? undefined : { duration: 1 };
    case 'run-200-metres':
      // Day 5 has to be tested before the even-odd rule, which would leave it out. The run is then
      // 230 on days 6, 4 and 2, 120 on day 5 and untouched on days 7, 3 and 1.
      if (daysAgo === 5) return { distance: 120 };
      return daysAgo % 2 === 0 ? { distance: 230 } : undefined;
    case 'relax-breathe':
      if (daysAgo === 4) return { duration: 2 };
      return daysAgo % 3 === 0 ? { duration: 5 } : undefined;
    case 'eat-colourful-plate':
      return [6, 3, 1].includes(daysAgo) ? { photoId } : undefined;
    default:
      if (daysAgo > 2) return undefined;
      return {
        duration: template.goal_duration ?? undefined,
        distance: template.goal_distance ?? undefined,
        photoId: template.require_photo ? photoId : undefined,
      };
  }
}

/** A week of days before `now`: each day's quests, played as `pastResult` says. */
export async function seedHistory(
  book: QuestBook,
  userId: number,
  photoId: string,
  now: Date,
): Promise<void> {
  const { db, catalogue, timeZone } = book;
  // Oldest day first, so results are applied in the order in which they would have happened.
  for (let daysAgo = 7; daysAgo >= 1; daysAgo -= 1) {
    const morning = new Date(now.getTime() - daysAgo * DAY_MS);
    await ensureDailyQuests(db, catalogue, { id: userId, quests_day: null }, morning, timeZone);
    const quests = await questsOfDay(db, userId, dayOf(morning, timeZone));
    for (const [index, quest] of quests.entries()) {
      const submission = pastResult(templateOf(catalogue, quest), daysAgo, photoId);
      if (!submission) continue;
      await applyResult(book, {
        userId,
        questId: quest.id,
        submission,
        now: new Date(morning.getTime() + (20 + index * 15) * MINUTE_MS),
      });
    }
  }
}
