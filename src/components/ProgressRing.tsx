import { memo } from 'react';
import Svg, { Circle } from 'react-native-svg';

import { usePalette } from '../theme/look';
import { RingArc } from './RingArc';

interface Props {
  /** Outer diameter. */
  size: number;
  strokeWidth: number;
  /** Per cent; drawn clamped to 0..100. */
  progress: number;
  color: string;
  trackColor?: string;
  /** Rounded arc ends; a ring whose stroke fills it to the centre draws a plain sector instead. */
  lineCap?: 'round' | 'butt';
}

function clampPercent(value: number): number {
  return Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0;
}

/** A circular progress ring: the arc starts at twelve o'clock and runs clockwise. */
export const ProgressRing = memo(function ProgressRing({
  size,
  strokeWidth,
  progress,
  color,
  trackColor,
  lineCap = 'round',
}: Props) {
  const palette = usePalette();
  const radius = (size - strokeWidth) / 2;
  const target = clampPercent(progress);
  const centre = size / 2;

  return (
    <Svg
      width={size}
      height={size}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(target) }}
    >
      <Circle
        cx={centre}
        cy={centre}
        r={radius}
        stroke={trackColor ?? palette.progressRing}
        strokeWidth={strokeWidth}
        fill="none"
      />
      <RingArc
        centre={centre}
        radius={radius}
        strokeWidth={strokeWidth}
        progress={target}
        color={color}
        lineCap={lineCap}
      />
    </Svg>
  );
});
