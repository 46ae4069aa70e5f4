/*
 * Follows what a signed-in owner's run leaves on the phone: the snapshot while it is played, then
 * the outbox entry once it is finished, until the service confirms or refuses the result. The
 * tests run the real controller, outbox and session code on in-memory stores, so they read the
 * stored text back with the same decoders the app uses. Three clocks move separately: the run's
 * ticks through the timer fake, intervals and outbox retries through Jest's timers, and promises
 * through `flush`. Signing in comes before a run is opened, because without a session the outbox
 * keeps results but does not send them.
 */
import { outbox } from '../../service/appOutbox';
import { alerts } from '../../platform/alerts';
import type { AlertButton } from '../../platform/alerts.types';
import { localStoreControl } from '../../platform/testing/fakeLocalStore';
import { locationControl } from '../../platform/testing/fakeLocation';
import { photoStoreControl } from '../../platform/testing/fakePhotoStore';
import { timerControl } from '../../platform/testing/fakeTimer';
import {
  encodeSnapshot,
  readSnapshot,
  type ResumedRun,
  type RunSnapshot,
  SNAPSHOT_KEY,
} from '../../quest/runSnapshot';
import { OUTBOX_KEY, readEntries } from '../../service/outboxEntries';
import { finishedRoutes } from '../../service/appRoutes';
import { EMPTY_ROUTE } from '../../service/routeRecord';
import { QuestRecord } from '../../service/records';
import { writeToken } from '../../service/token';
import { installFetchMock } from '../../testing/fetchMock';
import { createRunController, type RunController, SNAPSHOT_INTERVAL_MS } from './runController';
import { FINISH_GUARD_MS } from './runMachine';
import { takeKeptRun } from '../../session/keptRun';
import { enterSignedIn, resumeSession } from '../../session/session';
import { switchTo, switchToQuest } from '../../navigation/rootNavigation';

jest.mock('../../platform/alerts', () => ({ alerts: { show: jest.fn() } }));
jest.mock('../../platform/location', () => require('../../platform/testing/fakeLocation'));
jest.mock('../../platform/timer', () => require('../../platform/testing/fakeTimer'));
jest.mock('../../platform/localStore', () => require('../../platform/testing/fakeLocalStore'));
jest.mock('../../platform/photoStore', () => require('../../platform/testing/fakePhotoStore'));
jest.mock('../../platform/appEvents', () => require('../../platform/testing/fakeAppEvents'));
// The body is a plain string here, since these tests count requests and compare addresses but not
// what was uploaded.
jest.mock('../../platform/upload', () => ({
  upload: { photoFormData: async (photo: { uri: string }) => `form of ${photo.uri}` },
}));
// Navigation is replaced by spies, so a test can tell which screen signing in would have opened.
jest.mock('../../navigation/rootNavigation', () => ({
  switchTo: jest.fn(),
  switchToQuest: jest.fn(),
}));

const show = jest.mocked(alerts.show);
const network = installFetchMock();
const OWNER = 'user-a';
const DURATION = { require_duration: true, goal_duration: 2 };
const DISTANCE = { require_distance: true, goal_distance: 200 };
const METRE = 1 / 110_574;
const north = (metres: number) => ({ latitude: metres * METRE, longitude: 0, accuracy: 3 });
const pointOf = ({ latitude, longitude }: { latitude: number; longitude: number }) => ({
  latitude,
  longitude,
});
/** A point as the store keeps it, in millionths of a degree. */
const storedNorth = (metres: number) => ({
  latitude: Math.round(north(metres).latitude * 1e6) / 1e6,
  longitude: 0,
});
/**
 * Lets long promise chains run out, such as keeping an entry, sending it and reading the answer.
 * It needs the real setImmediate that beforeEach leaves alone; with a faked one this would wait
 * until a test advanced the timers.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
  await new Promise((resolve) => setImmediate(resolve));
};

const questOf = (fields: object) =>
  new QuestRecord({
    id: 41,
    quest_type: 'exercise',
    quest_subtype: 'run',
    created_at: new Date().toISOString(),
    updated_at: new Date().toISOString(),
    ...fields,
  });

/**
 * Decodes the stored snapshot as the owner would at this moment, so a test sees what could be
 * resumed and not just that some text is there.
 */
const kept = () =>
  readSnapshot(localStoreControl.values.get(SNAPSHOT_KEY) ?? null, OWNER, new Date());
