import { log } from '../platform/log';
import { reminders } from '../platform/reminders';
import { keptDays } from '../service/appKeptDays';

// Changes to the scheduled reminders, one at a time, so a cancel is never overtaken by a plan
// that began before it. Kept apart from the plan and its texts, which come with the signed-in area.

let chain: Promise<unknown> = Promise.resolve();

export function inReminderQueue(run: () => Promise<void>): Promise<void> {
  const next = chain.then(run, run);
  chain = next.catch(log.caught('Changing the reminders failed'));
  return next;
}

/** Cancels Velmo's reminders: at sign-out, and before another owner's plan. */
export function cancelDailyReminders(): Promise<void> {
  return inReminderQueue(() => reminders.cancelAll());
}

/** Removes the days kept for an owner's streak, and cancels the reminders. */
export async function removeOwnerStreakData(owner: string): Promise<void> {
  await Promise.all([keptDays.remove(owner), cancelDailyReminders()]);
}
