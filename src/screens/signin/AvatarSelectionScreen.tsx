/*
 * Lets the user pick an avatar in a paged carousel and saves the choice to the profile. The index
 * state is the single source for the dimmed arrows and the saved key; arrows set it directly,
 * while swipes set it through scroll events. Two refs, movingTo and userMoved, decide whether a
 * scroll event may change it. A successful save passes the returned profile on to the health
 * screen; otherwise the user stays here and can press again.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { log } from '../../platform/log';
import type { AuthStackParamList } from '../../navigation/routes';
import { useUserScrollInput } from '../../components/userScrollInput';
import { avatarUpdatePath, updateProfile } from '../../service/api';
import { AVATAR_KEYS, type AvatarKey, avatars, images } from '../../theme/images';
import { windowWidth } from '../../theme/metrics';
import { themedStyles, usePalette } from '../../theme/look';
import { signInGradient } from '../../theme/palette';
import { OnboardingButton } from './OnboardingButton';
import { ScreenTitle } from './ScreenTitle';
import { t, useLanguage } from '../../i18n/i18n';

type Props = NativeStackScreenProps<AuthStackParamList, 'AvatarSelection'>;

/**
 * The highest valid index. It bounds the arrow moves and clamps the scroll position.
 */
const LAST = AVATAR_KEYS.length - 1;
/**
 * The glyph is drawn 35 high inside a 48 box, so the touch target is larger than the picture.
 */
const ARROW_GLYPH = 35;
const ARROW_BOX = 48;

export function AvatarSelectionScreen({ navigation }: Props) {
  const styles = useStyles();
  useLanguage();
  const palette = usePalette();
  const [loading, setLoading] = useState(false);
  // Changes at once on an arrow press, before the carousel has finished moving there.
  const [index, setIndex] = useState(0);
  // Each page is as tall as the carousel's area; a percentage would resolve against the list's
  // content, which on the web has no height of its own.
  const [pageHeight, setPageHeight] = useState(0);
  const carousel = useRef<FlatList<AvatarKey>>(null);

  // The container around the list and arrows; useUserScrollInput gets it along with followUser.
  const group = useRef<View>(null);

  // Set while an arrow's move animates: the positions passed on the way are not rests.
  const movingTo = useRef<number | undefined>(undefined);
  // Set once the user has moved the carousel themselves; until then a scroll is not theirs (a
  // browser may restore the position of an earlier carousel) and the carousel goes back.
  const userMoved = useRef(false);
  // Runs when a drag begins and is also handed to useUserScrollInput. Clearing movingTo drops an
  // arrow's unfinished move, so the next scroll events follow the user instead of waiting for the
  // old target.
  const followUser = () => {
    userMoved.current = true;
    movingTo.current = undefined;
  };
  useUserScrollInput(group, followUser);

  // Runs once after mounting and puts the list at offset 0, in step with the initial index.
  useEffect(() => {
    carousel.current?.scrollToOffset({ offset: 0, animated: false });
  }, []);

  // Out-of-range targets are ignored. movingTo is set before the scroll starts, so that the events
  // it causes are already recognised as part of the move. scrollToIndex can reach pages that are
  // not drawn yet because getItemLayout gives their offsets.
  const moveTo = (target: number) => {
    if (target < 0 || target > LAST) return;
    movingTo.current = target;
    setIndex(target);
    carousel.current?.scrollToIndex({ index: target, animated: true });
  };
  const _onPressCarouselPrev = () => moveTo(index - 1);
  const _onPressCarouselNext = () => moveTo(index + 1);

  // Turns the offset into the nearest page: 1.6 window widths round to 2, and an overscroll to
  // -0.6 is clamped from -1 to 0. During an arrow move, pages other than the target are skipped.
  // Before any user movement the list is sent back to the current index. In the remaining cases
  // the page becomes the index.
  const _onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const position = Math.round(event.nativeEvent.contentOffset.x / windowWidth);
    const clamped = Math.min(Math.max(position, 0), LAST);
    if (movingTo.current !== undefined) {
      // Without this return, passing page 0 on the way to page 1 would set the index back to 0 and
      // dim the wrong arrow.
      if (clamped !== movingTo.current) return;
      movingTo.current = undefined;
    } else if (!userMoved.current) {
      // Scrolls just when the page differs, so the event that the correction itself causes does
      // not start another one.
      if (clamped !== index) carousel.current?.scrollToIndex({ index, animated: false });
      return;
    }
    setIndex(clamped);
  };
  // Pages have height 0 until the first layout arrives. The measured height also goes to the list
  // as extraData, which tells FlatList to redraw its rows although its data is unchanged.
  const _onCarouselLayout = (event: LayoutChangeEvent) =>
    setPageHeight(event.nativeEvent.layout.height);

  // Loading ends before the result is examined, so the button comes back after a failure too. A
  // refused update passes silently; other failures go to the debug log, and no message is shown to
  // the user.
  const _onPressNext = async () => {
    // Built from the position, so AVATAR_KEYS must keep the order set2_0, set2_1, set2_2;
    // otherwise the saved avatar would differ from the one on screen.
    const key = `set2_${index}`;
    setLoading(true);
    const result = await updateProfile(avatarUpdatePath(key));
    setLoading(false);
    if (result.kind === 'ok') navigation.navigate('HealthInfo', { profile: result.profile });
    else if (result.kind !== 'refused') log.debug('Avatar update failed', result.message);
  };

  return (
    <LinearGradient colors={signInGradient(palette)} style={styles.screen}>
      <SafeAreaView style={styles.screen}>
        <ScreenTitle text={t('avatar.title')} />
        <View
          ref={group}
          style={styles.carousel}
          onLayout={_onCarouselLayout}
          role="group"
          aria-roledescription="carousel"
          accessibilityLabel={t('avatar.characters')}
        >
          <FlatList
            ref={carousel}
            focusable
            data={AVATAR_KEYS}
            keyExtractor={(key) => key}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            extraData={pageHeight}
            scrollEventThrottle={16}
            onScroll={_onScroll}
            onScrollBeginDrag={followUser}
            getItemLayout={(_data, position) => ({
              length: windowWidth,
              offset: windowWidth * position,
              index: position,
            })}
            renderItem={({ item, index: position }) => (
              <View style={[styles.page, { height: pageHeight }]}>
                <Image
                  source={avatars[item].image}
                  style={styles.figure}
                  resizeMode="contain"
                  accessibilityLabel={t('avatar.position', {
                    position: position + 1,
                    count: AVATAR_KEYS.length,
                  })}
                />
              </View>
            )}
          />
          <Arrow side="left" dimmed={index === 0} onPress={_onPressCarouselPrev} />
          <Arrow side="right" dimmed={index === LAST} onPress={_onPressCarouselNext} />
        </View>
        <View style={styles.footer}>
          <OnboardingButton title={t('avatar.next')} loading={loading} onPress={_onPressNext} />
        </View>
      </SafeAreaView>
    </LinearGradient>
  );
}

