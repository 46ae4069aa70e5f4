/*
 * Shows a list of picture addresses as a horizontal pager that moves on by timer, arrow or swipe.
 * The index state ties these together: the timer and the arrows go through goTo, which scrolls the
 * list and sets the index, while a swipe moves the list first and onScroll copies the page reached
 * into the index. The dots and each picture's selected state are drawn from that index.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { useOpeningFocus } from '../../platform/openingFocus';
import { images } from '../../theme/images';
import { themedStyles } from '../../theme/look';
import { rgba } from '../../theme/palette';
import { t, useLanguage } from '../../i18n/i18n';

/** Time a slide stays before the next one comes in. */
export const SLIDE_INTERVAL_MS = 4000;
/**
 * Height of the arrow pictures; their width is 48/64 of it, here 18.75.
 */
const GLYPH = 25;

interface Props {
  /** Slide addresses, in order. */
  slides: readonly string[];
  /**
   * Also the length of one page: scroll offsets are multiples of it, and onScroll divides by it to
   * find the page.
   */
  width: number;
  height: number;
  onPressClose: () => void;
}

/** The product's pictures as auto-playing, swipeable slides with arrows, dots and a close button. */
export function ProductCover({ slides, width, height, onPressClose }: Props) {
  const styles = useStyles();
  useLanguage();
  const list = useRef<FlatList<string>>(null);
  const opening = useOpeningFocus();
  const [index, setIndex] = useState(0);
  const count = slides.length;

  const goTo = useCallback(
    (target: number) => {
      // The remainder keeps the sign of its left side, so count is added before taking it again:
      // with 3 slides, -1 becomes 2, the last slide, and 3 becomes 0. A count of 0 would give NaN,
      // but the timer and the arrows exist only from two slides up.
      const next = ((target % count) + count) % count;
      list.current?.scrollToOffset({ offset: next * width, animated: true });
      setIndex(next);
    },
    [count, width],
  );

  useEffect(() => {
    if (count < 2) return undefined;
    // One timeout per index rather than an interval: a swipe or an arrow press changes the index,
    // which clears the running wait and starts a full one for the new slide. Unmounting clears it
    // too.
    const timer = setTimeout(() => goTo(index + 1), SLIDE_INTERVAL_MS);
    return () => clearTimeout(timer);
  }, [index, count, goTo]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the page that fills more than half the view: at width 300, offset 140 gives 0 and
    // 160 gives 1.
    const shown = Math.round(event.nativeEvent.contentOffset.x / width);
    // Scrolling past either end can round to -1 or count, which the bounds drop, as they do the
    // NaN of a zero width.
    if (shown !== index && shown >= 0 && shown < count) setIndex(shown);
  };

  // The list gets index as extraData because its rows read it while the slides themselves stay the
  // same. Keys are positions, so an address that occurs twice still gets two distinct keys.
  return (
    <View
      style={{ width, height }}
      role="group"
      aria-roledescription="carousel"
      accessibilityLabel={t('shop.pictures')}
    >
      <FlatList
        ref={list}
        focusable
        data={slides}
        extraData={index}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        keyExtractor={(_uri, position) => String(position)}
        getItemLayout={(_data, position) => ({
          length: width,
          offset: width * position,
          index: position,
        })}
        renderItem={({ item, index: position }) => (
          <Image
            source={{ uri: item === '' ? undefined : item }}
            style={{ width, height }}
            resizeMode="cover"
            accessibilityLabel={t('shop.picture', { position: position + 1, count })}
            accessibilityState={{ selected: position === index }}
          />
        )}
      />
      {count > 1 ? (
        <>
          <Pressable
            style={[styles.arrow, styles.previous]}
            onPress={() => goTo(index - 1)}
            accessibilityRole="button"
            accessibilityLabel={t('shop.previousPicture')}
          >
            <Image source={images.navigation.previous} style={styles.glyph} resizeMode="contain" />
          </Pressable>
          <Pressable
            style={[styles.arrow, styles.next]}
            onPress={() => goTo(index + 1)}
            accessibilityRole="button"
            accessibilityLabel={t('shop.nextPicture')}
          >
            <Image source={images.navigation.next} style={styles.glyph} resizeMode="contain" />
          </Pressable>
          <View style={styles.dots}>
            {slides.map((_uri, position) => (
              <View
                key={position}
                style={[styles.dot, { opacity: position === index ? 1 : 0.3 }]}
              />
            ))}
          </View>
        </>
      ) : null}
      <Pressable
        ref={opening}
        style={styles.closeTarget}
        onPress={onPressClose}
        accessibilityRole="button"
        accessibilityLabel={t('common.close')}
      >
        <View style={styles.close}>
          <Image source={images.navigation.close} resizeMode="contain" style={styles.closeIcon} />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * Added as padding and taken off the top and right offsets, so changing it resizes the touch area
 * while the visible circle stays in place.
 */
const CLOSE_MARGIN = 5;

/**
 * The close target overlaps the strip of the next arrow, which spans the full height; it takes the
 * presses there because it is rendered after the arrows, so that order must stay.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    arrow: {
      position: 'absolute',
      top: 0,
      bottom: 0,
      width: 44,
      alignItems: 'center',
      justifyContent: 'center',
    },
    previous: { left: 0 },
    next: { right: 0 },
    glyph: { width: (GLYPH * 48) / 64, height: GLYPH },
    dots: {
      position: 'absolute',
      bottom: 12,
      left: 0,
      right: 0,
      flexDirection: 'row',
      justifyContent: 'center',
    },
    dot: {
      width: 8,
      height: 8,
      borderRadius: 4,
      marginHorizontal: 4,
      backgroundColor: palette.white,
      shadowColor: palette.black,
      shadowOpacity: 0.5,
      shadowRadius: 3,
      shadowOffset: { width: 0, height: 1 },
    },
    // A 45-point target around the 35-point button, which stands 50 from the top and 20 from the right.
    closeTarget: {
      position: 'absolute',
      top: 50 - CLOSE_MARGIN,
      right: 20 - CLOSE_MARGIN,
      padding: CLOSE_MARGIN,
    },
    close: {
      width: 35,
      height: 35,
      borderRadius: 17.5,
      backgroundColor: rgba(palette.black, 0.3),
      alignItems: 'center',
      justifyContent: 'center',
    },
    closeIcon: { width: 20, height: 20, tintColor: palette.white },
  }),
);
