/*
 * These tests render the account screen over a store filled with a chosen profile and chosen
 * stats, then check what it shows and what its buttons set off. Navigation, Facebook, the token
 * and the deletion call are mocks, while signOut itself is not mocked here, so a press on Logout
 * runs through it to those mocks. The mocks record their calls, which lets the log-out tests check
 * the order of the steps and where a failure stops them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AccountInfoScreen } from './AccountInfoScreen';
import { alerts } from '../../platform/alerts';
import type { AlertButton } from '../../platform/alerts.types';
import { deleteAccount } from '../../session/accountDeletion';
import { switchTo } from '../../navigation/rootNavigation';
import { facebook } from '../../platform/facebook';
import type { Json } from '../../service/json';
import type { ProfileRecord } from '../../service/records';
import { removeToken } from '../../service/token';
import { renderWithStore } from '../../testing/render';
import { readRings } from '../../testing/rings';

jest.mock('../../navigation/rootNavigation', () => ({ switchTo: jest.fn() }));
jest.mock('../../platform/facebook', () => ({
  facebook: { logOut: jest.fn(async () => undefined) },
}));
// By default no token is stored and a removal succeeds; a test that needs a slow or failing
// removal overrides removeToken for one call.
jest.mock('../../service/token', () => ({
  readToken: jest.fn(async () => undefined),
  removeToken: jest.fn(async () => undefined),
}));

// There is no default outcome, so a test that presses "Delete" has to set one first.
jest.mock('../../session/accountDeletion', () => ({ deleteAccount: jest.fn() }));

/**
 * The name has to begin with "mock": Jest lifts jest.mock above the other statements and lets its
 * factory refer only to outside variables named so.
 */
const mockNavigation = { goBack: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Read when the hook runs, not when the factory does, so mockNavigation is set by then.
  useNavigation: () => mockNavigation,
}));

/**
 * With no arguments the screen gets an empty profile and no days, which it must also be able to
 * draw.
 */
function renderAccount(profile: ProfileRecord = {}, stats: Json[] = []) {
  return renderWithStore(<AccountInfoScreen />, {
    profile: { profile },
    quest: { stats, quests: [] },
  });
}

/**
 * Lets two seconds of fake time pass so the ring reaches its final fill before it is read. A
 * missing ring gives NaN, which toBeCloseTo rejects; a fallback of 0 would let the cases that
 * expect 0 pass without a ring.
 */
function ringProgress(): number {
  act(() => jest.advanceTimersByTime(2000));
  return readRings(screen.root)[0]?.filled ?? Number.NaN;
}

