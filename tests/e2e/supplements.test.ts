import { describe, expect, it } from 'vitest';
import { SETTINGS } from '../../src/edition/settings';
import { offerAddresses, SUPPLEMENT_OFFERS } from '../../src/screens/supplement-offers';
import { handedOver, openScreen, recordHandOvers } from './browser';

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
    expect(sizes).toEqual(Array(8).fill('0x0'));
    expect(requested.filter((url) => new URL(url).host === SETTINGS.affiliate.clickHost)).toEqual([]);
    await context.close();
  });

  it('hands a card\u2019s banner and its button, two different links, to the phone', async () => {
    const { page, context } = await openScreen('Supplements', { setup: recordHandOvers });
    const card = page.locator('.supplementsdiv').nth(1);
    const links = offerAddresses(SUPPLEMENT_OFFERS[1] as (typeof SUPPLEMENT_OFFERS)[number]);
    await card.locator('.headersupp').click();
    await card.locator('.descriptionspp p').first().click();
    expect(await handedOver(page)).toEqual([]);
    await card.locator('.bannerlink').click();
    await card.locator('.suppbutton').click();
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
    for (const b of buttons) expect(b.height).toBeGreaterThanOrEqual(44);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);
    await context.close();
  });
});
