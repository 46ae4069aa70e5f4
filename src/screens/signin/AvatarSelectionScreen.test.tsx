/*
 * Drives the avatar screen through the onboarding navigator with a mocked fetch, and checks which
 * avatar is saved and what the user sees next. Helpers imitate the two ways the carousel moves:
 * arrow presses, and scroll events with or without a drag before them. The saved avatar is read
 * back from the recorded request, so a test queues its reply, presses "Next" and then inspects the
 * requests. The later tests cover scrolls the user did not cause, the busy button and failed
 * saves.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList, StyleSheet, View, type ViewStyle } from 'react-native';

import { holdNextReply, renderOnboarding, settle } from './testing';
import { alerts } from '../../platform/alerts';
import { writeToken } from '../../service/token';
import { type CannedReply, installFetchMock } from '../../testing/fetchMock';
import { avatars } from '../../theme/images';
import { windowWidth } from '../../theme/metrics';

// babel-jest lifts these mocks above the imports, so the screens load with them in place. The
// alert mock also lets the failure tests prove that no message was shown.
jest.mock('../../platform/alerts', () => ({ alerts: { show: jest.fn() } }));
jest.mock('../../navigation/rootNavigation', () => ({
  switchTo: jest.fn(),
  switchToAvatarSelection: jest.fn(),
}));

/**
 * One fetch mock serves the whole file; beforeEach empties it, or requests from an earlier test
 * would show up in savedKeys.
 */
const server = installFetchMock();
const UPDATE = 'http://localhost:8787/api/v1/users/update_profile?';
const saved = (avatarName: string): CannedReply => ({
  body: { status: 200, data: [{ avatar_name: avatarName, first_name: 'Mali' }] },
});

const arrow = (name: 'Previous character' | 'Following character') =>
  screen.getByRole('button', { name });

/**
 * The save is asynchronous, so the helper waits for it to settle before a test looks at requests
 * or at the next screen.
 */
async function pressNext() {
  fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  await settle();
}

/**
 * A function rather than a constant, because the list has to be looked up in the tree that is
 * currently rendered.
 */
const scroller = () => within(screen.getByLabelText('Characters')).UNSAFE_getByType(FlatList);

/** A scroll event at the position, as the scroller reports it whoever moved it. */
function scrollTo(position: number) {
  // The screen divides the offset by the window width, so position 2 arrives as 2 × windowWidth
  // and rounds back to page 2. Fractions such as 0.1 stand for points on the way.
  fireEvent.scroll(scroller(), {
    nativeEvent: {
      contentOffset: { x: position * windowWidth, y: 0 },
      contentSize: { width: 3 * windowWidth, height: 500 },
      layoutMeasurement: { width: windowWidth, height: 500 },
    },
  });
}

/** The user's swipe: a drag begins, then the scroller moves. */
function swipeTo(position: number) {
  // The drag has to come first: without it the screen treats the scroll as not the user's and
  // moves the carousel back.
  fireEvent(scroller(), 'scrollBeginDrag');
  scrollTo(position);
}

/**
 * Checks the method and the session header of each recorded request along the way. An address that
 * lacks the expected prefix is left whole, so the comparison in the test then fails.
 */
function savedKeys(): string[] {
  return server.requests.map((request) => {
    expect(request.method).toBe('PATCH');
    expect(request.headers.auth).toBe('session-token');
    return request.url.replace(UPDATE, '');
  });
}

// The token is written again for each test because savedKeys expects it in the auth header.
beforeEach(async () => {
  server.reset();
  jest.clearAllMocks();
  await writeToken('session-token');
});

test('"Next" without a swipe saves set2_0, and health info shows that avatar', async () => {
  renderOnboarding('AvatarSelection');
  server.reply(saved('set2_0'));
  await pressNext();
  expect(savedKeys()).toEqual(['avatar_name=set2_0']);
  expect(screen.getByText('Enter Your Health Information')).toBeOnTheScreen();
  expect(screen.getByLabelText('Your character').props.source).toBe(avatars.set2_0.image);
});

test('after a swipe to the last avatar the right arrow is dimmed and "Next" saves set2_2', async () => {
  renderOnboarding('AvatarSelection');
  expect(arrow('Previous character')).toHaveStyle({ opacity: 0.6 });
  expect(arrow('Following character')).not.toHaveStyle({ opacity: 0.6 });
  swipeTo(2);
  expect(arrow('Following character')).toHaveStyle({ opacity: 0.6 });
  expect(arrow('Previous character')).not.toHaveStyle({ opacity: 0.6 });
  server.reply(saved('set2_2'));
  await pressNext();
  expect(savedKeys()).toEqual(['avatar_name=set2_2']);
  expect(screen.getByLabelText('Your character').props.source).toBe(avatars.set2_2.image);
});

