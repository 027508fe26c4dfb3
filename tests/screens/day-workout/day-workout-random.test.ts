import { describe, expect, it, vi } from 'vitest';
import { createRandom } from '../../../scripts/soak/random';
import { dayPlan } from '../../../src/workout/day-plans';
import { openWorkout, stopWorkouts, useWorkoutScreens } from '../../workout/workout-screen-fixture';

useWorkoutScreens();

type Display = 'status' | 'Workoutstatus';

/** A property's descriptor on an object or the nearest of its prototypes. */
function descriptorOf(target: object, key: string): PropertyDescriptor | undefined {
  for (let o: object | null = target; o; o = Object.getPrototypeOf(o)) {
    const found = Object.getOwnPropertyDescriptor(o, key);
    if (found) return found;
  }
  return undefined;
}

/**
 * Watches one opening of a workout screen from the outside, by what its elements do, and
 * collects the invariants it breaks.
 */
function watchScreen(root: HTMLElement, day: number) {
  const broken = new Set<string>();
  const plan = dayPlan(day);
  // The values a count may jump to; anything else has to be one less than the value before. The
  // get-ready count opens at 10, while rests and sides open one below their planned length, so a
  // rest of 30 begins at 29.
  const starts = { status: [10, plan.rest - 1], Workoutstatus: [plan.timechallenge - 1] };
  const last = new Map<string, { value: number; at: number }>();
  const shownCount = new Map<string, number>();
  let ended = false;
  for (const display of ['status', 'Workoutstatus'] as const) {
    const shown = root.querySelector(`#${display}`)?.textContent;
    // Written before the watch began, at a time unknown here.
    if (shown && /^\d+$/.test(shown))
      last.set(display, { value: Number(shown), at: Number.NEGATIVE_INFINITY });
  }
  // Display writes are watched at the moment they happen: observer records arrive batched. A
  // count writes into its display's one text node, or replaces the content when there is none.
  const hook = (target: Node, key: 'data' | 'textContent', display: Display, after = () => {}) => {
    const inherited = descriptorOf(target, key);
    // An own property on this one node shadows the accessor of its prototype, so other nodes are
    // unaffected. The setter judges the text first and then passes it on to the inherited setter,
    // so the page still changes.
    Object.defineProperty(target, key, {
      configurable: true,
      get: () => inherited?.get?.call(target),
      set(text: string) {
        written(display, text);
        inherited?.set?.call(target, text);
        after();
      },
    });
  };
  for (const display of ['status', 'Workoutstatus'] as const) {
    const element = root.querySelector(`#${display}`);
    if (!element) continue;
    // Replacing textContent creates a new text node without a hook, so this runs again after such
    // a write. Otherwise later writes to the node's data would go unseen.
    const hookText = () => {
      const text = element.firstChild;
      if (text?.nodeType === Node.TEXT_NODE) hook(text, 'data', display);
    };
    hook(element, 'textContent', display, hookText);
    hookText();
  }
  function written(display: Display, text: string): void {
    if (ended) broken.add('nothing changes after Ended');
    const at = Date.now();
    const value = Number(text);
    const before = last.get(display);
    const isStart = starts[display].includes(value);
    // Two counts feeding one display would give a wrong value or a step that comes too soon: 42
    // followed by 41 after 600 ms fails, after 1180 ms it passes.
    const isTick = before !== undefined && value === before.value - 1 && at - before.at >= 1180;
    if (!isStart && !isTick) {
      broken.add(
        `no display fed by two counts (${display}: ${before?.value} → ${value} on day ${day}, after ${at - (before?.at ?? 0)} ms)`,
      );
    }
    last.set(display, { value, at });
  }
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      if (ended) broken.add('nothing changes after Ended');
      const target = record.target as HTMLElement;
      // A null old value means the attribute was absent, so the element was being hidden; what
      // remains are changes from hidden to shown.
      if (target.hidden || record.oldValue === null) continue;
      const key = target.id || target.className;
      shownCount.set(key, (shownCount.get(key) ?? 0) + 1);
    }
  });
  observer.observe(root, {
    subtree: true,
    attributes: true,
    attributeFilter: ['hidden'],
    attributeOldValue: true,
  });
  const sides = new Map(plan.layout.map((s) => [s.panel as string, s.sides]));
  return {
    broken,
    end() {
      ended = true;
    },
    check() {
      observer.disconnect();
      for (const [key, count] of shownCount) {
        // A panel may be unhidden as often as it has sides, the two closing banners once, and
        // other elements without limit.
        const allowed =
          sides.get(key) ?? (key === 'congratulation' || key === 'remember' ? 1 : Number.POSITIVE_INFINITY);
        if (count > allowed) broken.add(`each panel entered at most once (${key} shown ${count} times)`);
      }
      return [...broken];
    },
  };
}

const TAPPABLE =
  '.playpause, .nextworkout, .tutorialtoggle, .menubutton, a[href="#reload"], a[href="#/Workout"]';

/** One random schedule of taps on the real screen, through to the run's end. */
async function runSchedule(seed: number): Promise<string[]> {
  const random = createRandom(seed).next;
  const day = 1 + Math.floor(random() * 30);
  const s = await openWorkout(String(day));
  let watcher = watchScreen(s.root(), day);
  const broken: string[] = [];
  let left = false;
  for (let step = 0; step < 400 && !left; step++) {
    // Up to 400 waits of 0 to 2499 ms, about 500 s on average, spread the taps over much of a run.
    await vi.advanceTimersByTimeAsync(Math.floor(random() * 2500));
    const candidates = [...s.root().querySelectorAll<HTMLElement>(TAPPABLE)].filter(
      (e) => random() < 0.05 || !e.closest('[hidden]'),
    );
    const tap = candidates[Math.floor(random() * candidates.length)];
    if (!tap) continue;
    const leaves = tap.matches('a[href="#reload"], a[href="#/Workout"]');
    // About 95 % of the drawn leaving taps are dropped; without this, schedules would seldom get
    // far into a run.
    if (leaves && random() > 0.05) continue;
    const before = s.root();
    tap.click();
    if (s.root() !== before) {
      // The menu's reload or a tab opened a screen: the old one must stay still from now on.
      await vi.advanceTimersByTimeAsync(0);
      watcher.end();
      await vi.advanceTimersByTimeAsync(60_000);
      broken.push(...watcher.check());
      if (s.root().dataset.screen !== String(day)) left = true;
      else watcher = watchScreen(s.root(), day);
    }
  }
  if (!left) {
    const resume = s.root().querySelector<HTMLElement>('.playpause:not([hidden])');
    // A side stopped by the last tap would wait forever, so it is restarted before the hour that
    // must bring the run to its end.
    if (resume?.textContent === 'Play' && !resume.closest('[hidden]')) resume.click();
    await vi.advanceTimersByTimeAsync(60 * 60 * 1000);
    // Comparing with false also reports a missing banner, for which the value is undefined.
    if (s.root().querySelector<HTMLElement>('.congratulation')?.hidden !== false) {
      broken.push('every run reaches its end');
    }
    broken.push(...watcher.check());
  }
  stopWorkouts();
  if (vi.getTimerCount() !== 0) broken.push('nothing running after Ended');
  return [...new Set(broken)];
}

// A case per seed, each with time to spare: the twelve in one case ran near its timeout under load.
const SEEDS = Array.from({ length: 12 }, (_, i) => 900 + i);

describe('random taps on the screen', () => {
  it.each(SEEDS)(
    'keep every invariant, the menu and leaving included, on the schedule of seed %i',
    async (seed) => {
      expect(await runSchedule(seed)).toEqual([]);
    },
    60_000,
  );
});
