/*
 * Types weights and heights into the BMI screen and checks the number, the verdict and their
 * shared colour, in metric and imperial units. Each test opens its own screen, enters text key by
 * key, presses the form's button and reads the results through `output`. Text that is no usable
 * number must give an empty number and a request for input, never a reading. The two forms are
 * separate, each keeping its result until the screen is opened anew.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DOUBLE_TAP_MS } from '../../src/shell/link-taps';
import { GREEN, RED, typeInto as type, YELLOW } from './bmi-fields';
import { openScreen } from './browser';

/**
 * The colour is the computed one, which browsers give in `rgb()` form, so it compares directly
 * with the shared colour constants whatever notation the stylesheet uses.
 */
async function output(page: Page, id: string): Promise<{ text: string; colour: string }> {
  return page
    .locator(`#${id}`)
    .evaluate((node) => ({ text: node.textContent ?? '', colour: getComputedStyle(node).color }));
}

describe('BMI calculator', () => {
  // The value is kg / m²: 70 / 1.75² = 22.857, shown as 22.86. The second row gives 18.498, which
  // is shown as 18.50 and must count as healthy, so the verdict agrees with the rounded number.
  // `1e2` and `2e2` are valid numbers, 100 and 200, giving 25.00, which is already overweight. The
  // unfinished `1e` and the negative weight are treated like an empty field.
  it.each([
    { kg: '70', cm: '175', value: '22.86', status: 'You are healthy!', colour: GREEN },
    { kg: '53.46', cm: '170', value: '18.50', status: 'You are healthy!', colour: GREEN },
    { kg: '48', cm: '170', value: '16.61', status: 'You are slightly underweight.', colour: YELLOW },
    { kg: '30', cm: '175', value: '9.80', status: 'You should be dead...', colour: RED },
    { kg: '1e2', cm: '2e2', value: '25.00', status: 'You are slightly overweight.', colour: YELLOW },
    { kg: '', cm: '175', value: '', status: 'Please enter your weight and height.', colour: RED },
    { kg: '1e', cm: '175', value: '', status: 'Please enter your weight and height.', colour: RED },
    { kg: '-70', cm: '175', value: '', status: 'Please enter your weight and height.', colour: RED },
  ])('metric "$kg" kg, "$cm" cm reads "$value" "$status"', async ({ kg, cm, value, status, colour }) => {
    const { page, context } = await openScreen('BMI');
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await type(page, 'weightkg', kg);
    await type(page, 'heightcm', cm);
    await page.click('#submitkgcm');
    expect(await output(page, 'displaymetricNumber')).toEqual({ text: value, colour });
    expect(await output(page, 'indeximetric')).toEqual({ text: status, colour });
    expect(errors).toEqual([]);
    await context.close();
  });

  // Chromium's number field dropped a typed comma, so 70,5 kg read as 705 and "You should be dead...".
  it('reads a typed decimal comma as the decimal point in both forms', async () => {
    const { page, context } = await openScreen('BMI');
    // 70.5 / 1.755² = 22.89; a dropped comma in either field would give a wholly different number.
    await type(page, 'weightkg', '70,5');
    await type(page, 'heightcm', '175,5');
    await page.click('#submitkgcm');
    expect(await output(page, 'displaymetricNumber')).toEqual({ text: '22.89', colour: GREEN });
    expect(await output(page, 'indeximetric')).toEqual({ text: 'You are healthy!', colour: GREEN });
    await page.click('#imperialid');
    await type(page, 'weightlb', '154');
    await type(page, 'heightft', '5');
    await type(page, 'heightinches', '9,5');
    await page.click('#submitlbft');
    // 5 ft 9.5 in is 69.5 in, and 154 × 703 / 69.5² = 22.41. Exact conversion to kilograms and
    // metres would round to 22.42, so the expected value depends on the usual factor 703.
    expect(await output(page, 'displayImperialNumber')).toEqual({ text: '22.41', colour: GREEN });
    // Two commas make the text unreadable. The 22.41 from before must vanish too, or it would
    // stand beside the request for input.
    await type(page, 'heightinches', '9,5,5');
    await page.click('#submitlbft');
    expect(await output(page, 'displayImperialNumber')).toEqual({ text: '', colour: RED });
    expect(await output(page, 'indeximperial')).toEqual({
      text: 'Please enter your weight and height.',
      colour: RED,
    });
    await context.close();
  });

  // An unreadable feet field must not count as an empty one (0), which would read 69 in as a height.
  it('gives no reading for a feet field holding text it cannot read', async () => {
    const { page, context } = await openScreen('BMI');
    await page.click('#imperialid');
    await type(page, 'weightlb', '154');
    await type(page, 'heightft', '5e');
    await type(page, 'heightinches', '69');
    await page.click('#submitlbft');
    // With the feet taken as 0 this would show 154 × 703 / 69² = 22.74, a believable but wrong
    // reading.
    expect(await output(page, 'displayImperialNumber')).toEqual({ text: '', colour: RED });
    expect(await output(page, 'indeximperial')).toEqual({
      text: 'Please enter your weight and height.',
      colour: RED,
    });
    await context.close();
  });

  it('switches units at once and keeps each form\u2019s result', async () => {
    const { page, context } = await openScreen('BMI');
    expect(await page.isVisible('#ftandlb')).toBe(false);
    await type(page, 'weightkg', '150');
    await type(page, 'heightcm', '175');
    await page.click('#submitkgcm');
    await page.click('#imperialid');
    // `isVisible` does not wait, so the form must already be hidden when the click returns.
    expect(await page.isVisible('#metric')).toBe(false);
    expect(await page.getAttribute('#imperialid', 'class')).toContain('highlighted');
    expect(await page.getAttribute('#metricid', 'class')).not.toContain('highlighted');
    await type(page, 'weightlb', '300');
    await type(page, 'heightft', '5');
    await type(page, 'heightinches', '0');
    await page.click('#submitlbft');
    expect(await output(page, 'displayImperialNumber')).toEqual({ text: '58.58', colour: RED });
    expect(await output(page, 'indeximperial')).toEqual({ text: 'You should be dead...', colour: RED });
    await page.click('#metricid');
    // 150 / 1.75² = 48.98, from the calculation made before the switch; the button is not pressed
    // again, so the number must have outlived the use of the other form.
    expect(await output(page, 'displaymetricNumber')).toEqual({ text: '48.98', colour: RED });
    expect(await output(page, 'indeximetric')).toEqual({ text: 'You are seriously obese!', colour: RED });
    await context.close();
  });

  it('puts the focus in the field after a caption that is tapped', async () => {
    const { page, context } = await openScreen('BMI');
    await page.getByText('Height(cm)', { exact: true }).click();
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('heightcm');
    // The inches field belongs to the form that is hidden at first, so its caption can be tapped
    // only after switching.
    await page.click('#imperialid');
    await page.getByText('Height(inches)', { exact: true }).click();
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('heightinches');
    await context.close();
  });

  it('starts empty again when the screen is opened anew', async () => {
    const { page, context } = await openScreen('BMI', { clock: true });
    await type(page, 'weightkg', '70');
    await type(page, 'heightcm', '175');
    await page.click('#submitkgcm');
    // Leaves the screen in imperial units, so that reopening has to restore the metric form as
    // well as empty the fields.
    await page.click('#imperialid');
    // Sooner, a tap on the screen's own entry would be the double tap that opened it.
    await page.clock.runFor(DOUBLE_TAP_MS);
    await page.click('.tabbar a[href="#/BMI"]');
    // Reopening takes a moment; the checks below read at once and would otherwise see the old
    // form.
    await page.waitForFunction(() => document.querySelector<HTMLInputElement>('#weightkg')?.value === '');
    expect(await page.isVisible('#metric')).toBe(true);
    expect(await output(page, 'displaymetricNumber')).toMatchObject({ text: '' });
    await context.close();
  });
});
