import type { AdService } from '../../src/ads/ad-service';
import { createMemoryProgressStore } from '../../src/platform/progress-store';
import { catalogueEntry } from '../../src/shell/screen-catalogue';
import { createScreenMoments } from '../../src/shell/screen-moments';
import { createScreenScope } from '../../src/shell/screen-scope';
import type { ScreenContext } from '../../src/shell/types';

export const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';
export const DESKTOP_UA =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36';

/**
 * A show carries no unit id, because it goes through the handle that preparing returned.
 */
export type AdCall =
  | { call: 'createBanner'; unitId: string | undefined }
  | { call: 'prepareInterstitial'; unitId: string | undefined }
  | { call: 'showInterstitial' }
  | { call: 'showPrivacyOptions' };

/**
 * An ad service that only writes down what it was asked. Every prepared interstitial counts
 * as loaded; a show through a dropped one is not written down, as it never reaches the plugin.
 */
export function recordingAdService(options: { privacyOptionsRequired?: boolean } = {}) {
  const calls: AdCall[] = [];
  const service: AdService = {
    createBanner: (unitId) => void calls.push({ call: 'createBanner', unitId }),
    prepareInterstitial: (unitId) => {
      calls.push({ call: 'prepareInterstitial', unitId });
      // Kept per prepared interstitial, so dropping one leaves the others able to show.
      let dropped = false;
      return {
        // `||` stops at a dropped handle, so nothing is pushed.
        show: () => void (dropped || calls.push({ call: 'showInterstitial' })),
        drop: () => {
          dropped = true;
        },
      };
    },
    privacyOptionsRequired: () => options.privacyOptionsRequired ?? false,
    showPrivacyOptions: () => void calls.push({ call: 'showPrivacyOptions' }),
  };
  // Adds `calls` to the same object, so tests see entries pushed later as well.
  return Object.assign(service, { calls });
}

/** One opening of a screen whose moments the test moves on by hand. */
export function fakeOpening(page: string, userAgent = ANDROID_UA) {
  const scope = createScreenScope();
  const moments = createScreenMoments(scope);
  const root = document.createElement('div');
  // The menu row must exist before ads are attached, as the privacy entry is looked for inside it.
  root.append(Object.assign(document.createElement('ul'), { className: 'menurow' }));
  const ctx: ScreenContext = {
    page,
    entry: catalogueEntry(page),
    scope,
    root,
    nav: undefined as never,
    bridge: {
      ready: Promise.resolve(),
      isNative: true,
      userAgent,
      openOutside: () => {},
      composeMail: () => {},
    },
    progress: createMemoryProgressStore(),
    at: moments.at,
    holdLoaded: () => {},
  };
  return { ctx, reach: moments.reach, end: () => scope.end() };
}
