import { type AdService, NO_INTERSTITIAL } from './ads/ad-service';
import { homeScreenWith } from './screens/home/home';
import { homeReminder } from './screens/home/home-reminder';

// What only the phone runs at a start, in a chunk of its own: the phone has its files in its
// package, and a browser start carries none of it.
export { attachAds } from './ads/attach-ads';
export { listenForBackKey } from './platform/back-key';
export { createDailyReminder } from './platform/daily-reminder';

/** The ad service as screens see it from the first one on, calling `current` once it has loaded. */
export function forwardedAds(current: () => AdService | undefined): AdService {
  return {
    createBanner: (unitId) => current()?.createBanner(unitId),
    prepareInterstitial: (unitId) => current()?.prepareInterstitial(unitId) ?? NO_INTERSTITIAL,
    privacyOptionsRequired: () => current()?.privacyOptionsRequired() ?? false,
    showPrivacyOptions: () => current()?.showPrivacyOptions(),
  };
}

/** The home screen with the daily reminder's switch. */
export const phoneHome = homeScreenWith(homeReminder);