/**
 * Dimming and disabling go together: at either end of the carousel the arrow is faded and ignores
 * presses.
 */
function Arrow({
  side,
  dimmed,
  onPress,
}: {
  side: 'left' | 'right';
  dimmed: boolean;
  onPress: () => void;
}) {
  const styles = useStyles();
  return (
    <Pressable
      role="button"
      accessibilityLabel={t(side === 'left' ? 'avatar.previous' : 'avatar.following')}
      onPress={onPress}
      disabled={dimmed}
      style={[
        styles.arrow,
        side === 'left' ? styles.arrowLeft : styles.arrowRight,
        dimmed && styles.dimmed,
      ]}
    >
      <Image
        source={side === 'left' ? images.navigation.previous : images.navigation.next}
        style={styles.glyph}
        resizeMode="contain"
      />
    </Pressable>
  );
}

/**
 * The negative top margin of 24, half the 48 box, centres the arrow on the 50% line. Its side
 * offset is 24 - (48 - 35) / 2 = 17.5, and the glyph's width is 35 × 48 / 64 = 26.25.
 */
const useStyles = themedStyles(() =>
  StyleSheet.create({
    screen: { flex: 1 },
    carousel: { flex: 1 },
    page: { width: windowWidth, alignItems: 'center', justifyContent: 'center' },
    figure: { width: '100%', height: '100%' },
    arrow: {
      position: 'absolute',
      top: '50%',
      marginTop: -ARROW_BOX / 2,
      width: ARROW_BOX,
      height: ARROW_BOX,
      alignItems: 'center',
      justifyContent: 'center',
    },
    // The glyph stands 24 in from the edge; its box reaches past it on both sides.
    arrowLeft: { left: 24 - (ARROW_BOX - ARROW_GLYPH) / 2 },
    arrowRight: { right: 24 - (ARROW_BOX - ARROW_GLYPH) / 2 },
    dimmed: { opacity: 0.6 },
    glyph: { width: (ARROW_GLYPH * 48) / 64, height: ARROW_GLYPH },
    footer: { paddingHorizontal: 16, paddingVertical: 16 },
  }),
);
