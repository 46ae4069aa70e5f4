import { useEffect } from 'react';

import { usePalette } from '../theme/look';

const STYLE_ID = 'velmo-scrollbar-style';

/**
 * Thin scrollbars with a `borderGray` thumb, as on the gradient screens; a navy screen sets its own
 * colours (`scrollbarsOnNavy`). A list drawn without indicators (the day strip) stays without.
 */
export function useScrollbarStyle(): void {
  const palette = usePalette();
  useEffect(() => {
    let style = document.getElementById(STYLE_ID);
    if (!style) {
      style = document.createElement('style');
      style.id = STYLE_ID;
      document.head.appendChild(style);
    }
    style.textContent = `:root { scrollbar-color: ${palette.borderGray} transparent; }
* { scrollbar-width: thin; }`;
  }, [palette]);
}
