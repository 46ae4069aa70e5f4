/*
 * Draws the duration and distance figures of a goal row. Each component combines its item with the
 * run model through `durationParts` or `distanceParts`, then passes the two resulting texts to
 * `Parts` for drawing.
 */
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { DistanceItem, DurationItem } from '../../quest/sections';
import { fonts } from '../../theme/fonts';
import { themedStyles } from '../../theme/look';
import type { RunModel } from './runMachine';
import { type DisplayParts, distanceParts, durationParts } from './runDisplay';
import { useRunValue } from './runContext';
import { requiresDistance, requiresDuration } from '../../service/records';

/**
 * The outer label joins both texts, so a screen reader gets one phrase such as "Distance 13/500
 * M". Nothing is put between value and goal, so any separator must already be in the texts.
 */
function Parts({ value, goal, label }: DisplayParts & { label: string }) {
  const styles = useStyles();
  return (
    <Text accessibilityLabel={`${label} ${value}${goal}`}>
      <Text style={styles.value}>{value}</Text>
      {goal ? <Text style={styles.goal}>{goal}</Text> : null}
    </Text>
  );
}

// Each hook reads one text, so a row draws again only when what it shows changes.

/** The countdown, or the goal or the recorded minutes. */
export const DurationValue = memo(function DurationValue({ item }: { item: DurationItem }) {
  // Runs once for each of the two hooks. Returning the whole object from one hook would give a new
  // object every time, which never compares equal to the last one.
  const parts = (model: RunModel) =>
    durationParts(item, {
      state: model.state,
      playable: model.playable,
      timer: model.timer,
      requireDuration: requiresDuration(model.quest),
    });
  const value = useRunValue((model) => parts(model).value);
  const goal = useRunValue((model) => parts(model).goal);
  return <Parts value={value} goal={goal} label={item.title} />;
});

/** The metres tracked, or the recorded distance. */
export const DistanceValue = memo(function DistanceValue({ item }: { item: DistanceItem }) {
  // Takes the live distance from the model: 12.1 metres tracked towards a goal of 500 shows as
  // "13/500 M".
  const parts = (model: RunModel) =>
    distanceParts(item, {
      playable: model.playable,
      distance: model.distance,
      requireDistance: requiresDistance(model.quest),
    });
  const value = useRunValue((model) => parts(model).value);
  const goal = useRunValue((model) => parts(model).goal);
  return <Parts value={value} goal={goal} label={item.title} />;
});

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    value: { fontSize: 28, fontFamily: fonts.bold, color: palette.textBlue },
    goal: { fontSize: 16, fontFamily: fonts.medium, color: palette.textBlue },
  }),
);
