import { describe, expect, it } from 'vitest';
import {
  bandOf,
  FIELD_MAX_LENGTH,
  formatBmi,
  imperialChecks,
  imperialReading,
  metricChecks,
  metricReading,
  NO_READING_MESSAGE,
  readField,
} from '../../../src/screens/bmi/bmi-reading';

const HEALTHY = { message: 'You are healthy!', colour: 'green' };
const DEAD = { message: 'You should be dead...', colour: 'red' };
const NONE = { value: '', message: NO_READING_MESSAGE, colour: 'red' };

describe('metric reading', () => {
  it.each([
    { kg: '70', cm: '175', want: { value: '22.86', ...HEALTHY } },
    {
      kg: '40',
      cm: '175',
      want: { value: '13.06', message: 'You are seriously underweight!', colour: 'red' },
    },
    { kg: '150', cm: '175', want: { value: '48.98', message: 'You are seriously obese!', colour: 'red' } },
    // 18.4983 shows as 18.50, and the band follows what is shown.
    { kg: '53.46', cm: '170', want: { value: '18.50', ...HEALTHY } },
    { kg: '30', cm: '175', want: { value: '9.80', ...DEAD } },
    // 14.37: the old gap between the two underweight bands sent this to the last band.
    {
      kg: '44',
      cm: '175',
      want: { value: '14.37', message: 'You are seriously underweight!', colour: 'red' },
    },
    {
      kg: '1e2',
      cm: '2e2',
      want: { value: '25.00', message: 'You are slightly overweight.', colour: 'yellow' },
    },
    { kg: '1e22', cm: '100', want: { value: '1e+22', ...DEAD } },
    { kg: '', cm: '175', want: NONE },
    { kg: '70', cm: '', want: NONE },
    { kg: '', cm: '', want: NONE },
    { kg: 'abc', cm: '175', want: NONE },
    { kg: '-70', cm: '175', want: NONE },
    { kg: '70', cm: '0', want: NONE },
    { kg: '1e400', cm: '175', want: NONE },
    // Finite inputs whose quotient overflows are no reading either.
    { kg: '1e300', cm: '1e-20', want: NONE },
  ])('$kg kg at $cm cm reads $want.value / $want.message', ({ kg, cm, want }) => {
    expect(metricReading(readField(kg), readField(cm))).toEqual(want);
  });
});

describe('imperial reading', () => {
  it.each([
    { lb: '154', ft: '5', inch: '9', want: { value: '22.74', ...HEALTHY } },
    { lb: '154', ft: '', inch: '69', want: { value: '22.74', ...HEALTHY } },
    // An empty inches field counts as 0, as the feet field does.
    { lb: '154', ft: '5', inch: '', want: { value: '30.07', message: 'You are obese!', colour: 'red' } },
    // 18.4961 shows as 18.50: the shown value decides, as in the metric form.
    { lb: '128.92', ft: '5', inch: '10', want: { value: '18.50', ...HEALTHY } },
    { lb: '300', ft: '5', inch: '0', want: { value: '58.58', ...DEAD } },
    { lb: '154', ft: '0', inch: '0', want: NONE },
    { lb: '154', ft: '6', inch: '-3', want: NONE },
    { lb: '154', ft: '-1', inch: '80', want: NONE },
    { lb: '', ft: '5', inch: '9', want: NONE },
    { lb: '154', ft: 'five', inch: '9', want: NONE },
  ])('$lb lb at $ft ft $inch in reads $want.value / $want.message', ({ lb, ft, inch, want }) => {
    expect(imperialReading(readField(lb), readField(ft), readField(inch))).toEqual(want);
  });
});

describe('bands', () => {
  it.each([
    [9.99, 'You should be dead...'],
    [10, 'You are seriously underweight!'],
    [14.99, 'You are seriously underweight!'],
    [15, 'You are slightly underweight.'],
    [18.49, 'You are slightly underweight.'],
    [18.5, 'You are healthy!'],
    [25, 'You are slightly overweight.'],
    [30, 'You are obese!'],
    [40, 'You are seriously obese!'],
    [49.99, 'You are seriously obese!'],
    [50, 'You should be dead...'],
    [Number.NaN, 'You should be dead...'],
  ])('%d gets "%s"', (value, message) => {
    expect(bandOf(value).message).toBe(message);
  });
});

describe('showing a value', () => {
  it.each([
    [22.857142857142858, '22.86'],
    [0.125, '0.13'], // exactly half-way: away from zero
    [-0.125, '-0.13'],
    [1.005, '1.00'], // the double lies just below 1.005
    [18.5, '18.50'],
    [1e21, '1e+21'],
  ])('%d shows as %s', (value, shown) => {
    expect(formatBmi(value)).toBe(shown);
  });
});

describe('reading a field', () => {
  it.each([
    ['', false, 0],
    ['', true, Number.NaN], // the browser held text it could not read as a number
    [' 70 ', false, 70],
    ['.5', false, 0.5],
    ['-2.5e1', false, -25],
    ['1E3', false, 1000],
    ['7O', false, Number.NaN],
    ['1e', false, Number.NaN],
    ['0x10', false, Number.NaN],
    ['Infinity', false, Number.NaN],
    // A decimal comma is the decimal point, never dropped so that the digits run together.
    ['70,5', false, 70.5],
    [',5', false, 0.5],
    ['-1,5e1', false, -15],
    ['1,2,3', false, Number.NaN],
    ['1.000,5', false, Number.NaN],
  ])('"%s" (bad input: %s) reads %d', (text, badInput, value) => {
    expect(readField(text, badInput)).toBe(value);
  });
});

