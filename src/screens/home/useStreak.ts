import { useDeferredValue, useMemo, useRef, useSyncExternalStore } from 'react';

import { deriveStreak, type Streak } from '../../quest/streak';
import { daysOfStats, streakToday, waitsToday } from '../../quest/streakDays';
import { keptDays } from '../../service/appKeptDays';
import { outbox } from '../../service/appOutbox';
import { joinDays } from '../../service/keptDays';
import { currentOwner } from '../../session/session';
import { useAppSelector } from '../../store';

const marksText = (streak: Streak) => [...streak.marks].join();

function sameStreak(a: Streak, b: Streak): boolean {
  return (
    a.current === b.current &&
    a.longest === b.longest &&
    a.shields === b.shields &&
    a.openStart === b.openStart &&
    a.longestOpenStart === b.longestOpenStart &&
    a.today === b.today &&
    a.todayActive === b.todayActive &&
    marksText(a) === marksText(b)
  );
}

/**
 * The streak of the days the strip shows, joined with the days the phone keeps for the signed-in
 * owner; today made active by a result of one of today's quests waiting to be sent. The same
 * streak comes back as the same object, so a reload that changes nothing draws nothing again.
 */
export function useStreak(): Streak {
  // As the strip takes them: after what is waiting to be drawn.
  const stats = useDeferredValue(useAppSelector((state) => state.quest.stats));
  const waiting = useSyncExternalStore(outbox.subscribe, outbox.pendingQuestIds);
  const waitingToday = useAppSelector((state) =>
    waitsToday(state.quest.quests, waiting, new Date()),
  );
  const shown = useSyncExternalStore(keptDays.subscribe, keptDays.shown);
  const owner = currentOwner();
  const last = useRef<Streak | undefined>(undefined);
  return useMemo(() => {
    const kept = shown.owner === owner ? shown.days : [];
    const days = joinDays(kept, daysOfStats(stats));
    const next = deriveStreak(days, streakToday(stats, new Date()), waitingToday);
    if (last.current && sameStreak(last.current, next)) return last.current;
    last.current = next;
    return next;
  }, [stats, shown, owner, waitingToday]);
}
