/*
 * Runs the app in a browser with an Android bridge that logs plugin calls, and checks which ad
 * calls each screen makes and in what order. Tests turn the log into short strings and compare
 * whole lists, so an extra call fails as surely as a missing one. Time moves through the page
 * clock, while held bridge calls let a test decide when a consent form is answered or an
 * interstitial finishes loading. The cases cover the normal schedule, consent, screens that end
 * too early, a failed banner and the later change of consent.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SETTINGS } from '../../../src/edition/settings';
import { goTo, waitForMoment } from '../browser';
import { type AndroidBridge, type AndroidBridgeOptions, openOnAndroid } from './android-bridge';

/**
 * Short letters keep the expected lists readable; an id that is not in this table appears as `?`
 * and breaks the comparison.
 */
const UNIT_NAMES: Record<string, string> = {
  [SETTINGS.ads.bannerUnitA]: 'A',
  [SETTINGS.ads.bannerUnitB]: 'B',
  [SETTINGS.ads.interstitialUnit]: 'I',
};

/** The ad calls as `method unit@screen`, consent and listener bookkeeping left out unless asked. */
async function adCalls(bridge: AndroidBridge, { consent = false } = {}): Promise<string[]> {
  const consentCalls = ['requestConsentInfo', 'showConsentForm', 'showPrivacyOptionsForm', 'initialize'];
  return (await bridge.callsTo('AdMob'))
    .filter((call) => consent || !consentCalls.includes(call.method))
    .map((call) => {
      // Calls without an ad id carry no letter: a banner on BMI reads `showBanner A@BMI`, its
      // interstitial show `showInterstitial@BMI`.
      const unit = typeof call.options.adId === 'string' ? ` ${UNIT_NAMES[call.options.adId] ?? '?'}` : '';
      return `${call.method}${unit}@${call.screen}`;
    });
}

async function open(pageName: string, bridge: AndroidBridgeOptions = {}, moment = 'BridgeReady') {
  return openOnAndroid(pageName, { clock: true, moment, bridge });
}

// On the phone a screen counts as there once the bridge is ready too.
const go = (page: Page, pageName: string, moment = 'BridgeReady') => goTo(page, pageName, moment);

/**
 * The starting answer for a user who still has to decide. Tests spread it and override only what
 * the form changes.
 */
const REQUIRED_CONSENT = {
  status: 'REQUIRED',
  isConsentFormAvailable: true,
  canRequestAds: false,
  privacyOptionsRequirementStatus: 'REQUIRED',
};

describe('the ad schedule on the phone', () => {
  // `periodMs` is how often the screen asks for its interstitial; null marks screens that have a
  // banner only.
  it.each([
    { page: 'index', periodMs: 10_000, calls: ['showBanner A', 'prepareInterstitial I', 'showInterstitial'] },
    { page: 'Workout', periodMs: 20, calls: ['showBanner A', 'prepareInterstitial I', 'showInterstitial'] },
    { page: 'BMI', periodMs: 90, calls: ['showBanner A', 'prepareInterstitial I', 'showInterstitial'] },
    { page: 'AllExe', periodMs: 6000, calls: ['showBanner A', 'prepareInterstitial I', 'showInterstitial'] },
    {
      page: 'Supplements',
      periodMs: 20_000,
      calls: ['showBanner A', 'prepareInterstitial I', 'showInterstitial'],
    },
    { page: '001', periodMs: 10_000, calls: ['showBanner A', 'prepareInterstitial I', 'showInterstitial'] },
    { page: '1', periodMs: null, calls: ['showBanner B'] },
    { page: '003', periodMs: null, calls: ['showBanner A'] },
    { page: '2', periodMs: null, calls: ['showBanner A'] },
  ])('$page: $calls, one show however many requests', async ({ page: pageName, periodMs, calls }) => {
    const { page, context, bridge } = await open(pageName);
    // Three periods give several requests, yet the expected list holds a single show: index runs
    // 30 s and Workout 60 ms. Screens without a period run 30 s, time enough for an unwanted
    // interstitial to appear.
    await page.clock.runFor(3 * (periodMs ?? 10_000));
    expect(await adCalls(bridge)).toEqual(calls.map((call) => `${call}@${pageName}`));
    await context.close();
  });
});