/** The owner's duration run, five seconds in, kept five seconds ago. */
const runningSnapshot = () =>
  encodeSnapshot({
    userId: OWNER,
    quest: questOf(DURATION),
    startedAt: Date.now() - 10_000,
    writtenAt: Date.now() - 5_000,
    timer: 5,
    distance: 0,
    prevLocation: undefined,
    route: EMPTY_ROUTE,
    photo: undefined,
    state: 'running',
  });
/**
 * The outbox also reads the quests of a day after some refusals, so only PATCH requests count as
 * results sent.
 */
const patches = () => network.requests.filter((request) => request.method === 'PATCH');
/**
 * Read from the store and not from the outbox's memory, which shows that an entry would outlive
 * the app.
 */
const outboxEntries = () => readEntries(localStoreControl.values.get(OUTBOX_KEY) ?? null);

function press(text: string) {
  const buttons: AlertButton[] = show.mock.calls.at(-1)?.[2] ?? [];
  buttons.find((button) => button.text === text)?.onPress?.();
}

/** "Finish" pressed on purpose, later than a tap on "Go" landing twice. */
function pressFinish(controller: RunController): void {
  // Moves the clock without firing timers, so no snapshot interval or outbox retry runs because of
  // the press.
  jest.setSystemTime(Date.now() + FINISH_GUARD_MS);
  controller.finish();
}

let leave: jest.Mock;
/**
 * Follows the order the view keeps: shown first, then resumed. `resume` does nothing when no kept
 * run was given, so new and resumed runs can share this helper.
 */
function open(fields: object, resume?: ResumedRun) {
  leave = jest.fn();
  const controller = createRunController(questOf(fields), leave, { owner: OWNER, resume });
  controller.show();
  controller.resume();
  return controller;
}

beforeEach(async () => {
  // The date is fixed because a quest belongs to a day: a later test expects the outbox to ask for
  // 2026-01-10. setImmediate stays real for `flush`.
  jest.useFakeTimers({ now: new Date(2026, 0, 10, 9, 0), doNotFake: ['setImmediate'] });
  show.mockClear();
  network.reset();
  locationControl.reset();
  timerControl.reset();
  // The stores are emptied before the sign-in below, which sends whatever still waits for this
  // owner.
  localStoreControl.reset();
  photoStoreControl.reset();
  await writeToken('token-a');
  await outbox.signIn({ userId: OWNER, token: 'token-a' });
});

// Ends the session, so a result left waiting by one test is not sent during the next.
afterEach(() => outbox.signOut());

describe('the snapshot of a run', () => {
  test('is written on "Go", again at least every 5 s while running, and removed at the finish', async () => {
    const controller = open(DURATION);
    controller.start();
    await flush();
    expect(kept()).toMatchObject({ kind: 'resume', snapshot: { state: 'running', timer: 0 } });

    // Ticks change the model without writing it. The 7 reaches the store only when the interval
    // fires, and advancing Jest's timers adds no ticks of its own.
    timerControl.tick(7);
    jest.advanceTimersByTime(SNAPSHOT_INTERVAL_MS);
    await flush();
    expect(kept()).toMatchObject({ snapshot: { timer: 7 } });

    network.reply({ body: { status: 200, data: { id: 41, is_finished: true } } });
    // The snapshot goes only after the outbox has stored the result, so there is no moment at
    // which neither of them holds the run.
    pressFinish(controller);
    await flush();
    expect(localStoreControl.values.has(SNAPSHOT_KEY)).toBe(false);
    controller.dispose();
  });

  test('keeps the route of a distance run: the fixes that counted, and not the jitter', async () => {
    const controller = open(DISTANCE);
    controller.start();
    // A fix is measured against the last one that counted. 2 is 2 m from 0 and 31 is 1 m from 30,
    // so both are dropped, while 30 and 70 add 30 m and 40 m. The total of 70 m stays below the
    // goal of 200, so the run is still being kept.
    for (const metres of [0, 2, 30, 31, 70]) locationControl.position(north(metres));
    jest.advanceTimersByTime(SNAPSHOT_INTERVAL_MS);
    await flush();
    expect(kept()).toMatchObject({
      snapshot: { route: { points: [0, 30, 70].map(storedNorth), tolerance: 0 } },
    });
    controller.dispose();
  });

  test('keeps a picked photo as a copy, and a quit run drops both', async () => {
    const controller = open({ require_photo: true, quest_type: 'eat' });
    // Before "Go" a run is worth keeping only because of its photo. The snapshot waits for the
    // copy to be made, since it has to name that copy and not the picked file.
    controller.pickImage({ uri: 'file:///cache/pick.jpg', mimeType: 'image/jpeg' });
    await flush();
    const reading = kept();
    expect(reading).toMatchObject({ kind: 'resume', snapshot: { state: 'initial' } });
    expect([...photoStoreControl.copies.values()]).toEqual(['file:///cache/pick.jpg']);

    // Disposing of a run that is not finished counts as quitting it, which removes the snapshot
    // and the photo copy together.
    controller.dispose();
    await flush();
    expect(localStoreControl.values.has(SNAPSHOT_KEY)).toBe(false);
    expect(photoStoreControl.copies.size).toBe(0);
  });

  test('stays under 4 KB without its photo', async () => {
    const controller = open({ ...DISTANCE, description: 'd'.repeat(600), name: 'A long run' });
    controller.start();
    await flush();
    // Measured in encoded bytes and not in characters, as text outside ASCII takes more than one
    // byte a character.
    expect(
      new TextEncoder().encode(localStoreControl.values.get(SNAPSHOT_KEY)).length,
    ).toBeLessThan(4096);
    controller.dispose();
  });
});

