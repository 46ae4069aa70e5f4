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
