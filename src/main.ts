import './shell/theme.css';
import './shell/chrome.css';
import { type AdService, NO_INTERSTITIAL } from './ads/ad-service';
import { attachAds } from './ads/attach-ads';
import { loadAdService } from './ads/load-ad-service';
import { CHROME_SETTINGS } from './edition/chrome-settings';
import * as edition from './edition/edition-pass';
import { listenForBackKey } from './platform/back-key';
import { createPhoneBridge } from './platform/phone-bridge';
import { loadProgressStore, preferencesStorage, webStorage } from './platform/progress-store';
import { SCREEN_MODULES } from './screens';
import { createProgressNote } from './screens/shared/progress-note';
import { startApp } from './shell/screen-runtime';

const mount = document.querySelector<HTMLElement>('#app');
if (mount) {
  const phone = createPhoneBridge();
  // The ad plugin loads while the first screen is built; the bridge counts as ready once it has.
  let ads: AdService | undefined;
  const adsLoaded = loadAdService(phone.isNative).then((service) => {
    ads = service;
  });
  const bridge = { ...phone, ready: adsLoaded };
  const forwarded: AdService = {
    createBanner: (unitId) => ads?.createBanner(unitId),
    prepareInterstitial: (unitId) => ads?.prepareInterstitial(unitId) ?? NO_INTERSTITIAL,
    privacyOptionsRequired: () => ads?.privacyOptionsRequired() ?? false,
    showPrivacyOptions: () => ads?.showPrivacyOptions(),
  };
  const tellProgressUnavailable = createProgressNote();
  // Never rejects, and gives up on a storage that does not answer: the first screen waits on it.
  void loadProgressStore(phone.isNative ? preferencesStorage() : webStorage()).then((progress) => {
    const app = startApp({
      mount,
      modules: SCREEN_MODULES,
      bridge,
      edition,
      chrome: CHROME_SETTINGS,
      progress,
      onOpen: (ctx) => {
        attachAds(ctx, phone.isNative ? forwarded : undefined);
        tellProgressUnavailable(ctx);
      },
    });
    if (phone.isNative) listenForBackKey(app);
  });
}
