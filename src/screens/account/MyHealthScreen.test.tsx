/*
 * Renders the health screen over a canned fetch and checks its journal list, header and health
 * editor as the user meets them, by label, role and text. A test queues the service's answer,
 * opens the screen through `openJournal`, lets the load settle and then reads or presses. Replies
 * are used up in request order, so the answer to an update is queued only after the journal load
 * has taken its own. Token, recorded requests and mock calls are shared by the tests and set
 * afresh before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { MyHealthScreen } from './MyHealthScreen';
import { types as profileTypes } from '../../store/profile';
import { alerts } from '../../platform/alerts';
import type { ProfileRecord } from '../../service/records';
import { writeToken } from '../../service/token';
import { finishedRoutes } from '../../service/appRoutes';
import { dropSession, resumeSession } from '../../session/session';
import { rectangleRoute } from '../../components/run/testing/routes';
import { type CannedReply, installFetchMock } from '../../testing/fetchMock';
import { renderWithStore } from '../../testing/render';
import { palette } from '../../theme/palette';

// Stands in for the platform's alerts, so a test reads the title, message and buttons from the
// recorded call.
jest.mock('../../platform/alerts', () => ({ alerts: { show: jest.fn() } }));

const server = installFetchMock();
/**
 * The name must begin with `mock`: Jest lifts `jest.mock` calls above the other statements and
 * lets their factories refer only to outside variables named so.
 */
const mockNavigation = { goBack: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Read when the hook is called during a render, not when the factory runs; by then the constant
  // above has its value.
  useNavigation: () => mockNavigation,
}));

/**
 * All six values the editor handles are set and the numbers are above 0, so a test that needs a
 * missing or zero one overrides it.
 */
const savedProfile: ProfileRecord = {
  first_name: 'Mali',
  last_name: 'Sukjai',
  level: 2,
  avatar_name: 'set2_0',
  picture: { medium: { storage: 'store', id: 'mali.jpg' } },
  age: 30,
  gender: 'female',
  weight: 72,
  height: 165,
  waist: 80,
  blood_type: 'B',
};

/**
 * The body's `status` is the envelope's own; the HTTP status is a separate member of the reply,
 * left out here.
 */
const journal = (data: unknown): CannedReply => ({ body: { status: 200, data } });
/**
 * The service answers an update with the profile as the single element of a list.
 */
const updated = (profile: ProfileRecord): CannedReply => ({
  body: { status: 200, data: [profile] },
});

async function openJournal(
  reply: CannedReply = journal([]),
  profile: ProfileRecord = savedProfile,
) {
  // Queued before the render, because opening the screen is what starts the journal request.
  server.reply(reply);
  const result = renderWithStore(<MyHealthScreen />, { profile: { profile } });
  // An empty async `act` lets the pending promises and the state updates they cause finish before
  // the test looks at the screen.
  await act(async () => {});
  return result;
}

const field = (label: string) => screen.getByLabelText(label);
const fieldValue = (label: string) => field(label).props.value as string;
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
/**
 * "Update" stands for both buttons: the editor shows them only while an edited value differs from
 * its saved one.
 */
const buttonsShown = () => screen.queryByRole('button', { name: 'Update' }) !== null;
const spinning = () => screen.queryByLabelText('Loading journals') !== null;
/**
 * Skips the journal's request by its method; undefined when no update was sent, which the "Cancel"
 * test relies on.
 */
const updateRequest = () => server.requests.find((request) => request.method === 'PATCH');

async function pressUpdate() {
  fireEvent.press(screen.getByRole('button', { name: 'Update' }));
  await act(async () => {});
}

/**
 * The month counts from 0, so (2019, 2, 3, 14, 5) is 3 March, 14:05 on the local clock. Written
 * out in UTC and shown again in local time it gives the same clock time, whatever zone the tests
 * run in.
 */
const localStamp = (...parts: [number, number, number, number, number]) =>
  new Date(...parts).toISOString();

beforeEach(async () => {
  server.reset();
  // Empties the recorded calls but keeps the implementations, so counts such as that of `goBack`
  // start from 0 while the mocks go on answering.
  jest.clearAllMocks();
  // The requests carry this token in their `auth` header, which the tests compare with 'session'.
  await writeToken('session');
});

