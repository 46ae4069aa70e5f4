import { lazy } from 'react';

/** The streak sheet, its code fetched the first time it opens: the home's first drawing waits for none of it. */
export const LazyStreakSheet = lazy(() =>
  import('./StreakSheet').then((module) => ({ default: module.StreakSheet })),
);
