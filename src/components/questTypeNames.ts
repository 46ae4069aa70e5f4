import { type QuestType, isQuestType } from '../shared/questKinds';

/** What the icon of each quest type is called for assistive technology. */
export const QUEST_TYPE_NAMES = {
  exercise: 'Exercise quest',
  relax: 'Relaxation quest',
  eat: 'Eating quest',
} as const satisfies Record<QuestType, string>;

/** The spoken name of a quest's type; none for a type the app does not know. */
export function questTypeName(questType: unknown): string | undefined {
  return isQuestType(questType) ? QUEST_TYPE_NAMES[questType] : undefined;
}
