/*
 * Checks that refusals collected by the outbox reach the user as alerts, once each, even when they
 * came before a signed-in screen was open. Two stored results are refused during `outbox.signIn`,
 * then a component that only runs `useRefusalAlerts` is mounted, unmounted and mounted again.
 */
import { act, render } from '@testing-library/react-native';

import { alerts } from '../platform/alerts';
import { localStoreControl } from '../platform/testing/fakeLocalStore';
import { outbox } from '../service/appOutbox';
import { encodeEntries, OUTBOX_KEY } from '../service/outboxEntries';
import { waitingResult } from '../service/testing/waitingResult';
import { writeToken } from '../service/token';
import { installFetchMock } from '../testing/fetchMock';
import { useRefusalAlerts } from './refusalAlerts';

const REFUSED_TITLE = 'Your result was not accepted';

// Replaced by a bare mock, so the recorded calls show each title and message in order.
jest.mock('../platform/alerts', () => ({ alerts: { show: jest.fn() } }));
jest.mock('../platform/localStore', () => require('../platform/testing/fakeLocalStore'));
jest.mock('../platform/appEvents', () => require('../platform/testing/fakeAppEvents'));

const network = installFetchMock();
const refused = { body: { status: 422, error: 'This result is not possible.' } };
/** The quest's day, read after a refusal, shows none of the refused quests. */
const emptyDay = { body: { status: 200, data: [] } };

/**
 * `name` may be undefined, which covers an entry that has no quest name to show.
 */
const entry = (id: string, questId: number, name: string | undefined) =>
  waitingResult({ id, userId: 'u-1', questId, name });

function SignedInScreen() {
  useRefusalAlerts();
  return null;
}

test('a refusal is told once, when a signed-in screen is open, with the name and the reason', async () => {
  localStoreControl.values.set(
    OUTBOX_KEY,
    encodeEntries([entry('e-1', 1, "A Minute's Walk"), entry('e-2', 2, undefined)]),
  );
  await writeToken('token-1');
  // Replies are used in order: each refused result is followed by a read of the quest's day, hence
  // two pairs for two entries.
  network.reply(refused, emptyDay, refused, emptyDay);
  // Refused while no signed-in screen is open: told once one opens.
  await outbox.signIn({ userId: 'u-1', token: 'token-1' });
  expect(alerts.show).not.toHaveBeenCalled();

  const screen = render(<SignedInScreen />);
  // The refusals are taken asynchronously after mounting, so one turn of the event loop must pass
  // before the alerts can be checked.
  await act(() => new Promise((resolve) => setImmediate(resolve)));
  expect(jest.mocked(alerts.show).mock.calls).toEqual([
    [REFUSED_TITLE, "A Minute's Walk\nThis result is not possible."],
    // An entry written before names were kept: the reason alone.
    [REFUSED_TITLE, 'This result is not possible.'],
  ]);
  // A second mount asks for refusals again; the count stays at two because the first mount already
  // took them.
  screen.unmount();
  render(<SignedInScreen />);
  await act(() => outbox.flush());
  await act(() => new Promise((resolve) => setImmediate(resolve)));
  expect(alerts.show).toHaveBeenCalledTimes(2);
  outbox.signOut();
});
