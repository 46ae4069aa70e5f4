import { QUEST_SUBTYPES, QUEST_TYPES } from '../../quest/rules';
import type { QuestRecord } from '../../service/records';
import { t } from '../../i18n/i18n';
import { type PlainTextKey } from '../../i18n/en';

const ON_FOOT: { activities: string[]; message: PlainTextKey } = {
  activities: ['IN_VEHICLE', 'ON_BICYCLE'],
  message: 'run.speedBicycle',
};

const WARNINGS: Readonly<Record<string, { activities: string[]; message: PlainTextKey }>> = {
  [QUEST_SUBTYPES.biking]: {
    activities: ['IN_VEHICLE'],
    message: 'run.speedVehicle',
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
  return warning?.activities.includes(activityType) ? t(warning.message) : undefined;
}
