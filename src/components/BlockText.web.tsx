import { StyleSheet, Text, type TextProps } from 'react-native';

// A plain space would collapse in a text cut short to one line (no wrapping there).
const NO_BREAK_SPACE = '\u00A0';

/**
 * A `Text` followed by a space kept out of the layout. Tools that read a control's visible text
 * join its blocks without spaces ("Th 24" and "67" become "Th 2467"); this keeps the words apart.
 * The space stands beside the text, not in it: WebKit counted its place inside a text cut short to
 * its lines as one line more and ended a text that fits them with "…".
 */
export function BlockText({ children, ...props }: TextProps) {
  return (
    <>
      <Text {...props}>{children}</Text>
      <Text style={styles.gap}>{NO_BREAK_SPACE}</Text>
    </>
  );
}

// At the container's top left, out of the flow of its blocks, and never in a press's way.
const styles = StyleSheet.create({
  gap: { position: 'absolute', left: 0, top: 0, pointerEvents: 'none' },
});
