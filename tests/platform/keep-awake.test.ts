/*
 * Tests the wake keeper against a fake browser lock and a fake phone plugin, then the real workout
 * screen against a fake lock on the navigator. The fakes log requests and releases in order, and
 * the tests compare these logs. Lock and plugin answer through promises, so each test lets them
 * settle before it reads the log.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWakeKeeper, type KeepAwakePlugin } from '../../src/platform/keep-awake';
import { openWorkout, stopWorkouts } from '../workout/workout-screen-fixture';

/** A window whose Screen Wake Lock API records what it was asked, and can be hidden and shown. */
function fakeWindow(options: { wakeLock?: boolean; refuse?: boolean } = {}) {
  const calls: string[] = [];
  let visibility: DocumentVisibilityState = 'visible';
  const doc = new EventTarget() as EventTarget & { visibilityState: DocumentVisibilityState };
  Object.defineProperty(doc, 'visibilityState', { get: () => visibility });
  // Keeps each sentinel handed out, so that hiding the page can mark them released without a
  // release() call and without an entry in the log.
  const held: Array<{ released: boolean }> = [];
  const wakeLock = {
    request: vi.fn(async () => {
      // A refused request rejects before anything is logged, so the log stays empty although the
      // mock was called.
      if (options.refuse) throw new DOMException('not allowed', 'NotAllowedError');
      const sentinel = {
        released: false,
        release: async () => {
          sentinel.released = true;
          calls.push('release');
        },
      };
      held.push(sentinel);
      calls.push('request');
      return sentinel;
    }),
  };
  const win = {
    document: doc,
    navigator: options.wakeLock === false ? {} : { wakeLock },
  } as unknown as Window;
  return {
    win,
    calls,
    wakeLock,
    setVisible(visible: boolean) {
      // The state changes before the event goes out, because a listener reads visibilityState when
      // it is called.
      visibility = visible ? 'visible' : 'hidden';
      // The browser lets go of every lock when the page is hidden.
      if (!visible) for (const s of held) s.released = true;
      doc.dispatchEvent(new Event('visibilitychange'));
    },
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  vi.restoreAllMocks();
});

describe('keeping the screen awake in a browser', () => {
  it('holds the lock while a run counts and lets it go on release', async () => {
    const w = fakeWindow();
    const keeper = createWakeKeeper({ native: false, win: w.win });
    keeper.hold();
    // The second hold comes before the first request has been answered and must not lead to
    // another one.
    keeper.hold();
    await settle();
    keeper.release();
    await settle();
    expect(w.calls).toEqual(['request', 'release']);
  });

  it('takes the lock again when the page comes back during a run, and not after release', async () => {
    const w = fakeWindow();
    const keeper = createWakeKeeper({ native: false, win: w.win });
    keeper.hold();
    await settle();
    w.setVisible(false);
    w.setVisible(true);
    await settle();
    // Hiding the page has ended the first lock, so coming back during a run needs a second
    // request. After release() the same hide and show must leave the count at 2.
    expect(w.wakeLock.request).toHaveBeenCalledTimes(2);
    keeper.release();
    w.setVisible(false);
    w.setVisible(true);
    await settle();
    expect(w.wakeLock.request).toHaveBeenCalledTimes(2);
  });

  it('lets go of a lock that arrives after the run was released', async () => {
    const w = fakeWindow();
    const keeper = createWakeKeeper({ native: false, win: w.win });
    keeper.hold();
    // The request is still pending at this point, so there is no lock to let go yet. The keeper
    // has to remember the release and apply it when the lock arrives.
    keeper.release();
    await settle();
    expect(w.calls).toEqual(['request', 'release']);
  });

  it('releases when the screen ends', async () => {
    const w = fakeWindow();
    const ending = new AbortController();
    const keeper = createWakeKeeper({ native: false, win: w.win, signal: ending.signal });
    keeper.hold();
    await settle();
    ending.abort();
    // After the abort neither a new hold nor the page becoming visible may bring a request, so the
    // log ends with the one release.
    keeper.hold();
    w.setVisible(true);
    await settle();
    expect(w.calls).toEqual(['request', 'release']);
  });

  it.each([
    { name: 'there is no Screen Wake Lock API', options: { wakeLock: false } },
    { name: 'the browser refuses the lock', options: { refuse: true } },
  ])('does nothing and throws nothing where $name', async ({ options }) => {
    const w = fakeWindow(options);
    const keeper = createWakeKeeper({ native: false, win: w.win });
    expect(() => {
      keeper.hold();
      keeper.release();
      keeper.hold();
    }).not.toThrow();
    await settle();
    expect(w.calls).toEqual([]);
  });
});

