/*
 * Checks the run state machine of a quest by feeding events to `runReducer` and comparing the
 * returned model and effect list, so nothing here touches a timer, a location service or the
 * network. `play` builds a model with `createRunModel`, threads it through the events in order and
 * gathers the effects. Time is passed in as an argument, which lets the cases place a press 499 ms
 * after "Go" or an event past midnight without fake timers. The cases follow a run from first
 * showing through start, progress and finish to the server's answer, then cover resuming a run
 * kept in a snapshot.
 */
import type { Position } from '../../platform/location.types';
import { findSection } from '../../quest/sections';
import { QuestRecord } from '../../service/records';
import {
  createRunModel,
  FINISH_GUARD_MS,
  type RunEffect,
  type RunEvent,
  type RunModel,
  type RunState,
  runReducer,
  states,
} from './runMachine';
import { EMPTY_ROUTE } from '../../service/routeRecord';

/**
 * These are local times, because the day rule under test turns on local midnight. `morning` dates
 * the quest, `now` is the same day, and `nextDay` is five seconds into the following one.
 */
const morning = new Date(2024, 2, 5, 8, 0);
const now = new Date(2024, 2, 5, 10, 0);
const nextDay = new Date(2024, 2, 6, 0, 0, 5);

/**
 * `fields` is spread last, so a case can override the defaults as well as add goals, as the speed
 * warning cases do with the type and subtype.
 */
function quest(fields: object = {}): QuestRecord {
  return new QuestRecord({
    id: 41,
    quest_type: 'exercise',
    quest_subtype: 'walk',
    created_at: morning.toISOString(),
    updated_at: morning.toISOString(),
    ...fields,
  });
}

/**
 * Goal durations are in minutes while the timer counts ticks, sixty to the minute: a goal of 1 is
 * met at 60 ticks. Goal distances are in metres.
 */
const DURATION = { require_duration: true, goal_duration: 1 };
const DISTANCE = { require_distance: true, goal_distance: 200 };
const PHOTO = { require_photo: true };

/** An event, or a number: that many milliseconds pass. */
type PlayStep = RunEvent | number;

/** A deliberate press of "Finish", well after "Go" turned into it. */
const finishLater: PlayStep[] = [FINISH_GUARD_MS, { type: 'finish' }];

/** Runs the events from a new view's model, collecting every step asked for. */
function play(
  fields: object,
  events: readonly PlayStep[],
  from?: Partial<RunModel>,
  at: Date = now,
): { model: RunModel; effects: RunEffect[] } {
  // `from` is laid over the fresh model without running any event, so a case can start in a state
  // directly. A whole earlier model may be passed too, which continues that run at another time.
  let model: RunModel = { ...createRunModel(quest(fields), at), ...from };
  // The clock moves only on numeric steps. Ticks don't advance it, so 60 ticks followed by a bare
  // "Finish" would still fall within the guard after "Go"; that is why the cases add
  // `finishLater`.
  let clock = at.getTime();
  const effects: RunEffect[] = [];
  for (const event of events) {
    if (typeof event === 'number') {
      clock += event;
      continue;
    }
    const step = runReducer(model, event, new Date(clock));
    model = step.model;
    effects.push(...step.effects);
  }
  return { model, effects };
}

const types = (effects: readonly RunEffect[]) => effects.map((effect) => effect.type);
/**
 * `fill` puts the same object in every slot, so this relies on the reducer leaving its events
 * unmodified.
 */
const ticks = (count: number): RunEvent[] => Array(count).fill({ type: 'tick' });
/**
 * Degrees of latitude for one metre at the equator. Moving only along the meridian keeps distances
 * simple: `at(0)` then `at(200)` is a step of about 200 m, or roughly 0.0018 degrees.
 */
const METRE = 1 / 110_574;
/** A precise fix `north` metres north of a point on the equator. */
const at = (north: number): RunEvent => ({
  type: 'position',
  position: { latitude: north * METRE, longitude: 0, accuracy: 0 } satisfies Position,
});

