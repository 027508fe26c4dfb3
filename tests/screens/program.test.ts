/*
 * Checks the program screen as built with the default progress store: the day buttons with the
 * reset lines between them, and the layout around the list. The first test flattens the list's
 * children into strings, so order, wording and link targets are compared together.
 */
import { describe, expect, it } from 'vitest';
import { programScreen } from '../../src/screens/program';
import { buildScreen, texts } from './fake-context';

describe('program screen', () => {
  it('lists the thirty day buttons with their overview targets, parted by "Day Reset" lines', () => {
    const { content } = buildScreen(programScreen, 'Workout');
    const list = content.querySelector('.daylist');
    // A button becomes "label>target", another child just its text. A missing list gives an empty
    // array, which fails the comparisons below instead of throwing here.
    const written = [...(list?.children ?? [])].map((item) =>
      item.classList.contains('daysbutton')
        ? `${item.textContent}>${item.getAttribute('href')}`
        : item.textContent,
    );
    expect(written.slice(0, 5)).toEqual([
      'Day 1 Challenge>#/001',
      'Day 2 Challenge>#/002',
      'Day 3 Challenge>#/003',
      'Day Reset',
      'Day 4 Challenge>#/004',
    ]);
    expect(written).toContain('Day 9 Challenge>#/009');
    // The number follows a fixed "00" and is not padded: 9 gives #/009, 10 gives #/0010.
    expect(written).toContain('Day 10 Challenge>#/0010');
    expect(written.slice(-9)).toEqual([
      'Day 26 Challenge>#/0026',
      'Day Reset',
      'Day 27 Challenge>#/0027',
      'Day Reset',
      'Day 28 Challenge>#/0028',
      'Day Reset',
      'Day 29 Challenge>#/0029',
      'Day Reset',
      'Day 30 Challenge>#/0030',
    ]);
    expect(texts(content, '.daysbutton')).toHaveLength(30);
    expect(texts(content, '.dayreset')).toHaveLength(16);
  });

  it('has its title, an empty completion area after the list, and no link to itself', () => {
    const { content } = buildScreen(programScreen, 'Workout');
    expect(texts(content, 'h1.titlePage')).toEqual(['30 Days Marlune Challenge Page']);
    const completed = content.querySelector('#Completed1');
    // childNodes counts text too, so even whitespace would fail this.
    expect(completed?.childNodes).toHaveLength(0);
    expect(completed?.previousElementSibling?.classList.contains('daylist')).toBe(true);
    expect(content.querySelector('a[href="#/Workout"]')).toBeNull();
    expect(content.querySelectorAll('.dayreset a, #Completed1 a, .titlePage a')).toHaveLength(0);
  });
});
