import { useEffect, useState } from 'react';

import { type RewardKind, rewardLabel } from '../components/rewardLabel';
import { formatQuest } from '../quest/rules';
import { display } from '../service/json';
import type { QuestRecord } from '../service/records';
import { lateDeliveries } from './lateDeliveries';
import { t, useLanguage } from '../i18n/i18n';

/** How long a notice stays up unless it is closed first. */
export const NOTICE_MS = 6000;

/** The order in which a notice names the rewards, as the finish sheet shows them. */
const KINDS: readonly RewardKind[] = ['gift', 'diamond', 'xp'];

/** What the notice says: the quest's name and what the service's record of it earned. */
export function deliveredText(quest: QuestRecord): string {
  const { availableRewards, giftRewards } = formatQuest(quest);
  const totals = new Map<RewardKind, number>();
  for (const entry of [...availableRewards, ...giftRewards]) {
    if (entry.type === 'noReward') continue;
    totals.set(entry.type, (totals.get(entry.type) ?? 0) + entry.value);
  }
  const earned = KINDS.flatMap((kind) => {
    const amount = totals.get(kind);
    return amount === undefined ? [] : [rewardLabel(kind, String(amount))];
  });
  const name = display(quest.name);
  if (earned.length === 0) return t('notice.deliveredNothing', { quest: name });
  const rewards = earned.reduce((first, second) => t('notice.rewardPair', { first, second }));
  return t('notice.delivered', { quest: name, rewards });
}

export interface Notice {
  /** Tells one notice from the next. */
  readonly id: number;
  readonly text: string;
}

let shownCount = 0;

/**
 * While a signed-in screen is open, each late delivery in turn: up for `NOTICE_MS` or until
 * `dismiss`, then the next.
 */
export function useDeliveryNotice(): { notice: Notice | undefined; dismiss: () => void } {
  useLanguage();
  const [shown, setShown] = useState<{ id: number; quest: QuestRecord }>();
  useEffect(() => {
    if (shown) {
      const timer = setTimeout(() => setShown(undefined), NOTICE_MS);
      return () => clearTimeout(timer);
    }
    let taken = false;
    const showNext = () => {
      const quest = taken ? undefined : lateDeliveries.take();
      if (!quest) return;
      taken = true;
      shownCount += 1;
      setShown({ id: shownCount, quest });
    };
    showNext();
    return lateDeliveries.subscribe(showNext);
  }, [shown]);
  return {
    notice: shown && { id: shown.id, text: deliveredText(shown.quest) },
    dismiss: () => setShown(undefined),
  };
}
