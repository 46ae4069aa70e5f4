/** The faces the web draws: the app's fonts, each under the family name the screens ask for. */
export const WEB_FACES = [
  { source: 'sukhumvit_medium.ttf', family: 'sukhumvit_medium', preload: true },
  { source: 'sukhumvit_bold.ttf', family: 'sukhumvit_bold', preload: false },
  { source: 'sukhumvit_text.ttf', family: 'sukhumvit_text', preload: false },
  { source: 'display_title.ttf', family: 'Avenir Next', preload: false },
] as const;

export type WebFace = (typeof WEB_FACES)[number];

export type CodeRange = readonly [first: number, last: number];

/**
 * Each face is cut into these parts, declared with their ranges so that a browser fetches a part
 * only once a text needs it: Latin (with Latin-1 and Latin Extended-A, for names), general
 * punctuation and the currency signs; and the whole Thai block. Only a Latin part is preloaded.
 */
export interface Part {
  name: 'latin' | 'thai';
  ranges: readonly CodeRange[];
}

export const PARTS: readonly Part[] = [
  {
    name: 'latin',
    ranges: [
      [0x0020, 0x007e],
      [0x00a0, 0x017f],
      [0x2000, 0x206f],
      [0x20a0, 0x20cf],
    ],
  },
  { name: 'thai', ranges: [[0x0e00, 0x0e7f]] },
];

export function inRanges(ranges: readonly CodeRange[], codePoint: number): boolean {
  return ranges.some(([first, last]) => codePoint >= first && codePoint <= last);
}

/** Every code point of the ranges as one string, the subsetter's input. */
export function rangesText(ranges: readonly CodeRange[]): string {
  return ranges
    .flatMap(([first, last]) =>
      Array.from({ length: last - first + 1 }, (_, index) => String.fromCodePoint(first + index)),
    )
    .join('');
}

/** The ranges as a CSS `unicode-range`. */
export function unicodeRange(ranges: readonly CodeRange[]): string {
  const hex = (codePoint: number) => codePoint.toString(16).toUpperCase().padStart(4, '0');
  return ranges.map(([first, last]) => `U+${hex(first)}-${hex(last)}`).join(', ');
}
