/*
 * Runs the service from createAdMobService against a hand-written plugin whose answers each test
 * chooses, then compares the plugin calls, the banner options and the room reserved through a CSS
 * property on the document element. Consent is asked while the service is being created; banners
 * and interstitials are requested through the service afterwards, and the fake feeds banner
 * heights back through the listener the adapter registered. Hooks around the tests reset the CSS
 * property and fail a test that leaves a rejected promise unhandled, so plugin failures have to be
 * swallowed by the adapter.
 */
import {
  type AdmobConsentInfo,
  AdmobConsentStatus,
  BannerAdPluginEvents,
  BannerAdPosition,
} from '@capacitor-community/admob';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AdService } from '../../src/ads/ad-service';
import { AD_SPACE_PROPERTY, type AdMobCalls, createAdMobService } from '../../src/ads/admob-adapter';

/**
 * An Error here means the call rejects with it; any other value is what the call resolves to.
 */
type Outcome<T> = T | Error;

function consent(
  status: AdmobConsentStatus,
  canRequestAds: boolean,
  formAvailable = true,
  privacyOptions: 'REQUIRED' | 'NOT_REQUIRED' = 'NOT_REQUIRED',
): AdmobConsentInfo {
  return {
    status,
    canRequestAds,
    isConsentFormAvailable: formAvailable,
    privacyOptionsRequirementStatus: privacyOptions as AdmobConsentInfo['privacyOptionsRequirementStatus'],
  };
}

/**
 * A promise handed in is passed through as it is, which lets a test keep an answer pending and
 * release it later.
 */
const settle = <T>(outcome: Outcome<T> | Promise<T>): Promise<T> =>
  outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome);

/**
 * A stand-in for the plugin that writes down each call by name. Plain functions, not spies:
 * a spy attaches its own handler to a returned promise and would hide an unhandled rejection.
 */
