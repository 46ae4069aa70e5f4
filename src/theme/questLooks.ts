import { type PlainTextKey } from '../i18n/en';
import { t } from '../i18n/i18n';
import {
  type QuestSubtype,
  type QuestType,
  exerciseSubtypeOf,
  isQuestType,
} from '../shared/questKinds';
import { type ImageAsset, images } from './images';
import { palette } from './palette';

export interface QuestLook {
  readonly icon: ImageAsset;
  readonly backgroundColor: string;
  /** What the quest's icon is called for assistive technology. */
  readonly name: PlainTextKey;
}

const EXERCISE = {
  icon: images.quest.exercise,
  backgroundColor: palette.exerciseGreen,
  name: 'quest.kind.exercise',
} as const satisfies QuestLook;

/** The look of each quest kind. An exercise subtype has its type's icon and colour. */
export const QUEST_LOOKS = {
  types: {
    exercise: EXERCISE,
    relax: {
      icon: images.quest.relaxation,
      backgroundColor: palette.relaxBlue,
      name: 'quest.kind.relaxation',
    },
    eat: {
      icon: images.quest.eating,
      backgroundColor: palette.eatingOrange,
      name: 'quest.kind.eating',
    },
  },
  subtypes: {
    bike: { ...EXERCISE, name: 'quest.kind.biking' },
    run: { ...EXERCISE, name: 'quest.kind.running' },
    walk: { ...EXERCISE, name: 'quest.kind.walking' },
    warm_up: { ...EXERCISE, name: 'quest.kind.warmUp' },
  },
} as const satisfies {
  types: Record<QuestType, QuestLook>;
  subtypes: Record<QuestSubtype, QuestLook & Pick<typeof EXERCISE, 'icon' | 'backgroundColor'>>;
};

export type QuestColor = (typeof QUEST_LOOKS.types)[QuestType]['backgroundColor'];

/** The look of a quest by its type and subtype; none for a type the app does not know. */
export function questLook(
  questType: unknown,
  questSubtype: unknown,
): (QuestLook & { readonly backgroundColor: QuestColor }) | undefined {
  const subtype = exerciseSubtypeOf(questType, questSubtype);
  if (subtype !== undefined) return QUEST_LOOKS.subtypes[subtype];
  return isQuestType(questType) ? QUEST_LOOKS.types[questType] : undefined;
}

/** The spoken name of a quest's kind; none for a type the app does not know. */
export function questKindName(quest: {
  readonly quest_type?: unknown;
  readonly quest_subtype?: unknown;
}): string | undefined {
  const look = questLook(quest.quest_type, quest.quest_subtype);
  return look && t(look.name);
}