describe('first shown', () => {
  test('a distance quest configures the location service, subscribes and asks for its status', () => {
    const { model, effects } = play(DISTANCE, [{ type: 'shown' }]);
    expect(types(effects)).toEqual([
      'configureLocation',
      'subscribeLocation',
      'readLocationStatus',
    ]);
    expect(model.subscribed).toBe(true);
  });

  // Without a distance goal there is no location work to do, so showing the view must not touch
  // the location service.
  test.each([
    ['a duration quest', DURATION],
    ['a photo quest', PHOTO],
  ])('%s sets up nothing', (_, fields) => {
    expect(play(fields, [{ type: 'shown' }]).effects).toEqual([]);
  });

  test.each([
    ['a playable quest', {}, true, ['goals', 'description', 'product', 'rewards']],
    [
      'a finished quest',
      { is_finished: true },
      false,
      ['cover', 'goals', 'description', 'product', 'gift', 'rewards'],
    ],
  ])('%s gets its sections', (_, fields, playable, sections) => {
    // With no events played, this checks what `createRunModel` alone derives from the quest and
    // the date.
    const { model } = play(fields, []);
    expect(model.playable).toBe(playable);
    expect(model.sections.map((section) => section.type)).toEqual(sections);
  });
});

describe('"Go"', () => {
  // Each row gives the quest fields, the model overrides, then the expected state and effects. Of
  // the permissions, just 1 and 2 hold the run back and raise the alert; an unreported value and
  // 99 let it start. "Go" works from `initial` and `finished`, but a photo-only quest already in
  // `finished` must not submit a second time. With both goals, location starts before the timer.
  test.each<[string, object, Partial<RunModel>, RunState, RunEffect['type'][]]>([
    ['a duration quest runs at once', DURATION, {}, 'running', ['startTimer']],
    [
      'a duration quest in finished runs again',
      DURATION,
      { state: 'finished' },
      'running',
      ['startTimer'],
    ],
    ['a distance quest, permission not yet reported', DISTANCE, {}, 'running', ['startLocation']],
    [
      'a distance quest, permission 99',
      DISTANCE,
      { locationAuthorization: 99 },
      'running',
      ['startLocation'],
    ],
    [
      'a distance quest, permission always',
      DISTANCE,
      { locationAuthorization: 3 },
      'running',
      ['startLocation'],
    ],
    [
      'a distance quest, permission in use',
      DISTANCE,
      { locationAuthorization: 4 },
      'running',
      ['startLocation'],
    ],
    [
      'a distance quest, permission refused',
      DISTANCE,
      { locationAuthorization: 2 },
      'initial',
      ['permissionAlert'],
    ],
    [
      'a distance quest, permission restricted',
      DISTANCE,
      { locationAuthorization: 1 },
      'initial',
      ['permissionAlert'],
    ],
    [
      'a distance and duration quest',
      { ...DISTANCE, ...DURATION },
      {},
      'running',
      ['startLocation', 'startTimer'],
    ],
    ['a photo-only quest submits at once', PHOTO, {}, 'finished', ['stopTimer', 'submit']],
    [
      'a photo-only quest in finished changes nothing',
      PHOTO,
      { state: 'finished' },
      'finished',
      [],
    ],
    ['a quest that requires nothing changes nothing', {}, {}, 'initial', []],
    ['a running quest changes nothing', DURATION, { state: 'running' }, 'running', []],
  ])('%s', (_, fields, from, state, effects) => {
    // `shown` is played first so that a distance quest is already subscribed. Otherwise "Go" would
    // also ask for `subscribeLocation`, and the expected effects would differ.
    const shown = { ...play(fields, [{ type: 'shown' }]).model, ...from };
    const step = runReducer(shown, { type: 'start' }, now);
    expect(step.model.state).toBe(state);
    expect(types(step.effects)).toEqual(effects);
  });

  test('"Finish" ends only a running quest', () => {
    expect(play(DURATION, [{ type: 'finish' }]).model.state).toBe(states.initial);
    // Thirty ticks are half a minute, and the submitted duration counts whole minutes rounded
    // down, hence 0 rather than 1.
    const finished = play(DURATION, [{ type: 'start' }, ...ticks(30), ...finishLater]);
    expect(finished.model.state).toBe(states.finished);
    expect(finished.model.submission?.duration).toBe(0);
  });
});

