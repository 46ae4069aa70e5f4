/*
 * Draws one item of a quest's goals: a photo, a video, a button, or a titled value. Photos and
 * videos return early at full window width, while the rest pass through `framedContent` into the
 * outlined frame. Buttons and values read the run model through `useRunValue`, so they follow the
 * run without new props from the list. Presses go back up through the handlers in the props.
 */
import { memo, type ReactNode, useSyncExternalStore } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { TitledBox } from '../../components/TitledBox';
import { youtube } from '../../platform/youtube';
import type { GoalItem } from '../../quest/sections';
import { outbox } from '../../service/appOutbox';
import { display } from '../../service/json';
import { fonts } from '../../theme/fonts';
import { windowWidth } from '../../theme/metrics';
import { themedStyles, usePalette } from '../../theme/look';
import { DistanceValue, DurationValue } from './GoalValues';
import { actionLabel } from './runDisplay';
import { useRunValue } from './runContext';
import { RunButton } from './RunButton';
import { t, useLanguage } from '../../i18n/i18n';

/**
 * Photos and the video player share this height, so both take the same space in the list. At a
 * window width of 390 it is about 219.
 */
const MEDIA_HEIGHT = windowWidth / 1.78;

/**
 * These reach a memoised row, so the parent should keep the same functions between draws; a new
 * function makes the row draw again.
 */
export interface GoalHandlers {
  onPressStart: () => void;
  onPressFinish: () => void;
  onPressUpload: () => void;
}

interface Props extends GoalHandlers {
  item: GoalItem;
  /** The quest type colour of the frame. */
  color: string | undefined;
  isLast: boolean;
}

/**
 * Draws the sides and the bottom but no top edge, so rows placed under each other join into one
 * box with a single line between them. Only the last row gets rounded bottom corners.
 */
function Frame({
  color,
  isLast,
  children,
}: Pick<Props, 'color' | 'isLast'> & { children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={[styles.frame, { borderColor: color }, isLast && styles.lastFrame]}>
      {children}
    </View>
  );
}

/** Whether a result of this quest waits in the outbox: the quest cannot be played again meanwhile. */
function useWaiting(): boolean {
  // The id goes through `display` first, so it is compared with the pending ids as text.
  const questId = useRunValue((model) => display(model.quest.id));
  // The snapshot is a boolean, so an outbox change that concerns other quests leaves it equal and
  // does not redraw the button.
  return useSyncExternalStore(outbox.subscribe, () => outbox.pendingQuestIds().has(questId));
}

function ActionButton({ onPressStart, onPressFinish }: GoalHandlers) {
  const styles = useStyles();
  const palette = usePalette();
  useLanguage();
  const label = useRunValue((model) => actionLabel(model.state));
  const waiting = useWaiting();
  // A waiting result replaces only the start button. A run that already offers "Finish" keeps that
  // button, so it can still be ended. The comparison uses the fixed label from `actionLabel`, not
  // the translated text, and so works in every language.
  if (waiting && label !== 'Finish') {
    return (
      <Text style={styles.waiting} role="status">
        {t('run.waiting')}
      </Text>
    );
  }
  return label === 'Finish' ? (
    <RunButton label={t('run.finish')} color={palette.buttonRed} onPress={onPressFinish} />
  ) : (
    <RunButton label={t('run.go')} color={palette.buttonBlue} onPress={onPressStart} />
  );
}

function UploadButton({ onPressUpload }: GoalHandlers) {
  const palette = usePalette();
  useLanguage();
  const picked = useRunValue((model) => model.image !== undefined);
  return (
    <RunButton
      label={t(picked ? 'run.changePhoto' : 'run.uploadPhoto')}
      color={palette.buttonBlue}
      onPress={onPressUpload}
    />
  );
}

function PhotoRow({ path }: { path: string }) {
  const styles = useStyles();
  useLanguage();
  // The row gets only a path, so it compares that with the picked photo to choose between the two
  // spoken labels. With no photo picked, `undefined` never equals the path.
  const picked = useRunValue((model) => model.image?.uri === path);
  return (
    <Image
      source={{ uri: path }}
      resizeMode="cover"
      style={styles.media}
      accessibilityRole="image"
      accessibilityLabel={t(picked ? 'run.yourPhoto' : 'run.questPhoto')}
    />
  );
}

/**
 * Called as a plain function rather than rendered as a component, so `GoalRow` can see an
 * `undefined` result and leave out the frame. An element would look like content even if it drew
 * nothing.
 */
function framedContent(props: Props, styles: ReturnType<typeof useStyles>): ReactNode {
  const { item } = props;
  switch (item.type) {
    case 'action':
      return <ActionButton {...props} />;
    case 'upload':
      return <UploadButton {...props} />;
    case 'duration':
      return (
        <TitledBox title={item.title}>
          <DurationValue item={item} />
        </TitledBox>
      );
    case 'distance':
      return (
        <TitledBox title={item.title}>
          <DistanceValue item={item} />
        </TitledBox>
      );
    case 'value':
      // A value of 250 with the unit `CAL` reads "250 CAL"; without a unit no trailing space is
      // added.
      return (
        <TitledBox title={item.title}>
          <Text style={styles.value}>
            {display(item.value)}
            {item.unit ? ` ${item.unit}` : ''}
          </Text>
        </TitledBox>
      );
    default:
      return undefined;
  }
}

/** One row of the goals section: media full width, the other rows in the outlined block. */
export const GoalRow = memo(function GoalRow(props: Props) {
  const styles = useStyles();
  const { item } = props;
  // A photo item without a path draws nothing, not an empty box of the media height.
  if (item.type === 'photo') return item.path ? <PhotoRow path={item.path} /> : null;
  if (item.type === 'youtube') {
    return <youtube.Player videoId={item.youtubeId} width={windowWidth} height={MEDIA_HEIGHT} />;
  }
  const content = framedContent(props, styles);
  // Item types that `framedContent` does not know end here, which avoids an empty outlined row.
  if (content === undefined) return null;
  return (
    <Frame color={props.color} isLast={props.isLast}>
      {content}
    </Frame>
  );
});

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    media: { width: windowWidth, height: MEDIA_HEIGHT },
    frame: {
      marginHorizontal: 15,
      padding: 10,
      borderLeftWidth: 1,
      borderRightWidth: 1,
      borderBottomWidth: 1,
    },
    lastFrame: { borderBottomLeftRadius: 10, borderBottomRightRadius: 10 },
    value: { fontSize: 28, fontFamily: fonts.bold, color: palette.textBlue },
    waiting: {
      lineHeight: 55,
      textAlign: 'center',
      fontSize: 18,
      fontFamily: fonts.medium,
      color: palette.textGrayBlue,
    },
  }),
);
