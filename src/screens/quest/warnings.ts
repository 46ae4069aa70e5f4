/*
 * Matches an activity name against the kind of exercise a quest asks for and gives back the
 * translated warning, or undefined when nothing is to be said. The run reducer turns a defined
 * text into an alert effect and leaves the run itself unchanged.
 */
import type { QuestRecord } from '../../service/records';
import { QUEST_SUBTYPE_KINDS, exerciseSubtypeOf } from '../../shared/questKinds';
import { t } from '../../i18n/i18n';
import { type PlainTextKey } from '../../i18n/en';

interface Warning {
  activities: string[];
  message: PlainTextKey;
}

const VEHICLE_OR_BICYCLE: Warning = {
  activities: ['IN_VEHICLE', 'ON_BICYCLE'],
  message: 'run.speedBicycle',
};

const VEHICLE: Warning = {
  activities: ['IN_VEHICLE'],
  message: 'run.speedVehicle',
};

/** The message of the speed warning that an activity calls for on this quest, if any. */
export function speedWarning(quest: QuestRecord, activityType: string): string | undefined {
  const subtype = exerciseSubtypeOf(quest.quest_type, quest.quest_subtype);
  if (subtype === undefined) return undefined;
  // 'ON_BICYCLE' warns only where warnsOfBicycle is set; 'IN_VEHICLE' warns in both cases, with
  // different texts.
  const warning = QUEST_SUBTYPE_KINDS[subtype].warnsOfBicycle ? VEHICLE_OR_BICYCLE : VEHICLE;
  return warning.activities.includes(activityType) ? t(warning.message) : undefined;
}
