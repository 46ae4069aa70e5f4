import { createContext, useContext } from 'react';

import { highContrast } from './highContrast';
import { type Palette, palette } from './palette';

export type Look = 'default' | 'highContrast';

const PALETTES: Record<Look, Palette> = { default: palette, highContrast };

/** The look in force; the app's root provides it from the system's setting. */
export const LookContext = createContext<Look>('default');

export function useLook(): Look {
  return useContext(LookContext);
}

/** The palette of the look in force. */
export function usePalette(): Palette {
  return PALETTES[useLook()];
}

/** A component's styles, built once per look from that look's palette. */
export function themedStyles<T>(build: (palette: Palette) => T): () => T {
  const built = new Map<Look, T>();
  return function useStyles() {
    const look = useLook();
    let styles = built.get(look);
    if (styles === undefined) {
      styles = build(PALETTES[look]);
      built.set(look, styles);
    }
    return styles;
  };
}

function defaultToHighContrast(): Map<string, string> {
  const pairs = new Map<string, string>();
  const walk = (from: object, to: object) => {
    for (const [key, value] of Object.entries(from)) {
      const other: unknown = (to as Record<string, unknown>)[key];
      if (typeof value === 'string' && typeof other === 'string') pairs.set(value, other);
      else if (typeof value === 'object' && typeof other === 'object' && other !== null)
        walk(value as object, other);
    }
  };
  walk(palette, highContrast);
  return pairs;
}

const HIGH_CONTRAST_OF = defaultToHighContrast();

/**
 * For colours that the quest rules hand out from the default palette (a quest type's colour, a
 * journal status): the same entry in the look in force.
 */
export function useLookColor(): <C extends string | undefined>(color: C) => C | string {
  const look = useLook();
  return (color) =>
    look === 'highContrast' && color !== undefined ? (HIGH_CONTRAST_OF.get(color) ?? color) : color;
}
