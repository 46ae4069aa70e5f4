/*
 * Checks with fake timers when the web start evaluates the app's code: after asking early has
 * settled, whether it worked or failed, or when the time limit runs out. In each case the code
 * must run exactly once.
 */
import { beforeTheApp } from './beforeTheApp.web';
import { askEarly } from '../service/earlyAsks';
import { FIRST_LOADS } from './firstLoads';

jest.mock('../service/earlyAsks', () => ({ askEarly: jest.fn() }));
const ask = jest.mocked(askEarly);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each([
  ['once the first loads went out', 'answers'],
  ['when asking early failed', 'fails'],
])('the app is evaluated %s, once', async (_case, outcome) => {
  ask.mockImplementation(() =>
    outcome === 'answers' ? Promise.resolve() : Promise.reject(new Error('no store')),
  );
  const evaluateApp = jest.fn();
  beforeTheApp(evaluateApp);
  expect(evaluateApp).not.toHaveBeenCalled();
  // Runs the waiting promise callbacks without moving the clock, so the limit plays no part here.
  await jest.advanceTimersByTimeAsync(0);
  expect(evaluateApp).toHaveBeenCalledTimes(1);
  // Passes the 250 ms limit, where a timer left running would show as a second evaluation.
  await jest.advanceTimersByTimeAsync(1000);
  expect(evaluateApp).toHaveBeenCalledTimes(1);
  expect(ask).toHaveBeenCalledWith(Object.keys(FIRST_LOADS));
});

test('a store that does not answer holds the app back a quarter of a second at most', async () => {
  let answered = () => undefined as void;
  ask.mockImplementation(() => new Promise<void>((resolve) => (answered = resolve)));
  const evaluateApp = jest.fn();
  beforeTheApp(evaluateApp);
  await jest.advanceTimersByTimeAsync(249);
  expect(evaluateApp).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1);
  expect(evaluateApp).toHaveBeenCalledTimes(1);
  // The answer comes after the limit has already started the app, and must not start it again.
  answered();
  await jest.advanceTimersByTimeAsync(0);
  expect(evaluateApp).toHaveBeenCalledTimes(1);
});