beforeEach(() => {
  // Forgets recorded calls but keeps implementations, so the defaults set in the mock factories
  // survive from test to test.
  jest.clearAllMocks();
  jest.useFakeTimers();
});
afterEach(() => {
  // Runs just the timers already waiting, so one that schedules itself again cannot loop forever.
  // This has to come before the real timers return.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

test('shows the diamonds, name, level and experience of the stored profile', () => {
  renderAccount({
    first_name: 'Mali',
    last_name: 'Sukjai',
    level: 4,
    exp_points: 30,
    next_level_exp: 120,
    discount_points: 75,
  });
  expect(screen.getByLabelText('75 diamonds')).toBeTruthy();
  expect(screen.getByText('Mali Sukjai')).toBeTruthy();
  expect(screen.getByText('LV4')).toBeTruthy();
  expect(screen.getByText('30/120')).toBeTruthy();
  expect(screen.getByRole('image', { name: '30/120 experience points' })).toBeTruthy();
  // 30 of 120 points is a ratio of 0.25, which the bar reports as 25 on its scale of 0 to 100.
  expect(screen.getByRole('progressbar', { value: { now: 25 } })).toBeTruthy();
});

// Only the last entry counts: in the third case it has no progress, so the ring shows 0 and not
// the 80 of the day before.
test.each<[string, Json[], number]>([
  ['an empty list', [], 0],
  ['the last day of several', [{ progress: 100 }, { progress: 37.5 }], 37.5],
  ['a last day without progress', [{ progress: 80 }, {}], 0],
])('the ring shows today from %s', (_name, stats, progress) => {
  renderAccount({}, stats);
  expect(ringProgress()).toBeCloseTo(progress);
});

test('the spinner stays until the picture load ends, also when it fails', () => {
  renderAccount({ picture: { large: { storage: 'store', id: 'me.jpg' } } });
  const picture = screen.getByLabelText('Profile picture');
  expect(picture.props.source).toEqual({ uri: 'http://localhost:8787/uploads/store/me.jpg' });
  // The spinner is found by its size of 60. The query may match several layers of one spinner, so
  // the test asks for some or none, not for a number.
  expect(screen.UNSAFE_queryAllByProps({ size: 60 })).not.toHaveLength(0);
  fireEvent(picture, 'error');
  expect(screen.UNSAFE_queryAllByProps({ size: 60 })).toHaveLength(0);
});

test('close goes back one screen', () => {
  renderAccount();
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
});

describe('Logout', () => {
  test('waits for the token removal, then logs out of Facebook, then opens the sign-in stack', async () => {
    const order: string[] = [];
    // Replaced by the promise's resolve once removeToken is called, so the test decides when the
    // removal ends.
    let finishRemoval = () => {};
    jest.mocked(removeToken).mockImplementationOnce(
      () =>
        new Promise<void>((resolve) => {
          order.push('remove');
          finishRemoval = resolve;
        }),
    );
    jest.mocked(facebook.logOut).mockImplementationOnce(async () => {
      order.push('facebook');
    });
    jest.mocked(switchTo).mockImplementationOnce((area) => {
      order.push(area);
    });
    renderAccount();
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    // An empty async act lets the promises started by the press settle as far as they can. The
    // removal is still open here, so anything but 'remove' in the order would mean that a later
    // step did not wait.
    await act(async () => {});
    expect(order).toEqual(['remove']);
    await act(async () => finishRemoval());
    expect(order).toEqual(['remove', 'facebook', 'AuthStackNavigator']);
  });

  // While the token is still stored the user is still signed in, so neither the Facebook log-out
  // nor the move to the sign-in stack may follow.
  test('stops on the account screen when the token cannot be removed', async () => {
    jest.mocked(removeToken).mockRejectedValueOnce(new Error('keychain locked'));
    renderAccount();
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await act(async () => {});
    expect(facebook.logOut).not.toHaveBeenCalled();
    expect(switchTo).not.toHaveBeenCalled();
  });

  // Once the token is gone there is no way back, so a Facebook failure must not keep the user on
  // this screen.
  test('still opens the sign-in stack when the Facebook log-out fails after the token is gone', async () => {
    jest.mocked(facebook.logOut).mockRejectedValueOnce(new Error('no session'));
    renderAccount();
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await act(async () => {});
    expect(switchTo).toHaveBeenCalledWith('AuthStackNavigator');
  });
});

describe('"Delete account"', () => {
  /** Presses "Delete account" and answers the question with the button named `answer`. */
  async function answerQuestion(answer: string): Promise<jest.SpyInstance> {
    // Spying again on a method already spied on returns the same spy. Its calls are cleared before
    // each test, so the first call read below is this test's question.
    const show = jest.spyOn(alerts, 'show').mockImplementation(() => () => undefined);
    renderAccount();
    fireEvent.press(screen.getByRole('button', { name: 'Delete account' }));
    const [title, , buttons = []] = show.mock.calls[0] ?? [];
    expect(title).toBe('Delete your account?');
    expect(buttons.map((button: AlertButton) => [button.text, button.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
    // The handler is optional, as a cancel button may have none; the async act waits for whatever
    // the handler returns.
    await act(async () =>
      buttons.find((button: AlertButton) => button.text === answer)?.onPress?.(),
    );
    return show;
  }

  test('"Cancel" asks nothing of the service', async () => {
    await answerQuestion('Cancel');
    expect(deleteAccount).not.toHaveBeenCalled();
  });

  test.each([
    ['a failure', { kind: 'failed', message: 'The service is busy.' }, 'The service is busy.'],
    [
      'a service that deletes on its page',
      { kind: 'onPage', address: 'https://velmo.example/account/delete' },
      'This service deletes accounts on its web page. Open this address to delete yours:\nhttps://velmo.example/account/delete',
    ],
  ])('tells %s and stays, ready to try again', async (_case, outcome, message) => {
    // The cast lets the table's plain objects stand for the typed outcome.
    jest.mocked(deleteAccount).mockResolvedValue(outcome as never);
    const show = await answerQuestion('Delete');
    expect(show).toHaveBeenLastCalledWith(undefined, message);
    // While busy the button goes by its other label, so finding it under this name also shows that
    // the busy state has ended.
    expect(screen.getByRole('button', { name: 'Delete account' })).toBeTruthy();
    expect(switchTo).not.toHaveBeenCalled();
  });
});
