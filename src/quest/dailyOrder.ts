import type { QuestRecord } from '../service/records';

/** The day's quests in the order the home list shows them: unfinished first, as they came; then
 * finished ones by `updated_at`, the greater text first. */
export function sortDailyQuests(quests: readonly QuestRecord[]): QuestRecord[] {
  return [...quests].sort((a, b) => {
    const aFinished = a.is_finished === true;
    const bFinished = b.is_finished === true;
    if (aFinished !== bFinished) return aFinished ? 1 : -1;
    if (!aFinished) return 0;
    const aUpdated = a.updated_at ?? '';
    const bUpdated = b.updated_at ?? '';
    if (aUpdated === bUpdated) return 0;
    return aUpdated > bUpdated ? -1 : 1;
  });
}
