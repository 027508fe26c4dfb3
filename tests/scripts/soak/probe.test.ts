/*
 * Checks the soak probe, which watches a window and reports what a screen leaves running after its
 * end: timers, clips, sounds, late writes and counts that drop too fast. `page` makes a separate
 * happy-dom window with a hand-driven clock and an `open` that swaps screens by the attributes
 * `data-screen` and `data-moment`. A test installs the probe, acts inside a screen, opens another
 * one and drains the events. The clock has to be installed and moved by the test itself.
 */
import { Window as HappyWindow } from 'happy-dom';
import { afterEach, describe, expect, it } from 'vitest';
import { installProbe, type Probe } from '../../../scripts/soak/probe';
import { TICK_MS } from '../../../src/workout/countdown-timer';

type Win = Window & typeof globalThis;

/** A hand-driven clock installed the way Playwright's is: by plain assignment of its fakes. */
function fakeClock(win: Win) {
  let now = 0;
  let nextId = 1;
  const pending = new Map<number, { at: number; run: () => void }>();
  const fakes = {
    setTimeout: (run: () => void, ms = 0) => {
      // Stored as an absolute time on the fake clock: 500 ms armed at 0 is due at 500, whatever
      // steps `runFor` takes.
      pending.set(nextId, { at: now + ms, run });
      return nextId++;
    },
    // Intervals are accepted but never fire, so only timeouts can be driven with this clock.
    setInterval: () => 0,
  };
  return {
    install() {
      // The real clock keeps the timers it found for its own use.
      const kept = win.setTimeout;
      win.setTimeout = fakes.setTimeout as unknown as typeof setTimeout;
      win.setInterval = fakes.setInterval as unknown as typeof setInterval;
      (win as unknown as { Date: { now(): number } }).Date = { now: () => now };
      return kept;
    },
    runFor(ms: number) {
      const until = now + ms;
      for (;;) {
        // The list is read again on every round, so a timer armed by one that just ran is still
        // found if it falls due in the same span. The sort is stable, so timers due at the same
        // time run in the order they were armed.
        const due = [...pending].filter(([, t]) => t.at <= until).sort((a, b) => a[1].at - b[1].at)[0];
        if (!due) break;
        pending.delete(due[0]);
        // Time moves to the due moment before the callback runs, so a clock read or a timer armed
        // inside it counts from there and not from the end of the span.
        now = due[1].at;
        due[1].run();
      }
      now = until;
    },
  };
}

const windows: HappyWindow[] = [];
afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its windows, so none is closed twice.
  for (const win of windows.splice(0)) await win.happyDOM.close();
});

function page() {
  const happy = new HappyWindow();
  windows.push(happy);
  const win = happy as unknown as Win;
  const mount = win.document.createElement('div');
  win.document.body.append(mount);
  const clock = fakeClock(win);
  const open = (name: string) => {
    const old = mount.querySelector('[data-screen]');
    // The old screen is marked Ended before it is taken off, and both happen in one go, as one
    // change from screen to screen.
    old?.setAttribute('data-moment', 'Ended');
    const root = win.document.createElement('div');
    root.setAttribute('data-screen', name);
    root.setAttribute('data-moment', 'Loaded');
    mount.replaceChildren(root);
    return root;
  };
  return { win, clock, open };
}

