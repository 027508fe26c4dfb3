import type { Page } from 'playwright-core';

/** The band colours as the browser computes them. */
export const RED = 'rgb(255, 0, 0)';
export const YELLOW = 'rgb(255, 255, 0)';
export const GREEN = 'rgb(0, 128, 0)';

/** Replaces a field's text key by key, as a person (or a keypad of another script) types it. */
export async function typeInto(page: Page, id: string, text: string): Promise<void> {
  await page.locator(`#${id}`).click();
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  if (text) await page.keyboard.type(text);
}

/** A screen preparation: the metric form filled with these texts and calculated. */
export const metricResult =
  (kg: string, cm: string) =>
  async (page: Page): Promise<void> => {
    if (kg) await page.fill('#weightkg', kg);
    await page.fill('#heightcm', cm);
    await page.click('#submitkgcm');
  };

/** The same in the imperial form, switched to first. */
export const imperialResult =
  (lb: string, ft: string, inches: string) =>
  async (page: Page): Promise<void> => {
    await page.click('#imperialid');
    await page.fill('#weightlb', lb);
    await page.fill('#heightft', ft);
    await page.fill('#heightinches', inches);
    await page.click('#submitlbft');
  };