describe('"Finish" right after "Go"', () => {
  // The guard's edge lies between 499 and 500 ms: a press exactly `FINISH_GUARD_MS` after "Go"
  // already counts. In the last row the elapsed time is negative. It must not be taken for "too
  // soon", or the button would stay dead until the clock caught up.
  test.each<[string, number, RunState]>([
    ['250 ms after: the tap on "Go" landing twice, ignored', 250, 'running'],
    ['499 ms after: still ignored', 499, 'running'],
    ['500 ms after: a press of its own', 500, 'finished'],
    ['a second after', 1000, 'finished'],
    ['with the clock set back a minute meanwhile', -60_000, 'finished'],
  ])('%s', (_, wait, state) => {
    expect(play(DURATION, [{ type: 'start' }, wait, { type: 'finish' }]).model.state).toBe(state);
  });

  test('an ignored press sends nothing and the timer goes on; a later press ends the run', () => {
    const tapped = play(DURATION, [{ type: 'start' }, 250, { type: 'finish' }, 1000, ...ticks(2)]);
    expect(types(tapped.effects)).toEqual(['startTimer']);
    expect(tapped.model.timer).toBe(2);
    // 1250 ms is the 250 and 1000 played above; the two ticks added nothing to the clock.
    // `runReducer` is called directly so that the effects of this one press are seen apart from
    // the earlier ones.
    const later = runReducer(tapped.model, { type: 'finish' }, new Date(now.getTime() + 1250));
    expect(types(later.effects)).toEqual(['stopTimer', 'submit']);
    expect(later.model.state).toBe(states.finished);
  });

  test('"Go" after a refused answer turns into "Finish" again, with the same guard', () => {
    // `answered` without a quest is the refusal, which leaves the state at `finished` with "Go"
    // available again.
    const refused = play(DURATION, [{ type: 'start' }, ...finishLater, { type: 'answered' }]);
    const fiveSecondsOn = new Date(now.getTime() + 5000);
    // The second "Go" comes 5000 ms after the first and the press 100 ms later. Measured from the
    // first start the press would be 5100 ms old and end the run, so staying in `running` proves
    // the guard restarts with each of these starts.
    const again = play(
      DURATION,
      [{ type: 'start' }, 100, { type: 'finish' }],
      refused.model,
      fiveSecondsOn,
    );
    expect(again.model.state).toBe(states.running);
  });

  test('a kept run, running when its view opens, ends at the first press', () => {
    // The state is set without a `start` event, so there is no recent "Go" for the guard to
    // measure from and the press must count immediately.
    const { model } = play(DURATION, [{ type: 'finish' }], { state: 'running' });
    expect(model.state).toBe(states.finished);
  });
});

