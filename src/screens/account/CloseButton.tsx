import { Image, Pressable, StyleSheet } from 'react-native';

import { useOpeningFocus } from '../../platform/openingFocus';
import { images } from '../../theme/images';
import { themedStyles } from '../../theme/look';
import { t, useLanguage } from '../../i18n/i18n';

/** The white close cross of the account screens; the focus starts on it. */
export function CloseButton({ onPress }: { onPress: () => void }) {
  const styles = useStyles();
  useLanguage();
  const opening = useOpeningFocus();
  return (
    <Pressable
      ref={opening}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('common.close')}
      style={styles.target}
    >
      <Image source={images.navigation.close} resizeMode="contain" style={styles.icon} />
    </Pressable>
  );
}

// A 45-point target around the 25-point cross; the negative margin keeps the cross where it was.
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    target: {
      width: 45,
      height: 45,
      margin: -10,
      alignItems: 'center',
      justifyContent: 'center',
    },
    icon: { width: 25, height: 25, tintColor: palette.white },
  }),
);
