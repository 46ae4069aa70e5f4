import { log } from '../platform/log';
import { askEarly } from '../service/earlyAsks';
import { FIRST_LOADS } from './firstLoads';

/** The longest the app's code waits for the stored session to be read. */
const LONGEST_WAIT_MS = 250;

/**
 * The page evaluates the app's code in one go, and the session is read only after it. So the
 * first loads of a stored session are asked first (`askEarly`), then the app's code runs: once
 * they went out, when there is nothing to ask, or after a quarter of a second at most.
 */
export function beforeTheApp(evaluateApp: () => void): void {
  let evaluated = false;
  const evaluateOnce = () => {
    if (evaluated) return;
    evaluated = true;
    evaluateApp();
  };
  const timer = setTimeout(evaluateOnce, LONGEST_WAIT_MS);
  askEarly(Object.keys(FIRST_LOADS))
    .catch((failure: unknown) => log.debug('Asking early failed', failure))
    .finally(() => {
      clearTimeout(timer);
      evaluateOnce();
    });
}
