/*
 * Pins down which ad unit ids a user agent leads to and how the ad service gets loaded. An Android
 * user agent, in whatever letter case, yields the ids from the settings, while the other rows
 * yield undefined. The loader resolves to undefined when told it is not on a phone, and on a phone
 * repeated calls share one promise.
 */
import { describe, expect, it, vi } from 'vitest';
import { adUnits } from '../../src/ads/ad-service';
import { loadAdService } from '../../src/ads/load-ad-service';
import { SETTINGS } from '../../src/edition/settings';
import { ANDROID_UA, DESKTOP_UA } from './fakes';

describe('unit ids', () => {
  const filled = {
    banner: { A: SETTINGS.ads.bannerUnitA, B: SETTINGS.ads.bannerUnitB },
    interstitial: SETTINGS.ads.interstitialUnit,
  };
  // toEqual treats a key holding undefined like a missing key, so this checks that no id is given,
  // not that the keys exist.
  const empty = { banner: { A: undefined, B: undefined }, interstitial: undefined };

  it.each([
    { device: 'an Android phone', userAgent: ANDROID_UA, android: true },
    { device: 'a user agent in capitals', userAgent: 'MOZILLA/5.0 (LINUX; ANDROID 9)', android: true },
    { device: 'a desktop browser', userAgent: DESKTOP_UA, android: false },
    {
      device: 'an iPhone',
      userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile/15E148',
      android: false,
    },
    { device: 'an empty user agent', userAgent: '', android: false },
  ])('are filled on $device: $android', ({ userAgent, android }) => {
    expect(adUnits(userAgent)).toEqual(android ? filled : empty);
  });
});

describe('loading the ad service', () => {
  it('gives none in a plain browser', async () => {
    await expect(loadAdService(false)).resolves.toBeUndefined();
  });

  it('gives the same service every time on the phone, so the plugin starts once', async () => {
    // Outside a phone the plugin answers with its web stand-in, which logs every call.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const first = loadAdService(true);
    // toBe compares the promises themselves, before either has settled: two calls in quick
    // succession must not start two loads.
    expect(loadAdService(true)).toBe(first);
    await expect(first).resolves.toMatchObject({ createBanner: expect.any(Function) });
  });
});
