import type { AdService } from '../../src/ads/ad-service';
import { createScreenScope } from '../../src/shell/screen-scope';
import { SCREEN_MOMENTS, type ScreenContext, type ScreenMoment } from '../../src/shell/types';

export const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';
export const DESKTOP_UA =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36';

export type AdCall =
  | { call: 'createBanner'; unitId: string | undefined }
  | { call: 'prepareInterstitial'; unitId: string | undefined }
  | { call: 'showInterstitial' };

/** An ad service that only writes down what it was asked. */
export function recordingAdService(): AdService & { calls: AdCall[] } {
  const calls: AdCall[] = [];
  return {
    calls,
    createBanner: (unitId) => void calls.push({ call: 'createBanner', unitId }),
    prepareInterstitial: (unitId) => void calls.push({ call: 'prepareInterstitial', unitId }),
    showInterstitial: () => void calls.push({ call: 'showInterstitial' }),
  };
}

/** One opening of a screen whose moments the test moves on by hand. */
export function fakeOpening(page: string, userAgent = ANDROID_UA) {
  const scope = createScreenScope();
  const waiting = new Map<ScreenMoment, Array<() => void>>();
  let reached = -1;
  const ctx = {
    page,
    scope,
    root: document.createElement('div'),
    nav: undefined as never,
    bridge: {
      ready: Promise.resolve(),
      isNative: true,
      userAgent,
      openOutside: () => {},
      composeMail: () => {},
    },
    at(moment: ScreenMoment, run: () => void) {
      if (moment === 'Ended') return scope.onEnd(run);
      if (scope.ended) return;
      if (SCREEN_MOMENTS.indexOf(moment) <= reached) return run();
      waiting.set(moment, [...(waiting.get(moment) ?? []), run]);
    },
  } satisfies ScreenContext;

  /** Passes every moment up to and including `moment`. */
  function reach(moment: Exclude<ScreenMoment, 'Ended'>): void {
    const until = SCREEN_MOMENTS.indexOf(moment);
    while (reached < until && !scope.ended) {
      reached += 1;
      const now = SCREEN_MOMENTS[reached] as ScreenMoment;
      const handlers = waiting.get(now) ?? [];
      waiting.delete(now);
      for (const run of handlers) run();
    }
  }

  return { ctx, reach, end: () => scope.end() };
}
