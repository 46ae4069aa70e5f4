import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import type { HomeTabParamList } from '../../navigation/routes';

// The strip and the spoken labels read the service's dates strictly, "YYYY-MM-DD".
dayjs.extend(customParseFormat);

/** One day of the strip. */
export interface DayEntry {
  readonly screenKey: keyof HomeTabParamList;
  /** "Today", or the day as "dd D" (Mo 4). */
  readonly title: string;
  /** "YYYY-MM-DD"; for earlier days exactly the text the service sent. */
  readonly date: string;
  /** Whole per cent. */
  readonly progress: number;
}

/** Per cent rounded to the nearest whole number, halves upwards. */
export function wholePercent(progress: number): number {
  return Math.round(progress);
}
