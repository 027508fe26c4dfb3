import './shell/theme.css';
import './shell/chrome.css';
import { type AdService, NO_INTERSTITIAL } from './ads/ad-service';
import { attachAds } from './ads/attach-ads';
import { loadAdService } from './ads/load-ad-service';
import { CHROME_SETTINGS } from './edition/chrome-settings';
import * as edition from './edition/edition-pass';
import { listenForBackKey } from './platform/back-key';
import { createReminderPermission, keepDailyReminder } from './platform/daily-reminder';
import { createFileSharer } from './platform/file-share';
import { createPhoneBridge } from './platform/phone-bridge';
import { loadProgressStore, preferencesStorage, webStorage } from './platform/progress-store';
import { SCREEN_MODULES } from './screens';
import { createProgressNote } from './screens/shared/progress-note';
import { overviewPageName } from './shell/page-names';
import { startApp } from './shell/screen-runtime';

const mount = document.querySelector<HTMLElement>('#app');
if (mount) {
  const phone = createPhoneBridge();
  // The ad plugin loads while the first screen is built; the bridge counts as ready once it has.
  let ads: AdService | undefined;
  const adsLoaded = loadAdService(phone.isNative).then((service) => {
    ads = service;
  });
  const bridge = {
    ...phone,
    ready: adsLoaded,
    shareFile: createFileSharer(phone.isNative),
    ...(phone.isNative && { reminders: createReminderPermission() }),
  };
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
    if (phone.isNative) {
      listenForBackKey(app);
      // After the first screen: nothing of the reminder is asked before the user turns it on.
      keepDailyReminder(progress, (day) => app.openScreen(overviewPageName(day)));
    }
  });
}
