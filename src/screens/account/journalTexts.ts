import { decimalText } from '../../quest/decimal';
import { parseInstant } from '../../service/clock';
import { palette } from '../../theme/palette';
import { t } from '../../i18n/i18n';
import { journalTimeText } from '../../i18n/formats';

export interface JournalStatus {
  text: string;
  color: string;
}

/** "Complete" from 100 per cent on; below that the progress as it is, not rounded. */
export function journalStatus(progress: number | undefined): JournalStatus {
  const percent = progress ?? 0;
  if (percent >= 100) return { text: t('journal.complete'), color: palette.textGreen };
  return {
    text: t('journal.incomplete', { percent: decimalText(percent) }),
    color: palette.textRed,
  };
}

/**
 * The local time of a time stamp, empty when unreadable: in English on the 12-hour clock without a
 * marker, in Thai on the 24-hour clock with the Buddhist-era year.
 */
export function journalTime(updatedAt: unknown): string {
  const instant = parseInstant(updatedAt);
  return instant === undefined ? '' : journalTimeText(instant);
}
