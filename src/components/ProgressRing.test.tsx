/*
 * Renders ProgressRing under fake timers and checks what it draws through readRings, which reports
 * the ring as plain facts such as fill, colours and direction. The arc is animated, so a test
 * renders, moves the clock on with settle and only then reads the final fill.
 */
import { act, render, screen } from '@testing-library/react-native';

import { readRings } from '../testing/rings';
import { palette } from '../theme/palette';
import { ProgressRing } from './ProgressRing';

/**
 * Reads the tree afresh at each call, so a fill seen before a timer step or rerender is not
 * reused.
 */
function drawnRing() {
  const [ring] = readRings(screen.root);
  if (!ring) throw new Error('no ring drawn');
  return ring;
}

/**
 * act lets React apply the updates that the timers cause before the next expectation reads the
 * tree.
 */
const settle = () => act(() => jest.advanceTimersByTime(2000));

beforeEach(() => jest.useFakeTimers());

describe('ProgressRing', () => {
  test("draws its arc from twelve o'clock, clockwise, with rounded ends over the track", () => {
    render(
      <ProgressRing size={65} strokeWidth={5} progress={25} color={palette.highProgressGreen} />,
    );
    settle();
    expect(drawnRing()).toMatchObject({
      size: 65,
      strokeWidth: 5,
      arcColor: palette.highProgressGreen,
      trackColor: palette.progressRing,
      roundEnds: true,
      startsAtTop: true,
      clockwise: true,
    });
    expect(drawnRing().filled).toBeCloseTo(25);
  });

  test('starts empty and moves to its value, and to each new value', () => {
    const { rerender } = render(
      <ProgressRing size={65} strokeWidth={5} progress={80} color={palette.blue} />,
    );
    // No timer has run yet, so the arc is still at 0; a value between 0 and 80 after 100 ms shows
    // that it moves rather than jumps.
    expect(drawnRing().filled).toBeCloseTo(0);
    act(() => jest.advanceTimersByTime(100));
    expect(drawnRing().filled).toBeGreaterThan(0);
    expect(drawnRing().filled).toBeLessThan(80);
    settle();
    expect(drawnRing().filled).toBeCloseTo(80);
    rerender(<ProgressRing size={65} strokeWidth={5} progress={30} color={palette.blue} />);
    settle();
    expect(drawnRing().filled).toBeCloseTo(30);
  });

  // NaN needs its own case because Math.min and Math.max would pass it on instead of bounding it.
  test.each([
    [-20, 0],
    [0, 0],
    [100, 100],
    [140, 100],
    [Number.NaN, 0],
  ])('draws %p as %p per cent', (progress, filled) => {
    render(<ProgressRing size={40} strokeWidth={4} progress={progress} color={palette.blue} />);
    settle();
    expect(drawnRing().filled).toBeCloseTo(filled);
  });

  test('hides the arc at 0, where rounded ends would still draw a dot', () => {
    render(<ProgressRing size={40} strokeWidth={4} progress={0} color={palette.blue} />);
    settle();
    expect(drawnRing().arcVisible).toBe(false);
  });

  // With size 100 and stroke 50 the radius is (100 - 50) / 2 = 25, so the stroke reaches from the
  // centre to the outer edge.
  test('draws a plain sector when asked for square ends', () => {
    render(
      <ProgressRing
        size={100}
        strokeWidth={50}
        progress={50}
        color={palette.blue}
        lineCap="butt"
      />,
    );
    settle();
    expect(drawnRing()).toMatchObject({ roundEnds: false, arcVisible: true });
  });
});
