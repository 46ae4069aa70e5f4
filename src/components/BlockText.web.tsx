import { StyleSheet, Text, type TextProps } from 'react-native';

/**
 * A `Text` that ends in a space kept out of the layout. Tools that read a control's visible text
 * join its blocks without spaces ("Th 24" and "67" become "Th 2467"); this keeps the words apart.
 */
export function BlockText({ children, ...props }: TextProps) {
  return (
    <Text {...props}>
      {children}
      <Text style={styles.gap}> </Text>
    </Text>
  );
}

const styles = StyleSheet.create({ gap: { position: 'absolute' } });