describe('a resumed run', () => {
  // A distance run kept 42.5 s ago after 30 s and 50 m. Route, distance and last position agree
  // with each other, so a test that overrides one of them should keep the others in step.
  const snapshotOf = (fields: object, changes: Partial<RunSnapshot>): RunSnapshot => ({
    userId: OWNER,
    quest: questOf(fields),
    startedAt: Date.now() - 60_000,
    writtenAt: Date.now() - 42_500,
    timer: 30,
    distance: 50,
    prevLocation: north(50),
    route: { points: [north(0), north(50)].map(pointOf), tolerance: 0 },
    photo: undefined,
    state: 'running',
    ...changes,
  });

  test('counts the whole seconds it was away and runs on', async () => {
    const controller = open(DURATION, {
      snapshot: snapshotOf(DURATION, {}),
      image: undefined,
      recorded: [],
    });
    // 30 s played plus 42 whole seconds of the 42.5 s away make 72. The 47 ticks that follow bring
    // it to 119, one short of the 120 that make up two minutes, and the next tick submits.
    expect(controller.getModel()).toMatchObject({ state: 'running', timer: 72 });
    timerControl.tick(47);
    await flush();
    expect(controller.getModel().timer).toBe(119);
    expect(patches()).toHaveLength(0);
    timerControl.tick();
    await flush();
    expect(patches().map((request) => request.url)).toEqual([
      'http://localhost:8787/api/v1/quests/41?duration=2&',
    ]);
    controller.dispose();
  });

  test('adds the recorded positions through the jitter filter and finishes when the goal is met', async () => {
    // Jitter around the kept position adds nothing; the walk on adds 210 m to the kept 50 m.
    const recorded = [north(53), north(48), north(52), north(260)];
    // The first three positions lie 3, 2 and 2 m from the kept one at 50 m, so none counts or
    // moves the reference point. The last is 210 m on and makes 260 m. Counting each step instead
    // would give 3 + 5 + 4 + 208 = 220 m, and 270 in all.
    const controller = open(DISTANCE, {
      snapshot: snapshotOf(DISTANCE, {}),
      image: undefined,
      recorded,
    });
    await flush();
    expect(controller.getModel().state).toBe('finished');
    expect(controller.getModel().distance).toBeCloseTo(260, 2);
    expect(locationControl.tracking).toBe(false);
    expect(patches()).toHaveLength(1);
    controller.dispose();
  });

  test("goes on with the kept route and the recorded fixes that counted, to the owner's finished routes", async () => {
    // The fix at 53 m is jitter beside the kept 50 m. The other two add 100 m and 110 m, and the
    // goal of 200 is met only at the last one, so both are on the route when it finishes.
    const recorded = [north(53), north(150), north(260)];
    network.reply({ body: { status: 200, data: { id: 41, is_finished: true, distance: 260 } } });
    const controller = open(DISTANCE, {
      snapshot: snapshotOf(DISTANCE, {}),
      image: undefined,
      recorded,
    });
    await flush();
    const route = { points: [0, 50, 150, 260].map((m) => pointOf(north(m))), tolerance: 0 };
    expect(controller.getModel().route).toEqual(route);
    expect(controller.getModel().isModalVisible).toBe(true);
    // The confirmed result hands its route on to the owner's finished routes, filed under the
    // quest id as a string. The stored points are rounded to millionths of a degree, while the
    // model's route above keeps full precision.
    const finished = (await finishedRoutes.ofOwner(OWNER)).get('41');
    expect(finished?.path).toEqual({ points: [0, 50, 150, 260].map(storedNorth), tolerance: 0 });
    expect(finished?.distance).toBeCloseTo(260, 2);
    expect(await finishedRoutes.ofOwner('user-b')).toEqual(new Map());
    controller.dispose();
  });

  test('reads the recorded positions since the snapshot, and removes a kept run of another user', async () => {
    const snapshot = snapshotOf(DISTANCE, {});
    localStoreControl.values.set(SNAPSHOT_KEY, encodeSnapshot(snapshot));
    // One position lies a millisecond before the snapshot was written and one a millisecond after.
    // The earlier one is left out, as the snapshot's distance already covers that time and it
    // would count twice.
    locationControl.recorded.push(
      { position: north(60), time: snapshot.writtenAt - 1 },
      { position: north(90), time: snapshot.writtenAt + 1 },
    );
    const run = await takeKeptRun(OWNER, new Date());
    expect(run?.recorded).toEqual([north(90)]);

    // Stored afresh, so that its removal below is the work of the call for the other user.
    localStoreControl.values.set(SNAPSHOT_KEY, encodeSnapshot(snapshot));
    await expect(takeKeptRun('user-b', new Date())).resolves.toBeUndefined();
    expect(localStoreControl.values.has(SNAPSHOT_KEY)).toBe(false);
  });
});

