import { palette } from '../theme/palette';

const STYLE_ID = 'velmo-focus-style';

/**
 * A focus ring in the palette's colours for keyboard use: a blue ring over a white one, so that it
 * shows on the navy strip, the white cards and the green ground alike. Pointer presses draw none.
 */
export function installFocusStyle(): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = `:focus-visible {
  outline: 3px solid ${palette.blue};
  outline-offset: 2px;
  box-shadow: 0 0 0 2px ${palette.white};
}`;
  document.head.appendChild(style);
}
