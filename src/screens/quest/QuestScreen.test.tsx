/*
 * Renders the whole quest screen over fake platform modules and drives it as a user would, with
 * presses, timer ticks, positions and picked photos. A typical test prepares the fakes or queues
 * network replies, opens the screen, acts, and then reads labels, alerts and navigation calls. The
 * fakes, the outbox and the session are shared by all tests here. `beforeEach` resets the fakes it
 * lists and `afterEach` drains pending work, while a test that signs in or resumes a session ends
 * it itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { createAppStore } from '../../store';
import { alerts } from '../../platform/alerts';
import type { AlertButton } from '../../platform/alerts.types';
import { locationControl } from '../../platform/testing/fakeLocation';
import { imagePickerControl } from '../../platform/testing/fakeImagePicker';
import { timerControl } from '../../platform/testing/fakeTimer';
import { fakeLinks, opened } from '../../platform/testing/links';
import { QuestRecord } from '../../service/records';
import { installFetchMock } from '../../testing/fetchMock';
import { outbox } from '../../service/appOutbox';
import { resultAddress } from '../../service/api';
import { encodeEntries, OUTBOX_KEY } from '../../service/outboxEntries';
import { writeToken } from '../../service/token';
import { localStoreControl } from '../../platform/testing/fakeLocalStore';
import { finishedRoutes } from '../../service/appRoutes';
import { dropSession, resumeSession } from '../../session/session';
import { rectangleRoute } from '../../components/run/testing/routes';
import * as header from './RunHeader';
import { QuestScreen } from './QuestScreen';

/**
 * Jest moves the `jest.mock` calls above the imports and lets their factories name outer variables
 * only if these begin with "mock". Both are read when the hook or component runs, by which time
 * they are initialised.
 */
const mockShowActionSheet = jest.fn();
const mockDescriptionRenders = { count: 0 };

jest.mock('../../platform/alerts', () => ({ alerts: { show: jest.fn() } }));
jest.mock('../../platform/localStore', () => require('../../platform/testing/fakeLocalStore'));
jest.mock('../../platform/appEvents', () => require('../../platform/testing/fakeAppEvents'));
// The factory loads the same module that `locationControl` is imported from, so the positions a
// test sends reach the code under the screen. The timer and image picker fakes work the same way.
jest.mock('../../platform/location', () => require('../../platform/testing/fakeLocation'));
jest.mock('../../platform/timer', () => require('../../platform/testing/fakeTimer'));
jest.mock('../../platform/imagePicker', () => require('../../platform/testing/fakeImagePicker'));
jest.mock('../../platform/youtube', () => require('../../platform/testing/fakeYoutube'));
jest.mock('../../platform/links', () => jest.requireActual('../../platform/testing/links'));
jest.mock('@expo/react-native-action-sheet', () => ({
  useActionSheet: () => ({ showActionSheetWithOptions: mockShowActionSheet }),
}));
// Counts its own renders, standing for the rows that a tick must leave alone.
jest.mock('../../components/run/DescriptionText', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    DescriptionText: ({ description }: { description: string }) => {
      mockDescriptionRenders.count += 1;
      return <Text>{description}</Text>;
    },
  };
});

const show = jest.mocked(alerts.show);
const network = installFetchMock();
const BASE = 'http://localhost:8787';
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * `fields` is spread last, so a test can replace a default or clear it with undefined, as `PHOTO`
 * does with the subtype.
 */
function questOf(fields: object = {}): QuestRecord {
  const today = new Date().toISOString();
  return new QuestRecord({
    id: 41,
    name: 'Morning walk',
    description: 'Walk around the park.',
    quest_type: 'exercise',
    quest_subtype: 'walk',
    created_at: today,
    updated_at: today,
    exp_points: 50,
    ...fields,
  });
}

const DURATION = { require_duration: true, goal_duration: 30 };
const DISTANCE = { require_distance: true, goal_distance: 500 };
const PHOTO = { require_photo: true, quest_type: 'eat', quest_subtype: undefined };
/**
 * One metre northwards in degrees of latitude near the equator, where a degree is about 110,574 m
 * long.
 */
const METRE = 1 / 110_574;
/**
 * A point that many metres north of latitude 0. With accuracy 0 on both fixes, `movingStep` falls
 * to its 5 m minimum, so longer steps count in full. `north(39.5)` lies at about 0.000357 degrees.
 */
