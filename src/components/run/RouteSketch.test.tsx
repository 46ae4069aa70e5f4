/*
 * Renders the finish sheet, the journal row and the bare sketch, then reads back the spoken names,
 * the picture's size and the shape of the drawn line. The helpers read the shared `screen`, so
 * they describe the latest render and must run after it. Where no picture is due, the whole layout
 * is compared as text with one rendered without a route, so even an empty wrapper would fail.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Polyline } from 'react-native-svg';

import { JournalRow } from '../../screens/account/JournalRow';
import { QuestRecord } from '../../service/records';
import { FinishSheet } from './FinishSheet';
import { RouteSketch } from './RouteSketch';
import { finishedQuest } from './testing/quests';
import { rectangleRoute } from './testing/routes';

/**
 * The corners make 1200 m round, but the distance is given apart as 1202.3: rounded up it reads
 * 1203, while rounding to the nearest metre would give 1202 and fail the label checks.
 */
const loop = rectangleRoute(400, 200, 1202.3);
/** 240 m: too short to draw once its ends are cut off. */
const short = rectangleRoute(80, 40);

/** The drawn tree's top views, each by its spoken name or else its kind. */
function topViews(): string[] {
  const root = screen.toJSON();
  if (root === null || Array.isArray(root)) throw new Error('not one view');
  return (root.children ?? []).map((child: (typeof root.children & {})[number]) =>
    typeof child === 'string' ? child : String(child.props.accessibilityLabel ?? child.type),
  );
}

/** What a layout draws, its handlers aside. */
const layoutOf = () => JSON.stringify(screen.toJSON());

/** The width and height of the drawn line's box. */
function lineBox(): { width: number; height: number } {
  // The prop is text such as "10.0,20.0 30.0,20.0", split back here into number pairs. The lookup
  // throws unless exactly one Polyline is drawn.
  const points = String(screen.UNSAFE_getByType(Polyline).props.points)
    .split(' ')
    .map((pair) => pair.split(',').map(Number) as [number, number]);
  const span = (values: number[]) => Math.max(...values) - Math.min(...values);
  return { width: span(points.map(([x]) => x)), height: span(points.map(([, y]) => y)) };
}

describe('the finish sheet', () => {
  test('draws the route, named by its distance rounded up, between the banner and the results', () => {
    render(<FinishSheet quest={finishedQuest()} route={loop} />);
    expect(topViews()).toEqual(['Well done', 'Route, 1203 m', 'Results and tip', 'Done']);
    // The drawn part: 200 m of the south side, the east side, the north side.
    const { width, height } = lineBox();
    // The 400 m north side sets the width and the 200 m east side the height, hence 2. The check
    // allows a difference under 0.05, which leaves room for points rounded to one decimal.
    expect(width / height).toBeCloseTo(2, 1);
  });

  // The last route could be drawn, so there only the quest's lack of a distance goal keeps the
  // picture away.
  test.each([
    ['no route', undefined, finishedQuest()],
    ['a route too short to draw', short, finishedQuest()],
    ['a quest without a distance goal', loop, finishedQuest({ require_distance: false })],
  ])('with %s is laid out as without one', (_, route, quest) => {
    render(<FinishSheet quest={quest} />);
    const without = layoutOf();
    screen.unmount();
    render(<FinishSheet quest={quest} route={route} />);
    expect(layoutOf()).toBe(without);
    expect(screen.queryByRole('image', { name: /^Route/ })).toBeNull();
  });
});

describe('the journal row', () => {
  // The time is built from local parts, so 14:05 reads 02:05 in whatever time zone the test runs.
  const quest = new QuestRecord({
    id: 7,
    quest_type: 'exercise',
    name: 'Temple Walk',
    progress: 100,
    updated_at: new Date(2026, 0, 10, 14, 5).toISOString(),
  });

  test('draws the route 48 by 48 at its right end and keeps its three texts', () => {
    render(<JournalRow quest={quest} route={loop} />);
    expect(
      screen.getByLabelText('Temple Walk, Complete, 02:05 10/01/2026, Route, 1203 m'),
    ).toBeOnTheScreen();
    expect(topViews().at(-1)).toBe('Route, 1203 m');
    expect(StyleSheet.flatten(screen.getByLabelText('Route, 1203 m').props.style)).toMatchObject({
      width: 48,
      height: 48,
    });
    for (const text of ['Temple Walk', 'Complete', '02:05 10/01/2026']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  test('without a route that can be drawn is laid out as without one', () => {
    render(<JournalRow quest={quest} />);
    const without = layoutOf();
    screen.unmount();
    render(<JournalRow quest={quest} route={short} />);
    expect(layoutOf()).toBe(without);
  });
});

// The loop is twice as wide as high; stretching it to fill the square would bring the ratio near
// 1.
test('a route drawn in a box of another shape keeps its own shape', () => {
  render(<RouteSketch route={loop} box={{ width: 48, height: 48 }} style={{}} />);
  const { width, height } = lineBox();
  expect(width / height).toBeCloseTo(2, 1);
  expect(width).toBeLessThanOrEqual(48);
});
