import type { Texts } from './en';
import { th } from './thai';

/** A phone's bundle holds every text, so Thai is at hand. */
export const loadThaiTable = (): Promise<Texts> => Promise.resolve(th);
