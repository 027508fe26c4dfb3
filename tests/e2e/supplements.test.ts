/*
 * Checks the Supplements screen against the addresses that `offerAddresses` derives for each
 * offer: which pictures are requested and how often, that late or failing banners do not move the
 * cards, and which links are handed over. Request listeners and routes are installed in the setup
 * of `openScreen`, so they also see the requests of the first opening. The network's answers are
 * faked, held back or refused, depending on the test. Screens are marked with `data-old` before
 * they are left, which lets the tests tell a new opening from the one before.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SETTINGS } from '../../src/edition/settings';
import { offerAddresses, SUPPLEMENT_OFFERS } from '../../src/screens/supplements/supplement-offers';
import { handedOver, openScreen, recordHandOvers, waitForMoment } from './browser';

const GIF = Buffer.from('R0lGODlhAQABAIAAAAAAAP///ywAAAAAAQABAAACAUwAOw==', 'base64');

// Answers the network's picture hosts as a counter would, so the engine holds the pictures.
async function answerPictures(page: Page): Promise<void> {
  // `no-store` keeps the answers out of the HTTP cache, yet the engine can still reuse a picture
  // it holds in memory, and that is the case the counting test needs.
  const hosts: string[] = [SETTINGS.affiliate.pictureHost, SETTINGS.affiliate.impressionHost];
  await page.route(
    (url) => hosts.includes(url.host),
    (route) =>
      route.fulfill({ contentType: 'image/gif', body: GIF, headers: { 'cache-control': 'no-store' } }),
  );
}

// Waits until the screen shown is a fresh opening of Supplements, not the one marked before.
async function reopened(page: Page): Promise<void> {
  // The order matters: after Refreash the old screen is Supplements too, so waiting for the moment
  // first could be satisfied by the screen about to go.
  await page.waitForFunction(() => !document.querySelector('[data-old]'));
  await waitForMoment(page, 'Supplements');
}

describe('supplements screen', () => {
  it('fetches every banner and impression picture when it is built, and never shows an impression', async () => {
    const requested: string[] = [];
    const { page, context } = await openScreen('Supplements', {
      setup: async (p) => {
        p.on('request', (request) => requested.push(request.url()));
      },
    });
    for (const offer of SUPPLEMENT_OFFERS) {
      const links = offerAddresses(offer);
      expect(requested).toContain(links.bannerPicture);
      expect(requested).toContain(links.impressionPicture);
    }
    const sizes = await page
      .locator('img.impression')
      .evaluateAll((imgs) =>
        imgs.map((img) => `${img.getBoundingClientRect().width}x${img.getBoundingClientRect().height}`),
      );
    // Eight impression pictures are in the page, one for each offer, and none takes up any room.
    expect(sizes).toEqual(Array(8).fill('0x0'));
    // Opening the screen must not request a click address; that is left to a tap on a link.
    expect(requested.filter((url) => new URL(url).host === SETTINGS.affiliate.clickHost)).toEqual([]);
    await context.close();
  });

  // Reopened, the engine reused the impression pictures it held and the network saw nothing.
  it('asks for each impression picture once on every opening, the home tile and Refreash included', async () => {
    const impressions: string[] = [];
    const { page, context } = await openScreen('Supplements', {
      setup: async (p) => {
        await answerPictures(p);
        p.on('request', (request) => {
          if (new URL(request.url()).host === SETTINGS.affiliate.impressionHost)
            impressions.push(request.url());
        });
      },
    });
    const mark = () =>
      page.evaluate(() => document.querySelector('[data-screen]')?.setAttribute('data-old', ''));
    // The pictures have to be complete before the screen is left, so that the engine has something
    // it could reuse on the next opening.
    await page.waitForFunction(() => [...document.images].every((img) => img.complete));
    await page.click('a.homebutton');
    await waitForMoment(page, 'index');
    // Here the mark goes on the home screen; the one before Refreash goes on Supplements itself.
    await mark();
    await page.locator('#NavHome > li').nth(3).click();
    await reopened(page);
    await mark();
    await page.click('a[aria-label="menu"]');
    await page.click('a[aria-label="Refreash"]');
    await reopened(page);
    // 8 offers × 3 openings (the first, the home tile, Refreash) make 24. The count is polled
    // because a request may be reported after the screen has reached its moment.
    await expect.poll(() => impressions.length).toBe(24);
    const wanted = SUPPLEMENT_OFFERS.map((offer) => offerAddresses(offer).impressionPicture);
    // The total alone would also be 24 if one picture were asked for four times and another twice,
    // so each address is counted separately.
    for (const address of wanted) expect(impressions.filter((url) => url === address)).toHaveLength(3);
    // The query must hold exactly these keys in this order, which rules out forcing a new request
    // by adding a parameter of one's own.
    for (const url of impressions)
      expect([...new URL(url).searchParams.keys()]).toEqual(['rid', 'aid', 'did']);
    await context.close();
  });

  // The banners took their height only on arrival, moving the cards below them (a shift of 0.08).
  it.each([
    { answer: 'a banner of the network\u2019s shape', shape: '600" height="200' },
    { answer: 'a banner of another shape', shape: '728" height="90' },
    { answer: 'no banner', shape: '' },
  ])('keeps the cards in place when the network sends $answer', async ({ shape }) => {
    // The promise runs its callback at once, so `release` is already the real resolver when the
    // screen opens. The banner requests all wait on this one promise, and a single call lets them
    // all go.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { page, context } = await openScreen('Supplements', {
      moment: 'Ready',
      setup: async (p) => {
        await p.route(
          (url) => url.host === SETTINGS.affiliate.pictureHost,
          async (route) => {
            await held;
            if (!shape) return route.abort();
            const body = `<svg xmlns="http://www.w3.org/2000/svg" width="${shape}"><rect width="100%" height="100%" fill="#4d96ff"/></svg>`;
            await route.fulfill({ contentType: 'image/svg+xml', body });
          },
        );
        // Installed before the page's own scripts run, so shifts during the first layout are
        // recorded too.
        await p.addInitScript(() => {
          const shifts: number[] = [];
          (window as unknown as { __shifts: number[] }).__shifts = shifts;
          new PerformanceObserver((list) => {
            for (const entry of list.getEntries()) shifts.push((entry as unknown as { value: number }).value);
          }).observe({ type: 'layout-shift', buffered: true });
        });
      },
    });
    // Measured while the banners are still held back; the same box is expected once they have
    // arrived or failed.
    const before = await page.locator('.suppbutton').first().boundingBox();
    release();
    await waitForMoment(page, 'Supplements');
    // `complete` also becomes true for a picture that failed to load, so this wait ends in the
    // aborted case as well.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('img.imagesupp')].every((img) => (img as HTMLImageElement).complete),
    );
    expect(await page.locator('.suppbutton').first().boundingBox()).toEqual(before);
    const shifts = await page.evaluate(() => (window as unknown as { __shifts: number[] }).__shifts);
    // The box check covers the first button alone, while the sum covers shifts recorded anywhere
    // on the screen.
    expect(shifts.reduce((sum, value) => sum + value, 0)).toBeLessThan(0.001);
    await context.close();
  });

  it('hands a card\u2019s banner and its button, two different links, to the phone', async () => {
    const { page, context } = await openScreen('Supplements', { setup: recordHandOvers });
    // The second card is paired with the second offer, which relies on the cards being in the
    // order of `SUPPLEMENT_OFFERS`.
    const card = page.locator('.supplementsdiv').nth(1);
    const links = offerAddresses(SUPPLEMENT_OFFERS[1] as (typeof SUPPLEMENT_OFFERS)[number]);
    await card.locator('.headersupp').click();
    await card.locator('.descriptionspp p').first().click();
    // The heading and the description are not links, so clicking them must hand nothing over.
    expect(await handedOver(page)).toEqual([]);
    await card.locator('.bannerlink').click();
    await card.locator('.suppbutton').click();
    // Banner first, then button, as clicked; swapped links would fail here.
    expect(await handedOver(page)).toEqual([links.bannerLink, links.buttonLink]);
    expect(await page.getAttribute('[data-screen]', 'data-screen')).toBe('Supplements');
    await context.close();
  });

  it('keeps each button usable when the network sends no pictures', async () => {
    const { page, context } = await openScreen('Supplements', { width: 320 });
    const buttons = await page
      .locator('.suppbutton')
      .evaluateAll((links) =>
        links.map((a) => ({ text: a.textContent, height: a.getBoundingClientRect().height })),
      );
    expect(buttons.map((b) => b.text)).toEqual(SUPPLEMENT_OFFERS.map((o) => o.name));
    // Without pictures the button is still at least 44 px high, enough for a finger.
    for (const b of buttons) expect(b.height).toBeGreaterThanOrEqual(44);
    // A wider document would scroll sideways at this width.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);
    await context.close();
  });
});
