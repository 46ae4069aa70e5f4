import { memo } from 'react';

import { usePalette } from '../theme/look';
import { clampPercent, type ProgressRingProps } from './ProgressRing.types';
import { RingArc } from './RingArc';

/**
 * A circular progress ring: the arc starts at twelve o'clock and runs clockwise. The page's own
 * SVG elements draw it, with its value for assistive technology.
 */
export const ProgressRing = memo(function ProgressRing({
  size,
  strokeWidth,
  progress,
  color,
  trackColor,
  lineCap = 'round',
}: ProgressRingProps) {
  const palette = usePalette();
  const radius = (size - strokeWidth) / 2;
  const target = clampPercent(progress);
  const centre = size / 2;
  return (
    <svg
      width={size}
      height={size}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(target)}
    >
      <circle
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
    </svg>
  );
});