test.each([
  ['the same user', OWNER, 'Quest'],
  ['another user', 'user-b', 'AppStackNavigator'],
  ['a user with an unreadable snapshot', OWNER, 'AppStackNavigator'],
])('signing in opens the kept run only for %s', async (_, userId, opened) => {
  const snapshot = runningSnapshot();
  // Tells the third row from the second, as both expect the ordinary start screen. Its snapshot is
  // cut to 40 characters, which leaves broken text that must neither stop the sign-in nor stay in
  // the store.
  const unreadable = opened === 'AppStackNavigator' && userId === OWNER;
  localStoreControl.values.set(SNAPSHOT_KEY, unreadable ? snapshot.slice(0, 40) : snapshot);
  jest.mocked(switchTo).mockClear();
  jest.mocked(switchToQuest).mockClear();
  resumeSession({ token: 'token-a', owner: userId }, {});
  await enterSignedIn();
  if (opened === 'Quest') {
    expect(switchToQuest).toHaveBeenCalledWith({
      quest: expect.objectContaining({ id: 41 }),
      resume: expect.objectContaining({ recorded: [] }),
    });
  } else {
    expect(switchTo).toHaveBeenCalledWith('AppStackNavigator');
    expect(localStoreControl.values.has(SNAPSHOT_KEY)).toBe(false);
  }
});

