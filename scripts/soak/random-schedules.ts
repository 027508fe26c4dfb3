/*
 * Drives the workout driver and the tutorial toggles with seeded random taps on a virtual clock
 * and collects the names of the invariants that failed. A run hands the driver a checking proxy
 * over a recording view and a countdown factory that counts pending ticks, so most checks fire
 * inside the driver's own calls. After the tapping loop, a run is settled as paused, stopped or
 * played out, in that order, then ended and watched for late activity. The flag `ended` ties these
 * stages together, because the view and phase checks read it.
 */
import { createTutorialToggle } from '../../src/screens/day-workout/tutorial-toggle';
import { type CountdownTimer, createCountdownTimer } from '../../src/workout/countdown-timer';
import { layoutOfDay, type PanelName } from '../../src/workout/day-layouts';
import { type DayPlan, dayPlan } from '../../src/workout/day-plans';
import { createWorkoutDriver } from '../../src/workout/workout-driver';
import type { Scheduler } from '../../src/workout/workout-ports';
import { createRandom } from './random';
import { createRecordingView, type ViewEntry } from './recording-view';
import { createVirtualClock } from './virtual-clock';

/**
 * Random schedules of taps on a run (play/stop, "Next Workout", Pause and Resume, "Skip rest",
 * "Continue from exercise k", tutorial toggles, the menu, leaving, a video paused from outside)
 * at random moments, transitions included, each run to its end on virtual time. Run i uses seed
 * `seed + i`, so a broken run is replayed with
 * `runRandomSchedules({ seed: brokenSeed, count: 1 })`.
 */
export function runRandomSchedules(options: { seed: number; count: number }): {
  runs: number;
  broken: Array<{ seed: number; invariant: string }>;
} {
  const broken: Array<{ seed: number; invariant: string }> = [];
  for (let i = 0; i < options.count; i++) {
    const seed = options.seed + i;
    // A run that breaks two invariants adds two entries with the same seed, so the length of
    // `broken` is not a count of failed runs.
    for (const invariant of runOne(seed).broken) broken.push({ seed, invariant });
  }
  return { runs: options.count, broken };
}

const PANELS: readonly PanelName[] = ['div1', 'div2', 'div3', 'div4', 'div5', 'div6'];