function fakePlugin(options: {
  consentInfo?: Outcome<AdmobConsentInfo> | Promise<AdmobConsentInfo>;
  afterForm?: Outcome<AdmobConsentInfo>;
  /** What the consent info says once the privacy options form has been answered. */
  afterPrivacyForm?: AdmobConsentInfo;
  banner?: Outcome<void>;
  prepared?: Outcome<{ adUnitId: string }>;
  shown?: Outcome<void>;
}) {
  // Names are pushed when a method is called, before its outcome settles, so a call that rejects
  // is listed too and the order is that of the requests.
  const calls: string[] = [];
  const bannerOptions: unknown[] = [];
  let onSize: ((size: { width: number; height: number }) => void) | undefined;
  // Set once the privacy options form has been shown; from then on requestConsentInfo answers with
  // afterPrivacyForm, if the test gave one.
  let privacyAnswered = false;
  // The outcome is a function evaluated at call time, not a fixed value, because
  // requestConsentInfo has to answer differently before and after the privacy form.
  const answer =
    <T>(name: string, outcome: () => Outcome<T> | Promise<T>) =>
    (): Promise<T> => {
      calls.push(name);
      return settle(outcome());
    };
  const plugin = {
    initialize: answer('initialize', () => undefined),
    requestConsentInfo: answer('requestConsentInfo', () =>
      privacyAnswered && options.afterPrivacyForm
        ? options.afterPrivacyForm
        : (options.consentInfo ?? consent(AdmobConsentStatus.NOT_REQUIRED, true)),
    ),
    showConsentForm: answer('showConsentForm', () => options.afterForm ?? new Error('no form')),
    showPrivacyOptionsForm: answer('showPrivacyOptionsForm', () => {
      privacyAnswered = true;
    }),
    showBanner: (banner: unknown) => {
      bannerOptions.push(banner);
      return answer('showBanner', () => options.banner)();
    },
    removeBanner: answer('removeBanner', () => undefined),
    prepareInterstitial: answer('prepareInterstitial', () => options.prepared ?? { adUnitId: 'unit' }),
    showInterstitial: answer('showInterstitial', () => options.shown),
    // Just the size listener is kept, and a later registration would replace it; other events are
    // accepted and ignored.
    addListener: (event: string, listener: typeof onSize) => {
      if (event === BannerAdPluginEvents.SizeChanged) onSize = listener;
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
  } as unknown as AdMobCalls;
  return {
    plugin,
    calls,
    bannerOptions,
    // Calls the adapter's listener synchronously, so its effects can be asserted on the next line.
    // It does nothing if no size listener was registered.
    reportSize: (height: number) => onSize?.({ width: 360, height }),
  };
}

/**
 * A zero timer fires after the queued promise callbacks have run, so chains of already settled
 * promises are finished by then. It relies on real timers.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));
const adSpace = () => document.documentElement.style.getPropertyValue(AD_SPACE_PROPERTY);

let unhandled: unknown[];
const onUnhandled = (reason: unknown) => unhandled.push(reason);
beforeEach(() => {
  unhandled = [];
  process.on('unhandledRejection', onUnhandled);
  document.documentElement.style.removeProperty(AD_SPACE_PROPERTY);
});
// The flush comes first because Node reports an unhandled rejection only after the promise queue
// has drained. The listener is removed before the assertion, so a failing test does not leave it
// attached for the next one.
afterEach(async () => {
  await flush();
  process.off('unhandledRejection', onUnhandled);
  expect(unhandled).toEqual([]);
});

describe('consent before ads', () => {
  it.each([
    {
      when: 'consent is not required',
      consentInfo: consent(AdmobConsentStatus.NOT_REQUIRED, true),
      calls: ['requestConsentInfo', 'initialize', 'showBanner', 'prepareInterstitial', 'showInterstitial'],
    },
    {
      when: 'consent was given on an earlier start',
      consentInfo: consent(AdmobConsentStatus.OBTAINED, true),
      calls: ['requestConsentInfo', 'initialize', 'showBanner', 'prepareInterstitial', 'showInterstitial'],
    },
    {
      when: 'the form is required and the user allows ads',
      consentInfo: consent(AdmobConsentStatus.REQUIRED, false),
      afterForm: consent(AdmobConsentStatus.OBTAINED, true),
      calls: [
        'requestConsentInfo',
        'showConsentForm',
        'initialize',
        'showBanner',
        'prepareInterstitial',
        'showInterstitial',
      ],
    },
    {
      when: 'the form is required and ads may still not be requested after it',
      consentInfo: consent(AdmobConsentStatus.REQUIRED, false),
      afterForm: consent(AdmobConsentStatus.REQUIRED, false),
      calls: ['requestConsentInfo', 'showConsentForm'],
    },
    {
      when: 'the form fails',
      consentInfo: consent(AdmobConsentStatus.REQUIRED, false),
      afterForm: new Error('form failed'),
      calls: ['requestConsentInfo', 'showConsentForm'],
    },
    {
      when: 'consent is required but no form is available',
      consentInfo: consent(AdmobConsentStatus.REQUIRED, false, false),
      calls: ['requestConsentInfo'],
    },
    {
      when: 'the consent information cannot be had',
      consentInfo: new Error('offline'),
      calls: ['requestConsentInfo'],
    },
  ])('when $when, the plugin sees $calls', async ({ consentInfo, afterForm, calls }) => {
    // Rows without afterForm leave the key out, and the fake's consent form would then reject with
    // 'no form'.
    const fake = fakePlugin({ consentInfo, ...(afterForm ? { afterForm } : {}) });
    const service = await createAdMobService(fake.plugin);
    await flush();

    service.createBanner('banner');
    service.createBanner('banner');
    const interstitial = service.prepareInterstitial('interstitial');
    // The interstitial has to finish preparing before show() is called, otherwise the request
    // would not reach the plugin.
    await flush();
    interstitial.show();

    // Two banner requests on one start: still initialised once, and the plugin keeps one banner.
    const expected = calls.includes('showBanner')
      ? calls.flatMap((call) => (call === 'showBanner' ? [call, call] : [call]))
      : calls;
    // The rows list a single banner request, so the expected list doubles it: the first row
    // becomes requestConsentInfo, initialize, showBanner, showBanner, prepareInterstitial,
    // showInterstitial. Rows without showBanner are compared as written, which proves that the
    // banner and interstitial requests above were dropped.
    expect(fake.calls).toEqual(expected);
  });

  it('resolves only once consent has settled, so no call is made before ads may be requested', async () => {
    // The empty function only satisfies the compiler; the promise executor on the next line runs
    // at once and puts the real resolver here.
    let answer: (info: AdmobConsentInfo) => void = () => {};
    const fake = fakePlugin({ consentInfo: new Promise((resolve) => (answer = resolve)) });
    let service: AdService | undefined;
    // Not awaited, since creation stays pending until the consent answer arrives and awaiting it
    // would hang the test.
    void createAdMobService(fake.plugin).then((created) => (service = created));
    await flush();
    expect(service).toBeUndefined();
    expect(fake.calls).toEqual(['requestConsentInfo']);

    answer(consent(AdmobConsentStatus.NOT_REQUIRED, true));
    await flush();
    expect(fake.calls).toEqual(['requestConsentInfo', 'initialize']);
    service?.createBanner('banner');
    // There is no flush after createBanner: once ads are allowed, the request must reach the
    // plugin within the same call.
    expect(fake.calls).toEqual(['requestConsentInfo', 'initialize', 'showBanner']);
  });
});

/**
 * With the default options consent is not required, so the log already holds requestConsentInfo
 * and initialize when this returns. Tests that compare the whole log, or slice off its first two
 * entries, depend on that.
 */
async function allowedService(options: Parameters<typeof fakePlugin>[0] = {}) {
  const fake = fakePlugin(options);
  const service = await createAdMobService(fake.plugin);
  await flush();
  return { fake, service };
}

describe('banner', () => {
  it('asks for the unit at the bottom centre, and no unit id becomes an empty one', async () => {
    const { fake, service } = await allowedService();
    service.createBanner('ca-app-pub-1/2');
    // A second service with its own fake keeps this request from being handled as a change of unit
    // on the first banner.
    const bare = await allowedService();
    bare.service.createBanner(undefined);
    expect([...fake.bannerOptions, ...bare.fake.bannerOptions]).toEqual([
      expect.objectContaining({ adId: 'ca-app-pub-1/2', position: BannerAdPosition.BOTTOM_CENTER }),
      expect.objectContaining({ adId: '', position: BannerAdPosition.BOTTOM_CENTER }),
    ]);
  });

  // The plugin reloads the banner it has with its first unit: unit B screens showed unit A.
  it('takes the banner down before showing another unit, and shows the latest one asked for', async () => {
    // Both requests for unit A go straight out. The first one for unit B only triggers
    // removeBanner, and the two after it wait as well without a second removal. Once height 0
    // reports the banner gone, the last request, unit B, is shown; the unit A asked for in between
    // never reaches the plugin.
    const { fake, service } = await allowedService();
    service.createBanner('unit-A');
    service.createBanner('unit-A');
    service.createBanner('unit-B');
    service.createBanner('unit-A');
    service.createBanner('unit-B');
    await flush();
    expect(fake.calls.filter((c) => c !== 'requestConsentInfo' && c !== 'initialize')).toEqual([
      'showBanner',
      'showBanner',
      'removeBanner',
    ]);
    // Height 0 is the signal that the removal is complete. The waiting banner is requested inside
    // this callback, so no flush is needed before the check.
    fake.reportSize(0);
    expect(fake.bannerOptions.map((o) => (o as { adId: string }).adId)).toEqual([
      'unit-A',
      'unit-A',
      'unit-B',
    ]);
  });

  // The plugin destroys a banner that finds no ad: taking it down again waited for ever.
  it('shows the next banner at once after one failed to load, whatever its unit', async () => {
    // Height 0 after unit A means no banner is left, so unit B is shown without a removal. Height
    // 50 means B is up, so going back to A needs removeBanner first and A follows at the next 0.
    // The slice drops the two start-up calls.
    const { fake, service } = await allowedService();
    service.createBanner('unit-A');
    fake.reportSize(0);
    service.createBanner('unit-B');
    fake.reportSize(50);
    service.createBanner('unit-A');
    fake.reportSize(0);
    await flush();
    expect(fake.calls.slice(2)).toEqual(['showBanner', 'showBanner', 'removeBanner', 'showBanner']);
    expect(fake.bannerOptions.map((o) => (o as { adId: string }).adId)).toEqual([
      'unit-A',
      'unit-B',
      'unit-A',
    ]);
  });

  it('keeps room for the banner: 50 px at once, then the size the plugin reports', async () => {
    const { fake, service } = await allowedService();
    service.createBanner('banner');
    expect(adSpace()).toBe('50px');

    fake.reportSize(62);
    expect(adSpace()).toBe('62px');
    // Asking again for the banner already on screen must keep the reported 62 px; falling back to
    // 50 would make the layout jump.
    service.createBanner('banner');
    expect(adSpace()).toBe('62px');
  });

  it('gives the room back when the banner goes, and reserves it again for the next one', async () => {
    const { fake, service } = await allowedService();
    service.createBanner('banner');
    fake.reportSize(62);

    // The plugin reports 0 × 0 when a banner fails to load or is removed.
    fake.reportSize(0);
    expect(adSpace()).toBe('0px');
    service.createBanner('banner');
    // The new reservation starts from 50 px again, not from the 62 px of the banner that went.
    expect(adSpace()).toBe('50px');
  });

  // No size is reported in this case, so the rejection of showBanner alone has to clear the 50 px
  // reserved by the request.
  it('gives the room back when the plugin refuses the banner', async () => {
    const { service } = await allowedService({ banner: new Error('no fill') });
    service.createBanner('banner');
    await flush();
    expect(adSpace()).toBe('0px');
  });
});

describe('interstitial', () => {
  const shows = (calls: string[]) => calls.filter((call) => call === 'showInterstitial').length;

  // The first show() comes while preparing is still pending and must not reach the plugin. After
  // loading, two more calls lead to one showInterstitial, since a loaded interstitial is used up
  // by its first show.
  it('shows only once it has loaded, and only once', async () => {
    const { fake, service } = await allowedService();
    const interstitial = service.prepareInterstitial('interstitial');
    interstitial.show();
    expect(shows(fake.calls)).toBe(0);

    await flush();
    interstitial.show();
    interstitial.show();
    expect(shows(fake.calls)).toBe(1);
  });

  // A loaded interstitial of a screen left early was shown by the next screen, then its own.
  it.each([
    { what: 'its opening has dropped it', next: false },
    { what: 'a later opening has prepared its own', next: true },
  ])('never shows one after $what', async ({ next }) => {
    const { fake, service } = await allowedService();
    const first = service.prepareInterstitial('interstitial');
    await flush();
    // Either way the first handle loses its claim: drop() gives it up, and a newer
    // prepareInterstitial takes it over. Its later show() must then do nothing, although its own
    // preparation succeeded.
    if (next) service.prepareInterstitial('interstitial');
    else first.drop();
    await flush();
    first.show();
    expect(shows(fake.calls)).toBe(0);
  });

  it.each([
    { what: 'preparing fails', prepared: new Error('no fill'), count: 0 },
    { what: 'showing fails', shown: new Error('activity gone'), count: 1 },
  ])('swallows the failure when $what', async ({ prepared, shown, count }) => {
    // A failed preparation never becomes showable, so the plugin sees 0 show calls; a failing show
    // has already been made, so it counts 1. That the rejection itself is swallowed is checked by
    // the afterEach hook.
    const { fake, service } = await allowedService({
      ...(prepared ? { prepared } : {}),
      ...(shown ? { shown } : {}),
    });
    const interstitial = service.prepareInterstitial('interstitial');
    await flush();
    interstitial.show();
    expect(shows(fake.calls)).toBe(count);
  });
});

describe('the privacy options', () => {
  // REQUIRED refers to the privacy options entry, not to the consent status: consent is already
  // obtained here and ads may be requested.
  const REQUIRED = consent(AdmobConsentStatus.OBTAINED, true, true, 'REQUIRED');

  it.each([
    { when: 'the consent info asks for them', consentInfo: REQUIRED, required: true },
    { when: 'it does not', consentInfo: consent(AdmobConsentStatus.OBTAINED, true), required: false },
    {
      when: 'the user refused at start',
      consentInfo: consent(AdmobConsentStatus.REQUIRED, false, true, 'REQUIRED'),
      afterForm: consent(AdmobConsentStatus.OBTAINED, false, true, 'REQUIRED'),
      required: true,
    },
    { when: 'the consent info cannot be had', consentInfo: new Error('offline'), required: false },
  ])('are offered when $when: $required', async ({ consentInfo, afterForm, required }) => {
    // The refusal row shows that the entry does not depend on ads being allowed: canRequestAds is
    // false after the form, yet the options must be offered.
    const { service } = await allowedService({ consentInfo, ...(afterForm ? { afterForm } : {}) });
    expect(service.privacyOptionsRequired()).toBe(required);
  });

  it('a refusal there takes the banner down and stops every later ad call', async () => {
    const { fake, service } = await allowedService({
      consentInfo: REQUIRED,
      afterPrivacyForm: consent(AdmobConsentStatus.OBTAINED, false, true, 'REQUIRED'),
    });
    service.createBanner('banner');
    // Reports the banner as up, so that the refusal has something to take down.
    fake.reportSize(50);
    const interstitial = service.prepareInterstitial('interstitial');
    await flush();
    // Emptied in place, because the fake keeps pushing into this same array; the checks below then
    // see only what follows the refusal.
    fake.calls.length = 0;

    service.showPrivacyOptions();
    await flush();
    expect(fake.calls).toEqual(['showPrivacyOptionsForm', 'requestConsentInfo', 'removeBanner']);
    // The removal is confirmed and then everything is tried again: the interstitial loaded before
    // the refusal, a new banner and a new interstitial. The log must stay as it was, so the
    // refusal also covers what was prepared earlier.
    fake.reportSize(0);
    interstitial.show();
    service.createBanner('banner');
    service.prepareInterstitial('interstitial').show();
    await flush();
    expect(fake.calls).toEqual(['showPrivacyOptionsForm', 'requestConsentInfo', 'removeBanner']);
    // The entry stays available after a refusal, so the user can still change the choice.
    expect(service.privacyOptionsRequired()).toBe(true);
  });

  it('an agreement there, after a refusal at start, lets the next screens have ads', async () => {
    const refused = consent(AdmobConsentStatus.OBTAINED, false, true, 'REQUIRED');
    const { fake, service } = await allowedService({ consentInfo: refused, afterPrivacyForm: REQUIRED });
    // Ads are refused at this point, so this request is dropped and not kept for later: the
    // expected list holds a single showBanner, from the request after the agreement. It also shows
    // that initialize waits until ads are first allowed.
    service.createBanner('banner');
    service.showPrivacyOptions();
    await flush();
    service.createBanner('banner');
    expect(fake.calls).toEqual([
      'requestConsentInfo',
      'showPrivacyOptionsForm',
      'requestConsentInfo',
      'initialize',
      'showBanner',
    ]);
  });
});
