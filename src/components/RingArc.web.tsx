import { useEffect, useState } from 'react';

import { ARC_MOVE_MS, type RingArcProps } from './RingArc.types';

// The browser moves the arc (a CSS transition, easing out like a cubic): no script runs per frame.
const MOVING = { transition: `stroke-dashoffset ${ARC_MOVE_MS}ms cubic-bezier(0.33, 1, 0.68, 1)` };

export function RingArc({ centre, radius, strokeWidth, progress, color, lineCap }: RingArcProps) {
  const circumference = 2 * Math.PI * radius;
  const [shown, setShown] = useState(0);

  useEffect(() => {
    // Two frames: the first drawing, still empty, must be on screen before the move begins.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setShown(progress));
    });
    return () => cancelAnimationFrame(frame);
  }, [progress]);

  return (
    <circle
      cx={centre}
      cy={centre}
      r={radius}
      stroke={color}
      strokeWidth={strokeWidth}
      strokeLinecap={lineCap}
      strokeOpacity={progress > 0 ? 1 : 0}
      fill="none"
      strokeDasharray={`${circumference} ${circumference}`}
      strokeDashoffset={circumference * (1 - shown / 100)}
      transform={`rotate(-90 ${centre} ${centre})`}
      style={MOVING}
    />
  );
}
