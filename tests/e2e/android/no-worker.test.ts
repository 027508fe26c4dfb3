import { describe, expect, it } from 'vitest';
import { openScreen } from '../browser';
import { openOnAndroid } from './android-bridge';

// The phone's app serves its files from its package: a worker there would only keep a second copy.
describe('the offline worker on the phone', () => {
  it.each([
    { where: 'in a browser', open: openScreen, registers: true },
    { where: 'in the Android web view', open: openOnAndroid, registers: false },
  ])('is registered $where: $registers', async ({ open, registers }) => {
    const asked: string[] = [];
    const { page, context } = await open('index', {
      serviceWorkers: 'allow',
      moment: 'BridgeReady',
      setup: async (p) => {
        p.on('request', (request) => asked.push(new URL(request.url()).pathname));
      },
    });
    if (registers) await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    // Whatever the page was going to fetch after its first screen, it has.
    await page.waitForLoadState('networkidle');
    const registrations = await page.evaluate(() =>
      navigator.serviceWorker.getRegistrations().then((all) => all.length),
    );
    expect({ registrations, updater: asked.some((path) => /\/app-update-.*\.js$/.test(path)) }).toEqual({
      registrations: registers ? 1 : 0,
      updater: registers,
    });
    await context.close();
  });
});
