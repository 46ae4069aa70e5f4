/*
 * Drives a run from the opening of its screen to the service's answer, and checks what the
 * controller asks of the platform and the network on the way. The controller is created without an
 * owner, so it writes no snapshot and sends a result straight to the service instead of through
 * the outbox. Location and timer are fakes that a test moves by hand, and network replies are
 * queued before the promises that use them settle. The helpers share the current controller and
 * its leave callback, so `open` has to run before "Finish" can be pressed.
 */
import { alerts } from '../../platform/alerts';
import type { AlertButton } from '../../platform/alerts.types';
import { locationControl } from '../../platform/testing/fakeLocation';
import { timerControl } from '../../platform/testing/fakeTimer';
import { QuestRecord } from '../../service/records';
import { fakeDateOnly } from '../../shared/testing/fakeDate';
import { installFetchMock } from '../../testing/fetchMock';
import { createRunController, type RunController } from './runController';
import { FINISH_GUARD_MS } from './runMachine';
import { trackingSettings } from './trackingSettings';

jest.mock('../../platform/alerts', () => ({ alerts: { show: jest.fn() } }));
// Jest hoists these calls above the imports, and a factory may not use imported names, so the
// fakes are fetched with `require`. The controller then gets the same module instance whose
// control object the tests import.
jest.mock('../../platform/location', () => require('../../platform/testing/fakeLocation'));
jest.mock('../../platform/timer', () => require('../../platform/testing/fakeTimer'));
// The body names the photo it was built from, so requests can be compared.
jest.mock('../../platform/upload', () => ({
  upload: {
    async photoFormData(photo: { uri: string; mimeType: string }) {
      const form = new FormData();
      form.append('photo', `${photo.uri} as ${photo.mimeType}`);
      return form;
    },
  },
}));

const show = jest.mocked(alerts.show);
const network = installFetchMock();
const BASE = 'http://localhost:8787';

const questOf = (fields: object) =>
  new QuestRecord({
    id: 41,
    quest_type: 'exercise',
    quest_subtype: 'run',
    created_at: new Date().toISOString(),
    updated_at: new Date().toISOString(),
    ...fields,
  });

const DISTANCE = { require_distance: true, goal_distance: 200 };
/**
 * One metre north in degrees of latitude, with about 110,574 m to a degree near the equator.
 * `north(120)` is thus at about 0.001085 degrees.
 */
const METRE = 1 / 110_574;
const north = (metres: number) => ({ latitude: metres * METRE, longitude: 0, accuracy: 3 });
/**
 * A real setImmediate fires after the pending promise callbacks have run, so a queued answer has
 * reached the model by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));
const answer = (fields: object = {}) => ({
  status: 200,
  data: { id: 41, quest_type: 'exercise', is_finished: true, ...fields },
});

const photoOf = (request: { body: unknown } | undefined) =>
  (request?.body as FormData).getAll('photo');

function lastButtons(): AlertButton[] {
  return show.mock.calls.at(-1)?.[2] ?? [];
}

function press(text: string) {
  // A missing button, or one without a handler such as "Later", is passed over silently, so the
  // assertions after a press have to show that it took effect.
  lastButtons()
    .find((button) => button.text === text)
    ?.onPress?.();
}

/** "Finish" pressed on purpose, later than a tap on "Go" landing twice. */
function pressFinish(): void {
  // Only the clock jumps here: setSystemTime fires no timers, so the run's tick count stays as it
  // was.
  jest.setSystemTime(Date.now() + FINISH_GUARD_MS);
  controller.finish();
}

let leave: jest.Mock;
let controller: RunController;
function open(fields: object) {
  leave = jest.fn();
  controller = createRunController(questOf(fields), leave);
  controller.show();
  return controller;
}

beforeEach(() => {
  fakeDateOnly();
  show.mockClear();
  network.reset();
  locationControl.reset();
  timerControl.reset();
});

// A second dispose returns at once, so a test may also dispose of its controller itself.
afterEach(() => controller?.dispose());

describe('location tracking', () => {
  test('a distance quest applies the settings, subscribes and reads the permission once shown', async () => {
    locationControl.setStatus(4);
    open(DISTANCE);
    // The status comes through a promise, so the 4 is in the model only after this wait.
    await settle();
    expect(locationControl.configured).toEqual([trackingSettings()]);
    expect(locationControl.listeners()).toEqual({ position: 1, activity: 1, authorization: 1 });
    expect(controller.getModel().locationAuthorization).toBe(4);
    expect(locationControl.tracking).toBe(false);
  });

  test('a duration quest leaves the location service alone', () => {
    open({ require_duration: true, goal_duration: 1 });
    controller.start();
    expect(locationControl.calls).toEqual([]);
    expect(timerControl.periods()).toEqual([1000]);
  });

  test('a refused permission brings the alert 300 ms later, whose "Yes" opens the settings', async () => {
    jest.useFakeTimers();
    locationControl.setStatus(2);
    open(DISTANCE);
    // setImmediate is faked in this test, so `settle` would never resolve. Advancing by 0 ms lets
    // the refused status arrive before "Go" is pressed.
    await jest.advanceTimersByTimeAsync(0);
    controller.start();
    expect(controller.getModel().state).toBe('initial');
    jest.advanceTimersByTime(299);
    expect(show).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(show).toHaveBeenCalledWith(
      'This quest requires location tracking permission.',
      'Would you like to open app settings?',
      [expect.objectContaining({ text: 'Yes' }), { text: 'Later', style: 'cancel' }],
    );
    press('Yes');
    expect(locationControl.calls).toContain('openAppSettings');
  });

  test('a speed warning is an alert with its one button; the run goes on', () => {
    open(DISTANCE);
    controller.start();
    locationControl.activity('IN_VEHICLE');
    expect(show).toHaveBeenCalledWith(
      'You are exceeding the speed limit.',
      'Make sure you are not in a vehicle or riding a bicycle. You may not receive the rewards.',
    );
    expect(controller.getModel().state).toBe('running');
  });

  // Finishing removes the location listeners, so the second start has to subscribe again as well
  // as start the service. The distance carries over, but the 180 m between the two tries do not
  // count: 120 m plus the 81 m from 300 to 381 make 201 m, which passes the goal of 200 and sends
  // without a press.
  test('a distance quest started again after a refused answer measures again', async () => {
    open(DISTANCE);
    controller.start();
    expect(locationControl.tracking).toBe(true);
    locationControl.position(north(0));
    locationControl.position(north(120));
    network.reply({ body: { status: 500, error: 'busy' } });
    pressFinish();
    expect(locationControl.tracking).toBe(false);
    expect(locationControl.listeners().position).toBe(0);
    await settle();
    controller.start();
    expect(locationControl.tracking).toBe(true);
    locationControl.position(north(300));
    locationControl.position(north(381));
    network.reply({ body: answer() });
    await settle();
    expect(network.requests.map((request) => request.url)).toEqual([
      expect.stringMatching(/\?distance=120\.\d+&$/),
      expect.stringMatching(/\?distance=201\.\d+&$/),
    ]);
  });
});

