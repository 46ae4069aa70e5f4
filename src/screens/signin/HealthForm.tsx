/*
 * Draws the editable health values over the user's avatar figure and turns them into ordered
 * pairs. One table of fields drives the types, the inputs, the two columns and the order of the
 * pairs. The form keeps no state: the parent owns the values, and each edit goes up through
 * onChange and comes back as a prop.
 */
import { Image, type KeyboardTypeOptions, StyleSheet, Text, TextInput, View } from 'react-native';

import { avatars, knownAvatar } from '../../theme/images';
import { fonts, roomBelowMarks } from '../../theme/fonts';
import { windowWidth } from '../../theme/metrics';
import { themedStyles, usePalette } from '../../theme/look';
import { t } from '../../i18n/i18n';
import { type PlainTextKey } from '../../i18n/en';

/** The five health values, in the order the form offers them, with their labels' keys. */
export const HEALTH_FIELDS = [
  { field: 'age', label: 'health.age', keyboardType: 'number-pad' },
  { field: 'blood_type', label: 'health.bloodType', keyboardType: 'default' },
  { field: 'waist', label: 'health.waist', keyboardType: 'number-pad' },
  { field: 'weight', label: 'health.weight', keyboardType: 'number-pad' },
  { field: 'height', label: 'health.height', keyboardType: 'number-pad' },
] as const satisfies ReadonlyArray<{
  field: string;
  label: PlainTextKey;
  keyboardType: KeyboardTypeOptions;
}>;

/**
 * The table is declared as const, so this is a union of its literal field names rather than plain
 * string. A field added to the table widens the union, and EMPTY_HEALTH_VALUES then fails to
 * compile until it has that key too.
 */
export type HealthField = (typeof HEALTH_FIELDS)[number]['field'];
export type HealthValues = Readonly<Record<HealthField, string>>;

export const EMPTY_HEALTH_VALUES: HealthValues = {
  age: '',
  blood_type: '',
  waist: '',
  weight: '',
  height: '',
};

/** The form's `healthInfo`: the five texts as typed, in the form's order. */
export function healthInfoPairs(values: HealthValues): [HealthField, string][] {
  // The order follows the table, not the key order of the values object, and untouched fields
  // still give a pair. The texts are neither trimmed nor parsed, so an age typed as 42 becomes
  // ['age', '42'].
  return HEALTH_FIELDS.map(({ field }) => [field, values[field]]);
}

interface Props {
  /** The profile's `avatar_name`; a name outside the avatar table draws no figure. */
  avatarName: unknown;
  values: HealthValues;
  /**
   * The parent must store the text and pass it back in values, because the inputs show only what
   * values holds.
   */
  onChange(field: HealthField, text: string): void;
}

/**
 * The split goes by name, so a field newly added to the table lands in the left column.
 */
const LEFT_COLUMN = HEALTH_FIELDS.filter(({ field }) => field !== 'height');
const RIGHT_COLUMN = HEALTH_FIELDS.filter(({ field }) => field === 'height');

/** The health fields laid over the avatar's full figure: four at the left, height at the right. */
export function HealthForm({ avatarName, values, onChange }: Props) {
  const styles = useStyles();
  const palette = usePalette();
  // Without a known avatar only the picture is left out; the fields stay usable and keep their
  // places.
  const avatar = knownAvatar(avatarName);
  // The keyboard type is only a hint to the device: pasted text or a hardware keyboard can still
  // bring letters into a number field, and they are passed on as typed.
  const renderField = ({ field, label, keyboardType }: (typeof HEALTH_FIELDS)[number]) => (
    <View key={field}>
      <Text style={styles.label}>{t(label)}</Text>
      <TextInput
        accessibilityLabel={t(label)}
        value={values[field]}
        onChangeText={(text) => onChange(field, text)}
        keyboardType={keyboardType}
        placeholder="-"
        placeholderTextColor={palette.textGray}
        style={styles.input}
      />
    </View>
  );
  return (
    <View style={styles.area}>
      {avatar ? (
        <Image
          source={avatars[avatar].image}
          style={styles.figure}
          resizeMode="contain"
          accessibilityLabel={t('health.yourCharacter')}
        />
      ) : null}
      <View style={styles.row}>
        <View style={styles.column}>{LEFT_COLUMN.map(renderField)}</View>
        <View style={styles.column}>{RIGHT_COLUMN.map(renderField)}</View>
      </View>
    </View>
  );
}

/**
 * At a window width of 400 the figure is 360 high and 252 wide, inside a square area of 400.
 */
const FIGURE_HEIGHT = windowWidth * 0.9;
const FIELD_WIDTH = 80;

/**
 * In the row style, left and right must follow the absoluteFill spread, which sets them to 0;
 * placed before it, the 20 inset would be lost. The absolute position is what lays the fields over
 * the figure instead of below it.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    area: {
      width: windowWidth,
      height: windowWidth,
      alignItems: 'center',
      justifyContent: 'center',
    },
    figure: { height: FIGURE_HEIGHT, width: FIGURE_HEIGHT * 0.7 },
    row: {
      ...StyleSheet.absoluteFill,
      left: 20,
      right: 20,
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
    },
    column: { gap: 5 },
    label: {
      fontFamily: fonts.medium,
      fontSize: 18,
      color: palette.textNavy,
      paddingBottom: roomBelowMarks(18),
    },
    // A set width: a browser's text box is as wide as twenty characters unless told otherwise.
    input: {
      width: FIELD_WIDTH,
      minHeight: 44,
      borderRadius: 10,
      backgroundColor: palette.white,
      textAlign: 'center',
      fontFamily: fonts.bold,
      fontSize: 18,
      color: palette.textBlue,
      paddingVertical: 4,
      paddingHorizontal: 8,
    },
  }),
);
