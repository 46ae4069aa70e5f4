// Reads the texts a rendered tree shows, in drawing order, with nested texts joined into one.

export interface TextNode {
  type: unknown;
  parent: TextNode | null;
  children: ReadonlyArray<TextNode | string>;
  findAll(predicate: (node: TextNode) => boolean): TextNode[];
}

function contentOf(node: TextNode | string): string {
  return typeof node === 'string' ? node : node.children.map(contentOf).join('');
}

function insideText(node: TextNode): boolean {
  for (let parent = node.parent; parent; parent = parent.parent) {
    if (parent.type === 'Text') return true;
  }
  return false;
}

export function shownTexts(root: TextNode): string[] {
  return root.findAll((node) => node.type === 'Text' && !insideText(node)).map(contentOf);
}
