import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SETTINGS } from '../../src/edition/settings';
import { OFFLINE_TEXT } from '../../src/screens/day-workout/day-workout-view';
import { openScreen } from './browser';

/** Opens a day workout on Playwright's clock, the embed host answered by a local stand-in page. */
async function openWithPlayer(day: number) {
  return openScreen(String(day), {
    clock: true,
    setup: async (page) => {
      // Paused before the first script, so the page's time moves only when the test says.
      await page.clock.pauseAt(Date.now() + 1_000);
      await page.route(`https://${SETTINGS.videoEmbedHost}/embed/**`, (route) =>
        route.fulfill({
          contentType: 'text/html',
          body: '<!doctype html><title>tutorial</title><p>playing</p>',
        }),
      );
    },
  });
}

/** The tutorial players still loaded in the page, by address. */
const loadedPlayers = (page: Page) =>
  page
    .frames()
    .filter((frame) => frame.url().includes(`${SETTINGS.videoEmbedHost}/embed/`) && !frame.isDetached())
    .map((frame) => frame.url());

async function openTutorial(page: Page, handler: string): Promise<string> {
  await page.click(`[data-handler="${handler}"]`);
  await expect.poll(() => loadedPlayers(page)).toHaveLength(1);
  return loadedPlayers(page)[0] as string;
}

describe('a tutorial player in Chromium', () => {
  it('is unloaded by "Close X", shows the same tutorial when opened again, and is unloaded by a skip', async () => {
    const { page, context } = await openWithPlayer(2);
    await page.clock.runFor(20_000);
    const address = await openTutorial(page, 'showdiv1');
    // The tutorial the edition pass swapped in, not the catalogue's.
    expect(address).toBe(`https://${SETTINGS.videoEmbedHost}/embed/yQzarEhDHr0`);
    await page.clock.runFor(1_000);
    await page.click('[data-handler="closediv"]');
    await expect.poll(() => loadedPlayers(page)).toEqual([]);
    await page.clock.runFor(780);
    expect(await openTutorial(page, 'showdiv1')).toBe(address);

    await page.clock.runFor(1_000);
    await page.click('#div1 .nextworkout');
    await page.clock.runFor(699);
    expect(loadedPlayers(page)).toEqual([address]);
    await page.clock.runFor(1);
    await expect.poll(() => loadedPlayers(page)).toEqual([]);
    await context.close();
  });

  it('plays on over the side switch and is unloaded once its panel has gone for the rest', async () => {
    const { page, context } = await openWithPlayer(1);
    await page.clock.runFor(20_000);
    const address = await openTutorial(page, 'showdiv1');
    await page.clock.runFor(86_000 - 20_000);
    expect(loadedPlayers(page)).toEqual([address]);
    await page.clock.runFor(156_000 - 86_000);
    await expect.poll(() => loadedPlayers(page)).toEqual([]);
    await context.close();
  });
});

describe('a tutorial without a connection', () => {
  // The player used to show the browser's broken-frame picture.
  it('says that the video needs a connection, and the run goes on as before', async () => {
    const { page, context } = await openScreen('1', {
      clock: true,
      setup: async (p) => {
        await p.clock.pauseAt(Date.now() + 1_000);
        await p.route(`https://${SETTINGS.videoEmbedHost}/**`, (route) =>
          route.abort('internetdisconnected'),
        );
      },
    });
    await page.clock.runFor(20_000);
    await page.click('[data-handler="showdiv1"]');
    const note = page.locator('#div1 .tutorialoffline');
    await expect.poll(() => note.isVisible()).toBe(true);
    expect(await note.textContent()).toBe(OFFLINE_TEXT);
    expect(await page.locator('#div1 iframe').isVisible()).toBe(false);
    const count = Number(await page.textContent('#Workoutstatus'));
    await page.clock.runFor(1_180);
    expect(await page.textContent('#Workoutstatus')).toBe(String(count - 1));
    // Closed, it is the player again the next time, and says so again while the host stays away.
    await page.clock.runFor(1_000);
    await page.click('[data-handler="closediv"]');
    await page.clock.runFor(780);
    expect(await note.isVisible()).toBe(false);
    // Not only out of sight with its closed area: the line itself gave way to the player.
    expect(await note.evaluate((n) => (n as HTMLElement).hidden)).toBe(true);
    expect(await page.locator('#div1 .tutorialframe').evaluate((f) => (f as HTMLElement).hidden)).toBe(false);
    await page.click('[data-handler="showdiv1"]');
    await expect.poll(() => note.isVisible()).toBe(true);
    await context.close();
  });

  it('shows the player where its host answers', async () => {
    const { page, context } = await openWithPlayer(1);
    await page.clock.runFor(20_000);
    await openTutorial(page, 'showdiv1');
    await page.clock.runFor(1_000);
    await expect.poll(() => page.locator('#div1 iframe').isVisible()).toBe(true);
    expect(await page.locator('#div1 .tutorialoffline').isVisible()).toBe(false);
    await context.close();
  });
});
