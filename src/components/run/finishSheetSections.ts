/*
 * Turns a quest into the two sections of the finish sheet. formatQuest supplies the reward lists
 * and the quest's own fields the measured values; rows are pushed in screen order, the optional
 * ones only when their condition holds. Values and goals pass through as unknown, and ResultRow
 * makes text of them, choosing by the item's type.
 */
import { formatQuest, type QuestFields, type RewardEntry } from '../../quest/rules';
import { QUEST_TYPES } from '../../shared/questKinds';
import { isJsonObject } from '../../service/json';
import { type ImageAsset, images } from '../../theme/images';
import { requiresDistance, requiresDuration } from '../../service/records';
import { t } from '../../i18n/i18n';

/**
 * The type field tells the members apart: only duration and distance have a goal, only rewards an
 * icon. A new member also needs a case in ResultRow's content switch, which has no default.
 */
export type ResultItem =
  | {
      readonly type: 'duration' | 'distance';
      readonly title: string;
      readonly value: unknown;
      readonly goal: unknown;
      readonly unit: string;
    }
  | {
      readonly type: 'energy';
      readonly title: string;
      readonly value: unknown;
      readonly unit: string;
    }
  | {
      readonly type: 'rewards';
      readonly title: string;
      readonly icon?: ImageAsset;
      readonly rewards: RewardEntry[];
    };

export interface TipItem {
  readonly photo: unknown;
  readonly detail: unknown;
}

export interface DetailSection {
  readonly key: 'detail';
  readonly data: ResultItem[];
}

export interface TipsSection {
  readonly key: 'tips';
  /**
   * A one-element tuple, because the tip item is present even when the quest has neither photo nor
   * text.
   */
  readonly data: [TipItem];
}

/** The finish sheet's list, built afresh from the quest on every draw: results and rewards, then the tip. */
export function finishSheetSections(quest: QuestFields): [DetailSection, TipsSection] {
  // The reverse calls below work in place on these arrays, so formatQuest has to return fresh ones
  // on each call; a shared list would flip with every draw.
  const { giftRewards, availableRewards } = formatQuest(quest);
  const detail: ResultItem[] = [];
  if (requiresDuration(quest)) {
    detail.push({
      type: 'duration',
      title: t('section.duration'),
      value: quest.duration,
      goal: quest.goal_duration,
      unit: t('unit.min'),
    });
  }
  if (requiresDistance(quest)) {
    detail.push({
      type: 'distance',
      title: t('section.distance'),
      value: quest.distance,
      goal: quest.goal_distance,
      unit: t('unit.m'),
    });
  }
  if (quest.quest_type === QUEST_TYPES.exercise) {
    detail.push({
      type: 'energy',
      title: t('section.calories'),
      value: quest.energy_used,
      unit: t('unit.cal'),
    });
  }
  // The rows lay their entries out from the right edge, so reversed lists read in their own order.
  if (isJsonObject(quest.gift) && giftRewards.length > 0) {
    // Gifted diamonds 5 and experience points 10 arrive in that order and leave as 10, 5; the
    // row-reverse layout then reads +5, +10.
    detail.push({
      type: 'rewards',
      title: t('section.giftBox'),
      icon: images.rewards.gift,
      rewards: giftRewards.reverse(),
    });
  }
  // Pushed without a condition, so the detail section has at least this row.
  detail.push({
    type: 'rewards',
    title: t('section.rewards'),
    rewards: availableRewards.reverse(),
  });
  return [
    { key: 'detail', data: detail },
    { key: 'tips', data: [{ photo: quest.tip_photo, detail: quest.tip_details }] },
  ];
}
