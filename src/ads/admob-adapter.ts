import {
  AdMob,
  type AdMobPlugin,
  type AdmobConsentInfo,
  AdmobConsentStatus,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
} from '@capacitor-community/admob';
import { type AdService, type Interstitial, NO_INTERSTITIAL } from './ad-service';

/** The parts of the AdMob plugin the app uses. */
export type AdMobCalls = Pick<
  AdMobPlugin,
  | 'initialize'
  | 'requestConsentInfo'
  | 'showConsentForm'
  | 'showPrivacyOptionsForm'
  | 'showBanner'
  | 'removeBanner'
  | 'prepareInterstitial'
  | 'showInterstitial'
  | 'addListener'
>;

/** Custom property the chrome lifts the footer and pads the content by. */
export const AD_SPACE_PROPERTY = '--ad-space';
/** An adaptive bottom banner on a phone is 50 px tall; used until the plugin reports the real size. */
const DEFAULT_BANNER_HEIGHT_PX = 50;

// The plugin's enum of this status is not exported from its entry point.
const PRIVACY_OPTIONS_REQUIRED = 'REQUIRED';

const ignore = (): void => {};

/**
 * The AdMob service for one app start. It resolves once the consent flow has settled, so that
 * the first screen's set-up (which waits for it) can already show its banner; a call made while
 * ads may not be requested is dropped, not kept for later.
 */
export async function createAdMobService(plugin: AdMobCalls = AdMob): Promise<AdService> {
  let adsAllowed = false;
  let initialised = false;
  let privacyRequired = false;
  let bannerHeightPx = 0;
  // The plugin keeps its first banner and only reloads it, whatever unit a later call names: a
  // change of unit takes that banner down first, and the new one is shown once the plugin
  // reports it gone (showing earlier races the removal on the phone's UI thread).
  let shownUnit: string | undefined;
  let wantedUnit: string | undefined;
  let removing = false;
  // The plugin holds one interstitial at a time: a newer opening's takes the place of an older one.
  let latestInterstitial: Interstitial = NO_INTERSTITIAL;

  const setAdSpace = (px: number): void => {
    document.documentElement.style.setProperty(AD_SPACE_PROPERTY, `${px}px`);
  };

  // The plugin reports 0 × 0 once its banner is gone: removed, or destroyed by a failed load
  // (no fill, offline). Either way a later request must create a new one.
  plugin
    .addListener(BannerAdPluginEvents.SizeChanged, ({ height }) => {
      bannerHeightPx = Math.max(height, 0);
      setAdSpace(bannerHeightPx);
      if (bannerHeightPx > 0) return;
      shownUnit = undefined;
      if (removing) {
        removing = false;
        if (adsAllowed && wantedUnit !== undefined) showBanner(wantedUnit);
      }
    })
    .catch(ignore);

  const settle = async (info: AdmobConsentInfo): Promise<void> => {
    privacyRequired = info.privacyOptionsRequirementStatus === PRIVACY_OPTIONS_REQUIRED;
    if (!info.canRequestAds) {
      stopAds();
      return;
    }
    if (!initialised) await plugin.initialize();
    initialised = true;
    adsAllowed = true;
  };

  // Consent is asked on every start; the SDK is initialised only once the user's answer (or
  // the region's rules) lets ads be requested, so nothing is requested before.
  const consent = async (): Promise<void> => {
    let info = await plugin.requestConsentInfo();
    if (info.status === AdmobConsentStatus.REQUIRED && info.isConsentFormAvailable) {
      info = await plugin.showConsentForm();
    }
    await settle(info);
  };
  await consent().catch(ignore);

  function stopAds(): void {
    const wasAllowed = adsAllowed;
    adsAllowed = false;
    latestInterstitial.drop();
    // A banner shown under the earlier answer goes with it.
    if (wasAllowed && shownUnit !== undefined && !removing) {
      removing = true;
      plugin.removeBanner().catch(() => {
        removing = false;
      });
    }
  }

  function showBanner(adId: string): void {
    setAdSpace(bannerHeightPx > 0 ? bannerHeightPx : DEFAULT_BANNER_HEIGHT_PX);
    shownUnit = adId;
    plugin
      .showBanner({
        adId,
        position: BannerAdPosition.BOTTOM_CENTER,
        adSize: BannerAdSize.ADAPTIVE_BANNER,
        margin: 0,
      })
      .catch(() => {
        shownUnit = undefined;
        setAdSpace(0);
      });
  }

  return {
    createBanner(unitId) {
      if (!adsAllowed) return;
      wantedUnit = unitId ?? '';
      if (removing) return;
      if (shownUnit !== undefined && shownUnit !== wantedUnit) {
        removing = true;
        plugin.removeBanner().catch(() => {
          removing = false;
        });
        return;
      }
      showBanner(wantedUnit);
    },
    prepareInterstitial(unitId) {
      if (!adsAllowed) return NO_INTERSTITIAL;
      latestInterstitial.drop();
      let state: 'loading' | 'ready' | 'gone' = 'loading';
      plugin.prepareInterstitial({ adId: unitId ?? '' }).then(
        () => {
          if (state === 'loading') state = 'ready';
        },
        () => {
          state = 'gone';
        },
      );
      latestInterstitial = {
        // The native side rejects and reports a load failure when nothing is prepared, and an
        // interstitial can be shown only once: keep both from reaching it.
        show() {
          if (!adsAllowed || state !== 'ready') return;
          state = 'gone';
          plugin.showInterstitial().catch(ignore);
        },
        drop() {
          state = 'gone';
        },
      };
      return latestInterstitial;
    },
    privacyOptionsRequired: () => privacyRequired,
    showPrivacyOptions() {
      // The form answers with nothing: the choice made there is read from the consent info.
      plugin
        .showPrivacyOptionsForm()
        .then(() => plugin.requestConsentInfo())
        .then(settle)
        .catch(ignore);
    },
  };
}
