import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { QuestFields } from '../../quest/rules';
import { display, isJsonObject } from '../../service/json';
import { pictureUrl } from '../../service/pictures';
import { requiresDistance } from '../../service/records';
import type { MeasuredRoute } from '../../service/routeRecord';
import { fonts } from '../../theme/fonts';
import { images } from '../../theme/images';
import { themedStyles } from '../../theme/look';
import { finishSheetSections } from './finishSheetSections';
import { ResultRow } from './ResultRow';
import { RouteSketch } from './RouteSketch';
import { TipsPanel } from './TipsPanel';
import { t, useLanguage } from '../../i18n/i18n';

// The banner's words are drawn in the picture.
const WELL_DONE = { en: images.quest.welldone, th: images.quest.welldoneThai } as const;

// The route's drawing box: as wide as a phone's card, a little taller than the banner.
const ROUTE_BOX = { width: 300, height: 120 } as const;

interface Props {
  quest: QuestFields;
  /** The route of the run just finished, drawn under the banner; a distance quest's only. */
  route?: MeasuredRoute;
  /**
   * Without a handler the button is still drawn, but a press has no effect.
   */
  onPressDoneButton?: () => void;
}

/** A finished quest's results, rewards and tip, with the "Done" button. */
export function FinishSheet({ quest, route, onPressDoneButton }: Props) {
  const styles = useStyles();
  const language = useLanguage();
  const [detail, tips] = finishSheetSections(quest);
  return (
    <View style={styles.card}>
      <Image
        source={WELL_DONE[language]}
        resizeMode="contain"
        style={styles.welldone}
        accessibilityRole="image"
        accessibilityLabel={t('finish.wellDone')}
      />
      {route && requiresDistance(quest) ? (
        <RouteSketch route={route} box={ROUTE_BOX} style={styles.route} />
      ) : null}
      {/* It holds no control: a stop of its own lets the keyboard scroll it. */}
      <ScrollView
        focusable
        role="region"
        accessibilityLabel={t('finish.details')}
        style={styles.list}
        contentContainerStyle={styles.listContent}
      >
        {detail.data.map((item) => (
          <View key={item.title} style={styles.resultRow}>
            <ResultRow item={item} />
          </View>
        ))}
        {tips.data.map((tip) => (
          <TipsPanel
            key="tips"
            source={isJsonObject(tip.photo) ? pictureUrl(tip.photo, 'large') : undefined}
            text={display(tip.detail)}
          />
        ))}
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('common.done')}
        onPress={onPressDoneButton}
        style={styles.done}
      >
        <Text style={styles.doneLabel}>{t('common.done')}</Text>
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    card: {
      flexShrink: 1,
      marginVertical: 32,
      padding: 20,
      borderRadius: 10,
      backgroundColor: palette.white,
    },
    welldone: { height: 80, width: '100%', marginBottom: 10 },
    route: { height: ROUTE_BOX.height, width: '100%', marginBottom: 10 },
    list: { flexGrow: 0 },
    listContent: { paddingBottom: 15 },
    resultRow: { paddingVertical: 8 },
    done: {
      height: 55,
      borderRadius: 27.5,
      backgroundColor: palette.buttonBlue,
      alignItems: 'center',
      justifyContent: 'center',
    },
    doneLabel: { fontSize: 18, fontFamily: fonts.bold, color: palette.white },
  }),
);
