type Child = Node | string | null | undefined | false;

/** A small element builder: `el('a', { class: 'x', href: '#/BMI' }, 'label')`. */
export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attributes: Record<string, string | boolean | undefined> = {},
  ...children: Child[]
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) {
    if (value === undefined || value === false) continue;
    element.setAttribute(name, value === true ? '' : value);
  }
  for (const child of children) {
    if (child === null || child === undefined || child === false) continue;
    element.append(child);
  }
  return element;
}

/**
 * Sets an element's text as `textContent` does, but rewrites the text node already there: a
 * count written every tick then changes one node's data instead of replacing the node.
 */
export function writeText(element: Element, text: string): void {
  const only = element.firstChild;
  if (only && only === element.lastChild && only.nodeType === Node.TEXT_NODE) {
    (only as Text).data = text;
    return;
  }
  element.textContent = text;
}
