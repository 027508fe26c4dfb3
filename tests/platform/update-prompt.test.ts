/*
 * Checks that the offer of a new version appears off a workout run and stays out of sight during
 * one. Each test starts the real app with its screens on faked timers, links it to a run watch
 * through `onOpen`, and puts the update prompt beside it. Opening screens and advancing the clock
 * then moves the app in and out of runs, while the prompt's box in the document is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHROME_SETTINGS } from '../../src/edition/chrome-settings';
import * as edition from '../../src/edition/edition-pass';
import { createMemoryProgressStore } from '../../src/platform/progress-store';
import { createRunWatch } from '../../src/platform/run-watch';
import { createUpdatePrompt } from '../../src/platform/update-prompt';
import { dayWorkoutScreen } from '../../src/screens/day-workout/day-workout';
import { SCREEN_MODULES } from '../../src/screens/index';
import { type App, startApp } from '../../src/shell/screen-runtime';

// Day 1 runs a little under 760 s to its "congratulation!".
const DAY_1_MS = 760_000;

/**
 * Kept outside the tests so that the cleanup can stop the app even when a check has failed
 * halfway.
 */
let app: App | undefined;
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  app?.stop();
  vi.useRealTimers();
  document.body.replaceChildren();
});

/** The app on its home screen, its runs watched, with the prompt beside it. */
async function openApp() {
  // The address outlives a test, so it is set back to the home screen before the app starts.
  history.replaceState(null, '', '#/');
  const mount = document.createElement('div');
  document.body.replaceChildren(mount);
  const runs = createRunWatch();
  app = startApp({
    mount,
    modules: { ...SCREEN_MODULES, dayWorkout: dayWorkoutScreen },
    bridge: {
      ready: Promise.resolve(),
      isNative: false,
      userAgent: 'test',
      openOutside() {},
      composeMail() {},
    },
    edition,
    progress: createMemoryProgressStore(),
    chrome: CHROME_SETTINGS,
    onOpen: (ctx) => runs.watch(ctx),
  });
  const prompt = createUpdatePrompt(runs);
  const apply = vi.fn();
  // Gives null both when there is no box and when it is hidden, so a null does not tell which of
  // the two it was.
  const shown = () => {
    const box = document.querySelector<HTMLElement>('.appupdate');
    return box && !box.hidden ? box.textContent : null;
  };
  const open = async (name: string) => {
    app?.openScreen(name);
    // Advancing by zero passes no time but lets due timers and waiting promises run, so the screen
    // has opened before the test goes on.
    await vi.advanceTimersByTimeAsync(0);
  };
  await vi.advanceTimersByTimeAsync(0);
  return { prompt, apply, shown, open };
}

/**
 * `textContent` joins the message and both button labels with no space between them, hence
 * "ReloadLater".
 */
const OFFER = 'New version ready: ReloadLater';

describe('the new-version prompt', () => {
  it('shows at once off a run, and Reload applies the new version', async () => {
    const { prompt, apply, shown } = await openApp();
    expect(shown()).toBeNull();
    prompt.offer(apply);
    expect(shown()).toBe(OFFER);
    expect(document.querySelector('.appupdate')?.getAttribute('role')).toBe('status');
    document.querySelector<HTMLButtonElement>('.appupdatereload')?.click();
    expect(apply).toHaveBeenCalledTimes(1);
    expect(prompt.asked).toBe(true);
  });

  it('waits through a run until its end, and stays away during the next one', async () => {
    const { prompt, apply, shown, open } = await openApp();
    await open('1');
    prompt.offer(apply);
    expect(shown()).toBeNull();
    // Away through the whole run: every change of the prompt is looked at as it happens.
    const ended = () => document.querySelector('.congratulation:not([hidden])') !== null;
    const duringRun: string[] = [];
    const watch = new MutationObserver(() => {
      const text = shown();
      if (text !== null && !ended()) duringRun.push(text);
    });
    // Watches attributes as well as content, since the box can appear just by losing its `hidden`
    // attribute.
    watch.observe(document.querySelector('.appupdate') as Node, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    await vi.advanceTimersByTimeAsync(DAY_1_MS);
    watch.disconnect();
    expect(duringRun).toEqual([]);
    expect(document.querySelector('.congratulation:not([hidden])')).not.toBeNull();
    expect(shown()).toBe(OFFER);
    // Opening another day starts a new run, so an offer already on show has to go away again; it
    // returns on the next screen without a second `offer`.
    await open('2');
    expect(shown()).toBeNull();
    await open('002');
    expect(shown()).toBe(OFFER);
  });

  it('waits while the run goes from one day to another, and shows once the screen is left', async () => {
    const { prompt, apply, shown, open } = await openApp();
    await open('1');
    prompt.offer(apply);
    // Every text the prompt was given, however briefly: a live region reads out what it is given.
    const given: string[] = [];
    new MutationObserver((records) => {
      for (const record of records) for (const node of record.addedNodes) given.push(node.textContent ?? '');
    }).observe(document.querySelector('.appupdate') as Node, { childList: true });
    await open('2');
    await vi.advanceTimersByTimeAsync(30_000);
    // An observer reports what was added even if it was removed again at once, so a brief flash
    // between the two days would be caught. Checking `shown()` afterwards would miss it.
    expect(given).toEqual([]);
    await open('Workout');
    expect(shown()).toBe(OFFER);
    expect(apply).not.toHaveBeenCalled();
  });

  it('goes on "Later" and stays away until another version is offered', async () => {
    const { prompt, apply, shown, open } = await openApp();
    prompt.offer(apply);
    document.querySelector<HTMLButtonElement>('.appupdatelater')?.click();
    expect(shown()).toBeNull();
    await open('1');
    await open('index');
    // A whole trip through a run and back does not revive an offer that was put off.
    expect(shown()).toBeNull();
    // The same callback is passed again, so it is the new call to `offer` that counts, not a
    // different function.
    prompt.offer(apply);
    expect(shown()).toBe(OFFER);
    expect(apply).not.toHaveBeenCalled();
  });
});
