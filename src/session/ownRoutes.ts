import { useEffect, useState } from 'react';

import { finishedRoutes } from '../service/appRoutes';
import type { FinishedRoute } from '../service/finishedRoutes';
import { currentOwner } from './session';

const NONE: ReadonlyMap<string, FinishedRoute> = new Map();

/** The signed-in owner's finished routes by quest id; none without a session. Never rejects. */
export async function ownRoutes(): Promise<ReadonlyMap<string, FinishedRoute>> {
  const owner = currentOwner();
  if (owner === undefined) return NONE;
  return finishedRoutes.ofOwner(owner).catch(() => NONE);
}

/**
 * The signed-in owner's finished routes for a drawn screen, read again whenever `readFor` changes;
 * none are read while it is undefined. Empty until the first read answers.
 */
export function useOwnRoutes(readFor: string | undefined): ReadonlyMap<string, FinishedRoute> {
  const [routes, setRoutes] = useState(NONE);
  useEffect(() => {
    if (readFor === undefined) return;
    let current = true;
    void ownRoutes().then((kept) => {
      if (current) setRoutes(kept);
    });
    return () => {
      current = false;
    };
  }, [readFor]);
  return routes;
}
