import { Element, Text, type DOMNode } from 'html-react-parser';

/** The element children of a node, text and comments skipped. */
export function childElements(el: Element): Element[] {
  return el.children.filter((c): c is Element => c instanceof Element);
}

/** All text inside a node, markup dropped. */
export function textContent(node: DOMNode | Element): string {
  if (node instanceof Text) return node.data;
  if (node instanceof Element) return node.children.map((c) => textContent(c as DOMNode)).join('');
  return '';
}

/** Every descendant element named `name`, in document order. */
export function descendants(el: Element, name: string): Element[] {
  const out: Element[] = [];
  for (const child of childElements(el)) {
    if (child.name === name) out.push(child);
    out.push(...descendants(child, name));
  }
  return out;
}
