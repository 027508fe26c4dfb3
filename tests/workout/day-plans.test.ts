/*
 * Pins the fixed data of the workout: the plans of days 1 to 30, the two layouts they share, and
 * the exercise catalogue that the layouts refer to by key. Some cases join these tables, so a key
 * added to the catalogue but to no layout fails here.
 */
import { describe, expect, it } from 'vitest';
import { LayoutEven, LayoutOdd, panelsInScreenOrder, stepOfPanel } from '../../src/workout/day-layouts';
import { DAY_PLANS, dayPlan } from '../../src/workout/day-plans';
import { EXERCISES, exerciseByKey } from '../../src/workout/exercise-catalogue';

describe('day plans', () => {
  // Days 1, 2 and 20 sample the regular part. From day 21 each day is listed, because the count no
  // longer follows a simple rise: day 25 has 270 and day 26 drops back to 260.
  it.each([
    { day: 1, layout: LayoutOdd, timechallenge: 60, rest: 30 },
    { day: 2, layout: LayoutEven, timechallenge: 70, rest: 30 },
    { day: 20, layout: LayoutEven, timechallenge: 250, rest: 30 },
    { day: 21, layout: LayoutOdd, timechallenge: 250, rest: 45 },
    { day: 22, layout: LayoutEven, timechallenge: 260, rest: 45 },
    { day: 23, layout: LayoutOdd, timechallenge: 260, rest: 45 },
    { day: 24, layout: LayoutEven, timechallenge: 260, rest: 45 },
    { day: 25, layout: LayoutOdd, timechallenge: 270, rest: 45 },
    { day: 26, layout: LayoutEven, timechallenge: 260, rest: 45 },
    { day: 27, layout: LayoutOdd, timechallenge: 270, rest: 45 },
    { day: 28, layout: LayoutEven, timechallenge: 260, rest: 45 },
    { day: 29, layout: LayoutOdd, timechallenge: 280, rest: 45 },
    { day: 30, layout: LayoutEven, timechallenge: 280, rest: 45 },
  ])('day $day counts $timechallenge with rest $rest', ({ day, layout, timechallenge, rest }) => {
    expect(dayPlan(day)).toEqual({ day, layout, timechallenge, rest, title: `Day ${day} Corvel Challenge` });
  });

  it('grows by 10 a day up to day 20 and takes its layout from the parity of the day', () => {
    // The slice holds days 1 to 20, so the formula runs from 50 + 10 = 60 to 50 + 200 = 250.
    for (const p of DAY_PLANS.slice(0, 20)) expect(p.timechallenge).toBe(50 + 10 * p.day);
    expect(DAY_PLANS.every((p) => p.layout === (p.day % 2 === 1 ? LayoutOdd : LayoutEven))).toBe(true);
  });

  // 1.5 lies inside the range and NaN fails every comparison, so a plain check for below 1 or
  // above 30 would let both through.
  it.each([0, 31, 1.5, Number.NaN])('refuses day %s with a clear message', (day) => {
    expect(() => dayPlan(day)).toThrow(/days 1 to 30/);
  });
});

describe('day layouts', () => {
  it.each([
    { name: 'odd', layout: LayoutOdd, twoSided: [1, 6] },
    { name: 'even', layout: LayoutEven, twoSided: [1, 3, 4, 5] },
  ])('the $name layout runs div4 before div3 and is two-sided at $twoSided', ({ layout, twoSided }) => {
    // Positions run from 1 without gaps, which lets a step be found as layout[position - 1].
    expect(layout.map((s) => s.runPosition)).toEqual(layout.map((_, i) => i + 1));
    // Run order differs from screen order here: the third step sits in div4 and the fourth in
    // div3.
    expect(layout[2]?.panel).toBe('div4');
    expect(layout[3]?.panel).toBe('div3');
    expect(layout.filter((s) => s.sides === 2).map((s) => s.runPosition)).toEqual(twoSided);
  });

  it('holds every exercise of the catalogue in exactly one layout, odd ones first', () => {
    const inRunOrder = [...LayoutOdd, ...LayoutEven].map((s) => s.exercise);
    expect(new Set(inRunOrder).size).toBe(EXERCISES.length);
    expect(EXERCISES.slice(0, 6).every((e) => LayoutOdd.some((s) => s.exercise === e.key))).toBe(true);
  });

  it('finds the exercise of a panel and lists panels in screen order', () => {
    expect(stepOfPanel(LayoutEven, 'div4')?.exercise).toBe('sideballthrow');
    // The even layout has five steps and no div6; the lookup answers undefined instead of
    // throwing.
    expect(stepOfPanel(LayoutEven, 'div6')).toBeUndefined();
    expect(panelsInScreenOrder(LayoutEven)).toEqual(['div1', 'div2', 'div3', 'div4', 'div5']);
  });
});

describe('exercise catalogue', () => {
  it('looks up an exercise with its loop video named after its key', () => {
    expect(exerciseByKey('chop')).toEqual({
      key: 'chop',
      name: 'Cable Chop Workout',
      video: 'Videos/chop.mp4',
      tutorialId: 'rES7ANvZhUU',
    });
    expect(EXERCISES.every((e) => e.name.endsWith(' Workout'))).toBe(true);
  });

  it('refuses an unknown key', () => {
    // The cast gets a key past the compiler that the types would refuse, so the check at run time
    // is reached.
    expect(() => exerciseByKey('plank' as never)).toThrow(/unknown exercise key: plank/);
  });
});
