/*
 * Follows a waiting result from the stored outbox, through a resumed session and a mocked network
 * reply, to the notice on a signed-in screen. The outbox is filled once for both tests, so the
 * entry of `OTHER` stays there until the second test resumes that owner's session. Each test ends
 * by signing out, which also clears what was not told.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NoticeBanner } from '../components/NoticeBanner';
import { localStoreControl } from '../platform/testing/fakeLocalStore';
import { outbox } from '../service/appOutbox';
import { encodeEntries, OUTBOX_KEY } from '../service/outboxEntries';
import { waitingResult } from '../service/testing/waitingResult';
import { writeToken } from '../service/token';
import { installFetchMock } from '../testing/fetchMock';
import { renderWithStore } from '../testing/render';
import { useDeliveryNotice } from './deliveryNotices';
import { resumeSession, signOut } from './session';

jest.mock('../platform/facebook', () => jest.requireActual('../platform/testing/facebook'));
jest.mock('../platform/localStore', () => require('../platform/testing/fakeLocalStore'));
jest.mock('../platform/appEvents', () => require('../platform/testing/fakeAppEvents'));
jest.mock('../navigation/rootNavigation', () => ({
  switchTo: jest.fn(),
  switchToQuest: jest.fn(),
}));

const network = installFetchMock();
const OWNER = 'facebook:3000003';
const OTHER = 'facebook:4000004';
/**
 * Waits one turn of the event loop inside `act`, so that the sending started by `resumeSession`
 * and the state it changes have settled.
 */
const flush = () => act(() => new Promise((resolve) => setImmediate(resolve)));

const entry = (id: string, questId: number, name: string, userId = OWNER) =>
  waitingResult({ id, userId, questId, name });
const confirmed = (id: number, name: string) => ({
  body: {
    status: 200,
    data: { id, name, quest_type: 'exercise', is_finished: true, exp_points: 50 },
  },
});

function SignedInArea() {
  const { notice, dismiss } = useDeliveryNotice();
  return <NoticeBanner notice={notice} onDismiss={dismiss} />;
}

const WALK = "Your result for “A Minute's Walk” was sent. It earned 50 experience points.";
const RUN = 'Your result for “A Short Run” was sent. It earned 50 experience points.';

// Entries 2 and 3 share a quest name but not an owner, so both would give the text in `RUN` if
// they were told.
beforeAll(() => {
  localStoreControl.values.set(
    OUTBOX_KEY,
    encodeEntries([
      entry('e-1', 1, "A Minute's Walk"),
      entry('e-2', 2, 'A Short Run'),
      entry('e-3', 3, 'A Short Run', OTHER),
    ]),
  );
});

beforeEach(async () => {
  network.reset();
  await writeToken('token-1');
});

test('a result the outbox delivers after its quest screen was left is told; one whose screen is open is not', async () => {
  // Watching `e-2` stands for its quest screen being open while the result is delivered.
  const stopWatching = outbox.watch('e-2');
  network.reply(confirmed(1, "A Minute's Walk"), confirmed(2, 'A Short Run'));
  resumeSession({ token: 'token-1', owner: OWNER }, {});
  await flush();
  // Watching ends only after both replies have been handled; stopped earlier, `e-2` would count as
  // late too.
  stopWatching();

  renderWithStore(<SignedInArea />);
  expect(screen.getByText(WALK)).toBeOnTheScreen();
  // Closing the first notice would bring up a queued second one, so the missing `RUN` text shows
  // that `e-2` never entered the queue.
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(screen.queryByText(WALK)).toBeNull();
  expect(screen.queryByText(RUN)).toBeNull();
  await act(() => signOut());
});

test('one not told yet when its session ends is not told in the next', async () => {
  network.reply(confirmed(3, 'A Short Run'));
  resumeSession({ token: 'token-1', owner: OTHER }, {});
  await flush();
  // Proves that the result was really sent in this session; otherwise the missing notice below
  // would prove nothing.
  expect(network.requests.map((request) => request.method)).toEqual(['PATCH']);
  // No signed-in screen has been rendered yet, so the delivery is still untold when the session
  // ends.
  await act(() => signOut());

  await writeToken('token-2');
  resumeSession({ token: 'token-2', owner: OWNER }, {});
  await flush();
  renderWithStore(<SignedInArea />);
  expect(screen.queryByText(RUN)).toBeNull();
  await act(() => signOut());
});
