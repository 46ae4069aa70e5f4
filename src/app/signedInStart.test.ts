/*
 * Checks the early loads of a signed-in start by counting the requests that reach a mocked server.
 * The outbox is mocked, so each test decides when its entries are read and whether early answers
 * may serve. A later `getJson` that adds no request was served early; one that adds a request
 * asked for itself.
 */
import { outbox } from '../service/appOutbox';
import { getJson } from '../service/http';
import { writeToken } from '../service/token';
import { installFetchMock } from '../testing/fetchMock';
import { abandonSignedIn, FIRST_LOADS, prepareSignedIn } from './signedInStart';

jest.mock('./navigation/areas', () => ({
  areas: { AppStackNavigator: { preload: jest.fn(() => Promise.resolve()) } },
}));
jest.mock('../service/appOutbox', () => ({
  outbox: { read: jest.fn(), earlyAnswersServe: jest.fn() },
}));

const server = installFetchMock();
const DAILY = '/api/v1/quests/daily';
const read = jest.mocked(outbox.read);
const rule = jest.mocked(outbox.earlyAnswersServe);
/** The early requests go out once the session is read. */
const sent = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(async () => {
  server.reset();
  jest.clearAllMocks();
  // The early answers and the preparation count live in modules and outlast a test, so what the
  // last one left is dropped.
  abandonSignedIn();
  await writeToken('token');
});

test("asks early only once the outbox has read its entries, and the owner's rule decides what is served", async () => {
  let serving = true;
  let entriesRead = false;
  read.mockImplementation(async () => {
    // Runs while the outbox is being read, when nothing may have been sent yet.
    expect(server.requests).toHaveLength(0);
    entriesRead = true;
  });
  rule.mockImplementation(() => {
    expect(entriesRead).toBe(true);
    return () => serving;
  });
  await prepareSignedIn('facebook:1');
  await sent();
  expect(rule).toHaveBeenCalledWith('facebook:1');
  expect(server.requests).toHaveLength(Object.keys(FIRST_LOADS).length);

  // Served early, so the count stays at the four first loads.
  await getJson('/api/v1/quests/last_30');
  expect(server.requests).toHaveLength(Object.keys(FIRST_LOADS).length);
  // Something settled in the outbox since: the day is asked for again.
  serving = false;
  // The rule is asked again at this moment: now false, it turns the early answer down and the
  // count goes from four to five.
  await getJson(DAILY);
  expect(server.requests).toHaveLength(Object.keys(FIRST_LOADS).length + 1);
});

test('a start-up abandoned while the outbox was read asks nothing early', async () => {
  let finishRead: () => void = () => undefined;
  read.mockImplementation(() => new Promise<void>((resolve) => (finishRead = resolve)));
  rule.mockImplementation(() => () => true);
  const prepared = prepareSignedIn('facebook:1');
  // The preparation took its number before it began waiting for the outbox. Abandoning raises the
  // count, so the numbers differ once the read finishes and no early request starts.
  abandonSignedIn();
  finishRead();
  await prepared;
  await sent();
  expect(server.requests).toHaveLength(0);
  await getJson(DAILY);
  expect(server.requests).toHaveLength(1);
});
