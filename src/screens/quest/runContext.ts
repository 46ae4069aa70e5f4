import { createContext, useContext, useSyncExternalStore } from 'react';

import type { RunController } from './runController';
import type { RunModel } from './runMachine';

export const RunContext = createContext<RunController | undefined>(undefined);

function useRunController(): RunController {
  const controller = useContext(RunContext);
  if (!controller) throw new Error('A run row is drawn outside its run view.');
  return controller;
}

/**
 * One value of the run's model. The component draws again only when that value changes, so a
 * tick redraws only what shows the timer.
 */
export function useRunValue<T>(select: (model: RunModel) => T): T {
  const controller = useRunController();
  return useSyncExternalStore(controller.subscribe, () => select(controller.getModel()));
}