describe('submission', () => {
  test('a 1-minute duration quest submits duration=1 after 60 ticks and shows the sheet', async () => {
    open({ require_duration: true, goal_duration: 1 });
    controller.start();
    network.reply({ body: answer({ progress: 100 }) });
    // One minute is 60 one-second ticks. The 60th stops the timer and marks the run as finishing
    // within the same call, before any promise settles.
    timerControl.tick(59);
    expect(network.requests).toHaveLength(0);
    timerControl.tick();
    expect(timerControl.running).toBe(0);
    expect(controller.getModel().isFinishing).toBe(true);
    await settle();
    expect(network.requests).toEqual([
      expect.objectContaining({
        url: `${BASE}/api/v1/quests/41?duration=1&`,
        method: 'PATCH',
        body: undefined,
      }),
    ]);
    expect(controller.getModel()).toMatchObject({ isFinishing: false, isModalVisible: true });
    expect(controller.getModel().quest.progress).toBe(100);
  });

  // With neither time nor distance to measure, "Go" submits directly. A query parameter brings its
  // own "&", so a query without parameters leaves a bare "?".
  test('a photo-only quest sends the photo at once, to an address that ends in "?"', async () => {
    open({ require_photo: true, quest_type: 'eat' });
    controller.pickImage({ uri: 'file:///meal.jpg', mimeType: 'image/jpeg' });
    network.reply({ body: answer() });
    controller.start();
    await settle();
    const [request] = network.requests;
    expect(request?.url).toBe(`${BASE}/api/v1/quests/41?`);
    expect(request?.body).toBeInstanceOf(FormData);
    expect(photoOf(request)).toEqual(['file:///meal.jpg as image/jpeg']);
  });

  test('after a failure, "Retry" sends the same address and body again, and "OK" leaves', async () => {
    open({ require_photo: true, require_duration: true, goal_duration: 5 });
    controller.pickImage({ uri: 'file:///p.png', mimeType: 'image/png' });
    controller.start();
    // 130 seconds are sent as 2 minutes. That is short of the goal of 5, so the finish has to be
    // pressed.
    timerControl.tick(130);
    network.reply({ fail: 'connection' });
    pressFinish();
    await settle();
    expect(show).toHaveBeenLastCalledWith(
      undefined,
      'Could not reach the service. Check your connection and try again.',
      [expect.objectContaining({ text: 'OK' }), expect.objectContaining({ text: 'Retry' })],
    );
    expect(controller.getModel().isFinishing).toBe(false);

    network.reply({ fail: 'connection' });
    press('Retry');
    expect(controller.getModel().isFinishing).toBe(true);
    await settle();
    const [first, second] = network.requests;
    expect(second?.url).toBe(`${BASE}/api/v1/quests/41?duration=2&`);
    expect(second?.url).toBe(first?.url);
    expect(photoOf(first)).toEqual(['file:///p.png as image/png']);
    expect(photoOf(second)).toEqual(photoOf(first));

    // There is no outbox entry without an owner, so the button passes on its own event: `done`,
    // which hides the sheet and calls `leave`.
    press('OK');
    expect(leave).toHaveBeenCalledTimes(1);
    expect(controller.getModel().isModalVisible).toBe(false);
  });

  test('an answer that arrives after the screen is gone is ignored', async () => {
    open({ ...DISTANCE, require_duration: true, goal_duration: 1 });
    controller.start();
    network.reply({ fail: 'connection' });
    pressFinish();
    const before = controller.getModel();
    controller.dispose();
    await settle();
    // `toBe` compares identity, so even an equal model built by the late answer would fail here.
    expect(controller.getModel()).toBe(before);
    expect(show).not.toHaveBeenCalled();
  });

  test('removing the screen stops the timer and the location service and its subscriptions', () => {
    open({ ...DISTANCE, require_duration: true, goal_duration: 30 });
    controller.start();
    controller.dispose();
    expect(timerControl.running).toBe(0);
    expect(locationControl.tracking).toBe(false);
    expect(locationControl.listeners()).toEqual({ position: 0, activity: 0, authorization: 0 });
    // With the listeners and the timer gone, neither call has anything to reach, and the timer
    // stays at 0.
    locationControl.position(north(10));
    timerControl.tick();
    expect(controller.getModel().timer).toBe(0);
  });
});
