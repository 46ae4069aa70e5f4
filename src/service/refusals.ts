import { cutText, isJsonObject, readStoredList } from './json';
import { ownerOf } from './owner';

/** Where the refused results not told to their owner yet are kept, so a restart loses none. */
export const REFUSALS_KEY = 'Velmo:refusals';

const VERSION = 1;
/** The longest service text kept; a longer one is cut, never a reason to drop the refusal. */
const LONGEST_TEXT = 2000;

/** A result the service refused for good, to be told to its owner once. */
export interface Refusal {
  readonly userId: string;
  readonly questName: string;
  readonly error: string;
}

/** A refusal with its texts cut to what is kept. */
export function refusal(userId: string, questName: string, error: string): Refusal {
  return {
    userId,
    questName: cutText(questName, LONGEST_TEXT),
    error: cutText(error, LONGEST_TEXT),
  };
}

function refusalOf(value: unknown): Refusal | undefined {
  if (!isJsonObject(value) || value.v !== VERSION) return undefined;
  const userId = ownerOf(value.userId);
  const { questName, error } = value;
  if (userId === undefined || typeof questName !== 'string' || typeof error !== 'string') {
    return undefined;
  }
  return refusal(userId, questName, error);
}

/** The stored refusals that read as the app wrote them, in order; every other one is left out. */
export function readRefusals(raw: string | null): Refusal[] {
  return readStoredList(raw, refusalOf);
}

export function encodeRefusals(refusals: readonly Refusal[]): string {
  return JSON.stringify(refusals.map((refusal) => ({ v: VERSION, ...refusal })));
}
