/*
 * Drives listenForLeaving through its two sources, the page's visibilitychange event and the App
 * plugin's pause, and counts how often the callback runs. An AbortController plays the end of the
 * listening. The plugin arrives through promises, so the phone cases must settle before they fire
 * an event.
 */
import { describe, expect, it } from 'vitest';
import { type AppPausePlugin, listenForLeaving } from '../../src/platform/app-leave';

function fakeApp() {
  const listeners: Array<() => void> = [];
  let removed = 0;
  const plugin: AppPausePlugin = {
    addListener: async (_event, listener) => {
      listeners.push(listener);
      return {
        remove: async () => {
          // Removal is only counted and the listener stays in the list. A later fire() therefore
          // still reaches it, and the test can see that the callback stays silent after the abort
          // on its own account.
          removed++;
        },
      };
    },
  };
  return {
    plugin,
    fire: () => {
      for (const listener of listeners) listener();
    },
    removed: () => removed,
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setVisibility(state: 'hidden' | 'visible'): void {
  // Defining the property on the document itself hides the built-in getter; configurable allows it
  // to be defined again on the next call.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('leaving the app', () => {
  it('tells of a hidden page, not of one seen again, and stops at the signal', () => {
    const left: string[] = [];
    const controller = new AbortController();
    listenForLeaving(() => left.push('left'), { native: false, signal: controller.signal });
    setVisibility('hidden');
    setVisibility('visible');
    controller.abort();
    setVisibility('hidden');
    setVisibility('visible');
    expect(left).toEqual(['left']);
  });

  it("on the phone tells of the App plugin's pause too, and lets its listener go at the end", async () => {
    const app = fakeApp();
    const left: string[] = [];
    const controller = new AbortController();
    listenForLeaving(() => left.push('pause'), {
      native: true,
      signal: controller.signal,
      loadPlugin: async () => app.plugin,
    });
    await settle();
    app.fire();
    expect(left).toEqual(['pause']);
    controller.abort();
    app.fire();
    expect(left).toEqual(['pause']);
    expect(app.removed()).toBe(1);
  });

  it('leaves the page signal working when the plugin cannot load', async () => {
    const left: string[] = [];
    listenForLeaving(() => left.push('left'), {
      native: true,
      signal: new AbortController().signal,
      loadPlugin: () => Promise.reject(new Error('no plugin')),
    });
    await settle();
    setVisibility('hidden');
    setVisibility('visible');
    expect(left).toEqual(['left']);
  });
});
