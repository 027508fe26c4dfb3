import { afterEach, beforeEach, vi } from 'vitest';
import { CHROME_SETTINGS } from '../../src/edition/chrome-settings';
import * as edition from '../../src/edition/edition-pass';
import { listenForLeaving } from '../../src/platform/app-leave';
import { createWakeKeeper } from '../../src/platform/keep-awake';
import { createMemoryProgressStore } from '../../src/platform/progress-store';
import { createSpeaker } from '../../src/platform/speech';
import { dayWorkoutScreen } from '../../src/screens/day-workout/day-workout';
import { SCREEN_MODULES } from '../../src/screens/index';
import { type App, startApp } from '../../src/shell/screen-runtime';
import type { PhoneBridge, ProgressStore } from '../../src/shell/types';

const bridge: PhoneBridge = {
  ready: Promise.resolve(),
  isNative: false,
  userAgent: 'test',
  openOutside: () => {},
  composeMail: () => {},
  // Wired as main wires them in a browser.
  runs: {
    wakeKeeper: (signal) => createWakeKeeper({ native: false, signal }),
    onLeave: (onLeave, signal) => listenForLeaving(onLeave, { native: false, signal }),
    speaker: () => createSpeaker({ native: false }),
    reaches: () => Promise.resolve(true),
  },
};

const opened: App[] = [];

/** Stops every app opened by `openWorkout`, so no run outlives its test. */
export function stopWorkouts(): void {
  for (const app of opened.splice(0)) app.stop();
}

/**
 * Runs each test of the calling file on fake timers, and afterwards stops its workouts, restores
 * its mocks and empties the page.
 */
export function useWorkoutScreens(): void {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    stopWorkouts();
    vi.restoreAllMocks();
    vi.useRealTimers();
    document.body.replaceChildren();
  });
}

/**
 * Opens a day workout screen through the app's runtime and edition pass, on Vitest's fake timers,
 * and lets it reach Loaded; `at(ms)` moves the clock to `ms` after Loaded.
 */
export async function openWorkout(page: string, progress: ProgressStore = createMemoryProgressStore()) {
  history.replaceState(null, '', `#/${page}`);
  const mount = document.createElement('div');
  document.body.replaceChildren(mount);
  const app: App = startApp({
    mount,
    modules: { ...SCREEN_MODULES, dayWorkout: dayWorkoutScreen },
    bridge,
    edition,
    progress,
    chrome: CHROME_SETTINGS,
  });
  opened.push(app);
  await vi.advanceTimersByTimeAsync(0);
  const t0 = Date.now();
  const root = () => mount.querySelector<HTMLElement>('[data-screen]') as HTMLElement;
  const $ = <T extends HTMLElement = HTMLElement>(selector: string) => {
    const found = root().querySelector<T>(selector);
    if (!found) throw new Error(`nothing matches ${selector}`);
    return found;
  };
  return {
    app,
    mount,
    root,
    $,
    now: () => Date.now() - t0,
    at: (ms: number) => vi.advanceTimersByTime(ms - (Date.now() - t0)),
    text: (selector: string) => $(selector).textContent,
    shown: (selector: string) => !$(selector).hidden,
    click: (selector: string) => $(selector).click(),
  };
}