describe('a finished result', () => {
  test('stays in the outbox after a failure and "OK", and is sent by itself later', async () => {
    const controller = open(DURATION);
    controller.start();
    network.reply({ fail: 'connection' });
    pressFinish(controller);
    await flush();
    expect(show).toHaveBeenCalled();
    press('OK');
    expect(leave).toHaveBeenCalled();
    // The run is already finished, so leaving the screen drops nothing: the entry in the outbox no
    // longer depends on the controller.
    controller.dispose();
    expect(outboxEntries()).toHaveLength(1);
    expect(outbox.pendingQuestIds()).toEqual(new Set(['41']));

    network.reply({ body: { status: 200, data: { id: 41, is_finished: true } } });
    // The outbox's own retry falls within these five seconds. It makes the second PATCH although
    // no screen is open.
    await jest.advanceTimersByTimeAsync(5_000);
    await flush();
    expect(patches()).toHaveLength(2);
    expect(outboxEntries()).toHaveLength(0);
  });

  test('"Retry" sends the same entry again, and no second entry is made', async () => {
    const controller = open(DURATION);
    controller.start();
    network.reply({ fail: 'connection' }, { body: { status: 200, data: { id: 41 } } });
    pressFinish(controller);
    await flush();
    // "Retry" brings back the same result object, which `submit` recognises and resends under its
    // existing entry. A new entry would still be in the outbox at the end, or show as a third
    // PATCH.
    press('Retry');
    await flush();
    expect(patches()).toHaveLength(2);
    expect(outboxEntries()).toHaveLength(0);
    expect(controller.getModel().isModalVisible).toBe(true);
    controller.dispose();
  });

  test('is kept but not sent once the session is gone, and goes at the next sign-in', async () => {
    // The controller still knows its owner, so the result is stored under that user. Only the
    // sending needs a session.
    outbox.signOut();
    const controller = open(DURATION);
    controller.start();
    pressFinish(controller);
    await flush();
    expect(show).toHaveBeenCalledWith(
      undefined,
      'Your result is kept on this phone and will be sent when you are signed in.',
      expect.anything(),
    );
    expect(patches()).toHaveLength(0);
    expect(outboxEntries()).toHaveLength(1);
    controller.dispose();
    // The sign-in resolves after the waiting result has been sent, so no flush is needed before
    // the checks.
    await outbox.signIn({ userId: OWNER, token: 'token-a' });
    expect(patches()).toHaveLength(1);
    expect(outboxEntries()).toHaveLength(0);
  });
});

describe('one place decides between the failure alert and the finish sheet', () => {
  // Brings a run to the point where its failure alert is open and its entry waits in the outbox.
  // The function that `show` returns is what the controller calls to close the alert, so `close`
  // records whether it did.
  const finishFailed = async () => {
    const close = jest.fn();
    show.mockImplementation(() => close);
    const controller = open({ ...DURATION, name: 'A Walk' });
    controller.start();
    network.reply({ fail: 'connection' });
    pressFinish(controller);
    await flush();
    expect(show).toHaveBeenCalledTimes(1);
    return { controller, close };
  };

  test('the outbox confirming while the alert is open closes it and opens the sheet once', async () => {
    const { controller, close } = await finishFailed();
    network.reply({ body: { status: 200, data: { id: 41, is_finished: true, duration: 2 } } });
    await jest.advanceTimersByTimeAsync(5_000);
    await flush();
    expect(close).toHaveBeenCalledTimes(1);
    expect(controller.getModel()).toMatchObject({
      isModalVisible: true,
      isFinishing: false,
      quest: { duration: 2 },
    });
    // An alert the platform could not close does nothing more when pressed.
    const sent = patches().length;
    // The buttons of the old alert still have their handlers. Once the result is settled they
    // dispatch nothing, so no request goes out and the view is not left.
    press('Retry');
    press('OK');
    await flush();
    expect(patches()).toHaveLength(sent);
    expect(leave).not.toHaveBeenCalled();
    expect(show).toHaveBeenCalledTimes(1);
    controller.dispose();
  });

  test("409 to the outbox's retry, the quest shown finished on its day: the alert closes and the sheet opens with it", async () => {
    const { controller, close } = await finishFailed();
    // A 409 alone does not say whether this result was the one accepted. The outbox therefore
    // reads the quests of the result's day, and a finished quest 41 among them counts as a
    // confirmation.
    network.reply(
      { body: { status: 409, error: 'This quest is already finished.' } },
      { body: { status: 200, data: [{ id: 41, is_finished: true, duration: 2 }] } },
    );
    await jest.advanceTimersByTimeAsync(5_000);
    await flush();
    expect(network.requests.at(-1)?.url).toMatch(/\/api\/v1\/quests\?on_date=2026-01-10$/);
    expect(close).toHaveBeenCalledTimes(1);
    expect(controller.getModel()).toMatchObject({ isModalVisible: true, quest: { duration: 2 } });
    expect(show).toHaveBeenCalledTimes(1);
    controller.dispose();
  });

  test.each(['Retry', 'OK'])(
    'the outbox\'s retry refused while the alert is open: "%s" closes it as a refusal would, and nothing says it is kept',
    async (button) => {
      const { controller } = await finishFailed();
      // This time the day's list shows the quest unfinished, so the result counts as refused and
      // leaves the outbox.
      network.reply(
        { body: { status: 409, error: 'This quest is already finished.' } },
        { body: { status: 200, data: [{ id: 41, is_finished: false }] } },
      );
      await jest.advanceTimersByTimeAsync(5_000);
      await flush();
      expect(outboxEntries()).toHaveLength(0);
      const sent = patches().length;
      // With the entry gone and not confirmed, both buttons do the same: they end the finishing
      // without a quest. "Retry" sends nothing and "OK" does not leave.
      press(button);
      await flush();
      expect(patches()).toHaveLength(sent);
      expect(show).toHaveBeenCalledTimes(1);
      expect(leave).not.toHaveBeenCalled();
      expect(controller.getModel()).toMatchObject({ state: 'finished', isFinishing: false });
      // Its screen was open when it was refused: no "not accepted" alert comes later either.
      await expect(outbox.takeRefusals()).resolves.toEqual([]);
      controller.dispose();
    },
  );

  test('a photo copy gone before the send: its alert says so, and "Retry" closes it', async () => {
    show.mockImplementation(() => jest.fn());
    const controller = open({ require_photo: true, quest_type: 'eat' });
    controller.pickImage({ uri: 'file:///cache/pick.jpg', mimeType: 'image/jpeg' });
    await flush();
    // The run still holds the record of its copy, so the result enters the outbox as usual, and
    // the loss shows only when the entry is about to be sent.
    photoStoreControl.copies.clear();
    controller.start();
    await flush();
    expect(show).toHaveBeenLastCalledWith(
      undefined,
      'The photo of this result is no longer on the phone.',
      expect.anything(),
    );
    // The entry was dropped along with the lost photo, so "Retry" ends the finishing instead of
    // sending. Another attempt would have brought the same alert a second time.
    press('Retry');
    await flush();
    expect(show).toHaveBeenCalledTimes(1);
    expect(patches()).toHaveLength(0);
    expect(controller.getModel()).toMatchObject({ state: 'finished', isFinishing: false });
    controller.dispose();
  });

  test('"Retry" that is confirmed opens the sheet, and a later outbox retry sends nothing', async () => {
    const { controller, close } = await finishFailed();
    network.reply({ body: { status: 200, data: { id: 41, is_finished: true } } });
    press('Retry');
    await flush();
    // Ten minutes leave ample time for a leftover retry to fire. The count stays at two: the
    // failed send and the one from "Retry".
    await jest.advanceTimersByTimeAsync(600_000);
    await flush();
    expect(patches()).toHaveLength(2);
    expect(controller.getModel().isModalVisible).toBe(true);
    // Pressing a button already dismisses the alert, so the controller forgets its close function
    // first and does not call it on confirmation.
    expect(close).not.toHaveBeenCalled();
    expect(show).toHaveBeenCalledTimes(1);
    controller.dispose();
  });
});

