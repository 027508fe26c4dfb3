/*
 * Proves that the web version runs without any trace of ads. Request, page-error and console
 * listeners are attached before navigation, then two screens run for 30 seconds each on a
 * controlled clock. At the end the collected lists and the drawn layout are compared in one go.
 */
import { describe, expect, it } from 'vitest';
import { getBrowser, screenUrl, waitForMoment } from './browser';

describe('ads in a plain browser', () => {
  it('loads no ad code, keeps no room for a banner and raises no error, however long a screen runs', async () => {
    const context = await (await getBrowser()).newContext({ viewport: { width: 360, height: 740 } });
    const local = new URL(screenUrl()).host;
    const adRequests: string[] = [];
    const errors: string[] = [];
    // Every request is watched from the first one: the ad code would be fetched at start.
    context.on('request', (request) => {
      // The name is tested as well as the host, because ad code bundled with the app would come
      // from the local host.
      if (/admob/i.test(request.url()) || new URL(request.url()).host !== local)
        adRequests.push(request.url());
    });
    await context.route(
      (url) => url.host !== local,
      (route) => route.abort(),
    );
    const page = await context.newPage();
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    // The clock is installed before navigation so that the page's timers run on it from the start.
    await page.clock.install();
    await page.goto(screenUrl('BMI'));
    await waitForMoment(page, 'BMI', 'BridgeReady');

    // BMI asks for an interstitial every 90 ms, Workout every 20 ms.
    await page.clock.runFor(30_000);
    await page.click('a[href="#/Workout"]');
    await waitForMoment(page, 'Workout', 'BridgeReady');
    await page.clock.runFor(30_000);

    // A property nobody set reads as an empty string. The gap is the 740 px window height less the
    // footer's bottom edge, so a missing footer would give 740 and fail.
    const drawn = await page.evaluate(() => ({
      adSpace: getComputedStyle(document.documentElement).getPropertyValue('--ad-space').trim(),
      footerGap:
        window.innerHeight - (document.querySelector('.footerbar')?.getBoundingClientRect().bottom ?? 0),
    }));
    expect({ adRequests, errors, ...drawn }).toEqual({
      adRequests: [],
      errors: [],
      adSpace: '',
      footerGap: 0,
    });
    await context.close();
  });
});
