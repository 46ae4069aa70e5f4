/*
 * Runs the loaders against a real store and a mocked fetch, then reads the resulting state.
 * Replies are queued before the dispatches and used up in that order, one per request. Each test
 * makes a fresh store, while the loaders' ticket counters live in their module and keep rising
 * from test to test; that works because only the order of tickets matters.
 */
import { createAppStore } from '.';
import { fetchDailyQuests, fetchGreetingMessage, fetchProfile, fetchStats } from './loaders';
import { QuestRecord } from '../service/records';
import { installFetchMock } from '../testing/fetchMock';

const server = installFetchMock();
beforeEach(() => server.reset());

const ok = (data: unknown) => ({ body: { status: 200, data } });

describe('fetchDailyQuests', () => {
  test('unfinished first, then finished by the greater updated_at text', async () => {
    const store = createAppStore();
    // B leads although its updated_at is the oldest, because it is unfinished; C then precedes A,
    // its date text being the greater.
    server.reply(
      ok([
        { id: 'A', is_finished: true, updated_at: '2019-03-02T10:00:00.000Z' },
        { id: 'B', is_finished: false, updated_at: '2019-03-01T10:00:00.000Z' },
        { id: 'C', is_finished: true, updated_at: '2019-03-03T10:00:00.000Z' },
      ]),
    );
    await store.dispatch(fetchDailyQuests());
    const quests = store.getState().quest.quests;
    expect(quests.map((quest) => quest.id)).toEqual(['B', 'C', 'A']);
    expect(quests[0]).toBeInstanceOf(QuestRecord);
  });

  test('an empty list empties the quests; a failure keeps them', async () => {
    const store = createAppStore();
    // One reply per dispatch: a list of one, a lost connection, an envelope with status 500, then
    // an empty list. The length is checked after the third, so both kinds of failure have had
    // their chance to clear the quest.
    server.reply(ok([{ id: 1 }]), { fail: 'connection' }, { body: { status: 500 } }, ok([]));
    await store.dispatch(fetchDailyQuests());
    await store.dispatch(fetchDailyQuests());
    await store.dispatch(fetchDailyQuests());
    expect(store.getState().quest.quests).toHaveLength(1);
    await store.dispatch(fetchDailyQuests());
    expect(store.getState().quest.quests).toEqual([]);
  });
});

describe('fetchGreetingMessage', () => {
  // A lost connection, an HTTP error and a null body bring the fallback text. Where undefined is
  // expected, the fresh store still has no greeting. An empty greeting from the service is kept as
  // '' and not swapped for the fallback.
  test.each([
    ['no connection', { fail: 'connection' as const }, 'Get healthy with V@lmo!'],
    ['HTTP 500', { status: 500, body: { status: 200 } }, 'Get healthy with V@lmo!'],
    ['a body that is JSON null', { raw: 'null' }, 'Get healthy with V@lmo!'],
    ['envelope status 500', { body: { status: 500 } }, undefined],
    ['an empty body', { raw: '' }, undefined],
    ['status 200', ok({ greet_message: 'Good morning' }), 'Good morning'],
    ['status 200 with an empty greeting', ok({ greet_message: '' }), ''],
  ])('%s', async (_name, reply, greeting) => {
    const store = createAppStore();
    server.reply(reply);
    await store.dispatch(fetchGreetingMessage());
    expect(store.getState().config.greetingMessage).toBe(greeting);
  });

  // The table above starts from an empty store, where "left alone" and "set to undefined" look the
  // same; a greeting loaded first tells them apart.
  test('an answer with another status keeps the earlier greeting', async () => {
    const store = createAppStore();
    server.reply(ok({ greet_message: 'Hello' }), { body: { status: 500 } });
    await store.dispatch(fetchGreetingMessage());
    await store.dispatch(fetchGreetingMessage());
    expect(store.getState().config.greetingMessage).toBe('Hello');
  });
});

describe('fetchProfile', () => {
  // Neither an answer without a profile nor a refusal counts as a failure, so the callback stays
  // silent in all three cases.
  test.each([
    ['an empty data list', ok([])],
    ['another status', { body: { status: 401, data: [{ first_name: 'X' }] } }],
    ['no body', { raw: '' }],
  ])('%s changes nothing and reports nothing', async (_name, reply) => {
    const store = createAppStore();
    const onFailure = jest.fn();
    server.reply(reply);
    await store.dispatch(fetchProfile(onFailure));
    expect(store.getState().profile.profile).toEqual({});
    expect(onFailure).not.toHaveBeenCalled();
  });

  test('the first element becomes the profile', async () => {
    const store = createAppStore();
    server.reply(ok([{ first_name: 'Mali' }, { first_name: 'Other' }]));
    await store.dispatch(fetchProfile());
    expect(store.getState().profile.profile).toEqual({ first_name: 'Mali' });
  });

  test('a failed request reaches only the failure callback', async () => {
    const store = createAppStore();
    const onFailure = jest.fn();
    // The first reply goes to the load with a callback, the second to the load without one, which
    // must still resolve rather than reject.
    server.reply({ fail: 'connection' }, { status: 503, raw: '' });
    await store.dispatch(fetchProfile(onFailure));
    await expect(store.dispatch(fetchProfile())).resolves.toBeUndefined();
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(onFailure.mock.calls[0][0]).toEqual({
      kind: 'connection',
      message: expect.stringMatching(/\S/),
    });
  });
});

describe('fetchStats', () => {
  test('stores the list as received and keeps it on failure', async () => {
    const store = createAppStore();
    // The second item is no valid entry on purpose: the list is stored unfiltered, and readers
    // have to cope with such items.
    const stats = [{ date: '2019-03-04', progress: 42.5 }, 'not an entry'];
    server.reply(ok(stats), { fail: 'connection' });
    await store.dispatch(fetchStats());
    await store.dispatch(fetchStats());
    expect(store.getState().quest.stats).toEqual(stats);
  });
});

describe('two loads of one field answering in reverse order', () => {
  test('the answer to the later request stays, whatever arrives last', async () => {
    // Holds one resolver per request, in the order the requests were made, so the test decides
    // which answer arrives first.
    const answers: Array<(quests: unknown[]) => void> = [];
    const mocked = global.fetch;
    global.fetch = jest.fn(
      () =>
        new Promise((resolve) => {
          answers.push((quests) => {
            const text = JSON.stringify({ status: 200, data: quests });
            resolve({ status: 200, text: async () => text } as unknown as Response);
          });
        }),
    ) as unknown as typeof fetch;
    try {
      const store = createAppStore();
      const first = store.dispatch(fetchDailyQuests());
      const second = store.dispatch(fetchDailyQuests());
      // Lets both loads get as far as fetch, so that answers[0] and answers[1] exist before they
      // are called.
      await new Promise((resolve) => setImmediate(resolve));
      answers[1]!([{ id: 'new' }]);
      await second;
      // The second load has applied ticket n+1 by now, so the first load's ticket n is lower and
      // its "old" quests are dropped.
      answers[0]!([{ id: 'old' }]);
      await first;
      expect(store.getState().quest.quests.map((quest) => quest.id)).toEqual(['new']);
    } finally {
      // Put back even when an expectation fails, so the shared mock serves whatever test runs
      // next.
      global.fetch = mocked;
    }
  });
});
