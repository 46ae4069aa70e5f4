import { type PlainTextKey } from '../i18n/en';
import { t } from '../i18n/i18n';
import { type QuestType, isQuestType } from '../shared/questKinds';

/** What the icon of each quest type is called for assistive technology. */
const QUEST_TYPE_NAMES = {
  exercise: 'quest.kind.exercise',
  relax: 'quest.kind.relaxation',
  eat: 'quest.kind.eating',
} as const satisfies Record<QuestType, PlainTextKey>;

/** The spoken name of a quest's type; none for a type the app does not know. */
export function questTypeName(questType: unknown): string | undefined {
  return isQuestType(questType) ? t(QUEST_TYPE_NAMES[questType]) : undefined;
}
