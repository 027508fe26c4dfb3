/*
 * Checks both paths of writeText: a lone text node is kept and changed, while other content is
 * replaced by the text.
 */
import { describe, expect, it } from 'vitest';
import { writeText } from '../../src/shell/dom';

describe('writeText', () => {
  it('rewrites the one text node in place', () => {
    const display = document.createElement('p');
    display.textContent = '10';
    const node = display.firstChild;
    writeText(display, '9');
    // The node was taken before the write; had it been swapped for a new one, it would still hold
    // 10 and not match.
    expect([display.textContent, display.firstChild, display.childNodes.length]).toEqual(['9', node, 1]);
  });

  it.each([
    ['nothing', ''],
    ['an element', '<b>10</b>'],
    ['text and an element', '10 <b>s</b>'],
  ])('replaces %s with the text alone', (_, html) => {
    const display = document.createElement('p');
    display.innerHTML = html;
    writeText(display, '9');
    expect([display.innerHTML, display.childNodes.length]).toEqual(['9', 1]);
  });
});
