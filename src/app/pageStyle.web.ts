import { useEffect } from 'react';

import type { Palette } from '../theme/palette';
import { usePalette } from '../theme/look';

const STYLE_ID = 'velmo-page-style';

/**
 * A focus ring for keyboard use: a blue ring over a white one, so that it shows on the navy strip,
 * the white cards and the green ground alike. Pointer presses draw none.
 */
const focusRing = (palette: Palette) => `:focus-visible {
  outline: 3px solid ${palette.blue};
  outline-offset: 2px;
  box-shadow: 0 0 0 2px ${palette.white};
}`;

/**
 * Thin scrollbars with a `borderGray` thumb, as on the gradient screens; a navy screen sets its own
 * colours (`scrollbarsOnNavy`). A list drawn without indicators (the day strip) stays without.
 */
const scrollbars = (
  palette: Palette,
) => `:root { scrollbar-color: ${palette.borderGray} transparent; }
* { scrollbar-width: thin; }`;

/** The page's own rules in the look's palette, in one style element. */
export function usePageStyle(): void {
  const palette = usePalette();
  useEffect(() => {
    let style = document.getElementById(STYLE_ID);
    if (!style) {
      style = document.createElement('style');
      style.id = STYLE_ID;
      document.head.appendChild(style);
    }
    style.textContent = `${focusRing(palette)}\n${scrollbars(palette)}`;
  }, [palette]);
}
