import { describe, expect, it } from 'vitest';
import { goTo, waitForMoment } from '../browser';
import { type AndroidBridge, openOnAndroid } from './android-bridge';

const calls = async (bridge: AndroidBridge, plugin: string) =>
  (await bridge.callsTo(plugin)).map((call) => `${call.method}@${call.screen}`);

describe('keeping the screen awake on the phone', () => {
  // The plugin was resolved from an async function, taken for a thenable, and never called.
  it('holds from the start of the run and lets go at its completion', async () => {
    const { page, context, bridge } = await openOnAndroid('1', { clock: true });
    await page.clock.runFor(1000);
    expect(await calls(bridge, 'KeepAwake')).toEqual(['keepAwake@1']);
    // The log records a call before it is answered; `awake` changes only once the plugin's handler
    // has run.
    expect(await bridge.state('KeepAwake')).toEqual({ awake: true });

    // With the first second, 761 s of page time, enough for the run to complete.
    await page.clock.runFor(760_000);
    expect(await page.locator('.congratulation').isVisible()).toBe(true);
    expect(await calls(bridge, 'KeepAwake')).toEqual(['keepAwake@1', 'allowSleep@1']);
    await context.close();
  });

  it('lets go on Stop, holds again on play, and lets go on leaving', async () => {
    const { page, context, bridge } = await openOnAndroid('1', { clock: true });
    await page.clock.runFor(20_000);
    // The same button stops the run here and resumes it below.
    await page.click('#playpausebtnHT');
    await page.clock.runFor(1000);
    await page.click('#playpausebtnHT');
    await page.clock.runFor(1000);
    await goTo(page, 'Workout');
    // The plugin is called a microtask after the run's screen ended, when the next one is up.
    expect(await calls(bridge, 'KeepAwake')).toEqual([
      'keepAwake@1',
      'allowSleep@1',
      'keepAwake@1',
      'allowSleep@Workout',
    ]);
    expect(await bridge.state('KeepAwake')).toEqual({ awake: false });
    await context.close();
  });
});

describe('the back key', () => {
  it('goes back while there is an earlier screen, and leaves the app on the first one', async () => {
    const { page, context, bridge } = await openOnAndroid('index');
    await goTo(page, 'BMI');
    await goTo(page, 'Workout');

    await bridge.fire('App', 'backButton', { canGoBack: true });
    // `fire` returns once the event is queued, so the next press must wait for this screen.
    await waitForMoment(page, 'BMI');
    await bridge.fire('App', 'backButton', { canGoBack: true });
    await waitForMoment(page, 'index');
    // Listener calls are filtered out, so empty means no `exitApp` yet.
    expect(await calls(bridge, 'App')).toEqual([]);

    // The web view can still go back here (the hash changes), but the app's history cannot.
    await bridge.fire('App', 'backButton', { canGoBack: true });
    await expect.poll(() => calls(bridge, 'App')).toEqual(['exitApp@index']);
    expect(await page.getAttribute('[data-screen]', 'data-screen')).toBe('index');
    await context.close();
  });
});
