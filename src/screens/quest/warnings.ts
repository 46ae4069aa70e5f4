import { QUEST_SUBTYPES, QUEST_TYPES } from '../../quest/rules';
import type { QuestRecord } from '../../service/records';

export const SPEED_WARNING_TITLE = 'You are exceeding the speed limit.';

const ON_FOOT = {
  activities: ['IN_VEHICLE', 'ON_BICYCLE'],
  message:
    'Make sure you are not in a vehicle or riding a bicycle. You may not receive the rewards.',
};

const WARNINGS: Readonly<Record<string, { activities: string[]; message: string }>> = {
  [QUEST_SUBTYPES.biking]: {
    activities: ['IN_VEHICLE'],
    message: 'Make sure you are not in a vehicle. You may not receive the rewards.',
  },
  [QUEST_SUBTYPES.running]: ON_FOOT,
  [QUEST_SUBTYPES.walking]: ON_FOOT,
  [QUEST_SUBTYPES.warmUp]: ON_FOOT,
};

/** The message of the speed warning that an activity calls for on this quest, if any. */
export function speedWarning(quest: QuestRecord, activityType: string): string | undefined {
  if (quest.quest_type !== QUEST_TYPES.exercise || typeof quest.quest_subtype !== 'string') {
    return undefined;
  }
  const warning = Object.hasOwn(WARNINGS, quest.quest_subtype)
    ? WARNINGS[quest.quest_subtype]
    : undefined;
  return warning?.activities.includes(activityType) ? warning.message : undefined;
}