describe('entering finished', () => {
  test('stops the timer and the location service, then submits the values with the overlay up', () => {
    // The goals are raised above what the run reaches, 754 ticks against 30 minutes and 812.5 m
    // against 5000, so that "Finish" ends it and not the automatic finish.
    const fields = { ...DISTANCE, ...DURATION, goal_duration: 30, goal_distance: 5000 };
    const events: RunEvent[] = [
      { type: 'shown' },
      { type: 'start' },
      at(0),
      at(812.5),
      ...ticks(754),
    ];
    const { model, effects } = play(fields, [...events, ...finishLater]);
    // The last three effects belong to the finish; the ones before come from showing and starting.
    // The order matters here: both sources are stopped before the values are sent. The 754 ticks
    // are 12 minutes and 34 seconds, submitted as 12.
    const last = effects.slice(-3);
    expect(types(last)).toEqual(['stopTimer', 'stopLocation', 'submit']);
    expect(last[2]).toEqual({
      type: 'submit',
      result: {
        quest: model.quest,
        duration: 12,
        distance: model.distance,
        image: undefined,
      },
    });
    expect(model.distance).toBeCloseTo(812.5, 1);
    expect(model).toMatchObject({ state: 'finished', isFinishing: true, subscribed: false });
  });

  test.each([
    [
      'a photo quest sends the picked photo',
      PHOTO,
      { uri: 'file:///p.jpg', mimeType: 'image/jpeg' },
    ],
    ['a quest without a photo goal sends none', DURATION, undefined],
  ])('%s', (_, fields, sent) => {
    const image = { uri: 'file:///p.jpg', mimeType: 'image/jpeg' };
    // The photo quest submits on "Go" itself, so the later "Finish" finds it already finished and
    // does nothing. The duration quest needs that press to submit.
    const { effects } = play(fields, [
      { type: 'imagePicked', image },
      { type: 'start' },
      ...finishLater,
    ]);
    const submit = effects.find((effect) => effect.type === 'submit');
    // If no `submit` was found, the expression yields `false`, not `undefined`, so the row that
    // expects no image still fails when nothing was sent.
    expect(submit?.type === 'submit' && submit.result.image).toEqual(sent ?? undefined);
  });
});

describe('automatic finish', () => {
  test('a 1-minute duration quest finishes by itself after 60 ticks and sends duration 1, no distance', () => {
    // One tick short of the goal must not finish, which pins the threshold at 60 exactly.
    const running = play(DURATION, [{ type: 'start' }, ...ticks(59)]);
    expect(running.model.state).toBe(states.running);
    const { model, effects } = play(DURATION, [{ type: 'start' }, ...ticks(60)]);
    expect(model.state).toBe(states.finished);
    expect(effects.at(-1)).toEqual({
      type: 'submit',
      result: { quest: model.quest, duration: 1, distance: undefined, image: undefined },
    });
  });

  // With two goals both must be met, in whichever order. The pairs of rows check that the test for
  // completion runs on ticks as well as on positions: in one finishing row the last event is
  // `at(201)`, in the other it is the 60th tick. Without a goal duration there is no threshold, so
  // 600 ticks leave the run going.
  test.each<[string, object, RunEvent[], RunState]>([
    ['distance only, reached', DISTANCE, [at(0), at(199)], 'running'],
    ['distance only, goal met', DISTANCE, [at(0), at(200.5)], 'finished'],
    [
      'both, distance met first',
      { ...DISTANCE, ...DURATION },
      [at(0), at(250), ...ticks(59)],
      'running',
    ],
    [
      'both, duration met first',
      { ...DISTANCE, ...DURATION },
      [...ticks(120), at(0), at(150)],
      'running',
    ],
    [
      'both, duration then distance',
      { ...DISTANCE, ...DURATION },
      [...ticks(60), at(0), at(201)],
      'finished',
    ],
    [
      'both, distance then duration',
      { ...DISTANCE, ...DURATION },
      [at(0), at(201), ...ticks(60)],
      'finished',
    ],
    ['a duration quest without a goal', { require_duration: true }, ticks(600), 'running'],
  ])('%s', (_, fields, events, state) => {
    expect(play(fields, [{ type: 'shown' }, { type: 'start' }, ...events]).model.state).toBe(state);
  });

  test('a run that goes on past local midnight no longer finishes by itself; "Finish" still ends it', () => {
    // Here every event, "Go" included, carries a time past the quest's day. The 120 ticks are
    // twice the one-minute goal, yet the state must stay `running`.
    const late = play(DURATION, [{ type: 'start' }, ...ticks(120)], {}, nextDay);
    expect(late.model.state).toBe(states.running);
    const press = new Date(nextDay.getTime() + FINISH_GUARD_MS);
    expect(runReducer(late.model, { type: 'finish' }, press).model.state).toBe(states.finished);
  });
});

