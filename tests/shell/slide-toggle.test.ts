/*
 * Runs a slide toggle on a virtual clock and reads back one log of its effects, each entry stamped
 * with the time at which it came. A slide starts at the tap itself, while the form swaps when its
 * full duration has passed on the clock. Time moves only through clock.advance, so the steps on
 * either side of an end can be checked to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import { createVirtualClock } from '../../scripts/soak/virtual-clock';
import { createSlideToggle } from '../../src/shell/slide-toggle';

function toggle() {
  const clock = createVirtualClock();
  const log: string[] = [];
  const slide = createSlideToggle(
    clock,
    { openMs: 1000, closeMs: 780 },
    {
      slideOpen: (ms) => log.push(`open ${ms}@${clock.now()}`),
      slideClosed: (ms) => log.push(`close ${ms}@${clock.now()}`),
      showCloseForm: (close) => log.push(`${close ? 'close form' : 'open form'}@${clock.now()}`),
    },
  );
  return { clock, log, slide };
}

describe('a slide toggle', () => {
  it('swaps the form only once each slide has ended, ignoring an open while closing', () => {
    const { clock, log, slide } = toggle();
    slide.open();
    clock.advance(999);
    expect([slide.state, log]).toEqual(['opening', ['open 1000@0']]);
    clock.advance(1);
    expect(slide.state).toBe('open');
    slide.close();
    clock.advance(779);
    slide.open();
    expect(slide.state).toBe('closing');
    clock.advance(1);
    // Closing began at 1000, so it ends at 1000 + 780 = 1780. The open at 1779 left no entry and
    // did not put that end off.
    expect([slide.state, log]).toEqual([
      'closed',
      ['open 1000@0', 'close form@1000', 'close 780@1000', 'open form@1780'],
    ]);
  });

  it.each([
    { name: 'a second open while opening', taps: ['open', 'open'] },
    { name: 'a close while opening', taps: ['open', 'close'] },
    { name: 'a close while closed', taps: ['close'] },
  ] as const)('ignores $name', ({ taps }) => {
    const { clock, log, slide } = toggle();
    for (const tap of taps) slide[tap]();
    // Longer than both slides together, so a tap that had been kept for later would show up in the
    // log.
    clock.advance(5000);
    expect(log).toEqual(taps[0] === 'open' ? ['open 1000@0', 'close form@1000'] : []);
  });
});
