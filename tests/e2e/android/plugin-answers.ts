/**
 * How the stand-in's plugins answer, one table per plugin, each written after the plugin's own
 * Android code. A handler runs in the page, so it may use nothing from this file's scope: only
 * its arguments. It returns the call's data (or a promise of it); throwing rejects the call.
 * `native.emit` sends an event to the plugin's listeners after the answer, as the plugins post
 * their events to the UI thread after resolving.
 */
export interface NativeContext {
  /** Kept for the page's lifetime, one object per plugin. */
  state: Record<string, unknown>;
  /** What the test set for this plugin (JSON). */
  config: Record<string, unknown>;
  /** `state[key]` once the plugin has set it, else `config[key]`, else `otherwise`. */
  current<T>(key: string, otherwise: T): T;
  emit(event: string, data?: unknown): void;
}

// biome-ignore lint/suspicious/noExplicitAny: options arrive as JSON from the page.
export type PluginHandler = (options: any, native: NativeContext) => unknown;
export type PluginAnswers = Record<string, PluginHandler>;

/** Answers that never come: what a native call that does not resolve looks like to the page. */
export const NEVER = '__never__';

const keepAwake: PluginAnswers = {
  keepAwake(_options, native) {
    native.state.awake = true;
  },
  allowSleep(_options, native) {
    native.state.awake = false;
  },
  isSupported: () => ({ isSupported: true }),
  isKeptAwake: (_options, native) => ({ isKeptAwake: native.state.awake === true }),
};

const app: PluginAnswers = {
  // The activity finishes: nothing of the page runs on a phone afterwards.
  exitApp(_options, native) {
    native.state.exited = true;
  },
  getInfo: () => ({ name: 'Marlune', id: 'com.example.marlune', build: '1000', version: '1.0.0' }),
  getState: (_options, native) => ({ isActive: native.state.inactive !== true }),
  getLaunchUrl: () => undefined,
};

const splashScreen: PluginAnswers = { show: () => undefined, hide: () => undefined };

/**
 * Config: `consent`, `afterConsentForm`, `afterPrivacyForm` (consent infos), `failBanners` and
 * `failInterstitials` (how many loads find no ad before the first that does).
 */
const adMob: PluginAnswers = {
  initialize: () => undefined,
  requestConsentInfo(_options, native) {
    const given = native.current<Record<string, unknown> | undefined>('consent', undefined);
    return {
      status: 'NOT_REQUIRED',
      isConsentFormAvailable: false,
      canRequestAds: true,
      privacyOptionsRequirementStatus: 'NOT_REQUIRED',
      ...given,
    };
  },
  showConsentForm(_options, native) {
    const after = native.config.afterConsentForm as Record<string, unknown> | undefined;
    if (!after) throw new Error('Error when show consent form');
    native.state.consent = after;
    return after;
  },
  showPrivacyOptionsForm(_options, native) {
    const after = native.config.afterPrivacyForm as Record<string, unknown> | undefined;
    if (after) native.state.consent = { ...(native.config.consent as object), ...after };
    return undefined;
  },
  showBanner(options, native) {
    const loads = ((native.state.bannerLoads as number | undefined) ?? 0) + 1;
    native.state.bannerLoads = loads;
    const fills = loads > ((native.config.failBanners as number | undefined) ?? 0);
    const existing = native.state.banner as { adId: string } | undefined;
    // An existing banner only reloads, with the unit it was made with, and the call never answers.
    if (!existing) native.state.banner = { adId: options.adId };
    if (fills) {
      native.emit('bannerAdSizeChanged', { width: 360, height: 50 });
      native.emit('bannerAdLoaded', {});
    } else {
      // A banner that finds no ad is destroyed at once.
      native.state.banner = undefined;
      native.emit('bannerAdSizeChanged', { width: 0, height: 0 });
      native.emit('bannerAdFailedToLoad', { code: 3, message: 'No fill.' });
    }
    return existing ? '__never__' : undefined;
  },
  removeBanner(_options, native) {
    if (native.state.banner) {
      native.state.banner = undefined;
      native.emit('bannerAdSizeChanged', { width: 0, height: 0 });
    }
    return undefined;
  },
  hideBanner(_options, native) {
    if (!native.state.banner) throw new Error('You tried to hide a banner that was never shown');
    native.emit('bannerAdSizeChanged', { width: 0, height: 0 });
    return undefined;
  },
  prepareInterstitial(options, native) {
    const loads = ((native.state.interstitialLoads as number | undefined) ?? 0) + 1;
    native.state.interstitialLoads = loads;
    if (loads <= ((native.config.failInterstitials as number | undefined) ?? 0)) {
      native.emit('interstitialAdFailedToLoad', { code: 3, message: 'No fill.' });
      throw new Error('No fill.');
    }
    native.state.interstitial = { adUnitId: options.adId, shown: false };
    native.emit('interstitialAdLoaded', { adUnitId: options.adId });
    return { adUnitId: options.adId };
  },
  showInterstitial(_options, native) {
    const ad = native.state.interstitial as { shown: boolean } | undefined;
    if (!ad) {
      const message = 'No Interstitial can be shown. It was not prepared or maybe it failed to be prepared.';
      native.emit('interstitialAdFailedToLoad', { code: -1, message });
      throw new Error(message);
    }
    // The loaded ad stays the plugin's; the ads SDK refuses to show one a second time.
    if (ad.shown)
      native.emit('interstitialAdFailedToShow', { code: 1, message: 'The ad has already been shown.' });
    else native.emit('interstitialAdShowed', {});
    ad.shown = true;
    return undefined;
  },
};

/** The answers of the plugins this app calls; a test adds or replaces plugins of its own. */
export const DEFAULT_ANSWERS: Record<string, PluginAnswers> = {
  AdMob: adMob,
  KeepAwake: keepAwake,
  App: app,
  SplashScreen: splashScreen,
};
