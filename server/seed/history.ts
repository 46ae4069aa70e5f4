import type { Catalogue } from '../catalogue';
import type { Db } from '../db/database';
import { ensureDailyQuests } from '../quests/daily';
import { dayOf } from '../quests/days';
import type { Submission } from '../quests/outcome';
import { questsOfDay, templateOf } from '../quests/quests';
import { applyResult } from '../quests/results';
import type { Template } from '../quests/templates';

const DAY_MS = 24 * 60 * 60 * 1000;
const MINUTE_MS = 60 * 1000;

/** What the user did with one quest `daysAgo` days back; undefined when they left it alone. */
function pastResult(template: Template, daysAgo: number, photoId: string): Submission | undefined {
  switch (template.key) {
    case 'walk-one-minute':
      return daysAgo === 5 ? undefined : { duration: 1 };
    case 'run-200-metres':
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
export function seedHistory(
  db: Db,
  catalogue: Catalogue,
  timeZone: string,
  userId: number,
  photoId: string,
  now: Date,
): void {
  for (let daysAgo = 7; daysAgo >= 1; daysAgo -= 1) {
    const morning = new Date(now.getTime() - daysAgo * DAY_MS);
    ensureDailyQuests(db, catalogue, { id: userId, quests_day: null }, morning, timeZone);
    questsOfDay(db, userId, dayOf(morning, timeZone)).forEach((quest, index) => {
      const submission = pastResult(templateOf(catalogue, quest), daysAgo, photoId);
      if (!submission) return;
      applyResult(
        { db, catalogue, timeZone },
        {
          userId,
          questId: quest.id,
          submission,
          now: new Date(morning.getTime() + (20 + index * 15) * MINUTE_MS),
        },
      );
    });
  }
}
