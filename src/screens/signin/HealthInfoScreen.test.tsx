/*
 * Drives the health form through the onboarding navigator with a mocked fetch, and checks the
 * exact query it sends and when the user enters the signed-in area. Fields are filled by their
 * visible labels, and the sent query is read back from the recorded requests. Entering the
 * signed-in area is observed through the mocked switchTo, since no real navigation to it takes
 * place. The remaining tests cover failures, the avatar figure, starting values and box sizes.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { HEALTH_FIELDS } from './HealthForm';
import { t } from '../../i18n/i18n';
import { holdNextReply, renderOnboarding, settle } from './testing';
import { switchTo } from '../../navigation/rootNavigation';
import { alerts } from '../../platform/alerts';
import { writeToken } from '../../service/token';
import { type CannedReply, installFetchMock } from '../../testing/fetchMock';
import { avatars } from '../../theme/images';

// Both mocks are lifted above the imports by babel-jest. They record calls, so tests can tell that
// an alert or a switch did not happen.
jest.mock('../../platform/alerts', () => ({ alerts: { show: jest.fn() } }));
jest.mock('../../navigation/rootNavigation', () => ({
  switchTo: jest.fn(),
  switchToAvatarSelection: jest.fn(),
}));

const server = installFetchMock();
const UPDATE = 'http://localhost:8787/api/v1/users/update_profile?';
/**
 * A successful answer in the service's envelope, used where a test does not care about the profile
 * inside.
 */
const ok: CannedReply = { body: { status: 200, data: [{ avatar_name: 'set2_1' }] } };

/**
 * Takes English labels as keys and types in the order they are written, which lets a test enter
 * fields out of the form's order.
 */
function fill(values: Partial<Record<string, string>>) {
  Object.entries(values).forEach(([label, text]) =>
    fireEvent.changeText(screen.getByLabelText(label), text),
  );
}

/**
 * Waits for the asynchronous save, so requests and switchTo can be checked straight afterwards.
 */
async function pressStart() {
  fireEvent.press(screen.getByRole('button', { name: "Let's Start" }));
  await settle();
}

/**
 * Checks the method, the session header and the address of each request, then returns what follows
 * the question mark, still percent-encoded.
 */
function sentQueries(): string[] {
  return server.requests.map((request) => {
    expect(request.method).toBe('PATCH');
    expect(request.headers.auth).toBe('session-token');
    expect(request.url.startsWith(UPDATE)).toBe(true);
    return request.url.slice(UPDATE.length);
  });
}

// Clears recorded requests and mock calls, so that checks such as "switchTo was not called" speak
// for the current test alone.
beforeEach(async () => {
  server.reset();
  jest.clearAllMocks();
  await writeToken('session-token');
});

describe('"Let\'s Start" sends what was typed', () => {
  // The expected queries fix several rules: empty fields are left out, each pair ends with "&",
  // the form's order wins over the typing order, and texts go out untrimmed. "AB+" must become
  // AB%2B, because a bare plus in a query is commonly read as a space.
  test.each<[string, Partial<Record<string, string>>, string]>([
    ['age 30 and weight 72', { Age: '30', 'Weight (kg)': '72' }, 'age=30&weight=72&'],
    ['all fields empty', {}, ''],
    ['blood type AB+', { 'Blood Type': 'AB+' }, 'blood_type=AB%2B&'],
    ['an age typed as 030', { Age: '030' }, 'age=030&'],
    [
      'all five, entered out of order',
      {
        'Height (cm)': '172',
        'Blood Type': 'O-',
        'Weight (kg)': '72',
        Age: '30',
        'Waist (cm)': '80',
      },
      'age=30&blood_type=O-&waist=80&weight=72&height=172&',
    ],
    ['a value typed with spaces', { 'Blood Type': ' A ' }, 'blood_type=%20A%20&'],
  ])('%s', async (_name, values, query) => {
    renderOnboarding('HealthInfo', { profile: { avatar_name: 'set2_1' } });
    fill(values);
    // The reply has to be queued before the press that sends the request.
    server.reply(ok);
    await pressStart();
    expect(sentQueries()).toEqual([query]);
    expect(switchTo).toHaveBeenCalledWith('AppStackNavigator');
  });
});

test('the fields show what was typed, exactly', () => {
  renderOnboarding('HealthInfo', { profile: { avatar_name: 'set2_1' } });
  fill({ Age: '030', 'Blood Type': 'ab+ ' });
  expect(screen.getByLabelText('Age')).toHaveDisplayValue('030');
  expect(screen.getByLabelText('Blood Type')).toHaveDisplayValue('ab+ ');
});