const north = (metres: number) => ({ latitude: metres * METRE, longitude: 0, accuracy: 0 });

let goBack: jest.Mock;
let reset: jest.Mock;
/**
 * Makes new navigation mocks and a new store at each call, so call counts start from zero. `below`
 * is what `canGoBack` answers: false means no screen lies under this one.
 */
function open(params: { quest?: QuestRecord } | undefined, below = true) {
  goBack = jest.fn();
  reset = jest.fn();
  return render(
    <Provider store={createAppStore()}>
      <SafeAreaProvider initialMetrics={metrics}>
        <QuestScreen
          navigation={{ goBack, reset, canGoBack: () => below } as never}
          route={{ key: 'quest', name: 'Quest', params } as never}
        />
      </SafeAreaProvider>
    </Provider>,
  );
}

/** Lets pending answers and the sheets' animations run to their end. */
async function settle() {
  // The async advance lets promise callbacks run between timers, and `act` applies the state
  // updates they cause before the test goes on.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
}

function press(label: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
}

/**
 * Presses a button of the latest alert, found in the third argument of `alerts.show`. A button
 * without `onPress`, such as "Cancel", does nothing, and neither does a text that matches no
 * button, so the expectations after the call have to prove the effect.
 */
function pressAlertButton(text: string) {
  const buttons: AlertButton[] = show.mock.calls.at(-1)?.[2] ?? [];
  act(() => buttons.find((button) => button.text === text)?.onPress?.());
}

/**
 * Loads both sources with the same photo, so the photo alone does not tell which one was used;
 * `imagePickerControl.opened` does. The button is looked up under either label, because it changes
 * once a photo is there.
 */
async function pickFrom(source: 'Camera' | 'Select Photo', uri: string) {
  const photo = { uri, mimeType: 'image/jpeg' };
  imagePickerControl.next.camera = photo;
  imagePickerControl.next.library = photo;
  press(screen.queryByRole('button', { name: 'Change Photo' }) ? 'Change Photo' : 'Upload Photo');
  const [options, choose] = mockShowActionSheet.mock.calls.at(-1) ?? [];
  expect(options).toEqual({ options: ['Camera', 'Select Photo', 'Cancel'], cancelButtonIndex: 2 });
  // Answers the sheet by calling the callback the screen gave it, with the index of the pressed
  // option.
  await act(async () => choose(source === 'Camera' ? 0 : 1));
}

beforeEach(() => {
  // Fake timers must be on before a screen is rendered, or `settle` could not advance the timers
  // it sets.
  jest.useFakeTimers();
  show.mockClear();
  mockShowActionSheet.mockClear();
  network.reset();
  locationControl.reset();
  timerControl.reset();
  imagePickerControl.reset();
  fakeLinks.reset();
});

afterEach(async () => {
  // Pending work has to end while the fake clock is still installed, so this comes before the
  // return to real timers.
  await settle();
  jest.useRealTimers();
});

describe('opening a quest', () => {
  test.each(['exercise', 'relax', 'eat'])('a quest of type %s opens', (type) => {
    open({ quest: questOf({ quest_type: type }) });
    expect(screen.getByText('Morning walk')).toBeOnTheScreen();
    expect(show).not.toHaveBeenCalled();
    expect(goBack).not.toHaveBeenCalled();
  });

  // The first two quests need a distance, so the empty list of location calls below shows that a
  // refused quest does not begin tracking.
  test.each([
    ['a quest of another type', { quest: questOf({ ...DISTANCE, quest_type: 'yoga' }) }],
    ['a quest without a type', { quest: questOf({ ...DISTANCE, quest_type: undefined }) }],
    ['no quest', {}],
    ['no parameters', undefined],
  ])('%s is refused with the alert and the screen goes back at once', (_, params) => {
    open(params);
    expect(show).toHaveBeenCalledWith(undefined, 'This quest is not supported in this version.');
    // There is no `settle` before this, which is what proves "at once".
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Morning walk')).toBeNull();
    expect(locationControl.calls).toEqual([]);
  });
});

