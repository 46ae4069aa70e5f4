import dayjs from 'dayjs';

import type { GoalLine, MainReward } from '../quest/rules';
import { rewardKindOf, rewardLabel } from './rewardLabel';
import type { SummaryRow } from './summaryRows';
import { daySpokenText } from '../i18n/formats';
import { t } from '../i18n/i18n';

/*
 * Names for assistive technology. Each holds the control's visible text in reading order, so that a
 * person who says what they see (voice control) reaches the control, with what the pictures and
 * figures mean in words. A word that stands between two visible texts goes in brackets: checkers
 * of the visible text leave bracketed words out, screen readers read them.
 */

const joined = (parts: readonly string[]) => parts.filter((part) => part !== '').join(', ');

/** The headline reward: "1 gift box", or "1 (gift box)" where more visible text follows. */
function rewardPhrase(reward: MainReward, followed: boolean): string {
  const kind = rewardKindOf(reward.icon);
  const amount = reward.value === undefined ? '' : String(reward.value);
  if (kind === undefined) return amount;
  const words = rewardLabel(kind, amount);
  if (!followed || amount === '') return words;
  return `${amount} (${words.slice(amount.length + 1)})`;
}

/** "A Minute's Walk, 1 MIN, 1 gift box". */
export function questCardLabel(
  name: string,
  goals: readonly GoalLine[],
  mainReward: MainReward,
  status = '',
): string {
  return joined([
    name,
    ...goals.map((goal) => goal.value),
    status,
    rewardPhrase(mainReward, false),
  ]);
}

function summaryRowText(row: SummaryRow): string {
  if (row.type === 'photo') return t('spoken.questPhoto');
  const goal = row.type === 'energy' || row.goal === undefined ? '' : `/${row.goal}`;
  return [row.title, `${row.value}${goal}`, row.unit].filter((part) => part !== '').join(' ');
}

/** "A Minute's Walk, 1 (gift box), Duration 1/1 MIN, Total Calories 5 CAL". */
export function summaryCardLabel(
  name: string,
  mainReward: MainReward,
  rows: readonly SummaryRow[],
): string {
  const followed = rows.some((row) => row.type !== 'photo');
  return joined([name, rewardPhrase(mainReward, followed), ...rows.map(summaryRowText)]);
}

/** "Th 24 (Thursday 24 December), 67 per cent"; "Today, 67 per cent". */
export function dayTabLabel(title: string, date: string, progress: number): string {
  const day = dayjs(date, 'YYYY-MM-DD', true);
  const spelled = title !== t('home.today') && day.isValid() ? ` (${daySpokenText(day)})` : '';
  return joined([`${title}${spelled}`, t('spoken.perCent', { progress })]);
}

/** "Account, LV4 (level 4), 110 diamonds"; a badge already in words is not spelled again. */
export function profileButtonLabel(level: string, diamonds: string): string {
  const badge: string = t('level.badge', { level });
  const words: string = t('spoken.level', { level });
  const spelled = level === '' || words === badge ? '' : ` (${words})`;
  return joined([t('screen.account'), `${badge}${spelled}`, rewardLabel('diamond', diamonds)]);
}

/** "Velmo Steel Bottle, Keeps water cold, 100 (diamonds), 590 baht"; a missing price: "no price". */
export function productCardLabel(
  name: string,
  description: string,
  diamonds: string,
  price: string,
): string {
  const baht = price.replace(/^฿/, '').trim();
  const spokenPrice = /^\d/.test(baht) ? t('spoken.baht', { amount: baht }) : t('spoken.noPrice');
  return joined([
    name,
    description,
    t('spoken.diamondsBracketed', { amount: diamonds }),
    spokenPrice,
  ]);
}
