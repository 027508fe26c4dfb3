import { describe, expect, it } from 'vitest';
import {
  bandOf,
  formatBmi,
  imperialReading,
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