describe('positions', () => {
  test('the first position after the start only sets prevLocation', () => {
    // There is no earlier point to measure from, so the 50 m offset must not count as distance
    // walked.
    const { model } = play(DISTANCE, [{ type: 'shown' }, { type: 'start' }, at(50)]);
    expect(model.distance).toBe(0);
    expect(model.prevLocation?.latitude).toBeCloseTo(50 * METRE, 12);
  });

  test('later positions add their steps', () => {
    const { model } = play(DISTANCE, [
      { type: 'shown' },
      { type: 'start' },
      at(0),
      at(60),
      at(130),
    ]);
    expect(model.distance).toBeCloseTo(130, 0);
  });
});

describe('after an answer other than success', () => {
  test('"Go" subscribes again, and the distance grows from the next position on', () => {
    // This run covers 120 m, below the 200 m goal, and finishing it drops the subscription. That
    // is why the next "Go" has to subscribe before it starts the location service.
    const first = play(DISTANCE, [
      { type: 'shown' },
      { type: 'start' },
      at(0),
      at(120),
      ...finishLater,
      { type: 'answered' },
    ]);
    expect(first.model).toMatchObject({ state: 'finished', isFinishing: false, subscribed: false });
    const again = [at(400), at(460)].reduce(
      (step, event) => {
        const next = runReducer(step.model, event, now);
        return { model: next.model, effects: [...step.effects, ...next.effects] };
      },
      runReducer(first.model, { type: 'start' }, now),
    );
    expect(types(again.effects)).toEqual(['subscribeLocation', 'startLocation']);
    // 120 m from the first run plus 60 m from 400 to 460 makes 180. The jump from 120 to 400 must
    // not count, since it happened between runs; keeping the old `prevLocation` would give 460 and
    // finish the quest.
    expect(again.model.distance).toBeCloseTo(180, 0);
  });
});

describe('the answer', () => {
  const finishing = () => play(DURATION, [{ type: 'start' }, ...finishLater]).model;

  test('a quest sent back replaces the quest and shows the sheet', () => {
    const model = finishing();
    const quest = new QuestRecord({
      id: 41,
      quest_type: 'exercise',
      is_finished: true,
      progress: 100,
    });
    const next = runReducer(model, { type: 'answered', quest }, now);
    expect(next.model.quest).toBeInstanceOf(QuestRecord);
    expect(next.model.quest).toMatchObject({ is_finished: true, progress: 100 });
    expect(next.model).toMatchObject({
      isModalVisible: true,
      isFinishing: false,
      state: 'finished',
    });
    // The same array is expected, not an equal one: the answer swaps the quest but leaves the
    // sections on screen as they were.
    expect(next.model.sections).toBe(model.sections);
  });

  // Only the view still in `initial` takes over the recorded quest and stops being playable. In
  // `running` and `finished` the result must not replace the quest under a run or an answer the
  // view is handling itself.
  test.each<[string, PlayStep[], boolean]>([
    ['a view not playing follows it', [], true],
    ['a running view keeps its run', [{ type: 'start' }], false],
    ['a finished view keeps its own answer', [{ type: 'start' }, ...finishLater], false],
  ])('a result recorded from the outbox: %s', (_, events, follows) => {
    const { model } = play(DURATION, events);
    const recorded = quest({ ...DURATION, is_finished: true, duration: 1 });
    const next = runReducer(model, { type: 'recorded', quest: recorded }, now);
    expect(next.effects).toEqual([]);
    // Identity is compared, since `quest` builds a separate record each time and equal fields
    // would not show which object the model holds.
    expect(next.model.quest === recorded).toBe(follows);
    expect(next.model.playable).toBe(!follows);
  });

  test('a refusal only takes the overlay away', () => {
    const model = finishing();
    const next = runReducer(model, { type: 'answered' }, now);
    expect(next.effects).toEqual([]);
    // Comparing the whole model shows that nothing else changes, so the state stays `finished` and
    // the submission is kept.
    expect(next.model).toEqual({ ...model, isFinishing: false });
  });

  test('a failure shows the alert; "Retry" sends the same values again; "OK" leaves', () => {
    const model = finishing();
    const failed = runReducer(model, { type: 'failed', message: 'No connection' }, now);
    expect(failed.effects).toEqual([{ type: 'failureAlert', message: 'No connection' }]);
    expect(failed.model.isFinishing).toBe(false);
    const retried = runReducer(failed.model, { type: 'retry' }, now);
    // The retry reuses the stored `submission` instead of measuring again, so the values are those
    // fixed when the run finished.
    expect(retried.effects).toEqual([{ type: 'submit', result: model.submission }]);
    expect(retried.model.isFinishing).toBe(true);
    // This branches from `failed.model`, not from the retried one: "Retry" and "OK" are
    // alternative replies to the same alert.
    const left = runReducer(failed.model, { type: 'done' }, now);
    expect(left.effects).toEqual([{ type: 'leave' }]);
    expect(left.model.isModalVisible).toBe(false);
  });
});

