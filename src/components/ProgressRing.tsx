/*
 * Draws a full track circle and lays `RingArc` over it with the same centre and radius, while the
 * `Svg` reports the rounded percentage to assistive technology.
 */
import { memo } from 'react';
import Svg, { Circle } from 'react-native-svg';

import { usePalette } from '../theme/look';
import { clampPercent, type ProgressRingProps } from './ProgressRing.types';
import { RingArc } from './RingArc';

/** A circular progress ring: the arc starts at twelve o'clock and runs clockwise. */
export const ProgressRing = memo(function ProgressRing({
  size,
  strokeWidth,
  progress,
  color,
  trackColor,
  lineCap = 'round',
}: ProgressRingProps) {
  const palette = usePalette();
  // A stroke is drawn half inside and half outside its circle: size 80 with stroke 8 gives radius
  // 36, and the outer edge lands on 36 + 4 = 40, just inside the box.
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
