// The quest vocabulary the app and the service share: each quest type and exercise subtype by its
// wire value, with what belongs to it. Every table about these kinds is a Record over them, so a
// new kind added here makes the compiler name each place that must say something about it.

/** What an effort burns: a metabolic equivalent over a recorded time, else kcal per kg and km. */
export interface Energy {
  readonly met: number;
  readonly kcalPerKgKm: number;
}

interface TypeKind {
  /** The key of the type in `QUEST_TYPES`. */
  readonly name: string;
  /** What a quest of the type burns; an exercise quest of a known subtype burns its subtype's. */
  readonly energy: Energy;
}

interface SubtypeKind {
  /** The key of the subtype in `QUEST_SUBTYPES`. */
  readonly name: string;
  /** The fastest a person keeps up over a quest, in km/h. */
  readonly topSpeedKmh: number;
  readonly energy: Energy;
  /** Riding a bicycle is warned about during the quest, as a vehicle always is. */
  readonly warnsOfBicycle: boolean;
}

const WALKING = { met: 3.5, kcalPerKgKm: 0.53 } as const satisfies Energy;

export const QUEST_TYPE_KINDS = {
  exercise: { name: 'exercise', energy: WALKING },
  relax: { name: 'relaxation', energy: { met: 1.3, kcalPerKgKm: WALKING.kcalPerKgKm } },
  eat: { name: 'eating', energy: { met: 1.5, kcalPerKgKm: WALKING.kcalPerKgKm } },
} as const satisfies Record<string, TypeKind>;

/** The subtypes of exercise quests. */
export const QUEST_SUBTYPE_KINDS = {
  bike: {
    name: 'biking',
    topSpeedKmh: 60,
    energy: { met: 7.5, kcalPerKgKm: 0.28 },
    warnsOfBicycle: false,
  },
  run: {
    name: 'running',
    topSpeedKmh: 25,
    energy: { met: 9.8, kcalPerKgKm: 1 },
    warnsOfBicycle: true,
  },
  walk: { name: 'walking', topSpeedKmh: 10, energy: WALKING, warnsOfBicycle: true },
  warm_up: {
    name: 'warmUp',
    topSpeedKmh: 15,
    energy: { met: 4, kcalPerKgKm: 0.6 },
    warnsOfBicycle: true,
  },
} as const satisfies Record<string, SubtypeKind>;

export type QuestType = keyof typeof QUEST_TYPE_KINDS;
export type QuestSubtype = keyof typeof QUEST_SUBTYPE_KINDS;

type ValuesByName<T extends Record<string, { readonly name: string }>> = {
  readonly [K in keyof T as T[K]['name']]: K;
};

function valuesByName<T extends Record<string, { readonly name: string }>>(
  kinds: T,
): ValuesByName<T> {
  return Object.fromEntries(
    Object.entries(kinds).map(([value, kind]) => [kind.name, value]),
  ) as ValuesByName<T>;
}

/** The quest types by name: `QUEST_TYPES.relaxation` is "relax". */
export const QUEST_TYPES = valuesByName(QUEST_TYPE_KINDS);
/** The exercise subtypes by name: `QUEST_SUBTYPES.biking` is "bike". */
export const QUEST_SUBTYPES = valuesByName(QUEST_SUBTYPE_KINDS);

/** The wire values, in the tables' order. */
export const QUEST_TYPE_VALUES = Object.keys(QUEST_TYPE_KINDS) as [QuestType, ...QuestType[]];
export const QUEST_SUBTYPE_VALUES = Object.keys(QUEST_SUBTYPE_KINDS) as [
  QuestSubtype,
  ...QuestSubtype[],
];

export function isQuestType(value: unknown): value is QuestType {
  return typeof value === 'string' && Object.hasOwn(QUEST_TYPE_KINDS, value);
}

export function isQuestSubtype(value: unknown): value is QuestSubtype {
  return typeof value === 'string' && Object.hasOwn(QUEST_SUBTYPE_KINDS, value);
}

/** The subtype of an exercise quest, when it is one of the table's. */
export function exerciseSubtypeOf(questType: unknown, subtype: unknown): QuestSubtype | undefined {
  return questType === QUEST_TYPES.exercise && isQuestSubtype(subtype) ? subtype : undefined;
}
