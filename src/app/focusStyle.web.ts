import { useEffect } from 'react';

import { usePalette } from '../theme/look';

const STYLE_ID = 'velmo-focus-style';

/**
 * A focus ring in the look's palette for keyboard use: a blue ring over a white one, so that it
 * shows on the navy strip, the white cards and the green ground alike. Pointer presses draw none.
 */
export function useFocusStyle(): void {
  const palette = usePalette();
  useEffect(() => {
    let style = document.getElementById(STYLE_ID);
    if (!style) {
      style = document.createElement('style');
      style.id = STYLE_ID;
      document.head.appendChild(style);
    }
    style.textContent = `:focus-visible {
  outline: 3px solid ${palette.blue};
  outline-offset: 2px;
  box-shadow: 0 0 0 2px ${palette.white};
}`;
  }, [palette]);
}
