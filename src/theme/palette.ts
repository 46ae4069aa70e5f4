/**
 * Holds the default look's colours and the helpers that derive values from them. The literal types
 * kept by `as const` let other code name exact colours, while Palette loosens them to strings so
 * that a second table can fill the same entries. Look.tsx pairs the two tables by key.
 */
export const palette = {
  white: '#FFFFFF',
  black: '#000000',
  navy: '#1F2632',
  red: '#F90725',
  blue: '#177BEF',
  whiteBlue: '#81A1C6',
  facebookBlue: '#4768AF',
  textBlue: '#177BEF',
  textRed: '#EC334A',
  textGreen: '#13D677',
  textYellow: '#F8E71C',
  textNavy: '#1F2632',
  textOrange: '#FF5523',
  textGray: '#B1B1B1',
  textWhiteBlue: '#81A1C6',
  textGrayBlue: '#517195',
  backgroundNavy: '#1F2632',
  backgroundBlue: '#00CCD4',
  backgroundGreen: '#50E3C2',
  backgroundGray: '#EEEEEE',
  buttonBlue: '#177BEF',
  buttonRed: '#EC334A',
  buttonYellow: '#F8BB1C',
  buttonOrange: '#FF5523',
  exerciseGreen: '#13D677',
  relaxBlue: '#00B3E3',
  eatingOrange: '#FF9223',
  lowProgressOrange: '#FF9223',
  mediumProgressYellow: '#F8E71C',
  highProgressGreen: '#DEFF17',
  maxProgressGreen: '#50E3C2',
  maxProgressBlue: '#00CCD4',
  progressRing: '#D8D8D8',
  xpOrange: '#FFC027',
  borderGray: '#D8D8D8',
  Bootflat: {
    lightGray: '#E6E9ED',
    mediumGray: '#AAB2BD',
    darkGrayLight: '#656D78',
    darkGray: '#434A54',
    peach: '#F47983',
    gossip: '#87D37C',
    jungleGreen: '#26C281',
    mint: '#48CFAD',
  },
} as const;

/**
 * Recurses into nested tables such as Bootflat, turning each literal into string. Without it,
 * highContrast could only repeat the default values.
 */
type Widened<T> = { readonly [K in keyof T]: T[K] extends string ? string : Widened<T[K]> };

/** The palette's entries, whichever look draws them. */
export type Palette = Widened<typeof palette>;

/** A palette colour "#RRGGBB" at the given opacity, as "rgba(r, g, b, a)". */
export function rgba(color: string, opacity: number): string {
  // Skips the "#" and reads six hex digits as one number: '#1F2632' becomes 0x1F2632, whose bytes
  // are 31, 38 and 50.
  const value = parseInt(color.slice(1, 7), 16);
  const red = (value >> 16) & 0xff;
  const green = (value >> 8) & 0xff;
  const blue = value & 0xff;
  // The opacity is written as given, without clamping or rounding.
  return `rgba(${red}, ${green}, ${blue}, ${opacity})`;
}

/** The gradient behind the sign-in, onboarding, account and journal screens, top to bottom. */
export function signInGradient(colors: Palette) {
  // Takes the palette as an argument, so the gradient follows the look in force.
  return [colors.backgroundGreen, colors.backgroundBlue] as const;
}