describe('digits and separators of other scripts', () => {
  it.each([
    ['\u0667\u0660', 70], // Arabic-Indic ٧٠
    ['\u06f7\u06f0', 70], // Eastern Arabic-Indic ۷۰
    ['\uff17\uff10', 70], // full-width ７０
    ['\u0661\u0667\u0665', 175],
    ['\u0667\u0660\u066b\u0665', 70.5], // Arabic decimal separator
    ['\uff17\uff10\uff0e\uff15', 70.5],
    ['\uff17\uff10\uff0c\uff15', 70.5],
    ['\uff0d\uff12', -2],
    ['7\u0660', 70], // a keypad that mixes scripts still gives one number
    ['\u0669\u0669e\u0661', 990],
    ['\u0667\u0660\u066c\u0665', Number.NaN], // a thousands separator is no decimal point
    ['\u0967\u0966', Number.NaN], // Devanagari digits are not read
  ])('"%s" reads %d', (text, value) => {
    expect(readField(text)).toBe(value);
  });

  it('gives the same reading for ٧٠ kg at ١٧٥ cm as for 70 kg at 175 cm', () => {
    expect(metricReading(readField('\u0667\u0660'), readField('\u0661\u0667\u0665'))).toEqual(
      metricReading(70, 175),
    );
  });
});

describe('long text in a field', () => {
  // A backtracking pattern took seconds over a pasted page of digits.
  it.each([
    ['1'.repeat(100_000), Number.POSITIVE_INFINITY],
    [`${'1'.repeat(100_000)}x`, Number.NaN],
    [`${'1'.repeat(50_000)},${'1'.repeat(50_000)}x`, Number.NaN],
    [`${'\u0661'.repeat(100_000)}e`, Number.NaN],
    [`1e${'1'.repeat(100_000)}.`, Number.NaN],
  ])('reads %#, 100,000 characters, at once', (text, value) => {
    expect(readField(text)).toBe(value);
  });

  it('takes no more than a weight in any notation', () => {
    expect(FIELD_MAX_LENGTH).toBe(16);
    expect('-1234.5678e+0123'.length).toBeLessThanOrEqual(FIELD_MAX_LENGTH);
  });
});

describe('values outside what a person weighs or measures', () => {
  const CM = 'Please check the height. Height is in centimetres, for example 175.';
  const KG = 'Please check the weight. Weight is in kilograms, for example 70.';
  const IN = 'Please check the height. Height is in feet and inches, for example 5 ft and 9 in.';
  const LB = 'Please check the weight. Weight is in pounds, for example 154.';

  it.each([
    { kg: 70, cm: 1.75, lines: [CM] },
    { kg: 70, cm: 49.99, lines: [CM] },
    { kg: 70, cm: 50, lines: [] },
    { kg: 70, cm: 272, lines: [] },
    { kg: 70, cm: 272.01, lines: [CM] },
    { kg: 1.99, cm: 175, lines: [KG] },
    { kg: 2, cm: 175, lines: [] },
    { kg: 650, cm: 175, lines: [] },
    { kg: 650.5, cm: 175, lines: [KG] },
    { kg: 70000, cm: 1.75, lines: [KG, CM] },
    // No reading, so nothing to check: the status line asks for both values already.
    { kg: 0, cm: 175, lines: [] },
    { kg: 70, cm: Number.NaN, lines: [] },
  ])('metric $kg kg at $cm cm asks to check $lines', ({ kg, cm, lines }) => {
    expect(metricChecks(kg, cm)).toEqual(lines);
  });

  it.each([
    { lb: 154, ft: 5, inch: 9, lines: [] },
    { lb: 154, ft: 0, inch: 19.6, lines: [IN] }, // 49.8 cm
    { lb: 154, ft: 1, inch: 8, lines: [] }, // 50.8 cm
    { lb: 154, ft: 8, inch: 11, lines: [] }, // 271.8 cm
    { lb: 154, ft: 9, inch: 0, lines: [IN] }, // 274.3 cm
    { lb: 154, ft: 69, inch: 0, lines: [IN] }, // inches typed in the feet field
    { lb: 4.4, ft: 5, inch: 9, lines: [LB] }, // 1.996 kg
    { lb: 4.41, ft: 5, inch: 9, lines: [] },
    { lb: 1433, ft: 5, inch: 9, lines: [] }, // 649.99 kg
    { lb: 1434, ft: 5, inch: 9, lines: [LB] },
    { lb: 154, ft: 0, inch: 0, lines: [] },
  ])('imperial $lb lb at $ft ft $inch in asks to check $lines', ({ lb, ft, inch, lines }) => {
    expect(imperialChecks(lb, ft, inch)).toEqual(lines);
  });

  it('keeps the reading and band of a value that is asked to be checked', () => {
    // 1.75 typed in the centimetre field.
    expect(metricReading(70, 1.75)).toEqual({ value: '228571.43', ...DEAD });
    expect(metricReading(1.9, 60)).toEqual({ value: '5.28', ...DEAD });
  });
});
