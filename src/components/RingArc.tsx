/*
 * Draws a full circle with one dash as long as its circumference and animates the dash offset to
 * uncover part of it. At `progress` 25 the offset ends at 75% of the circumference, so a quarter
 * shows, starting from the top because of the -90 rotation.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';
import { Circle } from 'react-native-svg';

import { ARC_MOVE_MS, type RingArcProps } from './RingArc.types';

const AnimatedCircle = Animated.createAnimatedComponent(Circle);

export function RingArc({ centre, radius, strokeWidth, progress, color, lineCap }: RingArcProps) {
  const circumference = 2 * Math.PI * radius;
  // Kept across renders, so a new `progress` moves on from the arc's present position, not from 0.
  const animated = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const animation = Animated.timing(animated, {
      toValue: progress,
      duration: ARC_MOVE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [animated, progress]);

  return (
    <AnimatedCircle
      cx={centre}
      cy={centre}
      r={radius}
      stroke={color}
      strokeWidth={strokeWidth}
      strokeLinecap={lineCap}
      strokeOpacity={progress > 0 ? 1 : 0}
      fill="none"
      strokeDasharray={`${circumference} ${circumference}`}
      strokeDashoffset={animated.interpolate({
        inputRange: [0, 100],
        outputRange: [circumference, 0],
      })}
      transform={`rotate(-90 ${centre} ${centre})`}
    />
  );
}
