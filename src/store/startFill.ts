// The start-up filled the store's day from the early answers just before the signed-in area opened.
let filled = false;

export function markStartFill(filledNow: boolean): void {
  filled = filledNow;
}

/** Whether the store's quests are the start-up's, taken once: only the first home list draws them at once. */
export function takeStartFill(): boolean {
  const taken = filled;
  filled = false;
  return taken;
}
