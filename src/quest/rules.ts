import { isJsonObject } from '../service/json';
import {
  type QuestField,
  type QuestRecord,
  requiresDistance,
  requiresDuration,
  requiresPhoto,
} from '../service/records';
import { type ImageAsset, images } from '../theme/images';
import { type QuestColor, questLook } from '../theme/questLooks';
import { decimalText } from './decimal';
import { t } from '../i18n/i18n';

/** A quest as the rules read it: a `QuestRecord`, or any value with its fields. */
export type QuestFields = { readonly [K in QuestField]?: QuestRecord[K] };

export interface GoalLine {
  readonly icon: ImageAsset;
  readonly value: string;
}

export type RewardEntry =
  | { readonly type: 'gift' | 'diamond' | 'xp'; readonly icon: ImageAsset; readonly value: number }
  | { readonly type: 'noReward' };

/** The headline reward; its value is absent when the quest gives no experience points at all. */
export interface MainReward {
  readonly icon: ImageAsset;
  readonly value: number | undefined;
}

/** Built fresh on every call: callers may reorder the lists. */
export interface QuestPresentation {
  readonly icon: ImageAsset | undefined;
  readonly backgroundColor: QuestColor | undefined;
  readonly goals: GoalLine[];
  readonly mainReward: MainReward;
  readonly rewards: RewardEntry[];
  readonly giftRewards: RewardEntry[];
  readonly availableRewards: RewardEntry[];
}

function positiveNumber(value: number | undefined): number | undefined {
  return value !== undefined && value > 0 ? value : undefined;
}

function numberText(value: number | undefined): string {
  return value === undefined ? '' : decimalText(value);
}

function goalLines(quest: QuestFields): GoalLine[] {
  const photo = requiresPhoto(quest);
  const lines: GoalLine[] = [];
  if (requiresDistance(quest) && !photo) {
    // The goal is held in metres; the card writes it in kilometres.
    const metres = quest.goal_distance;
    const kilometres = metres === undefined ? '' : decimalText(metres / 1000);
    lines.push({ icon: images.quest.goal, value: t('quest.goal.km', { value: kilometres }) });
  }
  if (requiresDuration(quest) && !photo) {
    lines.push({
      icon: images.quest.duration,
      value: t('quest.goal.min', { value: numberText(quest.goal_duration) }),
    });
  }
  if (quest.require_location === true) {
    lines.push({ icon: images.quest.location, value: quest.goal_location_name ?? '' });
  }
  if (photo) {
    lines.push({ icon: images.quest.goal, value: t('quest.goal.photo') });
  }
  return lines;
}

function mainRewardOf(quest: QuestFields, finished: boolean): MainReward {
  if (isJsonObject(quest.gift)) {
    return { icon: finished ? images.rewards.gift : images.rewards.giftUnobtained, value: 1 };
  }
  const diamonds = positiveNumber(quest.discount_points);
  if (diamonds !== undefined) {
    return {
      icon: finished ? images.rewards.diamond : images.rewards.diamondUnobtained,
      value: diamonds,
    };
  }
  return {
    icon: finished ? images.rewards.xp : images.rewards.xpUnobtained,
    value: quest.exp_points,
  };
}

function pointEntries(
  diamondsValue: number | undefined,
  xpValue: number | undefined,
): RewardEntry[] {
  const entries: RewardEntry[] = [];
  const diamonds = positiveNumber(diamondsValue);
  if (diamonds !== undefined) {
    entries.push({ type: 'diamond', icon: images.rewards.diamond, value: diamonds });
  }
  const xp = positiveNumber(xpValue);
  if (xp !== undefined) entries.push({ type: 'xp', icon: images.rewards.xp, value: xp });
  return entries;
}

function rewardsOf(quest: QuestFields): RewardEntry[] {
  const entries: RewardEntry[] = [];
  // Only a quest known to be unfinished lists its gift box: once finished, what the box gave is
  // listed apart (giftRewards), and a record that does not say is left without the entry.
  if (isJsonObject(quest.gift) && quest.is_finished === false) {
    entries.push({ type: 'gift', icon: images.rewards.gift, value: 1 });
  }
  entries.push(...pointEntries(quest.discount_points, quest.exp_points));
  return entries.length > 0 ? entries : [{ type: 'noReward' }];
}

export function formatQuest(quest: QuestFields): QuestPresentation {
  const finished = quest.is_finished === true;
  const look = questLook(quest.quest_type, quest.quest_subtype);
  const rewards = rewardsOf(quest);
  return {
    icon: look?.icon,
    backgroundColor: look?.backgroundColor,
    goals: goalLines(quest),
    mainReward: mainRewardOf(quest, finished),
    rewards,
    giftRewards: finished
      ? pointEntries(quest.gifted_discount_points, quest.gifted_exp_points)
      : [],
    availableRewards: finished ? [...rewards] : [{ type: 'noReward' }],
  };
}