// An age is typed first to show that skipping drops it instead of saving it.
test('"Skip" enters the signed-in area without any request', async () => {
  renderOnboarding('HealthInfo', { profile: { avatar_name: 'set2_1' } });
  fill({ Age: '30' });
  fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
  await settle();
  expect(server.requests).toHaveLength(0);
  expect(switchTo).toHaveBeenCalledWith('AppStackNavigator');
});

test('the spinner replaces "Let\'s Start" while saving', async () => {
  renderOnboarding('HealthInfo', { profile: { avatar_name: 'set2_1' } });
  // With the reply held back, the test can see the busy button and confirm that the switch waits
  // for the answer.
  const held = holdNextReply();
  fireEvent.press(screen.getByRole('button', { name: "Let's Start" }));
  await settle();
  expect(screen.queryByText("Let's Start")).toBeNull();
  expect(screen.getByRole('button', { name: "Let's Start" })).toBeBusy();
  expect(switchTo).not.toHaveBeenCalled();
  // The empty data list shows that a status of 200 is enough to go on, even without a profile in
  // the reply.
  held.release({ status: 200, data: [] });
  await settle();
  expect(switchTo).toHaveBeenCalledWith('AppStackNavigator');
});

test.each<[string, CannedReply]>([
  ['a status other than 200', { body: { status: 422, error: 'Age must be a number' } }],
  ['no connection', { fail: 'connection' }],
  ['a reply that is not JSON', { status: 500, raw: 'Internal error' }],
])(
  '%s: the button comes back, no message, the values stay, a second press sends them',
  async (_name, reply) => {
    renderOnboarding('HealthInfo', { profile: { avatar_name: 'set2_1' } });
    fill({ Age: '30', 'Blood Type': 'A+' });
    // The first press gets the failure and the second press gets ok.
    server.reply(reply, ok);
    await pressStart();
    expect(screen.getByText("Let's Start")).toBeOnTheScreen();
    expect(screen.getByLabelText('Age')).toHaveDisplayValue('30');
    expect(switchTo).not.toHaveBeenCalled();
    expect(alerts.show).not.toHaveBeenCalled();
    await pressStart();
    // Both requests must be identical, which shows that the failed attempt did not change or clear
    // the typed values.
    expect(sentQueries()).toEqual(['age=30&blood_type=A%2B&', 'age=30&blood_type=A%2B&']);
    expect(switchTo).toHaveBeenCalledWith('AppStackNavigator');
  },
);

describe('the figure', () => {
  test('is the avatar of the profile handed over', () => {
    renderOnboarding('HealthInfo', { profile: { avatar_name: 'set2_1' } });
    expect(screen.getByLabelText('Your character').props.source).toBe(avatars.set2_1.image);
  });

  // The second row passes no route params at all, so the screen must cope with a missing profile
  // as well as with an unknown name.
  test.each([
    ['an avatar name outside the table', { profile: { avatar_name: 'set2_9' } }],
    ['no profile', undefined],
  ])('is left out for %s, and the form still works', async (_name, params) => {
    renderOnboarding('HealthInfo', params);
    expect(screen.queryByLabelText('Your character')).toBeNull();
    fill({ 'Height (cm)': '180' });
    server.reply(ok);
    await pressStart();
    expect(sentQueries()).toEqual(['height=180&']);
  });
});

test('the fields start empty with the placeholder "-", whatever the profile holds', () => {
  // The age and weight here would appear in the fields if the form were filled from the profile.
  renderOnboarding('HealthInfo', { profile: { avatar_name: 'set2_1', age: 41, weight: 80 } });
  HEALTH_FIELDS.forEach(({ label }) => {
    expect(screen.getByLabelText(t(label))).toHaveDisplayValue('');
    expect(screen.getByLabelText(t(label)).props.placeholder).toBe('-');
  });
});

test('every field is a box 80 wide and at least 44 high, whatever the platform makes of text boxes', () => {
  renderOnboarding('HealthInfo', { profile: { avatar_name: 'set2_1' } });
  for (const { label } of HEALTH_FIELDS) {
    // The input's style may be nested, so it is flattened before single values are read.
    const box = StyleSheet.flatten(screen.getByLabelText(t(label)).props.style);
    expect(box.width).toBe(80);
    expect(box.minHeight).toBeGreaterThanOrEqual(44);
  }
});
