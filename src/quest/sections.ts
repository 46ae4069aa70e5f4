import { asList, asObject, display, isJsonObject } from '../service/json';
import { pictureUrl } from '../service/pictures';
import {
  type ProductRecord,
  type QuestRecord,
  requiresDistance,
  requiresDuration,
  requiresPhoto,
} from '../service/records';
import { QUEST_TYPES } from '../shared/questKinds';
import { type RewardEntry, formatQuest } from './rules';
import { youtubeId } from './video';
import { t } from '../i18n/i18n';

export interface YoutubeItem {
  readonly type: 'youtube';
  readonly youtubeId: string;
}

export interface PhotoItem {
  readonly type: 'photo';
  readonly path: string;
}

export interface UploadItem {
  readonly type: 'upload';
}

/** The duration goal; `value`, the recorded minutes, only for a quest that is no longer playable. */
export interface DurationItem {
  readonly type: 'duration';
  readonly title: string;
  readonly unit: string;
  readonly goal_duration: number | undefined;
  readonly value?: number | undefined;
}

/** The distance goal; `value`, the recorded distance, only for a quest that is no longer playable. */
export interface DistanceItem {
  readonly type: 'distance';
  readonly title: string;
  readonly unit: string;
  readonly goal_distance: number | undefined;
  readonly value?: number | undefined;
}

export interface ValueItem {
  readonly type: 'value';
  readonly title: string;
  readonly unit: string;
  readonly value: number | undefined;
}

export interface ActionItem {
  readonly type: 'action';
}

export interface DescriptionItem {
  readonly type: 'description';
  readonly description: string;
}

export interface ProductItem {
  readonly type: 'product';
  readonly product: ProductRecord;
}

export interface GiftItem {
  readonly type: 'gift';
  readonly rewards: readonly RewardEntry[];
}

export interface RewardsItem {
  readonly type: 'rewards';
  readonly rewards: readonly RewardEntry[];
}

export type GoalItem =
  YoutubeItem | PhotoItem | UploadItem | DurationItem | DistanceItem | ValueItem | ActionItem;

export type DetailItem = GoalItem | DescriptionItem | ProductItem | GiftItem | RewardsItem;

/** One section of the run view's list; its name is its `type`. */
export type DetailSection =
  | { readonly type: 'cover'; readonly data: readonly never[] }
  | { readonly type: 'goals'; readonly data: readonly GoalItem[] }
  | { readonly type: 'description'; readonly data: readonly DescriptionItem[] }
  | { readonly type: 'product'; readonly data: readonly ProductItem[] }
  | { readonly type: 'gift'; readonly data: readonly GiftItem[] }
  | { readonly type: 'rewards'; readonly data: readonly RewardsItem[] };

export type SectionType = DetailSection['type'];
export type SectionOf<T extends SectionType> = Extract<DetailSection, { readonly type: T }>;

/** The sections in the order in which the run view lists them. */
export type QuestSections = readonly DetailSection[];

export function findSection<T extends SectionType>(
  sections: QuestSections,
  type: T,
): SectionOf<T> | undefined {
  return sections.find((section): section is SectionOf<T> => section.type === type);
}

function mediaItems(quest: QuestRecord): GoalItem[] {
  const id = youtubeId(quest.video);
  if (id !== undefined) return [{ type: 'youtube', youtubeId: id }];
  const pictures = asList(quest.pictures);
  if (pictures.length === 0) return [];
  return [{ type: 'photo', path: pictureUrl(asObject(pictures[0]).photo_data) ?? '' }];
}

function descriptionSection(quest: QuestRecord): DetailSection {
  return {
    type: 'description',
    data: [{ type: 'description', description: display(quest.description) }],
  };
}

function hasId(id: unknown): boolean {
  return typeof id === 'number' || (typeof id === 'string' && id.trim() !== '');
}

function productSection(quest: QuestRecord): DetailSection {
  const { product } = quest;
  return { type: 'product', data: hasId(product.id) ? [{ type: 'product', product }] : [] };
}

function durationGoal(quest: QuestRecord): DurationItem {
  return {
    type: 'duration',
    title: t('section.duration'),
    unit: t('unit.min'),
    goal_duration: quest.goal_duration,
  };
}

function distanceGoal(quest: QuestRecord): DistanceItem {
  return {
    type: 'distance',
    title: t('section.distance'),
    unit: t('unit.m'),
    goal_distance: quest.goal_distance,
  };
}

/** The sections of a quest that can still be played. */
export function createSections(quest: QuestRecord): QuestSections {
  const measured = requiresDuration(quest) || requiresDistance(quest);
  const goals: GoalItem[] = mediaItems(quest);
  if (requiresPhoto(quest)) goals.push({ type: 'upload' });
  if (requiresDuration(quest)) goals.push(durationGoal(quest));
  if (requiresDistance(quest)) goals.push(distanceGoal(quest));
  if (measured) goals.push({ type: 'action' });
  return [
    { type: 'goals', data: goals },
    descriptionSection(quest),
    productSection(quest),
    { type: 'rewards', data: [{ type: 'rewards', rewards: formatQuest(quest).rewards }] },
  ];
}

/** The sections of a quest that is no longer playable: its recorded results, no controls. */
export function createSectionsForFinishedQuest(quest: QuestRecord): QuestSections {
  const { giftRewards, availableRewards } = formatQuest(quest);
  const goals: GoalItem[] = mediaItems(quest);
  if (requiresDuration(quest)) {
    goals.push({ ...durationGoal(quest), value: quest.duration });
  }
  if (requiresDistance(quest)) {
    goals.push({ ...distanceGoal(quest), value: quest.distance });
  }
  if (quest.quest_type === QUEST_TYPES.exercise) {
    goals.push({
      type: 'value',
      title: t('section.calories'),
      unit: t('unit.cal'),
      value: quest.energy_used,
    });
  }
  if (isJsonObject(quest.photo)) goals.push({ type: 'photo', path: pictureUrl(quest.photo) ?? '' });
  const hasGiftRewards = isJsonObject(quest.gift) && giftRewards.length > 0;
  return [
    { type: 'cover', data: [] },
    { type: 'goals', data: goals },
    descriptionSection(quest),
    productSection(quest),
    { type: 'gift', data: hasGiftRewards ? [{ type: 'gift', rewards: giftRewards }] : [] },
    { type: 'rewards', data: [{ type: 'rewards', rewards: availableRewards }] },
  ];
}

/**
 * The goals after the user picked a photo (`path`, empty when the picture has none): the photo and
 * the action button go last, replacing a photo picked before. Other sections are kept as they are.
 */
export function withPickedPhoto(sections: QuestSections, path: string): QuestSections {
  return sections.map((section) => {
    if (section.type !== 'goals') return section;
    const goals = [...section.data];
    // The builder puts a duration or distance item before its action, so a photo right before
    // the last action is one picked earlier.
    if (goals.at(-1)?.type === 'action') {
      goals.pop();
      if (goals.at(-1)?.type === 'photo') goals.pop();
    }
    return { type: 'goals', data: [...goals, { type: 'photo', path }, { type: 'action' }] };
  });
}