describe('keeping the screen awake on the phone', () => {
  function plugin(fails = false) {
    const calls: string[] = [];
    const loaded: KeepAwakePlugin = {
      keepAwake: async () => {
        calls.push('keepAwake');
        // The call is logged before it fails, so the log shows attempts and not successes.
        if (fails) throw new Error('not implemented');
      },
      allowSleep: async () => {
        calls.push('allowSleep');
      },
    };
    return { calls, loadPlugin: vi.fn(async () => loaded) };
  }

  it('uses the plugin, not the browser lock, loading it once', async () => {
    const w = fakeWindow();
    const p = plugin();
    const keeper = createWakeKeeper({ native: true, win: w.win, loadPlugin: p.loadPlugin });
    keeper.hold();
    await settle();
    keeper.release();
    await settle();
    keeper.hold();
    await settle();
    expect(p.calls).toEqual(['keepAwake', 'allowSleep', 'keepAwake']);
    // Three plugin calls share one load, so the keeper holds on to what the loader gave it.
    expect(p.loadPlugin).toHaveBeenCalledOnce();
    expect(w.wakeLock.request).not.toHaveBeenCalled();
  });

  it('ends asleep after a quick hold and release, and survives a plugin that fails or is missing', async () => {
    const p = plugin(true);
    const keeper = createWakeKeeper({ native: true, win: fakeWindow().win, loadPlugin: p.loadPlugin });
    keeper.hold();
    keeper.release();
    await settle();
    // Only the last call is checked, as it decides the state the phone is left in. The failed
    // keepAwake must not keep allowSleep from being sent.
    expect(p.calls.at(-1)).toBe('allowSleep');
    const missing = createWakeKeeper({
      native: true,
      win: fakeWindow().win,
      loadPlugin: () => Promise.reject(new Error('no plugin')),
    });
    expect(() => missing.hold()).not.toThrow();
    await settle();
  });
});

describe('the workout screen and the screen lock', () => {
  it('holds it while counting, lets go while stopped, at completion and when the screen ends', async () => {
    vi.useFakeTimers();
    const log: string[] = [];
    const lock = {
      request: async () => {
        // t0 is declared further down, which works because it is read only when a request is made,
        // after it has been set. Under fake timers the difference is exact.
        log.push(`request@${Date.now() - t0}`);
        const sentinel = {
          released: false,
          release: async () => {
            sentinel.released = true;
            log.push(`release@${Date.now() - t0}`);
          },
        };
        return sentinel;
      },
    };
    // Being configurable, the property can be deleted again in the finally block, so the fake lock
    // does not leak into other tests.
    Object.defineProperty(window.navigator, 'wakeLock', { value: lock, configurable: true });
    const t0 = Date.now();
    try {
      const s = await openWorkout('1');
      await vi.advanceTimersByTimeAsync(20_000);
      // The button stops the run at 20000 ms and starts it again at 21000 ms, which gives the
      // release and the second request in the log.
      s.click('#playpausebtnHT');
      await vi.advanceTimersByTimeAsync(1_000);
      s.click('#playpausebtnHT');
      await vi.advanceTimersByTimeAsync(1_000);
      // Opening another screen ends the workout screen at 22000 ms while it is still counting.
      // Advancing by 0 ms then lets the pending promises finish before the log is read.
      s.app.openScreen('Workout');
      await vi.advanceTimersByTimeAsync(0);
      expect(log).toEqual(['request@0', 'release@20000', 'request@21000', 'release@22000']);
    } finally {
      // Runs even when the expectation fails, and the workouts are stopped while the fake clock is
      // still in place.
      stopWorkouts();
      Reflect.deleteProperty(window.navigator, 'wakeLock');
      vi.useRealTimers();
    }
  });
});
