/*
 * Computes contrast ratios between high-contrast palette entries and fails when a listed text and
 * ground pair falls below its minimum. The last test checks instead that the high-contrast table
 * stays consistent with the default one.
 */
import { highContrast } from './highContrast';
import { type Palette, palette } from './palette';

/**
 * Relative luminance from 0 for black to 1 for white: each two-digit channel is scaled to 0..1,
 * made linear, then weighted, green counting most.
 */
function luminance(hex: string): number {
  const [red, green, blue] = [1, 3, 5].map((at) => {
    const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * red! + 0.7152 * green! + 0.0722 * blue!;
}

function contrastRatio(one: string, other: string): number {
  // Sorting puts the lighter colour on top, so argument order does not matter: black and white
  // give 1.05 / 0.05 = 21 either way.
  const [light, dark] = [luminance(one), luminance(other)].sort((a, b) => b - a);
  return (light! + 0.05) / (dark! + 0.05);
}

/**
 * Bootflat is a nested table, not a colour string, so its grey has a test of its own below.
 */
type Entry = keyof Omit<Palette, 'Bootflat'>;

// Text and the ground it is drawn on, as the screens pair them.
test.each<[Entry, Entry, number]>([
  ['textBlue', 'white', 4.5],
  ['textBlue', 'backgroundGray', 4.5],
  ['textOrange', 'white', 4.5],
  ['textWhiteBlue', 'white', 4.5],
  ['textGray', 'white', 4.5],
  ['textGreen', 'white', 4.5],
  ['textRed', 'white', 4.5],
  ['textGrayBlue', 'white', 4.5],
  ['white', 'exerciseGreen', 4.5],
  ['white', 'relaxBlue', 4.5],
  ['white', 'eatingOrange', 4.5],
  ['white', 'buttonBlue', 4.5],
  ['white', 'buttonRed', 4.5],
  ['white', 'buttonYellow', 4.5],
  ['white', 'red', 4.5],
  ['white', 'facebookBlue', 4.5],
  ['textNavy', 'backgroundGreen', 4.5],
  ['textNavy', 'backgroundBlue', 4.5],
  ['white', 'backgroundGreen', 3],
  ['white', 'backgroundBlue', 3],
  ['textYellow', 'backgroundNavy', 4.5],
  ['white', 'backgroundNavy', 4.5],
  ['whiteBlue', 'white', 3],
  ['blue', 'white', 3],
  ['highProgressGreen', 'backgroundNavy', 3],
])('in the high-contrast look %s on %s reaches %s:1', (text, ground, ratio) => {
  expect(contrastRatio(highContrast[text], highContrast[ground])).toBeGreaterThanOrEqual(ratio);
});

test('white text on the grey cover of a product without a picture reaches 4.5:1', () => {
  expect(
    contrastRatio(highContrast.white, highContrast.Bootflat.mediumGray),
  ).toBeGreaterThanOrEqual(4.5);
});

test('entries that share a colour in the default look share one in the high-contrast look', () => {
  const flat = (table: Palette) =>
    Object.entries({ ...table, ...table.Bootflat }).filter(
      (pair): pair is [string, string] => typeof pair[1] === 'string',
    );
  // Maps a default colour to its high-contrast variant. The lookup in look.tsx is keyed by colour,
  // so two variants for one colour would leave only the last.
  const seen = new Map<string, string>();
  const high = new Map(flat(highContrast));
  for (const [entry, colour] of flat(palette)) {
    const variant = high.get(entry);
    expect(variant).toMatch(/^#[0-9A-F]{6}$/);
    // A colour's first entry is compared with itself and passes; later ones must match it, as
    // textBlue must match blue, both '#177BEF' by default.
    expect([entry, seen.get(colour) ?? variant]).toEqual([entry, variant]);
    seen.set(colour, variant!);
  }
});
