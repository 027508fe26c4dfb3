/*
 * Checks which of two calls a press of the back key leads to, using a fake plugin and a fake
 * target that write to one list. The listener is registered through promises, so a press counts
 * only after settle().
 */
import { describe, expect, it } from 'vitest';
import { type BackKeyPlugin, listenForBackKey } from '../../src/platform/back-key';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function fakeApp(canGoBack: boolean) {
  const calls: string[] = [];
  let press: (() => void) | undefined;
  const plugin: BackKeyPlugin = {
    addListener: async (_event, listener) => {
      press = listener;
      return { remove: async () => {} };
    },
    // Both fakes log to the same array, so an unwanted second action would show up as well.
    exitApp: async () => void calls.push('exitApp'),
  };
  const target = { canGoBack: () => canGoBack, back: () => void calls.push('back') };
  return { calls, plugin, target, press: () => press?.() };
}

describe('the back key', () => {
  it.each([
    { where: 'with an earlier screen', canGoBack: true, calls: ['back'] },
    { where: 'on the first screen', canGoBack: false, calls: ['exitApp'] },
  ])('$where does $calls', async ({ canGoBack, calls }) => {
    const app = fakeApp(canGoBack);
    listenForBackKey(app.target, async () => app.plugin);
    await settle();
    app.press();
    await settle();
    expect(app.calls).toEqual(calls);
  });

  // There is no expect here: Vitest fails a run on an unhandled rejection, so settling without one
  // is the check. The third call covers a loader that yields undefined.
  it('throws nothing when the plugin cannot be had or refuses the listener', async () => {
    const refusing: BackKeyPlugin = {
      addListener: () => Promise.reject(new Error('not implemented')),
      exitApp: () => Promise.reject(new Error('not implemented')),
    };
    const target = { canGoBack: () => false, back: () => {} };
    listenForBackKey(target, () => Promise.reject(new Error('no plugin')));
    listenForBackKey(target, async () => refusing);
    listenForBackKey(target, async () => undefined);
    await settle();
  });
});
