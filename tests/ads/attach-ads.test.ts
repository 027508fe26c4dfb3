/*
 * Checks which calls `attachAds` makes to an ad service, on which screens and at which moments.
 * `open` builds a fake screen and attaches the ads, `reach` moves it to a named moment by hand,
 * and a fake clock plays the time between show requests. The recording service writes its calls
 * down in order, so most tests compare that list or count entries in it. The calls are expected
 * once BridgeReady is reached, while the period between shows is measured from Ready.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdService } from '../../src/ads/ad-service';
import { attachAds, PRIVACY_OPTIONS_LABEL } from '../../src/ads/attach-ads';
import { SETTINGS } from '../../src/edition/settings';
import { PAGE_NAMES } from '../../src/shell/page-names';
import { DESKTOP_UA, fakeOpening, recordingAdService } from './fakes';

/**
 * These are the ids expected on Android, which is the user agent `fakeOpening` takes when a test
 * passes none.
 */
const { bannerUnitA, bannerUnitB, interstitialUnit } = SETTINGS.ads;

/**
 * Stands in for a list of pages: `pagesOf` and `named` compare against it, and it doubles as the
 * row's name in the test title.
 */
const OTHER_DAY_SCREENS = 'the other day screens';

/** Each row of the schedule with every screen it holds; the last row is all the others. */
const SCHEDULE: ReadonlyArray<{
  /**
   * The row holding the marker gets its pages from the catalogue of names, minus those listed in
   * the other rows.
   */
  pages: readonly string[] | typeof OTHER_DAY_SCREENS;
  banner: 'A' | 'B';
  /**
   * When true, a `prepareInterstitial` call must follow `createBanner`, in that order.
   */
  prepared: boolean;
  /**
   * Time between show requests; null means that no timer may be armed at all.
   */
  periodMs: number | null;
}> = [
  { pages: ['index', '001'], banner: 'A', prepared: true, periodMs: 10_000 },
  { pages: ['Workout', '004', '009', '0010', '0015', '0025'], banner: 'A', prepared: true, periodMs: 20 },
  { pages: ['BMI'], banner: 'A', prepared: true, periodMs: 90 },
  { pages: ['AllExe'], banner: 'A', prepared: true, periodMs: 6000 },
  { pages: ['Supplements'], banner: 'A', prepared: true, periodMs: 20_000 },
  { pages: ['1', '16', '19', '29', '30'], banner: 'B', prepared: false, periodMs: null },
  // The progress screen is as quiet as a day's: a banner, nothing that interrupts.
  { pages: ['Progress'], banner: 'A', prepared: false, periodMs: null },
  { pages: OTHER_DAY_SCREENS, banner: 'A', prepared: false, periodMs: null },
];

/**
 * The five-page and six-page day rows matter here: 30 overviews less 6 named ones and 30 workouts
 * less 5 leave the 24 + 25 = 49 pages of the last row.
 */
const named = SCHEDULE.flatMap((row) => (row.pages === OTHER_DAY_SCREENS ? [] : row.pages));
const pagesOf = (pages: (typeof SCHEDULE)[number]['pages']) =>
  pages === OTHER_DAY_SCREENS ? PAGE_NAMES.filter((page) => !named.includes(page)) : pages;

/**
 * Leaving out `userAgent` opens the screen as on Android; passing `undefined` for `service` stands
 * for a build without ads.
 */
function open(page: string, service: AdService | undefined, userAgent?: string) {
  const opening = fakeOpening(page, userAgent);
  attachAds(opening.ctx, service);
  return opening;
}

const countOf = (service: ReturnType<typeof recordingAdService>, call: string) =>
  service.calls.filter((entry) => entry.call === call).length;

