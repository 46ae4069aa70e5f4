import { StyleSheet, Text, type TextProps } from 'react-native';

// A plain space would collapse in a text cut short to one line (no wrapping there).
const NO_BREAK_SPACE = '\u00A0';

/**
 * A `Text` that begins with a space kept out of the layout. Tools that read a control's visible
 * text join its blocks without spaces ("Th 24" and "67" become "Th 2467"); this keeps the words
 * apart. At the end, WebKit counted the space's place as a line past a clamp and cut a text that
 * fits its lines with "…".
 */
export function BlockText({ children, ...props }: TextProps) {
  return (
    <Text {...props}>
      <Text style={styles.gap}>{NO_BREAK_SPACE}</Text>
      {children}
    </Text>
  );
}

// At the text's top left, inside any clipping of a text cut short to its lines.
const styles = StyleSheet.create({ gap: { position: 'absolute', left: 0, top: 0 } });
