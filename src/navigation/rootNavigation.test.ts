/*
 * Checks that a move between areas waits for the area's code and then resets the root to that area
 * alone. The area loader is replaced by one the test controls, and dispatch is spied on, so no
 * mounted navigator is needed and the recorded actions are the result.
 */
import { CommonActions } from '@react-navigation/native';

import { navigationRef, setAreaLoader, switchTo, switchToAvatarSelection } from './rootNavigation';
import type { TopArea } from './routes';

function deferred() {
  // The promise runs its callback at once, so settle is filled before it is spread below, hence
  // the "!".
  let settle!: { resolve: () => void; reject: (failure: Error) => void };
  const promise = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

/**
 * setImmediate fires after the pending promise callbacks, so a move that is ready has been
 * dispatched by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('moving between areas', () => {
  let dispatch: jest.SpyInstance;
  beforeEach(() => {
    dispatch = jest.spyOn(navigationRef, 'dispatch').mockImplementation(() => undefined);
  });
  // Restoring the spy gives each test an empty list of calls.
  afterEach(() => dispatch.mockRestore());

  // Both outcomes share one expectation, since a failed load must still move the user on.
  test.each([
    ['loads', (load: ReturnType<typeof deferred>) => load.resolve()],
    ['fails to load', (load: ReturnType<typeof deferred>) => load.reject(new Error('offline'))],
  ])('moves only once the area %s, with no way back', async (_, settle) => {
    const load = deferred();
    const asked: TopArea[] = [];
    setAreaLoader((area) => {
      asked.push(area);
      return load.promise;
    });
    switchTo('AppStackNavigator');
    await flush();
    expect(asked).toEqual(['AppStackNavigator']);
    // The loader has been asked but its promise is open, so dispatching now would show an area
    // without its code.
    expect(dispatch).not.toHaveBeenCalled();

    settle(load);
    await flush();
    // Comparing the whole list also catches a second dispatch. One route at index 0 leaves nothing
    // to go back to.
    expect(dispatch.mock.calls).toEqual([
      [CommonActions.reset({ index: 0, routes: [{ name: 'AppStackNavigator' }] })],
    ]);
  });

  test('opens avatar selection inside the sign-in area', async () => {
    setAreaLoader(() => Promise.resolve());
    switchToAvatarSelection();
    await flush();
    // The screen goes in the area's nested state, so the stack opens on avatar selection with no
    // Login beneath it.
    expect(dispatch.mock.calls).toEqual([
      [
        CommonActions.reset({
          index: 0,
          routes: [
            {
              name: 'AuthStackNavigator',
              state: { index: 0, routes: [{ name: 'AvatarSelection' }] },
            },
          ],
        }),
      ],
    ]);
  });
});
