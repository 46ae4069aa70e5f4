import { formatQuest, type QuestFields, type RewardEntry } from '../../quest/rules';
import { QUEST_TYPES } from '../../shared/questKinds';
import { isJsonObject } from '../../service/json';
import { type ImageAsset, images } from '../../theme/images';
import { requiresDistance, requiresDuration } from '../../service/records';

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
  readonly data: [TipItem];
}

/** The finish sheet's list, built afresh from the quest on every draw: results and rewards, then the tip. */
export function finishSheetSections(quest: QuestFields): [DetailSection, TipsSection] {
  const { giftRewards, availableRewards } = formatQuest(quest);
  const detail: ResultItem[] = [];
  if (requiresDuration(quest)) {
    detail.push({
      type: 'duration',
      title: 'Duration',
      value: quest.duration,
      goal: quest.goal_duration,
      unit: 'MIN',
    });
  }
  if (requiresDistance(quest)) {
    detail.push({
      type: 'distance',
      title: 'Distance',
      value: quest.distance,
      goal: quest.goal_distance,
      unit: 'M',
    });
  }
  if (quest.quest_type === QUEST_TYPES.exercise) {
    detail.push({ type: 'energy', title: 'Total Calories', value: quest.energy_used, unit: 'CAL' });
  }
  // The rows lay their entries out from the right edge, so reversed lists read in their own order.
  if (isJsonObject(quest.gift) && giftRewards.length > 0) {
    detail.push({
      type: 'rewards',
      title: 'Gift Box',
      icon: images.rewards.gift,
      rewards: giftRewards.reverse(),
    });
  }
  detail.push({ type: 'rewards', title: 'Rewards', rewards: availableRewards.reverse() });
  return [
    { key: 'detail', data: detail },
    { key: 'tips', data: [{ photo: quest.tip_photo, detail: quest.tip_details }] },
  ];
}
