/*
 * Shows the logo and one Facebook button, and starts the sign-in flow when the button is pressed.
 * The screen keeps no state of its own: the flow gets the store's dispatch and takes care of
 * alerts, session and navigation itself.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { log } from '../../platform/log';
import { fonts } from '../../theme/fonts';
import { images } from '../../theme/images';
import { windowWidth } from '../../theme/metrics';
import { themedStyles, usePalette } from '../../theme/look';
import { signInGradient } from '../../theme/palette';
import { useAppDispatch } from '../../store';
import { signInWithFacebook } from './facebookSignIn';
import { t, useLanguage } from '../../i18n/i18n';

/**
 * Half of this is the corner radius, 27.5, which makes the ends of the button full half circles.
 * Deriving the radius keeps that shape if the height changes.
 */
const BUTTON_HEIGHT = 55;

export function LoginScreen() {
  const palette = usePalette();
  const styles = useStyles();
  const dispatch = useAppDispatch();
  useLanguage();
  // The flow turns its own failures into alerts, so this catch is reached only if showing such an
  // alert throws. Nothing here waits for the flow or blocks the button, so a second press starts a
  // second flow beside the first.
  const _onPressFacebookLogin = () => {
    signInWithFacebook(dispatch).catch((failure: unknown) =>
      log.error('Sign-in flow failed', failure),
    );
  };

  return (
    <LinearGradient colors={signInGradient(palette)} style={styles.screen}>
      <SafeAreaView style={styles.content}>
        <Image
          source={images.appLogo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="Velmo"
        />
        <View style={styles.separator}>
          <View style={styles.line} />
          <Text style={styles.separatorText}>{t('login.continueWith')}</Text>
          <View style={styles.line} />
        </View>
        <Pressable
          role="button"
          accessibilityLabel="Facebook"
          style={styles.button}
          onPress={_onPressFacebookLogin}
        >
          <Image source={images.icons.facebook} style={styles.buttonGlyph} resizeMode="contain" />
          <Text style={styles.buttonText}>Facebook</Text>
        </Pressable>
      </SafeAreaView>
    </LinearGradient>
  );
}

/**
 * The logo box is a square of nine tenths of the window width, for example 360 for a width of 400;
 * "contain" fits the image inside it without distortion. The two separator lines share the width
 * that the text leaves.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    screen: { flex: 1 },
    content: { flex: 1, justifyContent: 'center', paddingHorizontal: 15 },
    logo: { width: windowWidth * 0.9, height: windowWidth * 0.9, alignSelf: 'center' },
    separator: { flexDirection: 'row', alignItems: 'center', marginTop: 30, marginBottom: 10 },
    line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: palette.navy },
    separatorText: {
      marginHorizontal: 10,
      fontFamily: fonts.medium,
      fontSize: 14,
      color: palette.textNavy,
    },
    button: {
      height: BUTTON_HEIGHT,
      borderRadius: BUTTON_HEIGHT / 2,
      backgroundColor: palette.facebookBlue,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
    },
    buttonGlyph: { width: 12.5, height: 20 },
    buttonText: { marginLeft: 10, fontFamily: fonts.medium, fontSize: 20, color: palette.white },
  }),
);