describe('speed warnings', () => {
  const vehicleOrBicycle =
    'Make sure you are not in a vehicle or riding a bicycle. You may not receive the rewards.';
  const vehicle = 'Make sure you are not in a vehicle. You may not receive the rewards.';

  // The warning depends on the type, the subtype and the activity together. Cycling is accepted
  // for `bike`, but a vehicle is not. The `__proto__` row guards against a plain object lookup,
  // which would find the inherited prototype and treat it as an entry. An unknown or absent
  // subtype gives no warning.
  test.each([
    ['exercise', 'bike', 'IN_VEHICLE', vehicle],
    ['exercise', 'bike', 'ON_BICYCLE', undefined],
    ['exercise', 'run', 'IN_VEHICLE', vehicleOrBicycle],
    ['exercise', 'run', 'ON_BICYCLE', vehicleOrBicycle],
    ['exercise', 'walk', 'IN_VEHICLE', vehicleOrBicycle],
    ['exercise', 'walk', 'ON_BICYCLE', vehicleOrBicycle],
    ['exercise', 'warm_up', 'ON_BICYCLE', vehicleOrBicycle],
    ['exercise', 'walk', 'ON_FOOT', undefined],
    ['exercise', 'walk', 'STILL', undefined],
    ['exercise', 'yoga', 'IN_VEHICLE', undefined],
    ['exercise', '__proto__', 'IN_VEHICLE', undefined],
    ['exercise', undefined, 'IN_VEHICLE', undefined],
    ['relax', 'walk', 'IN_VEHICLE', undefined],
    ['eat', 'run', 'ON_BICYCLE', undefined],
  ])('%s/%s reports %s with %p', (questType, subtype, activityType, message) => {
    const fields = { ...DISTANCE, quest_type: questType, quest_subtype: subtype };
    // The activity is reported twice because a warning is expected for each report, with no
    // suppression of repeats. The run itself must go on.
    const { model, effects } = play(fields, [
      { type: 'start' },
      { type: 'activity', activityType },
      { type: 'activity', activityType },
    ]);
    expect(effects.filter((effect) => effect.type === 'speedWarning')).toEqual(
      message
        ? [
            { type: 'speedWarning', message },
            { type: 'speedWarning', message },
          ]
        : [],
    );
    expect(model.state).toBe(states.running);
  });
});