/**
 * Uses the test's own `setTimeout`, not that of the driven window, so it still resolves while the
 * fake clock stands still. It gives callbacks queued by a DOM change time to run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const kinds = (probe: Probe) => probe.drain().map((e) => `${e.kind} ${e.screen}`);

describe('timers of ended screens', () => {
  it.each(['clock first', 'probe first'])('are caught whichever init script runs first (%s)', (order) => {
    const { win, clock, open } = page();
    let probe: Probe;
    let kept: typeof setTimeout;
    if (order === 'clock first') {
      kept = clock.install();
      probe = installProbe(win, TICK_MS);
    } else {
      probe = installProbe(win, TICK_MS);
      kept = clock.install();
    }
    open('1');
    win.setTimeout(() => {}, 500); // fires while its screen is still open
    win.setTimeout(() => {}, 5000); // left behind
    // Runs the clock to 600: the timer due at 500 fires in its own screen, the one due at 5000
    // stays pending.
    clock.runFor(600);
    open('Workout');
    expect(kinds(probe)).toEqual([]);
    // Now the clock passes 5000 with another screen open, so the second timer counts as leaked,
    // under the name of the screen that armed it.
    clock.runFor(10_000);
    expect(kinds(probe)).toEqual(['leakedTimer 1#1']);
    // The clock's own use of the timers it kept is none of the screens' business.
    const id = kept.call(win, () => {}, 1);
    win.clearTimeout(id);
    // Two for the timers armed in screen 1; the call through `kept` adds none.
    expect(probe.stats().tagged).toBe(2);
  });

  it('leaves timers armed outside any screen alone', () => {
    const { win, clock, open } = page();
    clock.install();
    // Installed before any screen is open, so the timer below has no owner, though it fires while
    // `index` is shown.
    const probe = installProbe(win, TICK_MS);
    win.setTimeout(() => {}, 100);
    open('index');
    clock.runFor(200);
    expect(kinds(probe)).toEqual([]);
  });
});

describe('media of ended screens', () => {
  it('reports a clip of an ended screen that still plays, and one started after the end', async () => {
    const { win, open } = page();
    const probe = installProbe(win, TICK_MS);
    const root = open('1');
    const [stopped, running] = ['a.mp4', 'b.mp4'].map((src) => {
      const video = win.document.createElement('video');
      video.setAttribute('src', src);
      root.append(video);
      return video;
    });
    // Both clips start while their screen is open, which is no fault. A rejected `play` is
    // swallowed, since the call is what matters.
    await stopped?.play().catch(() => {});
    await running?.play().catch(() => {});
    // The states are fixed by hand: the first clip looks paused and must not be reported, the
    // second looks as if it still runs.
    Object.defineProperty(stopped, 'paused', { value: true });
    Object.defineProperty(running, 'paused', { value: false });
    open('Workout');
    await running?.play().catch(() => {});
    expect(probe.drain().map((e) => e.detail)).toEqual([
      'play() of b.mp4 after the screen ended',
      'b.mp4 still plays',
    ]);
  });
});

describe('sounds of ended screens', () => {
  it('reports a sound of the audio graph that plays on after its screen ended, not one stopped or run out', () => {
    const { win, open } = page();
    // A stand-in for the page's audio graph: start, stop and the ended event are all the probe uses.
    class Source extends win.EventTarget {
      start() {}
      stop() {}
    }
    // The probe is handed just the window, so the class has to stand there under this name before
    // the probe is installed.
    (win as unknown as { AudioBufferSourceNode: typeof Source }).AudioBufferSourceNode = Source;
    const probe = installProbe(win, TICK_MS);
    open('1');
    const [stopped, ranOut, playing] = [new Source(), new Source(), new Source()];
    for (const source of [stopped, ranOut, playing]) source.start();
    stopped.stop();
    ranOut.dispatchEvent(new win.Event('ended'));
    // All three sources were started and one still plays, but its screen is open, so nothing is
    // reported yet.
    expect(kinds(probe)).toEqual([]);
    open('Workout');
    expect(probe.drain().map((e) => [e.kind, e.screen, e.detail])).toEqual([
      ['leakedMedia', '1#1', 'a sound of the audio graph still plays'],
    ]);
  });
});

describe('writes after the end and doubled counts', () => {
  it('reports a change inside a screen after it was taken off', async () => {
    const { win, open } = page();
    const probe = installProbe(win, TICK_MS);
    const old = open('BMI');
    open('index');
    // Lets the change of screens be dealt with first, so that the write below stands apart as one
    // made after the end.
    await settle();
    old.textContent = 'late';
    await settle();
    expect(kinds(probe)).toEqual(['endedWrite BMI#1']);
  });

  it('reports a display that goes down twice within one tick, not a restart or a steady count', async () => {
    const { win, clock, open } = page();
    clock.install();
    const probe = installProbe(win, TICK_MS);
    const display = win.document.createElement('p');
    display.id = 'Workoutstatus';
    open('3').append(display);
    const write = async (ms: number, text: string) => {
      // The clock moves before the text does, so `ms` is the time between two writes as the probe
      // reads it.
      clock.runFor(ms);
      display.textContent = text;
      await settle();
    };
    // Writes fall at 0, 1180, 1480 and 2660 ms. The step up to 59 at 1480 is a restart, and each
    // step down comes 1180 ms after the value before it. The last one, at 3060, is just 400 ms
    // after 58.
    await write(0, '59');
    await write(1180, '58');
    await write(300, '59'); // restarted by Play
    await write(1180, '58');
    expect(kinds(probe)).toEqual([]);
    await write(400, '57');
    expect(probe.drain().map((e) => e.detail)).toEqual(['#Workoutstatus went 58 → 57 after 400 ms']);
  });

  // "Skip rest" writes the rest's 0 at once, as the count's end would: the soak took it for two counts.
  it.each([
    { tapped: 'Skip rest', found: [] },
    { tapped: 'nothing', found: ['#status went 28 → 0 after 400 ms'] },
  ])('reads a rest count going to 0 early after a tap on $tapped as $found', async ({ tapped, found }) => {
    const { win, clock, open } = page();
    clock.install();
    const probe = installProbe(win, TICK_MS);
    const display = win.document.createElement('p');
    display.id = 'status';
    const skip = win.document.createElement('button');
    skip.className = 'skiprest';
    open('3').append(display, skip);
    display.textContent = '28';
    // The 28 has to be seen as a value of its own; set in the same turn as the 0, it could go
    // unnoticed.
    await settle();
    clock.runFor(400);
    // The tap comes right before the write, with no wait between, as a handler would do it.
    // Without the tap the same step from 28 to 0 is reported.
    if (tapped === 'Skip rest') skip.click();
    display.textContent = '0';
    await settle();
    expect(probe.drain().map((e) => e.detail)).toEqual(found);
  });
});