// The presses move the avatar without any scroll event, since the screen changes its index at
// once. In the third row the first two presses reach set2_2 and the third meets a disabled arrow.
test.each([
  ['the left arrow on the first avatar changes nothing', ['Previous character'], 'set2_0'],
  ['the right arrow moves to the next avatar', ['Following character'], 'set2_1'],
  [
    'the right arrow on the last avatar stays there',
    ['Following character', 'Following character', 'Following character'],
    'set2_2',
  ],
  ['the arrows go back and forth', ['Following character', 'Previous character'], 'set2_0'],
] as const)('%s', async (_name, presses, key) => {
  renderOnboarding('AvatarSelection');
  // The arrow is looked up anew for each press, after the previous press has updated the screen.
  presses.forEach((name) => fireEvent.press(arrow(name)));
  server.reply(saved(key));
  await pressNext();
  expect(savedKeys()).toEqual([`avatar_name=${key}`]);
});

test('each page is as tall as the carousel area, so the figures fill it', async () => {
  renderOnboarding('AvatarSelection');
  // The arrow has no layout handler of its own; fireEvent climbs to the nearest parent that has
  // one, which is the carousel's container.
  fireEvent(arrow('Following character'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: windowWidth, height: 520 } },
  });
  await settle();
  const pages = screen
    .UNSAFE_getAllByType(View)
    .map((view) => StyleSheet.flatten<ViewStyle>(view.props.style))
    .filter((style) => style?.width === windowWidth);
  // Without this check an empty list would let the loop below pass without testing anything.
  expect(pages.length).toBeGreaterThan(0);
  pages.forEach((page) => expect(page.height).toBe(520));
});

test('the arrows are touch targets of at least 44 points', () => {
  renderOnboarding('AvatarSelection');
  for (const name of ['Previous character', 'Following character'] as const) {
    const { width, height } = StyleSheet.flatten<ViewStyle>(arrow(name).props.style);
    expect(Math.min(Number(width), Number(height))).toBeGreaterThanOrEqual(44);
  }
});

describe('the carousel follows only the user', () => {
  test('it starts at the first avatar when it mounts', () => {
    // The spy sits on the prototype and is set before rendering, because the call happens in the
    // mount effect.
    const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    renderOnboarding('AvatarSelection');
    expect(scrollToOffset).toHaveBeenCalledWith({ offset: 0, animated: false });
    scrollToOffset.mockRestore();
  });

  test('a scroll that no swipe caused changes no avatar and goes back to the first', async () => {
    const scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex');
    renderOnboarding('AvatarSelection');
    // A browser restores the position of the carousel an earlier user left on the last avatar.
    scrollTo(2);
    // The jump goes back to the current index, 0, and without animation.
    expect(scrollToIndex).toHaveBeenCalledWith({ index: 0, animated: false });
    expect(arrow('Previous character')).toHaveStyle({ opacity: 0.6 });
    expect(arrow('Following character')).not.toHaveStyle({ opacity: 0.6 });
    scrollToIndex.mockRestore();
    server.reply(saved('set2_0'));
    await pressNext();
    expect(savedKeys()).toEqual(['avatar_name=set2_0']);
  });
});

// Pressing the arrow sets the index to 1. Position 0.1 rounds to 0, which is not the target, so it
// is ignored; position 1 ends the move, and the swipe to 2 is then followed.
test('the positions that an arrow press passes on the way do not change the avatar', async () => {
  renderOnboarding('AvatarSelection');
  fireEvent.press(arrow('Following character'));
  scrollTo(0.1);
  expect(arrow('Previous character')).not.toHaveStyle({ opacity: 0.6 });
  scrollTo(1);
  swipeTo(2);
  expect(arrow('Following character')).toHaveStyle({ opacity: 0.6 });
  server.reply(saved('set2_2'));
  await pressNext();
  expect(savedKeys()).toEqual(['avatar_name=set2_2']);
});

test('the spinner replaces "Next" while saving, and the button stays pressable', async () => {
  renderOnboarding('AvatarSelection');
  // Holding the reply keeps the save pending, so the busy state can be seen before release lets it
  // finish.
  const held = holdNextReply();
  fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  await settle();
  expect(screen.queryByText('Next')).toBeNull();
  // The visible text is gone, but the button must keep its accessible name while it is busy.
  expect(screen.getByRole('button', { name: 'Next' })).toBeBusy();
  held.release({ status: 200, data: [{ avatar_name: 'set2_0' }] });
  await settle();
  expect(screen.getByText('Enter Your Health Information')).toBeOnTheScreen();
});

test.each<[string, CannedReply]>([
  ['a status other than 200', { body: { status: 422, error: 'Unknown avatar' } }],
  ['no connection', { fail: 'connection' }],
  ['a reply that is not JSON', { status: 502, raw: '<html>Bad gateway</html>' }],
  ['an empty reply', { raw: '' }],
])(
  '%s: the button shows "Next" again, no message, and a second press saves',
  async (_name, reply) => {
    renderOnboarding('AvatarSelection');
    // Two replies are queued: the first press gets the failing one, the second press the
    // successful one.
    server.reply(reply, saved('set2_0'));
    await pressNext();
    expect(screen.getByText('Next')).toBeOnTheScreen();
    expect(screen.getByText('Choose Your Character')).toBeOnTheScreen();
    expect(alerts.show).not.toHaveBeenCalled();
    await pressNext();
    expect(savedKeys()).toEqual(['avatar_name=set2_0', 'avatar_name=set2_0']);
    expect(screen.getByText('Enter Your Health Information')).toBeOnTheScreen();
  },
);
