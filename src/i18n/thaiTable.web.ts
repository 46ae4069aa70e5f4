import type { Texts } from './en';

/** The page fetches Thai (its texts and dates) only for a browser set to Thai. */
export const loadThaiTable = (): Promise<Texts> => import('./thai').then(({ th }) => th);
