/*
 * Draws the quest given in the route's params in its type colour, with a close button above the
 * run view. A missing quest, or one of an unknown type, gets a blank view, an alert and an
 * immediate exit instead. The close button reads the run view's handle at the moment of the press,
 * so a run that would lose something is asked about first. Every way out from here, including the
 * run view's own, goes through `leave`.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppStackParamList } from '../../navigation/routes';
import { useOpeningFocus } from '../../platform/openingFocus';
import { alerts } from '../../platform/alerts';
import { formatQuest } from '../../quest/rules';
import { isQuestType } from '../../shared/questKinds';
import { images } from '../../theme/images';
import { themedStyles, useLookColor } from '../../theme/look';
import { QuestRunView, type QuestRunViewHandle } from './QuestRunView';
import { t, useLanguage } from '../../i18n/i18n';

type Props = NativeStackScreenProps<AppStackParamList, 'Quest'>;

/** One quest in its type colour, with the close button above its run view. */
export function QuestScreen({ navigation, route }: Props) {
  const styles = useStyles();
  useLanguage();
  const quest = route.params?.quest;
  const supported = quest !== undefined && isQuestType(quest.quest_type);
  const runView = useRef<QuestRunViewHandle>(null);
  const insets = useSafeAreaInsets();
  const opening = useOpeningFocus();
  const lookColor = useLookColor();

  // A resumed run opens alone, with nothing below it: leaving it goes to the home list.
  const leave = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.reset({ index: 0, routes: [{ name: 'Main' }] });
  }, [navigation]);
  // The object changes only when `leave` does, so a redraw of this screen does not hand the run
  // view a new `navigation` prop.
  const runNavigation = useMemo(() => ({ goBack: leave }), [leave]);

  // The alert and the navigation are side effects, so they wait until the blank view has rendered
  // instead of running during the render.
  useEffect(() => {
    if (supported) return;
    alerts.show(undefined, t('run.unsupported'));
    leave();
  }, [supported, leave]);

  // This return stays below all the hooks, since React needs the same hooks in the same order on
  // every render.
  if (!supported) return <View style={styles.blank} />;

  const _onPressDismiss = () => {
    const view = runView.current;
    // A picked photo asks for confirmation even before the run is started; with neither a running
    // run nor a photo, the press leaves at once.
    if (view && (view.state === view.states.running || view.image !== undefined)) {
      alerts.show(t('run.quitTitle'), t('run.quitMessage'), [
        { text: t('run.quit'), onPress: leave },
        { text: t('common.cancel'), style: 'cancel' },
      ]);
      return;
    }
    leave();
  };

  const backgroundColor = lookColor(formatQuest(quest).backgroundColor);
  return (
    <View style={[styles.screen, { backgroundColor, paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <Pressable
          ref={opening}
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
          onPress={_onPressDismiss}
          style={styles.closeTarget}
        >
          <Image source={images.navigation.close} resizeMode="contain" style={styles.close} />
        </Pressable>
      </View>
      <QuestRunView
        ref={runView}
        quest={quest}
        resume={route.params?.resume}
        navigation={runNavigation}
      />
    </View>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    blank: { flex: 1, backgroundColor: palette.white },
    screen: { flex: 1 },
    bar: {
      flexDirection: 'row',
      justifyContent: 'flex-end',
      paddingHorizontal: 15,
      paddingVertical: 10,
    },
    // A 45-point target around the 25-point cross; the negative margin keeps the cross where it was.
    closeTarget: {
      width: 45,
      height: 45,
      margin: -10,
      alignItems: 'center',
      justifyContent: 'center',
    },
    close: { width: 25, height: 25 },
  }),
);