describe('consent before ads', () => {
  it('asks for nothing while the consent form is open, and for the screen ads once it is answered', async () => {
    // The test waits only for `Loaded` here, because `BridgeReady` is awaited after the held form
    // has been released; waiting for it at opening would hang.
    const { page, context, bridge } = await open(
      'index',
      {
        config: {
          AdMob: {
            consent: REQUIRED_CONSENT,
            afterConsentForm: { ...REQUIRED_CONSENT, canRequestAds: true },
          },
        },
        held: ['AdMob.showConsentForm'],
      },
      'Loaded',
    );
    // Three of the home screen's 10 s periods pass with the form open, so ad requests would have
    // come due.
    await page.clock.runFor(30_000);
    expect(await adCalls(bridge, { consent: true })).toEqual([
      'requestConsentInfo@index',
      'showConsentForm@index',
    ]);

    await bridge.release('AdMob.showConsentForm');
    await waitForMoment(page, 'index', 'BridgeReady');
    await page.clock.runFor(10_000);
    // The first two calls were checked above, so only what follows the answer is compared.
    // `initialize` must come before the first banner.
    expect((await adCalls(bridge, { consent: true })).slice(2)).toEqual([
      'initialize@index',
      'showBanner A@index',
      'prepareInterstitial I@index',
      'showInterstitial@index',
    ]);
    await context.close();
  });

  it('asks for nothing at all after a refusal, on any screen', async () => {
    // After the form the status is `OBTAINED` but `canRequestAds` stays false. The expected list
    // has no ad call, so a given answer alone must not be taken as permission.
    const { page, context, bridge } = await open('index', {
      config: {
        AdMob: { consent: REQUIRED_CONSENT, afterConsentForm: { ...REQUIRED_CONSENT, status: 'OBTAINED' } },
      },
    });
    await page.clock.runFor(30_000);
    await go(page, 'Workout');
    await page.clock.runFor(30_000);
    // Nothing is logged for Workout, so the second screen neither asks for consent again nor
    // starts the ads.
    expect(await adCalls(bridge, { consent: true })).toEqual([
      'requestConsentInfo@index',
      'showConsentForm@index',
    ]);
    await context.close();
  });
});

