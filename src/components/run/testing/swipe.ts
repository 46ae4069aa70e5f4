/*
 * Plays a one-finger vertical drag by calling an element's responder props directly. The handlers
 * are found by walking up from the element; then come grant, ten moves and release, in that order,
 * each with a touchHistory of the form React Native's PanResponder reads.
 */
import { act } from '@testing-library/react-native';
import type { TestNode } from './tree';

interface Point {
  x: number;
  y: number;
  t: number;
}

/**
 * PanResponder derives movement from this record: current against previous position gives the
 * delta, and the time stamps give the velocity. The index 0 points at the single entry in
 * touchBank.
 */
function touchHistory(start: Point, previous: Point, current: Point) {
  return {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: current.t,
    touchBank: [
      {
        touchActive: true,
        startPageX: start.x,
        startPageY: start.y,
        startTimeStamp: start.t,
        currentPageX: current.x,
        currentPageY: current.y,
        currentTimeStamp: current.t,
        previousPageX: previous.x,
        previousPageY: previous.y,
        previousTimeStamp: previous.t,
      },
    ],
  };
}

type Handler = (event: object) => void;

interface Responder {
  onResponderGrant: Handler;
  onResponderMove: Handler;
  onResponderRelease: Handler;
}

function isResponder(props: TestNode['props']): props is TestNode['props'] & Responder {
  return ['onResponderGrant', 'onResponderMove', 'onResponderRelease'].every(
    (name) => typeof props[name] === 'function',
  );
}

/** The gesture handlers of the innermost host view around `element` that has them. */
function responderOf(element: TestNode): Responder {
  for (let node: TestNode | null = element; node !== null; node = node.parent) {
    // A string type marks a host view. Composite components may hold the same handlers as plain
    // props, so they are passed over.
    if (typeof node.type === 'string' && isResponder(node.props)) return node.props;
  }
  throw new Error('no responder around the element');
}

/** Drags a single touch from `element` by `dy` points in ten steps and lets go. */
export function dragVertically(element: TestNode, dy: number): void {
  const responder = responderOf(element);
  const start = { x: 100, y: 300, t: 1 };
  let previous = start;
  act(() => {
    responder.onResponderGrant({ touchHistory: touchHistory(start, start, start) });
  });
  for (let step = 1; step <= 10; step += 1) {
    // With dy 200, step 3 is at y 360 and t 49. Time has to rise with each move, since
    // PanResponder ignores a move whose time stamp it has already handled.
    const current = { x: start.x, y: start.y + (dy * step) / 10, t: start.t + step * 16 };
    const history = touchHistory(start, previous, current);
    act(() => {
      responder.onResponderMove({ touchHistory: history, nativeEvent: {} });
    });
    previous = current;
  }
  act(() => {
    // The loop leaves previous at the last point, so the release repeats that position and time
    // and adds no movement of its own.
    responder.onResponderRelease({ touchHistory: touchHistory(start, previous, previous) });
  });
}