describe('the journal', () => {
  test('lists the quests in the order sent, with their state and local time', async () => {
    await openJournal(
      journal([
        {
          quest_type: 'exercise',
          name: 'Evening run',
          progress: 100,
          updated_at: localStamp(2019, 2, 3, 14, 5),
        },
        {
          quest_type: 'eat',
          name: 'Green lunch',
          progress: 99.5,
          updated_at: localStamp(2019, 2, 2, 9, 30),
        },
        {
          quest_type: 'relax',
          name: 'Breathe',
          progress: 120,
          updated_at: localStamp(2019, 2, 1, 0, 15),
        },
      ]),
    );
    expect(server.requests.map((request) => [request.url, request.headers.auth])).toEqual([
      ['http://localhost:8787/api/v1/quests/journals', 'session'],
    ]);
    // The matches come in tree order, so comparing the array checks the order of the rows too.
    const names = screen
      .getAllByText(/^(Evening run|Green lunch|Breathe)$/)
      .map((node) => node.props.children);
    expect(names).toEqual(['Evening run', 'Green lunch', 'Breathe']);
    const colors = (text: string) =>
      screen.getAllByText(text).map((node) => StyleSheet.flatten(node.props.style).color);
    // Progress 100 and 120 both read "Complete", hence two greens; 99.5 stays below the limit and
    // is shown unrounded.
    expect(colors('Complete')).toEqual([palette.textGreen, palette.textGreen]);
    expect(colors('Incomplete (99.5%)')).toEqual([palette.textRed]);
    expect(screen.getByText('02:05 03/03/2019')).toBeTruthy();
    expect(screen.getByText('09:30 02/03/2019')).toBeTruthy();
    // A quarter past midnight reads 12:15, as 14:05 above reads 02:05: the English text has a
    // 12-hour clock without a marker.
    expect(screen.getByText('12:15 01/03/2019')).toBeTruthy();
    expect(spinning()).toBe(false);
  });

  test("draws the signed-in owner's kept route on its quest's row, and no one else's", async () => {
    const { path } = rectangleRoute(400, 200);
    // Two owners keep a route, for quests 7 and 8, and quest 9 has none. With 'facebook:a' signed
    // in only the row of quest 7 may draw one.
    await finishedRoutes.keep({ userId: 'facebook:a', questId: '7', distance: 1202.3, path });
    await finishedRoutes.keep({ userId: 'facebook:b', questId: '8', distance: 1500, path });
    // The owner has to be set before the screen opens, since the routes it looks up are those of
    // the signed-in owner.
    resumeSession({ token: 'session', owner: 'facebook:a' }, {});
    // The ids are numbers here while the routes are kept under texts; the screen turns 7 into '7'
    // before the lookup.
    const walk = (id: number) => ({
      id,
      quest_type: 'exercise',
      name: `Walk ${id}`,
      progress: 100,
    });
    await openJournal(journal([walk(7), walk(8), walk(9)]));
    // 1202.3 m is spoken as 1203 m, so the distance is rounded up and not to the nearest metre.
    expect(
      screen
        .getAllByRole('image', { name: /^Route/ })
        .map((image) => image.props.accessibilityLabel),
    ).toEqual(['Route, 1203 m']);
    expect(screen.getByLabelText(/^Walk 7, Complete, .*, Route, 1203 m$/)).toBeOnTheScreen();
    // Ends the session resumed above, so that its owner does not carry over into the tests that
    // follow.
    dropSession({ token: 'session', owner: 'facebook:a' }, undefined);
  });

  test('spins under "Journals" while the load is under way', async () => {
    // Replaced by the promise's own `resolve` once fetch is called, which lets the test decide
    // when the load ends.
    let answer = (_response: Response) => {};
    // Applies to the next fetch alone and goes before the standing mock, so the load waits on this
    // promise and not on the reply `openJournal` queues.
    jest
      .mocked(global.fetch)
      .mockImplementationOnce(() => new Promise<Response>((resolve) => (answer = resolve)));
    await openJournal();
    expect(screen.getByText('Journals')).toBeTruthy();
    expect(spinning()).toBe(true);
    // Wrapped in `act` so that the answer is read and the spinner's state updated before the next
    // check.
    await act(async () =>
      answer({ status: 200, text: async () => '{"status":200,"data":[]}' } as Response),
    );
    expect(spinning()).toBe(false);
  });

  test('an empty journal shows only the title', async () => {
    await openJournal(journal([]));
    expect(screen.getByText('Journals')).toBeTruthy();
    expect(screen.queryByText(/Complete|Incomplete/)).toBeNull();
    expect(spinning()).toBe(false);
  });

  test('HTTP 200 is success whatever the envelope says', async () => {
    await openJournal({ body: { status: 500, data: [{ name: 'Still listed', progress: 10 }] } });
    expect(screen.getByText('Still listed')).toBeTruthy();
    expect(screen.getByText('Incomplete (10%)')).toBeTruthy();
  });

  // A failed load reaches the screen as undefined, which its default turns into an empty list. The
  // user therefore sees the same as for an empty journal, and the failure goes to the log without
  // an alert.
  test.each([
    ['no connection', { fail: 'connection' as const }],
    ['an HTTP error', { status: 500, body: { status: 500 } }],
    ['another 2xx status', { status: 204, raw: '' }],
    ['a body without a data list', { body: { status: 200 } }],
  ])(
    '%s: the spinner stops, the section stays empty and nothing is reported',
    async (_name, reply) => {
      await openJournal(reply);
      expect(spinning()).toBe(false);
      expect(screen.getByText('Journals')).toBeTruthy();
      expect(screen.queryByText(/Complete|Incomplete/)).toBeNull();
      expect(alerts.show).not.toHaveBeenCalled();
    },
  );
});