test('a quest whose result waits shows "Waiting to send" instead of "Go", then follows the record', async () => {
  // The waiting entry is in the store before the outbox signs in, and its user is the one who
  // signs in.
  localStoreControl.values.set(
    OUTBOX_KEY,
    encodeEntries([
      {
        id: 'e-1',
        userId: 'u-1',
        questId: 41,
        name: 'Morning walk',
        duration: 30,
        distance: undefined,
        path: resultAddress(41, 30, undefined),
        photo: undefined,
      },
    ]),
  );
  await writeToken('token-1');
  // Queued before the sign-in, this failure keeps the entry waiting, so the screen opens on the
  // status text.
  network.reply({ fail: 'connection' });
  await outbox.signIn({ userId: 'u-1', token: 'token-1' });
  open({ quest: questOf(DURATION) });
  expect(screen.getByRole('status')).toHaveTextContent('Waiting to send');
  expect(screen.queryByRole('button', { name: 'Go' })).toBeNull();

  // The service's record of the same quest, now finished with 30 minutes. Once it arrives, the
  // label changes to 30/30 and "Go" stays away.
  const recorded = { ...questOf(DURATION), is_finished: true, duration: 30 };
  network.reply({ body: { status: 200, data: recorded } });
  // Runs inside `act` because the answer changes a screen that is already drawn.
  await act(() => outbox.flush());
  expect(screen.queryByRole('status')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Go' })).toBeNull();
  expect(screen.getByLabelText('Duration 30/30 MIN')).toBeOnTheScreen();
  // The outbox is one shared instance, so it must not stay signed in for the tests that follow.
  outbox.signOut();
});

describe('the close button', () => {
  // With `below` false there is nothing to go back to, so the screen is expected to reset the
  // stack to "Main".
  test('of a resumed run opened alone goes to the home list', () => {
    open({ quest: questOf(DURATION) }, false);
    press('Close');
    expect(goBack).not.toHaveBeenCalled();
    expect(reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Main' }] });
  });

  // In both cases no progress can be lost, so no question is asked.
  test.each([
    ['before "Go", without a photo', DURATION, async () => {}],
    [
      'on a quest that is no longer playable',
      { ...DURATION, is_finished: true, duration: 12 },
      async () => {},
    ],
  ])('%s leaves at once', async (_, fields, prepare) => {
    open({ quest: questOf(fields) });
    await prepare();
    press('Close');
    expect(show).not.toHaveBeenCalled();
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  // One case has a running timer and the other only a picked photo; either is progress worth a
  // question.
  test.each([
    ['while running', DURATION, async () => press('Go')],
    ['after a photo was picked', PHOTO, () => pickFrom('Camera', 'file:///meal.jpg')],
  ])('%s asks first; "Cancel" keeps the run, "Quit" leaves', async (_, fields, prepare) => {
    open({ quest: questOf(fields) });
    await prepare();
    press('Close');
    expect(show).toHaveBeenCalledWith(
      'Are you sure you want to quit?',
      'Your progress will be lost.',
      [expect.objectContaining({ text: 'Quit' }), { text: 'Cancel', style: 'cancel' }],
    );
    pressAlertButton('Cancel');
    expect(goBack).not.toHaveBeenCalled();
    // `test.each` passes the very object of its table, so comparing by identity tells the cases
    // apart. Only the duration case pressed "Go", hence one running timer there and none for the
    // photo.
    expect(timerControl.running).toBe(fields === DURATION ? 1 : 0);
    pressAlertButton('Quit');
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});

describe('the goal rows', () => {
  test('a duration quest shows its goal, then counts down from "Go"', () => {
    open({ quest: questOf({ ...DURATION, goal_duration: 90 }) });
    expect(screen.getByLabelText('Duration 90 MIN')).toBeOnTheScreen();
    press('Go');
    expect(screen.getByLabelText('Duration 01:30:00')).toBeOnTheScreen();
    // 90 minutes are 5400 seconds. After 61 of them 5339 remain, which is 1 hour, 28 minutes and
    // 59 seconds.
    act(() => timerControl.tick(61));
    expect(screen.getByLabelText('Duration 01:28:59')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Finish' })).toBeOnTheScreen();
  });

  test('a tick draws the countdown again and neither the header nor the other rows', () => {
    // The spy still calls the real header, so the screen looks as usual and only the calls are
    // counted.
    const headerRenders = jest.spyOn(header, 'RunHeader');
    open({ quest: questOf({ ...DURATION, ...DISTANCE }) });
    press('Go');
    // Counted after "Go", because starting the run may itself redraw the header and rows.
    const before = { header: headerRenders.mock.calls.length, rows: mockDescriptionRenders.count };
    act(() => timerControl.tick(5));
    // The first position only sets the starting point and adds no distance. The second adds 39.5
    // m, shown as 40.
    act(() => locationControl.position(north(0)));
    act(() => locationControl.position(north(39.5)));
    expect(screen.getByLabelText('Duration 00:29:55')).toBeOnTheScreen();
    expect(screen.getByLabelText('Distance 40/500 M')).toBeOnTheScreen();
    expect(headerRenders.mock.calls.length).toBe(before.header);
    expect(mockDescriptionRenders.count).toBe(before.rows);
    // The spy sits on the shared module, so it is removed before the next test.
    headerRenders.mockRestore();
  });

  test('a tracked distance of 12.1 m shows 13 over the goal of 500 M', () => {
    open({ quest: questOf(DISTANCE) });
    expect(screen.getByLabelText('Distance 0/500 M')).toBeOnTheScreen();
    press('Go');
    act(() => locationControl.position(north(0)));
    // 12.1 m is above the 5 m minimum step and so counts. The label rounds up, giving 13 where
    // ordinary rounding would give 12.
    act(() => locationControl.position(north(12.1)));
    expect(screen.getByLabelText('Distance 13/500 M')).toBeOnTheScreen();
  });

  test('a run that goes on past local midnight keeps showing the distance it tracks', () => {
    open({ quest: questOf(DISTANCE) });
    press('Go');
    act(() => locationControl.position(north(0)));
    act(() => locationControl.position(north(12.1)));
    const tomorrow = new Date();
    tomorrow.setDate(tomorrow.getDate() + 1);
    // Moves the clock a day on in the middle of the run, so the quest's dates are no longer
    // today's. The next step of 17.4 m must still count: 12.1 and 17.4 make 29.5, shown as 30.
    jest.setSystemTime(tomorrow);
    act(() => locationControl.position(north(29.5)));
    expect(screen.getByLabelText('Distance 30/500 M')).toBeOnTheScreen();
  });

  // Recorded values are shown as they are: 812.5 is neither rounded nor cut to the goal of 500.
  test('a quest that is no longer playable shows its recorded values and no controls', () => {
    open({
      quest: questOf({
        ...DURATION,
        ...DISTANCE,
        is_finished: true,
        duration: 12,
        distance: 812.5,
        energy_used: 250,
      }),
    });
    expect(screen.getByLabelText('Duration 12/30 MIN')).toBeOnTheScreen();
    expect(screen.getByLabelText('Distance 812.5/500 M')).toBeOnTheScreen();
    expect(screen.getByText('250 CAL')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Go' })).toBeNull();
  });

  test("a finished distance quest shows its owner's kept route after its last goal", async () => {
    const { path } = rectangleRoute(400, 200);
    // Kept under the owner's key and the quest id as text, "41", the form in which the screen
    // looks it up.
    await finishedRoutes.keep({ userId: 'facebook:a', questId: '41', distance: 812.5, path });
    const finished = questOf({ ...DISTANCE, is_finished: true, distance: 812.5, energy_used: 250 });
    // Lists the labels and texts of the host elements in tree order, so that places in the list
    // can be compared. Composite components are left out, since they would repeat the same text.
    const spoken = () =>
      screen
        .UNSAFE_queryAllByProps({})
        .filter((node) => typeof node.type === 'string')
        .map((node) => node.props.accessibilityLabel ?? node.props.children)
        .filter((value): value is string => typeof value === 'string');
    open({ quest: finished });
    await settle();
    // Nobody is signed in yet, so the route of this owner must not appear.
    expect(screen.queryByLabelText(/^Route/)).toBeNull();
    // The first screen goes away before the session changes, so the second one reads the owner
    // afresh.
    screen.unmount();

    resumeSession({ token: 'token-a', owner: 'facebook:a' }, {});
    open({ quest: finished });
    await settle();
    const order = spoken();
    // The label rounds 812.5 to 813. A missing route would give -1, which fails the first
    // comparison below.
    const route = order.indexOf('Route, 813 m');
    expect(route).toBeGreaterThan(order.indexOf('250 CAL'));
    expect(order.indexOf('Walk around the park.')).toBeGreaterThan(route);
    // Ends the session, which would otherwise carry over to later tests.
    dropSession({ token: 'token-a', owner: 'facebook:a' }, undefined);
  });

  test('the photo button reads "Upload Photo" until a photo is picked; a second one replaces it', async () => {
    open({ quest: questOf(PHOTO) });
    expect(screen.queryByRole('button', { name: 'Go' })).toBeNull();
    await pickFrom('Camera', 'file:///one.jpg');
    expect(imagePickerControl.opened).toEqual(['camera']);
    expect(screen.getByRole('button', { name: 'Change Photo' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Go' })).toBeOnTheScreen();
    await pickFrom('Select Photo', 'file:///two.jpg');
    expect(imagePickerControl.opened).toEqual(['camera', 'library']);
    const photos = screen.getAllByLabelText('Your photo');
    // The list holds exactly one photo, the second, so the new one replaced the old instead of
    // joining it.
    expect(photos.map((photo) => photo.props.source)).toEqual([{ uri: 'file:///two.jpg' }]);
    expect(screen.getAllByRole('button', { name: 'Go' })).toHaveLength(1);
  });

  test('backing out of the camera, or "Cancel", changes nothing', async () => {
    open({ quest: questOf(PHOTO) });
    press('Upload Photo');
    const [, choose] = mockShowActionSheet.mock.calls.at(-1) ?? [];
    // No photo is queued in this test, so the camera opens and returns nothing. Index 2 then opens
    // no picker at all, and the list of opened sources stays at one.
    await act(async () => choose(0));
    await act(async () => choose(2));
    expect(imagePickerControl.opened).toEqual(['camera']);
    expect(screen.getByRole('button', { name: 'Upload Photo' })).toBeOnTheScreen();
  });

  test('the product row opens the product link', () => {
    open({ quest: questOf({ product: { id: 15, name: 'Running shoes' } }) });
    press('Running shoes');
    expect(opened).toEqual(['tovanvelmo://products/15']);
  });
});

describe('finishing', () => {
  // The name differs from the quest's own "Morning walk", so finding it on screen proves that the
  // service's answer is shown.
  const answer = {
    status: 200,
    data: { id: 41, quest_type: 'eat', name: 'Healthy lunch', is_finished: true, exp_points: 50 },
  };

  test('a photo-only quest submits at once; the answer shows the sheet, and "Done" leaves', async () => {
    open({ quest: questOf(PHOTO) });
    await pickFrom('Select Photo', 'file:///meal.jpg');
    // The reply is queued before the press, because this quest has nothing to time or track and is
    // sent at once.
    network.reply({ body: answer });
    press('Go');
    // Checked before `settle`, while the request is still under way.
    expect(screen.getByLabelText('Sending')).toBeOnTheScreen();
    await settle();
    // The query is empty because the quest asks for neither duration nor distance; the photo
    // travels in the form body.
    expect(network.requests[0]?.url).toBe(`${BASE}/api/v1/quests/41?`);
    expect(network.requests[0]?.body).toBeInstanceOf(FormData);
    expect(screen.queryByLabelText('Sending')).toBeNull();
    expect(screen.getByText('Healthy lunch')).toBeOnTheScreen();
    press('Done');
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  test('a failed submission offers "Retry", which sends it again', async () => {
    open({ quest: questOf({ require_duration: true, goal_duration: 1 }) });
    press('Go');
    // Replies are used in order: the first submission fails and the retry gets the answer.
    network.reply({ fail: 'connection' }, { body: answer });
    // The goal is one minute, so 60 ticks end the run without a press on "Finish".
    act(() => timerControl.tick(60));
    await settle();
    expect(show).toHaveBeenLastCalledWith(
      undefined,
      'Could not reach the service. Check your connection and try again.',
      [expect.objectContaining({ text: 'OK' }), expect.objectContaining({ text: 'Retry' })],
    );
    pressAlertButton('Retry');
    await settle();
    // Both requests carry the same duration, so the retry repeats the kept result and does not
    // measure again.
    expect(network.requests.map((request) => request.url)).toEqual([
      `${BASE}/api/v1/quests/41?duration=1&`,
      `${BASE}/api/v1/quests/41?duration=1&`,
    ]);
    // The sheet is open, but the screen stays until "Done" is pressed.
    expect(screen.getByRole('button', { name: 'Done' })).toBeOnTheScreen();
    expect(goBack).not.toHaveBeenCalled();
  });
});
