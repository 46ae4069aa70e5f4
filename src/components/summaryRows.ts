/*
 * Turns a quest's fields into the rows of a summary card, with the figures already as text. Each
 * row has its own condition, so a quest gives from none to four rows, and `type` tells readers
 * which other fields a row has. Titles and units are in the language in force at the call, so rows
 * must be built again after a switch.
 */
import type { QuestFields } from '../quest/rules';
import { QUEST_TYPES } from '../shared/questKinds';
import { display, isJsonObject } from '../service/json';
import { questPhotoUrl } from '../service/pictures';
import { requiresDistance, requiresDuration } from '../service/records';
import { t } from '../i18n/i18n';

export type MeasuredRow = {
  readonly type: 'duration' | 'distance';
  readonly title: string;
  readonly value: string;
  /** Absent when the quest has no goal, or a goal of 0. */
  readonly goal: string | undefined;
  readonly unit: string;
};

export type EnergyRow = {
  readonly type: 'energy';
  readonly title: string;
  readonly value: string;
  readonly unit: string;
};

export type PhotoRow = { readonly type: 'photo'; readonly uri: string };

export type SummaryRow = MeasuredRow | EnergyRow | PhotoRow;

/**
 * A goal of 0 counts as none: 1000 gives "1000", 0 gives undefined, and the spoken label then
 * reads "12" instead of "12/0".
 */
function goalText(goal: number | undefined): string | undefined {
  return goal === undefined || goal === 0 ? undefined : display(goal);
}

/** What a summary card lists under its header, in order; values as the record holds them. */
export function summaryRows(quest: QuestFields): SummaryRow[] {
  const rows: SummaryRow[] = [];
  if (requiresDuration(quest)) {
    rows.push({
      type: 'duration',
      title: t('section.duration'),
      value: display(quest.duration),
      goal: goalText(quest.goal_duration),
      unit: t('unit.min'),
    });
  }
  if (requiresDistance(quest)) {
    rows.push({
      type: 'distance',
      title: t('section.distance'),
      value: display(quest.distance),
      goal: goalText(quest.goal_distance),
      unit: t('unit.m'),
    });
  }
  // The quest's type decides, not the figure: without `energy_used` the row stays, with an empty
  // value.
  if (quest.quest_type === QUEST_TYPES.exercise) {
    rows.push({
      type: 'energy',
      title: t('section.calories'),
      value: display(quest.energy_used),
      unit: t('unit.cal'),
    });
  }
  // The field may also hold null or a bare string, which gives no row.
  if (isJsonObject(quest.photo)) {
    rows.push({ type: 'photo', uri: questPhotoUrl(quest.photo) });
  }
  return rows;
}