describe('permission and photos', () => {
  test('authorization events keep the last value reported', () => {
    const { model } = play(DISTANCE, [
      { type: 'authorization', authorization: 2 },
      { type: 'authorization', authorization: 4 },
    ]);
    expect(model.locationAuthorization).toBe(4);
  });

  test('a picked photo goes under the goals with "Go"; a second one replaces it', () => {
    const first = { uri: 'file:///one.jpg', mimeType: 'image/jpeg' };
    const second = { uri: 'file:///two.png', mimeType: 'image/png' };
    const once = play(PHOTO, [{ type: 'imagePicked', image: first }]).model;
    expect(findSection(once.sections, 'goals')?.data.slice(-2)).toEqual([
      { type: 'photo', path: 'file:///one.jpg' },
      { type: 'action' },
    ]);
    const twice = runReducer(once, { type: 'imagePicked', image: second }, now).model;
    expect(twice.image).toBe(second);
    // The full list is compared so that a leftover first photo or a doubled "Go" row would show
    // up.
    expect(findSection(twice.sections, 'goals')?.data).toEqual([
      { type: 'upload' },
      { type: 'photo', path: 'file:///two.png' },
      { type: 'action' },
    ]);
  });

  test('a photo picked once the quest is no longer playable leaves the goals alone', () => {
    const image = { uri: 'file:///one.jpg', mimeType: 'image/jpeg' };
    const before = createRunModel(quest(PHOTO), now);
    // The model was built while the quest was playable, and only the event's time lies past
    // midnight. So the reducer has to judge the day again at the event: it stores the image but
    // returns the same sections array.
    const after = runReducer(before, { type: 'imagePicked', image }, nextDay).model;
    expect(after.image).toBe(image);
    expect(after.sections).toBe(before.sections);
  });
});

