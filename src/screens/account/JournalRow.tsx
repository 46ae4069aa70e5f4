/*
 * Draws one quest of the journal as a card and reads it out as a single sentence. The record's raw
 * fields are first turned into texts, an icon and a status colour by helpers, and the same texts
 * serve both the view and the spoken label. The row is memoised, so it is drawn again for new
 * props only when the quest or route object itself is a different one.
 */
import { memo, useMemo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { isDrawn, RouteSketch, routeName } from '../../components/run/RouteSketch';
import { formatQuest } from '../../quest/rules';
import { display } from '../../service/json';
import type { QuestRecord } from '../../service/records';
import type { MeasuredRoute } from '../../service/routeRecord';
import { fonts } from '../../theme/fonts';
import { themedStyles, useLookColor } from '../../theme/look';
import { journalStatus, journalTime } from './journalTexts';
import { useLanguage } from '../../i18n/i18n';

/**
 * Shared by the sketch and its style below, so the drawing and the space kept for it stay the same
 * size.
 */
const ROUTE_BOX = { width: 48, height: 48 } as const;

interface Props {
  /**
   * Compared by identity: a record changed in place would not redraw the row.
   */
  quest: QuestRecord;
  /** The route kept on this phone for the quest, drawn at the row's right end. */
  route?: MeasuredRoute;
}

/** One past quest: its type icon, name, completion and last change. */
export const JournalRow = memo(function JournalRow({ quest, route }: Props) {
  const styles = useStyles();
  useLanguage();
  // The icon may be undefined; its 50-point box is drawn all the same, so names line up from row
  // to row.
  const { icon } = formatQuest(quest);
  const name = display(quest.name);
  const lookColor = useLookColor();
  // Gives the words and the colour together, so the two cannot disagree about the progress.
  const status = journalStatus(quest.progress);
  const time = journalTime(quest.updated_at);
  // Worked out again only when the route object changes, not on a redraw for a new language or
  // look.
  const drawn = useMemo(() => route !== undefined && isDrawn(route), [route]);
  // Only a route with a picture is named, as the picture's own name.
  const spokenRoute = drawn && route ? routeName(route) : undefined;
  // The card is one accessible element, so its label has to carry everything: name, status and
  // time, then the route's name when there is a picture of it.
  return (
    <View
      style={styles.card}
      accessible
      accessibilityLabel={[
        `${name}, ${status.text}, ${time}`,
        ...(spokenRoute ? [spokenRoute] : []),
      ].join(', ')}
    >
      <View style={styles.icon}>
        {icon !== undefined ? (
          <Image source={icon} resizeMode="contain" style={styles.icon} />
        ) : null}
      </View>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text style={[styles.status, { color: lookColor(status.color) }]} numberOfLines={1}>
          {status.text}
        </Text>
        <Text style={styles.time} numberOfLines={1}>
          {time}
        </Text>
      </View>
      {route ? <RouteSketch route={route} box={ROUTE_BOX} style={styles.route} /> : null}
    </View>
  );
});

/**
 * The texts take the width left between icon and route, and each is cut to one line. The status
 * has no colour here because it depends on the quest and is added when drawing.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: palette.white,
      borderRadius: 10,
      marginHorizontal: 15,
      marginBottom: 10,
      padding: 10,
    },
    icon: { width: 50, height: 50 },
    texts: { flex: 1, marginLeft: 12 },
    route: { ...ROUTE_BOX, marginLeft: 10 },
    name: { fontFamily: fonts.medium, fontSize: 18, color: palette.textNavy },
    status: { fontFamily: fonts.bold, fontSize: 15 },
    time: { fontFamily: fonts.medium, fontSize: 13, color: palette.textGray },
  }),
);