/** Runs one schedule: the invariants it broke (each once) and everything the view was asked to do. */
export function runOne(seed: number): { broken: string[]; log: ViewEntry[] } {
  // Plan, steps and taps all draw from this one sequence, so adding, removing or reordering a draw
  // changes the schedule that a given seed produces.
  const random = createRandom(seed).next;
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
  const broke = new Set<string>();
  const check = (ok: boolean, invariant: string) => {
    if (!ok) broke.add(invariant);
  };

  const clock = createVirtualClock();
  const plan = randomPlan(random);
  let ended = false;
  let complete = 0;
  const entered = new Set<string>();
  let lastEntered = 0;
  const timers: CountdownTimer[] = [];
  let armedTicks = 0;
  const running = () => timers.filter((t) => t.state === 'Running').length;

  const view = createRecordingView(clock.now, clock.after);
  // Only calls made through the proxy are checked. Methods run on the bare `view`, and the
  // schedule's own calls to it, such as `pauseFromOutside`, bypass the checks.
  const watched = new Proxy(view, {
    get(target, key, receiver) {
      const value = Reflect.get(target, key, receiver);
      if (typeof value !== 'function' || key === 'isVideoPaused' || key === 'isShown') return value;
      return (...args: unknown[]) => {
        check(!ended, 'nothing shown or played after Ended');
        // The count must be exactly one: a write while no timer is Running fails as well as a
        // write while two are.
        if (key === 'write') check(running() === 1, 'no display fed by two counts');
        return value.apply(target, args);
      };
    },
  });

  const driver = createWorkoutDriver({
    plan,
    scheduler: clock,
    now: clock.now,
    view: watched,
    onPhase(phase) {
      check(!ended, 'nothing after Ended');
      if (phase.kind === 'Complete') {
        complete++;
        check(complete === 1, 'completion at most once');
      }
      if (phase.kind === 'Rest' || phase.kind === 'Complete') {
        clock.after(700, () =>
          check(!view.isShown('Otherside'), 'no side banner in a rest or after completion'),
        );
      }
      if (phase.kind !== 'Exercise') return;
      // The side is part of the key, so the second side of a position is a new entry, and the `>=`
      // below lets it share the position of the first.
      const key = `${phase.position}.${phase.side}`;
      check(!entered.has(key), 'each panel entered at most once');
      check(phase.position >= lastEntered, 'run positions in order');
      entered.add(key);
      lastEntered = phase.position;
    },
    createCountdown(scheduler, countOptions) {
      const counted: Scheduler = {
        after(ms, run) {
          armedTicks++;
          check(armedTicks <= 1, 'at most one pending count');
          // Firing and cancelling both disarm, and a tick may see both. The flag makes the shared
          // counter drop once per tick.
          let armed = true;
          const disarm = () => {
            if (armed) armedTicks--;
            armed = false;
          };
          // Disarming comes before `run()` because the callback may arm the next tick; otherwise
          // the counter would go to 2 and report a false overlap.
          const cancel = scheduler.after(ms, () => {
            disarm();
            run();
          });
          return () => {
            disarm();
            cancel();
          };
        },
      };
      const timer = createCountdownTimer(counted, countOptions);
      timers.push(timer);
      return {
        start(n) {
          check(running() === 0, 'at most one pending count');
          timer.start(n);
        },
        cancel: () => timer.cancel(),
        hold: () => timer.hold(),
        goOn: () => timer.goOn(),
        finish: () => timer.finish(),
        restart() {
          check(running() === 0, 'at most one pending count');
          timer.restart();
        },
        // Getters keep `value` and `state` live; copying them into the object would freeze them at
        // creation.
        get value() {
          return timer.value;
        },
        get state() {
          return timer.state;
        },
      };
    },
  });

  const toggles = PANELS.map((panel) => {
    let slideEnds = 0;
    let form: 'watch' | 'close' = 'watch';
    const toggle = createTutorialToggle(clock, {
      slideOpen(ms) {
        // A slide of 400 ms begun at 1000 sets `slideEnds` to 1400: another at 1200 breaks the
        // rule, one at 1400 does not, and the label has to change at exactly 1400.
        check(clock.now() >= slideEnds, `${panel}: one tutorial slide at a time`);
        slideEnds = clock.now() + ms;
      },
      slideClosed(ms) {
        check(clock.now() >= slideEnds, `${panel}: one tutorial slide at a time`);
        slideEnds = clock.now() + ms;
      },
      showCloseForm(close) {
        check(clock.now() === slideEnds, 'tutorial label changes when its slide has ended');
        form = close ? 'close' : 'watch';
      },
      loadPlayer() {},
      stopPlayer() {},
    });
    return { toggle, form: () => form };
  });

  const taps: Array<() => void> = [
    () => driver.press(pick(PANELS)),
    () => driver.skip(pick(PANELS)),
    () => {
      const { toggle, form } = pick(toggles);
      // `form` changes only with the label, so a tap during a slide repeats the same request
      // instead of reversing it.
      if (form() === 'watch') toggle.open();
      else toggle.close();
    },
    () => view.pauseFromOutside(pick(PANELS)),
    () => (driver.state.paused ? driver.resume() : driver.pause()),
    () => driver.skipRest(),
    () => driver.continueFrom(Math.floor(random() * 8)),
  ];

  driver.StratChallenge1();
  // Steps of up to ~1.5 s land many taps inside the 0.7 s to 2.1 s transitions.
  const stepMs = plan.timechallenge > 20 ? 9000 : 1500;
  const horizon = 40 * 60 * 1000;
  while (clock.now() < horizon && driver.state.phase.kind !== 'Complete') {
    clock.advance(Math.floor(random() * stepMs));
    // One roll decides the whole step: below 0.005 the run ends, below 0.1 two taps follow, below
    // 0.6 one, and otherwise none. A roll of 0.05 passes both tap tests, 0.3 only the first.
    const roll = random();
    if (roll < 0.005) {
      // Back, reload or a tab from the menu ends the screen mid-run.
      driver.end();
      // Set after `driver.end()`, so view calls made by the ending itself are still allowed.
      ended = true;
      break;
    }
    if (roll < 0.6) pick(taps)();
    // Several taps at one instant, as a fast double tap gives.
    if (roll < 0.1) pick(taps)();
    if (driver.state.stopped && random() < 0.02) break;
  }
  // Paused runs are settled first, since resuming lets them go on to the stopped or completion
  // checks below. The phase is compared by identity, so even an equal replacement object counts as
  // movement.
  if (!ended && driver.state.paused) {
    const before = view.log.length;
    const phase = driver.state.phase;
    clock.advance(60 * 60 * 1000);
    check(view.log.length === before && driver.state.phase === phase, 'a paused run stays paused');
    driver.resume();
  }
  if (!ended && driver.state.stopped) {
    // A stopped side stays stopped: nothing moves however long it is left.
    const before = view.log.length;
    clock.advance(60 * 60 * 1000);
    check(view.log.length === before, 'a stopped side stays stopped');
    driver.end();
    ended = true;
  }
  // No more taps come from here; the run gets another 40 virtual minutes to complete by itself.
  if (!ended) {
    clock.advance(horizon);
    check(driver.state.phase.kind === 'Complete', 'every run reaches its end');
    check(running() === 0, 'nothing counts after the completion');
    driver.end();
    ended = true;
  }
  // Time moves on after the end so that any callback left pending would fire and be caught. The
  // late press and skip below still go through the proxy, and `broken` is copied only after them.
  clock.advance(horizon);
  check(running() === 0 && armedTicks === 0, 'nothing running after Ended');
  for (const { toggle } of toggles) toggle.open();
  driver.press('div1');
  driver.skip('div1');
  return { broken: [...broke], log: view.log };
}

function randomPlan(random: () => number): DayPlan {
  const day = 1 + Math.floor(random() * 30);
  if (random() < 0.15) return dayPlan(day);
  // Short counts keep a run quick; a start of 1 ends a count the moment it starts.
  const small = () => 1 + Math.floor(random() * (random() < 0.2 ? 2 : 12));
  // A fifth of the draws give 1 or 2, the rest 1 to 12, and never 0.
  return {
    day,
    layout: layoutOfDay(day),
    timechallenge: small(),
    rest: small(),
    title: `Day ${day}`,
  };
}