test('the header shows the medium picture, the name and the level', async () => {
  await openJournal();
  expect(screen.getByText('Mali Sukjai')).toBeTruthy();
  expect(screen.getByText('LV2')).toBeTruthy();
  // The address is put together from the two parts of the medium version, `storage` and then `id`.
  expect(screen.getByLabelText('Profile picture').props.source).toEqual({
    uri: 'http://localhost:8787/uploads/store/mali.jpg',
  });
});

// In the second case only a large version exists, and it is not taken in place of the medium one.
test.each([
  ['no picture', undefined],
  ['a picture without its medium version', { large: { storage: 'store', id: 'mali.jpg' } }],
])(
  'with %s the header asks for no picture and shows the placeholder at once',
  async (_, picture) => {
    await openJournal(journal([]), { ...savedProfile, picture });
    expect(screen.getByLabelText('Profile picture').props.source).toEqual({ uri: undefined });
    // The journal's indicator is white as well, so the count can be 0 only because `openJournal`
    // has waited for the load to end.
    const pictureSpinners = screen
      .UNSAFE_queryAllByType(ActivityIndicator)
      .filter((indicator) => indicator.props.color === palette.white);
    expect(pictureSpinners).toHaveLength(0);
  },
);

test('close goes back one screen', async () => {
  await openJournal();
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
});

