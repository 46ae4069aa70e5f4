import { memo, useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { palette } from '../theme/palette';

const AnimatedCircle = Animated.createAnimatedComponent(Circle);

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
  trackColor = palette.progressRing,
  lineCap = 'round',
}: Props) {
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const target = clampPercent(progress);
  const animated = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const animation = Animated.timing(animated, {
      toValue: target,
      duration: 600,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [animated, target]);

  const dashOffset = animated.interpolate({
    inputRange: [0, 100],
    outputRange: [circumference, 0],
  });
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
        stroke={trackColor}
        strokeWidth={strokeWidth}
        fill="none"
      />
      <AnimatedCircle
        cx={centre}
        cy={centre}
        r={radius}
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap={lineCap}
        strokeOpacity={target > 0 ? 1 : 0}
        fill="none"
        strokeDasharray={`${circumference} ${circumference}`}
        strokeDashoffset={dashOffset}
        transform={`rotate(-90 ${centre} ${centre})`}
      />
    </Svg>
  );
});
