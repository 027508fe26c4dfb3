import { describe, expect, it } from 'vitest';
import { openOnAndroid } from './android-bridge';

describe('the stand-in Android bridge', () => {
  it('answers under the real core as the phone does: answered methods, unanswered ones, unknown ones', async () => {
    const { page, context, bridge } = await openOnAndroid('BMI', { moment: 'BridgeReady' });
    const answers = await page.evaluate(async () => {
      type Plugin = Record<'isSupported' | 'checkPermissions' | 'nope', () => Promise<unknown>>;
      const cap = (window as unknown as { Capacitor: { registerPlugin(name: string): Plugin } }).Capacitor;
      // Turns a rejection into data as well. Left alone, the first refused call would fail the
      // whole evaluate and the calls after it would never run.
      const settle = (call: () => Promise<unknown>) =>
        call().then(
          (data) => ({ data }),
          (error: { message: string; code?: string }) => ({ error: error.message, code: error.code }),
        );
      // Registering again gives the proxy the app already holds.
      const keepAwake = cap.registerPlugin('KeepAwake');
      return {
        platform: (window as unknown as { Capacitor: { getPlatform(): string } }).Capacitor.getPlatform(),
        known: await settle(() => keepAwake.isSupported()),
        unanswered: await settle(() => keepAwake.checkPermissions()),
        unknownMethod: await settle(() => keepAwake.nope()),
        unknownPlugin: await settle(() => cap.registerPlugin('Nowhere').nope()),
      };
    });
    // The three refusals look alike to the caller, with the same code and similar wording. Only
    // the record of calls below tells a refusal by the native side from one made in the page.
    expect(answers).toEqual({
      platform: 'android',
      known: { data: { isSupported: true } },
      unanswered: { error: expect.stringMatching(/not implemented/), code: 'UNIMPLEMENTED' },
      unknownMethod: { error: expect.stringMatching(/not implemented/), code: 'UNIMPLEMENTED' },
      unknownPlugin: { error: expect.stringMatching(/not implemented/), code: 'UNIMPLEMENTED' },
    });
    // A method of the plugin's header reaches the native side, answered or not; others never leave the page.
    expect((await bridge.callsTo('KeepAwake')).map((call) => call.method)).toEqual([
      'isSupported',
      'checkPermissions',
    ]);
    await context.close();
  });
});
