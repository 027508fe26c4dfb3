/*
 * Builds the calculator screen in a fake context, types into its fields, taps its buttons and
 * reads back the text and colour it writes. The metric and imperial forms stand in the page
 * together, one shown at a time, each with its own number and verdict. What counts here is the
 * wiring from field to button to output, with a few readings to prove that the right fields were
 * used.
 */
import { describe, expect, it } from 'vitest';
import { bmiScreen } from '../../../src/screens/bmi/bmi';
import { NO_READING_MESSAGE } from '../../../src/screens/bmi/bmi-reading';
import { type BuiltScreen, buildScreen } from '../fake-context';

/**
 * Fields left out of values keep what they held, which lets a test change one input between two
 * taps. No input event is fired: the forms read their fields when the button is tapped.
 */
function fill(screen: BuiltScreen, values: Record<string, string>): void {
  for (const [id, value] of Object.entries(values)) {
    const input = screen.content.querySelector<HTMLInputElement>(`#${id}`);
    if (input) input.value = value;
  }
}

const tap = (screen: BuiltScreen, id: string) => screen.content.querySelector<HTMLElement>(`#${id}`)?.click();

function output(screen: BuiltScreen, id: string): { text: string; colour: string } {
  const node = screen.content.querySelector<HTMLElement>(`#${id}`);
  return { text: node?.textContent ?? '', colour: node?.style.color ?? '' };
}

describe('calculator forms', () => {
  it('starts on the metric form with every output empty', () => {
    const screen = buildScreen(bmiScreen, 'BMI');
    expect(screen.content.querySelector<HTMLElement>('#metric')?.hidden).toBe(false);
    expect(screen.content.querySelector<HTMLElement>('#ftandlb')?.hidden).toBe(true);
    expect(screen.content.querySelector('#metricid')?.classList.contains('highlighted')).toBe(true);
    for (const id of ['displaymetricNumber', 'indeximetric', 'displayImperialNumber', 'indeximperial']) {
      expect(output(screen, id)).toEqual({ text: '', colour: '' });
    }
  });

  it('binds every caption to the field after it', () => {
    const screen = buildScreen(bmiScreen, 'BMI');
    const captions = [...screen.content.querySelectorAll('label')].map((label) => [
      label.textContent,
      label.htmlFor,
      label.nextElementSibling?.id,
    ]);
    // Each row holds the caption, the id it points to and the id of the element right after it, so
    // equal second and third columns prove the pairing.
    expect(captions).toEqual([
      ['Weight(kg)', 'weightkg', 'weightkg'],
      ['Height(cm)', 'heightcm', 'heightcm'],
      ['Weight(lbs)', 'weightlb', 'weightlb'],
      ['Height(ft)', 'heightft', 'heightft'],
      ['Height(inches)', 'heightinches', 'heightinches'],
    ]);
  });

  // 70 kg at 1.75 m is 70 / 3.0625 = 22.857, shown as 22.86.
  it.each([
    {
      fields: { weightkg: '70', heightcm: '175' },
      text: '22.86',
      status: 'You are healthy!',
      colour: 'green',
    },
    { fields: { weightkg: '', heightcm: '175' }, text: '', status: NO_READING_MESSAGE, colour: 'red' },
  ])('writes both metric outputs for $fields', ({ fields, text, status, colour }) => {
    const screen = buildScreen(bmiScreen, 'BMI');
    fill(screen, fields);
    tap(screen, 'submitkgcm');
    // The number takes the verdict's colour even when it is empty: no reading leaves the text
    // blank but the colour red.
    expect(output(screen, 'displaymetricNumber')).toEqual({ text, colour });
    expect(output(screen, 'indeximetric')).toEqual({ text: status, colour });
  });

  // A decimal comma once ran the digits together: 70,5 kg read as 705.
  it.each<{ fields: Record<string, string>; button: string; id: string; text: string }>([
    {
      fields: { weightkg: '70,5', heightcm: '175,5' },
      button: 'submitkgcm',
      id: 'displaymetricNumber',
      text: '22.89',
    },
    {
      fields: { weightlb: '154,5', heightft: '5', heightinches: '9,5' },
      button: 'submitlbft',
      id: 'displayImperialNumber',
      text: '22.49',
    },
  ])('reads a decimal comma as the decimal point in $fields', ({ fields, button, id, text }) => {
    const screen = buildScreen(bmiScreen, 'BMI');
    // The metric case thus runs with its form out of view, since each button reads its own fields
    // whichever form is shown. 70.5 / (1.755 * 1.755) is 22.889, shown as 22.89.
    tap(screen, 'imperialid');
    fill(screen, fields);
    tap(screen, button);
    expect(output(screen, id)).toEqual({ text, colour: 'green' });
  });

  it('reads the imperial form on its own button and keeps each form\u2019s result across switches', () => {
    const screen = buildScreen(bmiScreen, 'BMI');
    fill(screen, { weightkg: '40', heightcm: '175' });
    tap(screen, 'submitkgcm');
    tap(screen, 'imperialid');
    expect(screen.content.querySelector<HTMLElement>('#metric')?.hidden).toBe(true);
    expect(screen.content.querySelector('#imperialid')?.getAttribute('aria-pressed')).toBe('true');
    fill(screen, { weightlb: '154', heightft: '5', heightinches: '9' });
    tap(screen, 'submitlbft');
    expect(output(screen, 'displayImperialNumber')).toEqual({ text: '22.74', colour: 'green' });
    // A repeated tap on the form already chosen must not clear a result or throw off the switch
    // back.
    tap(screen, 'imperialid');
    tap(screen, 'metricid');
    expect(screen.content.querySelector<HTMLElement>('#ftandlb')?.hidden).toBe(true);
    expect(output(screen, 'displaymetricNumber')).toEqual({ text: '13.06', colour: 'red' });
    expect(output(screen, 'indeximetric').text).toBe('You are seriously underweight!');
  });

  it('replaces an earlier verdict when the next input gives no reading', () => {
    const screen = buildScreen(bmiScreen, 'BMI');
    fill(screen, { weightkg: '70', heightcm: '175' });
    tap(screen, 'submitkgcm');
    // The weight stays 70. Squaring would lose the minus sign and give 22.86 again, so a negative
    // height has to be turned down by its sign.
    fill(screen, { heightcm: '-175' });
    tap(screen, 'submitkgcm');
    expect(output(screen, 'displaymetricNumber').text).toBe('');
    expect(output(screen, 'indeximetric')).toEqual({ text: NO_READING_MESSAGE, colour: 'red' });
  });

  it('attaches its handlers at Ready', () => {
    const screen = buildScreen(bmiScreen, 'BMI', 'Built');
    fill(screen, { weightkg: '70', heightcm: '175' });
    // Nothing listens yet, so this tap has no effect. The same fields and button work after Ready,
    // which leaves the phase as the one difference.
    tap(screen, 'submitkgcm');
    expect(output(screen, 'displaymetricNumber').text).toBe('');
    screen.reach('Ready');
    tap(screen, 'submitkgcm');
    expect(output(screen, 'displaymetricNumber').text).toBe('22.86');
  });
});
