/*
 * Shows a scrollable health form with two ways onward: skipping enters the app at once, while the
 * start button first sends the values as a profile update and enters only when that is accepted.
 * The screen owns the form's values, and the form reports each edit back through a callback. A
 * loading flag spans the update request and is handed to the start button. An update that fails
 * leaves the person on this screen with the typed values still in state.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { log } from '../../platform/log';
import type { AuthStackParamList } from '../../navigation/routes';
import { healthUpdatePath, updateProfile } from '../../service/api';
import { enterSignedIn } from '../../session/session';
import { fonts } from '../../theme/fonts';
import { themedStyles, usePalette } from '../../theme/look';
import { signInGradient } from '../../theme/palette';
import {
  EMPTY_HEALTH_VALUES,
  type HealthField,
  HealthForm,
  type HealthValues,
  healthInfoPairs,
} from './HealthForm';
import { OnboardingButton } from './OnboardingButton';
import { ScreenTitle } from './ScreenTitle';
import { t, useLanguage } from '../../i18n/i18n';

type Props = NativeStackScreenProps<AuthStackParamList, 'HealthInfo'>;

/**
 * A single constant row lets the whole form scroll as one list item. The array never changes while
 * typing, so the values are also given to the list as `extraData`.
 */
const ITEMS = ['healthInfo'] as const;

export function HealthInfoScreen({ route }: Props) {
  const styles = useStyles();
  useLanguage();
  const palette = usePalette();
  const profile = route.params?.profile ?? {};
  const [loading, setLoading] = useState(false);
  const [healthInfo, setHealthInfo] = useState<HealthValues>(EMPTY_HEALTH_VALUES);

  // Merges into the latest state through the updater form, so two edits handled before a render
  // both survive.
  const _onChangeField = (field: HealthField, text: string) =>
    setHealthInfo((values) => ({ ...values, [field]: text }));

  // Sends none of the typed values. The handler does not await the entry, so a rejection is caught
  // here and logged.
  const _onPressSkip = () => {
    enterSignedIn().catch((failure: unknown) => log.debug('Entering the app failed', failure));
  };

  // `healthUpdatePath` leaves out empty values, so a partly filled form sends just what it holds.
  // The loading flag drops before the result is examined, whichever kind it is. A refusal is the
  // one failure that is not logged.
  const _onPressDone = async () => {
    setLoading(true);
    const result = await updateProfile(healthUpdatePath(healthInfoPairs(healthInfo)));
    setLoading(false);
    if (result.kind === 'ok') await enterSignedIn();
    else if (result.kind !== 'refused') log.debug('Health info update failed', result.message);
  };

  return (
    <LinearGradient colors={signInGradient(palette)} style={styles.screen}>
      <SafeAreaView edges={['top', 'bottom']} style={styles.screen}>
        <ScreenTitle text={t('health.title')} />
        <FlatList
          focusable={false}
          data={ITEMS}
          keyExtractor={(item) => item}
          extraData={healthInfo}
          keyboardShouldPersistTaps="handled"
          renderItem={() => (
            <HealthForm
              avatarName={profile.avatar_name}
              values={healthInfo}
              onChange={_onChangeField}
            />
          )}
        />
        <View style={styles.buttons}>
          <Pressable
            role="button"
            accessibilityLabel={t('health.skip')}
            onPress={_onPressSkip}
            style={styles.skip}
          >
            <Text style={styles.skipText}>{t('health.skip')}</Text>
          </Pressable>
          <View style={styles.start}>
            <OnboardingButton title={t('health.start')} loading={loading} onPress={_onPressDone} />
          </View>
        </View>
      </SafeAreaView>
    </LinearGradient>
  );
}

/**
 * The buttons share the row 4 to 6 after its side margins: on a 360 wide screen 312 remain, about
 * 125 for skipping and 187 for starting.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    screen: { flex: 1 },
    buttons: {
      flexDirection: 'row',
      alignItems: 'center',
      marginHorizontal: 24,
      marginVertical: 16,
    },
    skip: { flex: 4, alignItems: 'center', justifyContent: 'center', height: 55 },
    skipText: {
      fontFamily: fonts.medium,
      fontSize: 18,
      color: palette.textNavy,
      textDecorationLine: 'underline',
    },
    start: { flex: 6 },
  }),
);
