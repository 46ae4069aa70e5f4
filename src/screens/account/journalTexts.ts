import dayjs from 'dayjs';

import { decimalText } from '../../quest/decimal';
import { parseInstant } from '../../service/clock';
import { num } from '../../service/json';
import { palette } from '../../theme/palette';

export interface JournalStatus {
  text: string;
  color: string;
}

/** "Complete" from 100 per cent on; below that the progress as it is, not rounded. */
export function journalStatus(progress: unknown): JournalStatus {
  const percent = num(progress) ?? 0;
  if (percent >= 100) return { text: 'Complete', color: palette.textGreen };
  return { text: `Incomplete (${decimalText(percent)}%)`, color: palette.textRed };
}

/** The local time of a time stamp on the 12-hour clock without a marker; empty when unreadable. */
export function journalTime(updatedAt: unknown): string {
  const instant = parseInstant(updatedAt);
  return instant === undefined ? '' : dayjs(instant).format('hh:mm DD/MM/YYYY');
}
