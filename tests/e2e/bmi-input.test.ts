/*
 * Types weights and heights into both BMI forms and checks the figure, the status, its colour and
 * the unit lines shown beneath. The cases cover digits of other scripts, values in the wrong unit
 * and very long input. Each test opens a screen of its own, types, presses the form's submit
 * button and only then reads the result, because the reading follows from that press.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { GREEN, RED, typeInto as type } from './bmi-fields';
import { openScreen } from './browser';

/**
 * These four must match the screen's wording exactly, since the tests compare whole lines.
 */
const CM = 'Please check the height. Height is in centimetres, for example 175.';
const KG = 'Please check the weight. Weight is in kilograms, for example 70.';
const IN = 'Please check the height. Height is in feet and inches, for example 5 ft and 9 in.';
const LB = 'Please check the weight. Weight is in pounds, for example 154.';

/**
 * Reads everything a form shows in one evaluate, so the parts belong to the same state of the
 * page. The callback runs in the browser and can't see this function's variables, so the ids go in
 * as its argument.
 */
async function result(page: Page, form: 'metric' | 'imperial') {
  const [valueId, statusId] =
    form === 'metric' ? ['displaymetricNumber', 'indeximetric'] : ['displayImperialNumber', 'indeximperial'];
  return page.evaluate(
    ([value, status, checks]) => {
      // A missing value or checks node reads as empty, while a missing status node makes
      // getComputedStyle throw and fails the test.
      const node = (id: string) => document.getElementById(id);
      return {
        value: node(value)?.textContent ?? '',
        status: node(status)?.textContent ?? '',
        colour: getComputedStyle(node(status) as Element).color,
        checks: [...(node(checks)?.querySelectorAll('p') ?? [])].map((p) => p.textContent ?? ''),
      };
    },
    [valueId, statusId, `${form}checks`] as const,
  );
}

describe('BMI input', () => {
  // The first three rows spell 70 and 175 in Arabic-Indic, Persian and fullwidth digits: 70 /
  // 1.75² = 22.86. The fourth uses the Arabic decimal separator for 70.5, giving 23.02. In the
  // rows with unit lines the figure is still calculated as typed, so 1.75 cm counts as 0.0175 m
  // and gives 228571.43.
  it.each([
    { kg: '\u0667\u0660', cm: '\u0661\u0667\u0665', value: '22.86', status: 'You are healthy!', checks: [] },
    { kg: '\u06f7\u06f0', cm: '\u06f1\u06f7\u06f5', value: '22.86', status: 'You are healthy!', checks: [] },
    { kg: '\uff17\uff10', cm: '\uff11\uff17\uff15', value: '22.86', status: 'You are healthy!', checks: [] },
    { kg: '\u0667\u0660\u066b\u0665', cm: '175', value: '23.02', status: 'You are healthy!', checks: [] },
    // A height typed in metres still gets its reading, and the unit the field wants.
    { kg: '70', cm: '1.75', value: '228571.43', status: 'You should be dead...', checks: [CM] },
    { kg: '70000', cm: '175', value: '22857.14', status: 'You should be dead...', checks: [KG] },
    { kg: '1.5', cm: '45', value: '7.41', status: 'You should be dead...', checks: [KG, CM] },
    { kg: '', cm: '1.75', value: '', status: 'Please enter your weight and height.', checks: [] },
  ])('metric "$kg" kg, "$cm" cm reads "$value" with $checks.length unit line(s)', async (row) => {
    const { page, context } = await openScreen('BMI');
    await type(page, 'weightkg', row.kg);
    await type(page, 'heightcm', row.cm);
    await page.click('#submitkgcm');
    // Enough for these rows, as none of them expects a yellow band.
    const colour = row.status === 'You are healthy!' ? GREEN : RED;
    expect(await result(page, 'metric')).toEqual({
      value: row.value,
      status: row.status,
      colour,
      checks: row.checks,
    });
    await context.close();
  });

  it('names the imperial units, and clears the lines once the values are right', async () => {
    const { page, context } = await openScreen('BMI');
    await page.click('#imperialid');
    await type(page, 'weightlb', '\uff11\uff15\uff14');
    // 69 typed as feet is 828 inches, and the empty inches field adds nothing: 703 × 154 / 828² =
    // 0.16. The weight is plausible, so only the height line appears.
    await type(page, 'heightft', '69');
    await type(page, 'heightinches', '');
    await page.click('#submitlbft');
    expect(await result(page, 'imperial')).toMatchObject({ value: '0.16', checks: [IN] });
    // The height stays wrong, so the weight line joins it, weight first.
    await type(page, 'weightlb', '2');
    await page.click('#submitlbft');
    expect((await result(page, 'imperial')).checks).toEqual([LB, IN]);
    await type(page, 'weightlb', '154');
    await type(page, 'heightft', '5');
    await type(page, 'heightinches', '9');
    await page.click('#submitlbft');
    expect(await result(page, 'imperial')).toEqual({
      value: '22.74',
      status: 'You are healthy!',
      colour: GREEN,
      checks: [],
    });
    await context.close();
  });

  // 100,000 pasted characters froze the page for seconds in a parse that grew with the square of the length.
  it('holds 16 characters of a 100,000-character paste, and reads a longer value set by script at once', async () => {
    const { page, context } = await openScreen('BMI');
    // A run of one digit makes it easy to see that the first 16 characters are the ones kept.
    const long = '7'.repeat(100_000);
    // insertText delivers the whole text in one input step, like a paste, where typing would send
    // 100,000 keys.
    await page.locator('#weightkg').focus();
    await page.keyboard.insertText(long);
    await page.locator('#heightcm').fill(`${'1'.repeat(99_999)}x`);
    expect(await page.locator('#weightkg').inputValue()).toBe('7'.repeat(16));
    expect(await page.locator('#heightcm').inputValue()).toBe('1'.repeat(16));
    // A script can still set any value; the reading stays linear in it (bench/bmi-input).
    await page.locator('#heightcm').evaluate(
      (input, text) => {
        // Assigning value from a script isn't cut to the field's length limit, so the full text
        // reaches the calculation. Its closing x makes the height unreadable, and the 16 sevens in
        // the weight field can't give a reading alone.
        (input as HTMLInputElement).value = text;
      },
      `${'1'.repeat(99_999)}x`,
    );
    await page.click('#submitkgcm');
    expect(await result(page, 'metric')).toMatchObject({
      value: '',
      status: 'Please enter your weight and height.',
    });
    await context.close();
  });
});