// The fake clock has to be in place before a screen is opened, or the timers armed by `attachAds`
// would be real ones that the tests cannot advance or count.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the schedule of each screen', () => {
  it.each(SCHEDULE.map((row) => ({ ...row, names: String(row.pages) })))(
    '$names: banner $banner, interstitial prepared: $prepared, a show every $periodMs ms',
    ({ banner, prepared, periodMs, ...row }) => {
      const pages = pagesOf(row.pages);
      // The last row holds the 24 day overview and 25 day workout screens the others leave.
      if (row.pages === OTHER_DAY_SCREENS) expect(pages).toHaveLength(49);
      for (const page of pages) {
        // A fresh service for each page keeps the calls of one page out of the next page's counts.
        const service = recordingAdService();
        const { reach, end } = open(page, service);

        // Loaded alone must not lead to a call, as the set-up waits for the bridge.
        reach('Loaded');
        expect(service.calls, page).toEqual([]);
        reach('BridgeReady');
        expect(service.calls, page).toEqual([
          { call: 'createBanner', unitId: banner === 'A' ? bannerUnitA : bannerUnitB },
          ...(prepared ? [{ call: 'prepareInterstitial', unitId: interstitialUnit }] : []),
        ]);

        // A request due exactly at the end of the minute counts too: a period of 20,000 ms gives 3
        // shows, and 90 ms gives 666, since 60,000 / 90 is rounded down.
        vi.advanceTimersByTime(60_000);
        expect(countOf(service, 'showInterstitial'), page).toBe(
          periodMs === null ? 0 : Math.floor(60_000 / periodMs),
        );
        // One timer per screen, however many requests it has made by now.
        expect(vi.getTimerCount(), page).toBe(periodMs === null ? 0 : 1);
        // Ending the screen clears its timer; left running, it would be counted by the timer check
        // of the next page in the loop.
        end();
      }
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
  ])('on $page the first comes $periodMs ms after Ready', ({ page, periodMs }) => {
    const service = recordingAdService();
    const { reach } = open(page, service);
    reach('Ready');
    // Stops 1 ms short of the period and makes the bridge ready only then. If the period ran from
    // BridgeReady, the next millisecond would bring no show and the last check would fail.
    vi.advanceTimersByTime(periodMs - 1);
    reach('BridgeReady');
    expect(countOf(service, 'showInterstitial')).toBe(0);
    vi.advanceTimersByTime(1);
    expect(countOf(service, 'showInterstitial')).toBe(1);
  });

  it('do nothing before the set-up has prepared the interstitial', () => {
    const service = recordingAdService();
    const { reach } = open('Workout', service);
    reach('Loaded');
    // Five periods of the Workout screen pass here, and none may leave a trace while nothing has
    // been prepared.
    vi.advanceTimersByTime(100);
    expect(service.calls).toEqual([]);
  });

  // Leaving home before its first request left an interstitial that the next screen showed too.
  it('never show an interstitial another opening prepared', () => {
    const service = recordingAdService();
    const home = open('index', service);
    home.reach('BridgeReady');
    // Half of the home screen's 10,000 ms period, so it ends with its interstitial prepared but
    // not shown.
    vi.advanceTimersByTime(5000);
    home.end();

    const program = open('Workout', service);
    program.reach('Ready');
    // A full Workout period passes before this opening has its own interstitial. A show counted
    // here could only come from the one the home screen prepared.
    vi.advanceTimersByTime(20);
    expect(countOf(service, 'showInterstitial')).toBe(0);
    program.reach('BridgeReady');
    vi.advanceTimersByTime(20);
    expect(countOf(service, 'showInterstitial')).toBe(1);
  });

  it('stop when the screen ends', () => {
    const service = recordingAdService();
    const { reach, end } = open('Workout', service);
    reach('BridgeReady');
    end();
    vi.advanceTimersByTime(60_000);
    expect(countOf(service, 'showInterstitial')).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the way back to the consent choices', () => {
  // Finds the entry by its label inside the menu row that `fakeOpening` puts into the root.
  const entryOf = (root: HTMLElement) =>
    root.querySelector<HTMLElement>(`.menurow a[aria-label="${PRIVACY_OPTIONS_LABEL}"]`);

  it.each([
    { required: true, page: 'BMI' },
    { required: true, page: 'Tips' },
    { required: false, page: 'BMI' },
  ])('on $page when required is $required', ({ required, page }) => {
    const service = recordingAdService({ privacyOptionsRequired: required });
    const { ctx, reach } = open(page, service);
    reach('Loaded');
    // Consent has not settled before the bridge is ready.
    expect(entryOf(ctx.root)).toBeNull();
    reach('BridgeReady');
    expect(Boolean(entryOf(ctx.root))).toBe(required);
    // Where the entry is absent the click is skipped, which is why the expected count is then 0.
    entryOf(ctx.root)?.click();
    expect(countOf(service, 'showPrivacyOptions')).toBe(required ? 1 : 0);
  });
});

describe('set-up', () => {
  it('prepares one interstitial per opening, and each reload is an opening of its own', () => {
    const service = recordingAdService();
    for (let opening = 0; opening < 2; opening += 1) {
      const { reach, end } = open('index', service);
      reach('BridgeReady');
      // Three periods of the home screen pass in each opening, so the total of 2 below also shows
      // that a show request does not prepare another interstitial.
      vi.advanceTimersByTime(30_000);
      end();
    }
    expect(countOf(service, 'prepareInterstitial')).toBe(2);
    expect(countOf(service, 'createBanner')).toBe(2);
  });

  // The desktop user agent changes only the ids, which become `undefined`; the order of calls
  // stays. 90 ms is one BMI period, hence the single show.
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

  // With a working service present, the missing catalogue entry alone must keep the page free of
  // ads.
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
      // Fails within the call itself, while the other row returns a promise that fails later; each
      // needs its own handling in the code under test.
      fail: () => {
        throw new Error('no ads');
      },
    },
    { kind: 'rejects', fail: (): unknown => Promise.reject(new Error('no ads')) },
  ])('never reaches the screen when it $kind, and later requests still go out', async ({ fail }) => {
    // A plain counter: a spy would attach its own handler to the promise and hide the rejection.
    let asked = 0;
    // Counts before failing, so an attempt is recorded even when it throws.
    const ask = () => {
      asked += 1;
      return fail();
    };
    const service = {
      createBanner: ask,
      // Preparing succeeds and is not counted; only the handle it returns fails, so the show
      // requests get as far as `ask`.
      prepareInterstitial: () => ({ show: ask, drop: ask }),
      privacyOptionsRequired: () => false,
      showPrivacyOptions: ask,
    } as unknown as AdService;
    const { reach } = open('Workout', service);

    const unhandled = vi.fn();
    // A rejection nobody handles would not make the calls below throw. It surfaces only as this
    // process event, so the test listens for it.
    process.on('unhandledRejection', unhandled);
    try {
      expect(() => reach('BridgeReady')).not.toThrow();
      expect(() => vi.advanceTimersByTime(60)).not.toThrow();
      // Under the fake clock the `setTimeout` below would never fire. The real one gives Node a
      // turn in which to report rejections left unhandled.
      vi.useRealTimers();
      await new Promise((settle) => setTimeout(settle, 0));
    } finally {
      // Removed even when a check fails, so the listener does not outlive this test.
      process.off('unhandledRejection', unhandled);
    }
    expect(unhandled).not.toHaveBeenCalled();
    // The banner and three show requests.
    expect(asked).toBe(1 + 3);
  });
});
