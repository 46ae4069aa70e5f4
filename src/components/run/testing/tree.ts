import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

/** The part of a rendered test node that these helpers read. */
export interface TestNode {
  readonly type: unknown;
  readonly props: { readonly [key: string]: unknown };
  readonly parent: TestNode | null;
  findAll(predicate: (node: TestNode) => boolean): TestNode[];
}

function hostAncestors(element: TestNode): TestNode[] {
  const ancestors: TestNode[] = [];
  for (let node = element.parent; node !== null; node = node.parent) {
    if (typeof node.type === 'string') ancestors.push(node);
  }
  return ancestors;
}

function contains(ancestor: TestNode, element: TestNode): boolean {
  return hostAncestors(element).includes(ancestor);
}

/** The innermost host view that holds all the given elements. */
export function commonRow(elements: TestNode[]): TestNode {
  const [first, ...rest] = elements;
  if (first === undefined) throw new Error('no elements');
  const row = hostAncestors(first).find((ancestor) => rest.every((e) => contains(ancestor, e)));
  if (row === undefined) throw new Error('the elements share no host view');
  return row;
}

/** The texts as they read from left to right in the row that holds them all. */
export function leftToRight(texts: TestNode[]): string[] {
  const row = commonRow(texts);
  const style = StyleSheet.flatten(row.props.style as StyleProp<ViewStyle>);
  const treeOrder = row
    .findAll((node) => texts.includes(node))
    .map((node) => String(node.props.children));
  return style?.flexDirection === 'row-reverse' ? treeOrder.reverse() : treeOrder;
}

/** The pictures drawn beside a text, in the host view right around it. */
export function iconsBeside(text: TestNode): TestNode[] {
  const [row] = hostAncestors(text);
  return row === undefined ? [] : imagesIn(row);
}

export function imagesIn(node: TestNode): TestNode[] {
  return node.findAll((child) => child.type === 'Image');
}

/** The texts drawn inside a node, in tree order. */
export function textsIn(node: TestNode): string[] {
  return node.findAll((child) => child.type === 'Text').map((text) => String(text.props.children));
}

export function sourcesBeside(text: TestNode): unknown[] {
  return iconsBeside(text).map((image) => image.props.source);
}
