/*
 * Checks the table that turns a page name into a screen: its kind, overlay, edition pass, day
 * number and tab entries. `catalogueEntry` answers for every name given here, and names it does
 * not serve get the kind `missing` instead of an error. The cases sit at the edges of the day
 * ranges, such as 30 against 31 and 0030 against 0031.
 */
import { describe, expect, it } from 'vitest';
import { PAGE_NAMES } from '../../src/shell/page-names';
import { catalogueEntry } from '../../src/shell/screen-catalogue';

describe('screen catalogue', () => {
  it('holds 66 distinct page names, with the day screens named without leading zeros', () => {
    // A set drops duplicates, so 66 counts distinct names.
    expect(new Set(PAGE_NAMES).size).toBe(66);
    expect(PAGE_NAMES).toContain('0010');
    expect(PAGE_NAMES).not.toContain('010');
    expect(PAGE_NAMES).toContain('5');
    expect(PAGE_NAMES).not.toContain('05');
  });

  // `toString` is here because a plain object used as a table would find its inherited method
  // under that name. `Tips` is linked from the tabs, yet still counts as missing.
  it.each([
    { name: 'index', kind: 'home', overlay: true, pass: 'afterContent' },
    { name: 'Workout', kind: 'program', overlay: false, pass: 'beforeContent' },
    { name: '001', kind: 'dayOverview', overlay: false, pass: 'afterContent' },
    { name: '0030', kind: 'dayOverview', overlay: false, pass: 'afterContent' },
    { name: '1', kind: 'dayWorkout', overlay: true, pass: 'afterContent' },
    { name: '30', kind: 'dayWorkout', overlay: true, pass: 'afterContent' },
    { name: 'BMI', kind: 'bmi', overlay: false, pass: 'afterContent' },
    { name: 'AllExe', kind: 'allExercises', overlay: false, pass: 'none' },
    { name: 'Supplements', kind: 'supplements', overlay: false, pass: 'none' },
    { name: 'Progress', kind: 'progress', overlay: false, pass: 'none' },
    { name: 'Tips', kind: 'missing', overlay: false, pass: 'none' },
    { name: 'videos', kind: 'missing', overlay: false, pass: 'none' },
    { name: '31', kind: 'missing', overlay: false, pass: 'none' },
    { name: '0031', kind: 'missing', overlay: false, pass: 'none' },
    { name: 'toString', kind: 'missing', overlay: false, pass: 'none' },
  ])('$name is a $kind screen (overlay $overlay, edition pass $pass)', ({ name, kind, overlay, pass }) => {
    expect(catalogueEntry(name)).toMatchObject({ name, kind, overlay, editionPass: pass });
  });

  it.each([
    { name: '001', day: 1 },
    { name: '0010', day: 10 },
    { name: '7', day: 7 },
    { name: '30', day: 30 },
    { name: '0031', day: undefined },
  ])('hands $name the day $day', ({ name, day }) => {
    const entry = catalogueEntry(name);
    // Entries without a day lack the property altogether, so it is tested with `in` before it is
    // read.
    expect('day' in entry ? entry.day : undefined).toBe(day);
  });

  it('gives the overview screens of days 3 to 30 the tips entry, and days 1 and 2 the calculator', () => {
    // Index 1 is the second tab, the one that differs between screens.
    const second = (name: string) => catalogueEntry(name).chrome.tabs[1]?.screen;
    expect(['001', '002'].map(second)).toEqual(['BMI', 'BMI']);
    expect(['003', '0030'].map(second)).toEqual(['Tips', 'Tips']);
    // The workout screen of day 3 keeps the calculator, although the overview of the same day has
    // the tips.
    expect(second('3')).toBe('BMI');
  });
});
