import type { Palette } from './palette';

/**
 * Each palette entry in the high-contrast look, which the app takes when the system asks for more
 * contrast. Text colours reach 4.5:1 on the grounds they are drawn on and white text reaches 4.5:1
 * on the coloured grounds; large text, icons and rings reach 3:1. Colours drawn light on the navy
 * ground (the strip's ring, the yellow figures) and the light greys of tracks and hairlines keep
 * their value. The sign-in gradient carries navy text and white icons: it darkens only as far as
 * both keep their ratios. Entries that share a colour in the default look share it here too.
 */
export const highContrast: Palette = {
  white: '#FFFFFF',
  black: '#000000',
  navy: '#1F2632',
  red: '#C4001A',
  blue: '#0B5CC2',
  whiteBlue: '#4A6A8F',
  facebookBlue: '#3B5998',
  textBlue: '#0B5CC2',
  textRed: '#B8001F',
  textGreen: '#007A3D',
  textYellow: '#F8E71C',
  textNavy: '#1F2632',
  textOrange: '#C2350A',
  textGray: '#666666',
  textWhiteBlue: '#4A6A8F',
  textGrayBlue: '#3F5A78',
  backgroundNavy: '#1F2632',
  backgroundBlue: '#009FB0',
  backgroundGreen: '#00A090',
  backgroundGray: '#EEEEEE',
  buttonBlue: '#0B5CC2',
  buttonRed: '#B8001F',
  buttonYellow: '#8A5A00',
  buttonOrange: '#C2350A',
  exerciseGreen: '#007A3D',
  relaxBlue: '#006A8A',
  eatingOrange: '#A84E00',
  lowProgressOrange: '#A84E00',
  mediumProgressYellow: '#F8E71C',
  highProgressGreen: '#DEFF17',
  maxProgressGreen: '#00A090',
  maxProgressBlue: '#009FB0',
  progressRing: '#D8D8D8',
  xpOrange: '#B07A00',
  borderGray: '#D8D8D8',
  Bootflat: {
    lightGray: '#E6E9ED',
    mediumGray: '#5F6B7A',
    darkGrayLight: '#4D545E',
    darkGray: '#434A54',
    peach: '#B03A48',
    gossip: '#2E7D32',
    jungleGreen: '#007A4D',
    mint: '#00796B',
  },
};