describe('a run kept when the app stopped, resumed', () => {
  const minutes = (count: number) => count * 60_000;
  // Ten minutes before midnight, so a goal can fall on either side of it.
  const evening = new Date(2024, 2, 5, 23, 50);
  const fix = (north: number): Position => ({ latitude: north * METRE, longitude: 0, accuracy: 3 });

  interface Kept {
    timer: number;
    /**
     * When left out, the snapshot has distance 0 and no `prevLocation`. When given, the last
     * position is placed that many metres north, so recorded positions continue from it.
     */
    distance?: number;
    /** When "Go" started it and when it was last kept. */
    startedAt: Date;
    writtenAt: Date;
    recorded?: Position[];
  }

  function resumed(fields: object, kept: Kept, at: Date) {
    const snapshot = {
      userId: 'user-a',
      quest: quest(fields),
      startedAt: kept.startedAt.getTime(),
      writtenAt: kept.writtenAt.getTime(),
      timer: kept.timer,
      distance: kept.distance ?? 0,
      prevLocation: kept.distance === undefined ? undefined : fix(kept.distance),
      route: EMPTY_ROUTE,
      photo: undefined,
      state: 'running' as const,
    };
    // The model is built as of the start, when the quest was still playable, while the `resume`
    // event carries the later time. Cases that cross midnight depend on this difference.
    const model = createRunModel(snapshot.quest, kept.startedAt);
    const run = { snapshot, image: undefined, recorded: kept.recorded ?? [] };
    return runReducer(model, { type: 'resume', run }, at);
  }

  const submitted = (effects: readonly RunEffect[]) =>
    effects.flatMap((effect) => (effect.type === 'submit' ? [effect.result] : []));

  // The goal moment is what counts for midnight. With 30 s kept at 23:50:30, two minutes are
  // reached at 23:52, so the run finishes even when resumed at 3:00. With 60 s kept at 23:55, ten
  // minutes would be reached at 00:04, so it runs on.
  const TWO_MINUTES = { require_duration: true, goal_duration: 2 };
  const TEN_MINUTES = { require_duration: true, goal_duration: 10 };
  const BOTH = { ...TWO_MINUTES, ...DISTANCE };
  const later = (from: Date, ms: number) => new Date(from.getTime() + ms);
  const started = { startedAt: now, writtenAt: later(now, 30_000) };

  // Time away is added in whole seconds and capped at the goal: 30 + 40.9 s gives 70, and 30 s
  // plus three hours gives 120. A timer already at 150 is neither raised nor cut back. Recorded
  // positions are added from the kept one: 50, then 150 and 260, makes 260 m, past the 200 m goal.
  // The last row reaches the same distance, but after midnight that doesn't finish the run.
  test.each<[string, object, Kept, Date, RunState, number, object | undefined]>([
    [
      'duration only, 3 h away: the time away counts up to the goal, and it finishes at once',
      TWO_MINUTES,
      { timer: 30, ...started },
      later(now, minutes(180)),
      states.finished,
      120,
      { duration: 2, distance: undefined },
    ],
    [
      'duration only, 40 s away: it runs on with the time away counted',
      TWO_MINUTES,
      { timer: 30, ...started },
      later(started.writtenAt, 40_900),
      states.running,
      70,
      undefined,
    ],
    [
      'a timer kept past the goal keeps its count',
      TWO_MINUTES,
      { timer: 150, ...started },
      later(now, minutes(180)),
      states.finished,
      150,
      { duration: 2 },
    ],
    [
      'duration and distance, the distance not met: it runs on at the goal time',
      BOTH,
      { timer: 30, distance: 50, ...started },
      later(now, minutes(180)),
      states.running,
      120,
      undefined,
    ],
    [
      'duration and distance, both met: it finishes at once',
      BOTH,
      { timer: 30, distance: 50, ...started, recorded: [fix(150), fix(260)] },
      later(now, minutes(180)),
      states.finished,
      120,
      { duration: 2 },
    ],
    [
      'the goal met before midnight, resumed after it: it finishes at once',
      TWO_MINUTES,
      { timer: 30, startedAt: evening, writtenAt: later(evening, 30_000) },
      new Date(2024, 2, 6, 3, 0),
      states.finished,
      120,
      { duration: 2 },
    ],
    [
      'the goal not met before midnight: it runs on after it',
      TEN_MINUTES,
      { timer: 60, startedAt: evening, writtenAt: later(evening, minutes(5)) },
      new Date(2024, 2, 6, 1, 0),
      states.running,
      600,
      undefined,
    ],
    [
      'a distance met only by the positions recorded while away, after midnight: it runs on',
      DISTANCE,
      {
        timer: 0,
        distance: 50,
        startedAt: evening,
        writtenAt: later(evening, 30_000),
        recorded: [fix(150), fix(260)],
      },
      new Date(2024, 2, 6, 1, 0),
      states.running,
      0,
      undefined,
    ],
  ])('%s', (_, fields, kept, at, state, timer, submission) => {
    const { model, effects } = resumed(fields, kept, at);
    expect(model).toMatchObject({ state, timer });
    const results = submitted(effects);
    // A finishing row must submit exactly once, and a row that runs on must submit nothing.
    if (submission) expect(results).toEqual([expect.objectContaining(submission)]);
    else expect(results).toEqual([]);
  });

  test('after midnight it keeps the playable sections, and only "Finish" ends it', () => {
    const at = new Date(2024, 2, 6, 1, 0);
    const kept = { timer: 60, startedAt: evening, writtenAt: later(evening, minutes(5)) };
    // The kept 60 s are raised to the 600 s of the goal on resuming, but the run stays open
    // because that point lies past midnight.
    let { model } = resumed(TEN_MINUTES, kept, at);
    expect(model.playable).toBe(true);
    expect(findSection(model.sections, 'goals')).toBeDefined();
    // Two more minutes of ticks take the timer to 720, well past the goal, and still must not end
    // the run. The final press then submits 720 / 60 = 12 minutes, so the time after the goal
    // counts.
    for (let tick = 0; tick < 120; tick += 1) model = runReducer(model, { type: 'tick' }, at).model;
    expect(model.state).toBe(states.running);
    const finished = runReducer(model, { type: 'finish' }, later(at, minutes(2)));
    expect(finished.model.state).toBe(states.finished);
    expect(submitted(finished.effects)).toEqual([expect.objectContaining({ duration: 12 })]);
  });
});
