/*
 * Checks how the web start-up picks its first route and when it lets React draw. The session, the
 * sign-in area's preload and the language are mocked, and each test sets their outcomes before
 * calling `startApp`. The route is read inside the register callback, the moment at which the root
 * stack would ask for it.
 */
import type * as StartApp from './startApp.web';

const mockReadToken = jest.fn<Promise<string | undefined>, []>();
const mockPreload = jest.fn<Promise<void>, []>();
const mockLanguage = jest.fn<Promise<void>, []>();
// Jest lifts these calls above the imports and lets a factory refer to outer variables only if
// their names begin with `mock`. The arrow functions put off reading them until they are called.
jest.mock('../service/token', () => ({ readToken: () => mockReadToken() }));
jest.mock('./deviceLanguage', () => ({ followDeviceLanguage: () => mockLanguage() }));
jest.mock('./navigation/areas', () => ({
  areas: { AuthStackNavigator: { preload: () => mockPreload() } },
}));

/** Starts the web app once; answers the route it opened on when React was first asked to draw. */
async function start(): Promise<string> {
  // Loaded anew for each start, because the chosen route lives in a module variable; with the
  // registry reset, it begins as `Main` again.
  const { startApp, firstRoute } = jest.requireActual<typeof StartApp>('./startApp.web');
  let route: string | undefined;
  await new Promise<void>((resolve) =>
    startApp(() => {
      route = firstRoute();
      resolve();
    }),
  );
  return route ?? '';
}

beforeEach(() => {
  jest.resetModules();
  mockPreload.mockReset().mockResolvedValue(undefined);
  mockLanguage.mockReset().mockResolvedValue(undefined);
});

test.each([
  ['no session opens the sign-in area, its code in', undefined, 'AuthStackNavigator', 1],
  ['a session opens the start-up screen', 'token-1', 'Main', 0],
])('%s', async (_case, token, route, preloads) => {
  mockReadToken.mockResolvedValue(token);
  await expect(start()).resolves.toBe(route);
  expect(mockPreload).toHaveBeenCalledTimes(preloads);
});

test('a sign-in area that cannot load leaves the start-up screen to decide', async () => {
  mockReadToken.mockResolvedValue(undefined);
  // The route changes only after the preload succeeds, so this rejection leaves it at `Main` and
  // registration still happens.
  mockPreload.mockRejectedValue(new Error('offline'));
  await expect(start()).resolves.toBe('Main');
});

test("React first draws once the browser's language is in force", async () => {
  mockReadToken.mockResolvedValue(undefined);
  let languageIn = () => {};
  mockLanguage.mockReturnValue(new Promise<void>((resolve) => (languageIn = resolve)));
  const { startApp } = jest.requireActual<typeof StartApp>('./startApp.web');
  const register = jest.fn();
  startApp(register);
  // A zero timeout lets the promise callbacks already queued run first, so the session side is
  // finished and only the language holds registration back.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(mockPreload).toHaveBeenCalled();
  expect(register).not.toHaveBeenCalled();

  languageIn();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(register).toHaveBeenCalledTimes(1);
});
