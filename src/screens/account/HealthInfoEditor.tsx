/*
 * Draws the health form and, below it, the buttons that discard or save the changes. It keeps no
 * state of its own: values, the changed and updating flags and all actions come from the `editor`
 * passed in. An edit goes from the form to `editor.edit` and returns as new `edited` values on the
 * next render.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { fonts } from '../../theme/fonts';
import { themedStyles, usePalette } from '../../theme/look';
import { HealthForm } from '../signin/HealthForm';
import { formValues } from './healthValues';
import type { HealthEditor } from './useHealthEditor';
import { t, useLanguage } from '../../i18n/i18n';

interface Props {
  /**
   * Handed to the form unchecked, hence `unknown`; this component assumes nothing about its type.
   */
  avatarName: unknown;
  editor: HealthEditor;
}

/** The health form over the avatar, with "Cancel" and "Update" while a value differs from the saved one. */
export function HealthInfoEditor({ avatarName, editor }: Props) {
  const styles = useStyles();
  useLanguage();
  const palette = usePalette();
  const { updating } = editor;
  // While an update runs, Cancel turns grey and Update swaps its title for a spinner and reports
  // itself busy. Neither button is disabled, so what a press does meanwhile is decided in
  // `editor`.
  return (
    <View>
      <HealthForm
        avatarName={avatarName}
        values={formValues(editor.edited)}
        onChange={editor.edit}
      />
      {editor.changed ? (
        <View style={styles.buttons}>
          <Pressable
            style={[styles.button, styles.cancel, updating && styles.inactive]}
            onPress={editor.cancel}
            accessibilityRole="button"
            accessibilityLabel={t('common.cancel')}
          >
            <Text style={styles.title}>{t('common.cancel')}</Text>
          </Pressable>
          <Pressable
            style={[styles.button, styles.update]}
            onPress={() => void editor.update()}
            accessibilityRole="button"
            accessibilityLabel={t('account.update')}
            accessibilityState={{ busy: updating }}
          >
            {updating ? (
              <ActivityIndicator color={palette.white} />
            ) : (
              <Text style={styles.title}>{t('account.update')}</Text>
            )}
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The buttons share the row 6 to 4: on a screen 390 wide, 340 remain after the margins and the
 * gap, giving 204 and 136. `inactive` must follow `cancel` in the style array for its grey to win.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    buttons: { flexDirection: 'row', marginHorizontal: 20, marginBottom: 20, gap: 10 },
    button: { height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
    cancel: { flex: 6, backgroundColor: palette.buttonRed },
    inactive: { backgroundColor: palette.Bootflat.mediumGray },
    update: { flex: 4, backgroundColor: palette.buttonBlue },
    title: { fontFamily: fonts.bold, fontSize: 18, color: palette.white },
  }),
);