describe('ads and the end of a screen', () => {
  it("never shows a screen's interstitial after it has ended", async () => {
    const { page, context, bridge } = await open('BMI', { held: ['AdMob.prepareInterstitial'] });
    // One second covers about 11 of BMI's 90 ms periods, so shows have been requested while the
    // interstitial is still held.
    await page.clock.runFor(1000);
    await go(page, '2');
    // BMI's interstitial loads only now, while a quiet screen is shown.
    await bridge.release('AdMob.prepareInterstitial');
    // A full minute gives a late show every chance to turn up in the log.
    await page.clock.runFor(60_000);
    expect(await adCalls(bridge)).toEqual([
      'showBanner A@BMI',
      'prepareInterstitial I@BMI',
      'showBanner A@2',
    ]);
    await context.close();
  });

  // Home's interstitial, loaded but not yet asked for, was shown by the program screen, then its own.
  it('shows at most one interstitial per opening, and only its own', async () => {
    const { page, context, bridge } = await open('index');
    // Home first asks for its interstitial at 10 s, so after 5 s it has been prepared but not
    // shown.
    await page.clock.runFor(5000);
    // The program's own interstitial is kept loading while its requests come.
    await bridge.hold('AdMob.prepareInterstitial');
    await go(page, 'Workout');
    // At one request every 20 ms this makes about 250, none of which may bring up home's leftover
    // interstitial.
    await page.clock.runFor(5000);
    expect(await adCalls(bridge)).not.toContain('showInterstitial@Workout');

    await bridge.release('AdMob.prepareInterstitial');
    await page.clock.runFor(30_000);
    // Home's interstitial is prepared but never shown, and the many early requests on Workout end
    // in one show after loading.
    expect(await adCalls(bridge)).toEqual([
      'showBanner A@index',
      'prepareInterstitial I@index',
      'showBanner A@Workout',
      'prepareInterstitial I@Workout',
      'showInterstitial@Workout',
    ]);
    await context.close();
  });

  // The plugin destroys a banner that finds no ad; taking it down again waited for ever.
  it('gives the next screens their banners after one failed to load', async () => {
    // Only the first banner fails, the one that screen 1 asks for during opening.
    const { page, context, bridge } = await open('1', { config: { AdMob: { failBanners: 1 } } });
    expect(await adSpace(page)).toBe('0px');
    await go(page, 'Workout');
    await page.clock.runFor(100);
    await go(page, '16');
    await page.clock.runFor(100);
    // There is no `removeBanner@Workout`, because the failed banner is already gone. Workout's own
    // banner did load, so it is taken down when screen 16 needs unit B.
    expect(await adCalls(bridge)).toEqual([
      'showBanner B@1',
      'showBanner A@Workout',
      'prepareInterstitial I@Workout',
      'showInterstitial@Workout',
      'removeBanner@16',
      'showBanner B@16',
    ]);
    // The plugin's final state is checked as well as the calls, since a logged `showBanner` does
    // not prove that the banner stayed up.
    expect((await bridge.state('AdMob')).banner).toEqual({ adId: SETTINGS.ads.bannerUnitB });
    expect(await adSpace(page)).toBe('50px');
    await context.close();
  });
});

/**
 * Reads the inline value on the root element, where `0px` means no room is kept. Tests above can
 * use this constant because their bodies run only after the module has been evaluated.
 */
const adSpace = (page: Page) =>
  page.evaluate(() => document.documentElement.style.getPropertyValue('--ad-space'));

describe('the way back to the consent choices', () => {
  const entry = 'a[aria-label="Privacy options"]';

  async function openMenu(page: Page): Promise<void> {
    await page.click('.menubutton');
    // The clock is moved on so that the menu's timed steps are done before a test looks for the
    // entry.
    await page.clock.runFor(400);
  }

  it('is not offered where the consent info does not ask for it', async () => {
    const { page, context } = await open('BMI');
    await openMenu(page);
    // A count of 0 means the link is absent from the page, not merely hidden.
    expect(await page.locator(entry).count()).toBe(0);
    await context.close();
  });

  it('is offered in the menu row where required, and a refusal there stops the ads', async () => {
    // Ads are already allowed at opening, so no consent form appears in the list; only the privacy
    // form turns them off.
    const { page, context, bridge } = await open('BMI', {
      config: {
        AdMob: {
          consent: { ...REQUIRED_CONSENT, status: 'OBTAINED', canRequestAds: true },
          afterPrivacyForm: { canRequestAds: false },
        },
      },
    });
    await page.clock.runFor(1000);
    await openMenu(page);
    expect(await page.locator(`.menurow ${entry}`).isVisible()).toBe(true);
    await page.click(entry);
    await page.clock.runFor(1000);
    await go(page, 'Workout');
    await page.clock.runFor(30_000);
    // After the privacy form the consent info is requested again, and its refusal takes the banner
    // down while BMI is still open. Workout then runs 30 s without adding a call.
    expect(await adCalls(bridge, { consent: true })).toEqual([
      'requestConsentInfo@BMI',
      'initialize@BMI',
      'showBanner A@BMI',
      'prepareInterstitial I@BMI',
      'showInterstitial@BMI',
      'showPrivacyOptionsForm@BMI',
      'requestConsentInfo@BMI',
      'removeBanner@BMI',
    ]);
    // The entry is still offered on the next screen after a refusal, so the choice can be changed
    // again, and it appears exactly once.
    expect(await page.locator(entry).count()).toBe(1);
    await context.close();
  });
});
