/*
 * Ties each quest type to an icon and a default-palette colour; useLookColor in look.tsx can
 * translate that colour for the high-contrast look.
 */
import type { QuestType } from '../shared/questKinds';
import { type ImageAsset, images } from './images';
import { palette } from './palette';

/** The icon and colour of each quest type. */
export const QUEST_LOOKS = {
  exercise: { icon: images.quest.exercise, backgroundColor: palette.exerciseGreen },
  relax: { icon: images.quest.relaxation, backgroundColor: palette.relaxBlue },
  eat: { icon: images.quest.eating, backgroundColor: palette.eatingOrange },
} as const satisfies Record<QuestType, { icon: ImageAsset; backgroundColor: string }>;

/**
 * A union of the three exact colour strings, possible because both tables are `as const`.
 */
export type QuestColor = (typeof QUEST_LOOKS)[QuestType]['backgroundColor'];
