import { Platform, type TextStyle } from 'react-native';

export const FONT_TABLE = {
  bold: { ios: 'SukhumvitSet-Bold', android: 'sukhumvit_bold' },
  light: { ios: 'SukhumvitSet-Light', android: 'sukhumvit_light' },
  medium: { ios: 'SukhumvitSet-Medium', android: 'sukhumvit_medium' },
  semiBold: { ios: 'SukhumvitSet-SemiBold', android: 'sukhumvit_semibold' },
  text: { ios: 'SukhumvitSet-Text', android: 'sukhumvit_text' },
  thin: { ios: 'SukhumvitSet-Thin', android: 'sukhumvit_thin' },
} as const;

export type FontWeightKey = keyof typeof FONT_TABLE;

/** The font names for a system: iOS takes the first column, every other system the second. */
export function fontsFor(os: string): Record<FontWeightKey, string> {
  const column = os === 'ios' ? 'ios' : 'android';
  const entries = Object.entries(FONT_TABLE).map(([key, names]) => [key, names[column]]);
  return Object.fromEntries(entries) as Record<FontWeightKey, string>;
}

export const fonts = fontsFor(Platform.OS);

export const DISPLAY_FAMILY = 'Avenir Next';

/**
 * A paragraph cut to `lines` lines: each line tall enough for Thai's stacked vowels and tone marks
 * in these faces, and the box no taller than its lines, so the marks of the first hidden line,
 * which rise above it, stay hidden too.
 */
export function clampedText(fontSize: number, lines: number): TextStyle {
  const lineHeight = Math.ceil(fontSize * 1.65);
  return { fontSize, lineHeight, maxHeight: lines * lineHeight };
}

/**
 * Room under a line of text for Thai's lower vowels (ุ ู ฺ), which reach below the descender of
 * every face the app draws with: a label over a text box keeps them off the box.
 */
export function roomBelowMarks(fontSize: number): number {
  return Math.ceil(fontSize * 0.3);
}

/** The display title face: "Avenir Next" at weight 900 in italic (700 where asked). */
export function displayFace(weight: '900' | '700' = '900'): TextStyle {
  return { fontFamily: DISPLAY_FAMILY, fontWeight: weight, fontStyle: 'italic' };
}
