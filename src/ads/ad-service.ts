import { SETTINGS } from '../edition/settings';
import type { BannerUnit } from './ad-schedule';

/**
 * The ad service as screens use it. Calls are fire and forget: nothing is read back, and a
 * call the service cannot honour (a show with no interstitial ready) does nothing.
 */
export interface AdService {
  /** Shows the banner at the bottom centre at once. */
  createBanner(unitId?: string): void;
  /** Loads an interstitial without showing it; only the opening holding it can show it. */
  prepareInterstitial(unitId?: string): Interstitial;
  /** Whether the user must be offered a way back to the consent choices. */
  privacyOptionsRequired(): boolean;
  /** Opens the consent choices again; a refusal there stops every later ad call. */
  showPrivacyOptions(): void;
}

/** One opening's interstitial. */
export interface Interstitial {
  /** Shows it once it has loaded, and only once. */
  show(): void;
  /** Lets it go for good: its opening has ended. */
  drop(): void;
}

/** The interstitial of an opening that has none. */
export const NO_INTERSTITIAL: Interstitial = { show() {}, drop() {} };

/** The unit ids to hand to the service; all undefined off Android. */
export interface AdUnits {
  readonly banner: Readonly<Record<BannerUnit, string | undefined>>;
  readonly interstitial: string | undefined;
}

/** Fills in the edition's unit ids only where the user agent says Android, in any case. */
export function adUnits(userAgent: string, ads: typeof SETTINGS.ads = SETTINGS.ads): AdUnits {
  const android = /android/i.test(userAgent);
  return {
    banner: { A: android ? ads.bannerUnitA : undefined, B: android ? ads.bannerUnitB : undefined },
    interstitial: android ? ads.interstitialUnit : undefined,
  };
}
