import { useMemo, useSyncExternalStore } from 'react';

import { deriveStreak, type Streak } from '../../quest/streak';
import { daysOfStats, streakToday, waitsToday } from '../../quest/streakDays';
import { keptDays } from '../../service/appKeptDays';
import { outbox } from '../../service/appOutbox';
import { joinDays } from '../../service/keptDays';
import { currentOwner } from '../../session/session';
import { useAppSelector } from '../../store';

/**
 * The streak of the days the strip shows, joined with the days the phone keeps for the signed-in
 * owner; today made active by a result of one of today's quests waiting to be sent.
 */
export function useStreak(): Streak {
  const stats = useAppSelector((state) => state.quest.stats);
  const quests = useAppSelector((state) => state.quest.quests);
  const waiting = useSyncExternalStore(outbox.subscribe, outbox.pendingQuestIds);
  const shown = useSyncExternalStore(keptDays.subscribe, keptDays.shown);
  const owner = currentOwner();
  return useMemo(() => {
    const now = new Date();
    const kept = shown.owner === owner ? shown.days : [];
    const days = joinDays(kept, daysOfStats(stats));
    return deriveStreak(days, streakToday(stats, now), waitsToday(quests, waiting, now));
  }, [stats, shown, owner, quests, waiting]);
}
