import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdService } from '../../src/ads/ad-service';
import { attachAds } from '../../src/ads/attach-ads';
import { SETTINGS } from '../../src/edition/settings';
import { PAGE_NAMES } from '../../src/shell/page-names';
import { DESKTOP_UA, fakeOpening, recordingAdService } from './fakes';

const { bannerUnitA, bannerUnitB, interstitialUnit } = SETTINGS.ads;

const GIVEN: ReadonlyArray<{
  pages: string[];
  banner: 'A' | 'B';
  prepared: boolean;
  periodMs: number | null;
}> = [
  { pages: ['index', '001'], banner: 'A', prepared: true, periodMs: 10_000 },
  { pages: ['Workout', '004', '009', '0010', '0015', '0025'], banner: 'A', prepared: true, periodMs: 20 },
  { pages: ['BMI'], banner: 'A', prepared: true, periodMs: 90 },
  { pages: ['AllExe'], banner: 'A', prepared: true, periodMs: 6000 },
  { pages: ['Supplements'], banner: 'A', prepared: true, periodMs: 20_000 },
  { pages: ['1', '16', '19', '29', '30'], banner: 'B', prepared: false, periodMs: null },
];

const EXPECTED = PAGE_NAMES.map((page) => {
  const row = GIVEN.find((given) => given.pages.includes(page));
  return {
    page,
    banner: row?.banner ?? 'A',
    prepared: row?.prepared ?? false,
    periodMs: row?.periodMs ?? null,
  };
});

function open(page: string, service: AdService | undefined, userAgent?: string) {
  const opening = fakeOpening(page, userAgent);
  attachAds(opening.ctx, service);
  return opening;
}

const showCount = (service: ReturnType<typeof recordingAdService>) =>
  service.calls.filter((entry) => entry.call === 'showInterstitial').length;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the schedule of each screen', () => {
  it('covers the 65 screens', () => {
    expect(EXPECTED).toHaveLength(65);
  });

  it.each(EXPECTED)(
    '$page: banner $banner, interstitial prepared: $prepared, a show every $periodMs ms',
    ({ page, banner, prepared, periodMs }) => {
      const service = recordingAdService();
      const { reach } = open(page, service);

      reach('Loaded');
      expect(service.calls).toEqual([]);
      reach('BridgeReady');
      expect(service.calls).toEqual([
        { call: 'createBanner', unitId: banner === 'A' ? bannerUnitA : bannerUnitB },
        ...(prepared ? [{ call: 'prepareInterstitial', unitId: interstitialUnit }] : []),
      ]);

      vi.advanceTimersByTime(60_000);
      expect(showCount(service)).toBe(periodMs === null ? 0 : Math.floor(60_000 / periodMs));
    },
  );
});

describe('show requests', () => {
  it.each([
    { page: 'Workout', periodMs: 20 },
    { page: 'BMI', periodMs: 90 },
    { page: 'AllExe', periodMs: 6000 },
    { page: 'index', periodMs: 10_000 },
    { page: 'Supplements', periodMs: 20_000 },
  ])('on $page the first comes $periodMs ms after Ready, set-up or not', ({ page, periodMs }) => {
    const service = recordingAdService();
    const { reach } = open(page, service);
    reach('Ready');

    vi.advanceTimersByTime(periodMs - 1);
    expect(service.calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(service.calls).toEqual([{ call: 'showInterstitial' }]);
  });

  it('stop when the screen ends', () => {
    const service = recordingAdService();
    const { reach, end } = open('Workout', service);
    reach('BridgeReady');
    vi.advanceTimersByTime(100);
    expect(showCount(service)).toBe(5);

    end();
    const before = service.calls.length;
    vi.advanceTimersByTime(60_000);
    expect(service.calls).toHaveLength(before);
  });
});

describe('set-up', () => {
  it('prepares one interstitial per opening, and each reload is an opening of its own', () => {
    const service = recordingAdService();
    for (let opening = 0; opening < 2; opening += 1) {
      const { reach, end } = open('index', service);
      reach('BridgeReady');
      vi.advanceTimersByTime(30_000);
      end();
    }
    expect(service.calls.filter((entry) => entry.call === 'prepareInterstitial')).toHaveLength(2);
    expect(service.calls.filter((entry) => entry.call === 'createBanner')).toHaveLength(2);
  });

  it('makes the same calls without unit ids off Android', () => {
    const service = recordingAdService();
    const { reach } = open('BMI', service, DESKTOP_UA);
    reach('BridgeReady');
    vi.advanceTimersByTime(90);
    expect(service.calls).toEqual([
      { call: 'createBanner', unitId: undefined },
      { call: 'prepareInterstitial', unitId: undefined },
      { call: 'showInterstitial' },
    ]);
  });
});

describe('without ads', () => {
  it('makes no call and arms no timer when there is no ad service', () => {
    const { reach } = open('Workout', undefined);
    expect(() => reach('BridgeReady')).not.toThrow();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('makes no call on a page outside the catalogue', () => {
    const service = recordingAdService();
    const { reach } = open('Tips', service);
    reach('BridgeReady');
    vi.advanceTimersByTime(60_000);
    expect(service.calls).toEqual([]);
  });
});

describe('a failing ad service', () => {
  it.each([
    {
      kind: 'throws',
      fail: () => {
        throw new Error('no ads');
      },
    },
    { kind: 'rejects', fail: (): unknown => Promise.reject(new Error('no ads')) },
  ])('never reaches the screen when it $kind, and later requests still go out', async ({ fail }) => {
    // A plain counter: a spy would attach its own handler to the promise and hide the rejection.
    let asked = 0;
    const ask = () => {
      asked += 1;
      return fail();
    };
    const service: AdService = { createBanner: ask, prepareInterstitial: ask, showInterstitial: ask };
    const { reach } = open('Workout', service);

    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      expect(() => reach('BridgeReady')).not.toThrow();
      expect(() => vi.advanceTimersByTime(60)).not.toThrow();
      vi.useRealTimers();
      await new Promise((settle) => setTimeout(settle, 0));
    } finally {
      process.off('unhandledRejection', unhandled);
    }
    expect(unhandled).not.toHaveBeenCalled();
    expect(asked).toBe(2 + 3);
  });
});