// The outbox watches an entry while its screen is open. The refusal is then answered on that
// screen, where "Go" shows again, and is not saved up for a later message, so `takeRefusals` comes
// back empty.
test('a result refused while its screen is open leaves the outbox with no message at all', async () => {
  const controller = open({ ...DURATION, name: 'A Walk' });
  controller.start();
  network.reply(
    { body: { status: 422, error: 'This result is not possible.' } },
    { body: { status: 200, data: [] } },
  );
  pressFinish(controller);
  await flush();
  expect(show).not.toHaveBeenCalled();
  expect(outboxEntries()).toHaveLength(0);
  await expect(outbox.takeRefusals()).resolves.toEqual([]);
  expect(controller.getModel()).toMatchObject({
    state: 'finished',
    isFinishing: false,
    isModalVisible: false,
  });
  controller.dispose();
});

// "OK" leaves the entry waiting, so a snapshot of the same quest is out of date. Going on with it
// could produce a second result for a quest whose first is still to be sent, so it is removed and
// not offered.
test('a kept run of a quest whose result waits to be sent is not resumed', async () => {
  const controller = open(DURATION);
  controller.start();
  network.reply({ fail: 'connection' });
  pressFinish(controller);
  await flush();
  press('OK');
  controller.dispose();
  localStoreControl.values.set(SNAPSHOT_KEY, runningSnapshot());
  await expect(takeKeptRun(OWNER, new Date())).resolves.toBeUndefined();
  expect(localStoreControl.values.has(SNAPSHOT_KEY)).toBe(false);
});
