import type { QuestRecord } from '../../service/records';
import { QUEST_SUBTYPE_KINDS, exerciseSubtypeOf } from '../../shared/questKinds';

export const SPEED_WARNING_TITLE = 'You are exceeding the speed limit.';

const ON_FOOT = {
  activities: ['IN_VEHICLE', 'ON_BICYCLE'],
  message:
    'Make sure you are not in a vehicle or riding a bicycle. You may not receive the rewards.',
};

const RIDING = {
  activities: ['IN_VEHICLE'],
  message: 'Make sure you are not in a vehicle. You may not receive the rewards.',
};

/** The message of the speed warning that an activity calls for on this quest, if any. */
export function speedWarning(quest: QuestRecord, activityType: string): string | undefined {
  const subtype = exerciseSubtypeOf(quest.quest_type, quest.quest_subtype);
  if (subtype === undefined) return undefined;
  const warning = QUEST_SUBTYPE_KINDS[subtype].onFoot ? ON_FOOT : RIDING;
  return warning.activities.includes(activityType) ? warning.message : undefined;
}