describe('the health editor', () => {
  test('shows the saved values, with an empty field for a missing or zero number', async () => {
    // A number is shown only when it is above 0, so age 0 and a missing waist both give the empty
    // text. Neither counts as an edit, and the buttons stay hidden.
    await openJournal(journal([]), { ...savedProfile, age: 0, waist: undefined });
    expect(fieldValue('Age')).toBe('');
    expect(field('Age').props.placeholder).toBe('-');
    expect(fieldValue('Waist (cm)')).toBe('');
    expect(fieldValue('Weight (kg)')).toBe('72');
    expect(fieldValue('Blood Type')).toBe('B');
    expect(buttonsShown()).toBe(false);
  });

  test('typing the saved value back over the number hides the buttons', async () => {
    await openJournal();
    type('Weight (kg)', '7');
    expect(buttonsShown()).toBe(true);
    // The field now holds the text '72' and the saved value is the number 72. They count as equal
    // because the comparison reads the text as a number; a strict one would leave the buttons
    // showing.
    type('Weight (kg)', '72');
    expect(buttonsShown()).toBe(false);
  });

  test('"Cancel" puts the saved values back', async () => {
    await openJournal();
    type('Weight (kg)', '70');
    type('Blood Type', 'O');
    // One number and one text were edited; cancelling puts back the whole saved set, not just the
    // field touched last.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(fieldValue('Weight (kg)')).toBe('72');
    expect(fieldValue('Blood Type')).toBe('B');
    expect(buttonsShown()).toBe(false);
    expect(updateRequest()).toBeUndefined();
  });

  test('a later change of the stored profile does not reach the saved values', async () => {
    const { store } = await openJournal();
    act(() => {
      // The editor copies the profile when the screen opens and keeps that copy, so a weight of 90
      // arriving in the store neither replaces 72 nor makes it look edited.
      store.dispatch({ type: profileTypes.fetchProfile, profile: { ...savedProfile, weight: 90 } });
    });
    expect(fieldValue('Weight (kg)')).toBe('72');
    expect(buttonsShown()).toBe(false);
  });

  test('"Update" sends the values but a cleared one, then shows what the service returned', async () => {
    await openJournal();
    type('Age', '');
    type('Weight (kg)', '70');
    type('Blood Type', 'A+');
    // The answer holds age 30 although the field was cleared, which shows that the fields are
    // refilled from the answer and not from what was typed.
    server.reply(updated({ ...savedProfile, age: 30, weight: 70, blood_type: 'A+' }));
    await pressUpdate();
    const request = updateRequest();
    // The cleared age is left out, while gender is sent although the form has no field for it. The
    // plus of 'A+' has to travel as %2B, as a bare plus in a query is commonly read as a space.
    expect(request?.url).toBe(
      'http://localhost:8787/api/v1/users/update_profile?gender=female&weight=70&height=165&waist=80&blood_type=A%2B&',
    );
    expect(request?.headers.auth).toBe('session');
    expect(request?.body).toBeUndefined();
    expect(alerts.show).toHaveBeenCalledWith(
      undefined,
      'Your profile has been updated successfully!',
      [{ text: 'OK' }],
    );
    expect(fieldValue('Age')).toBe('30');
    expect(fieldValue('Weight (kg)')).toBe('70');
    // The returned values become both the saved and the edited ones, so nothing differs any more.
    expect(buttonsShown()).toBe(false);
  });

  test('an answer with another status shows its error and keeps the edits', async () => {
    await openJournal();
    type('Height (cm)', '170');
    server.reply({ status: 422, body: { status: 422, error: 'Height is out of range.' } });
    await pressUpdate();
    expect(alerts.show).toHaveBeenCalledWith(undefined, 'Height is out of range.', [
      { text: 'OK' },
    ]);
    // A refused update leaves saved and edited values alone: 170 still differs from 165, so the
    // user can correct it or try again.
    expect(fieldValue('Height (cm)')).toBe('170');
    expect(buttonsShown()).toBe(true);
  });

  test.each([
    ['no connection', { fail: 'connection' as const }],
    ['a body that is not JSON', { status: 502, raw: '<html>Bad gateway</html>' }],
  ])(
    '%s: the editor leaves updating, keeps the edits and shows the failure',
    async (_name, reply) => {
      await openJournal();
      type('Weight (kg)', '70');
      server.reply(reply);
      await pressUpdate();
      // Nothing else in this test raises an alert, so the first call is the one about the failed
      // update.
      const [title, message, buttons] = jest.mocked(alerts.show).mock.calls[0]!;
      expect(title).toBeUndefined();
      // Only asks for some text, since the wording depends on the kind of failure.
      expect(message).not.toBe('');
      expect(buttons).toEqual([{ text: 'OK' }]);
      expect(fieldValue('Weight (kg)')).toBe('70');
      expect(screen.getByText('Update')).toBeTruthy();
      // "Cancel" is ignored while an update is under way, so its working here shows that the
      // editor has left that state.
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      expect(fieldValue('Weight (kg)')).toBe('72');
    },
  );

  test('while updating, a second "Update" sends nothing and "Cancel" does nothing', async () => {
    await openJournal();
    type('Weight (kg)', '70');
    let answer = (_response: Response) => {};
    // Holds the update's answer back, which keeps the editor in its updating state until `answer`
    // is called.
    jest
      .mocked(global.fetch)
      .mockImplementationOnce(() => new Promise<Response>((resolve) => (answer = resolve)));
    await pressUpdate();
    // The visible text goes while updating, but the button keeps its accessible name, so
    // `pressUpdate` can still find it for the second press.
    expect(screen.queryByText('Update')).toBeNull();
    await pressUpdate();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(fieldValue('Weight (kg)')).toBe('70');
    // Counted on fetch itself, because the held answer takes the place of the canned one for this
    // request.
    const patches = jest
      .mocked(global.fetch)
      .mock.calls.filter(([, init]) => init?.method === 'PATCH');
    expect(patches).toHaveLength(1);
    await act(async () =>
      answer({
        status: 200,
        text: async () => JSON.stringify({ status: 200, data: [{ ...savedProfile, weight: 70 }] }),
      } as Response),
    );
    // The service returns the weight of 70 that was typed, so saved and edited values agree and
    // the buttons go.
    expect(buttonsShown()).toBe(false);
  });
});
