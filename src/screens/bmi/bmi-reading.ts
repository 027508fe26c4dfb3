/** A band's text colour: the standard named colours. */
export type BandColour = 'red' | 'yellow' | 'green';

/** What one tap on "Calculate" writes: the value text, the status message and their colour. */
export interface BmiReading {
  value: string;
  message: string;
  colour: BandColour;
}

export const NO_READING_MESSAGE = 'Please enter your weight and height.';

// One underweight bound for both sides, so 14 to 15 is no longer a gap that falls to the last band.
const UNDERWEIGHT_BOUND = 15;

/** Tested in order; the first band whose range holds the value wins, the last holds everything else. */
export const BMI_BANDS = [
  { from: 10, below: UNDERWEIGHT_BOUND, colour: 'red', message: 'You are seriously underweight!' },
  { from: UNDERWEIGHT_BOUND, below: 18.5, colour: 'yellow', message: 'You are slightly underweight.' },
  { from: 18.5, below: 25, colour: 'green', message: 'You are healthy!' },
  { from: 25, below: 30, colour: 'yellow', message: 'You are slightly overweight.' },
  { from: 30, below: 40, colour: 'red', message: 'You are obese!' },
  { from: 40, below: 50, colour: 'red', message: 'You are seriously obese!' },
] as const satisfies readonly { from: number; below: number; colour: BandColour; message: string }[];

const OUTSIDE_BANDS = { colour: 'red', message: 'You should be dead...' } as const;

/** The band message and colour of a value (NaN falls outside every range). */
export function bandOf(value: number): { colour: BandColour; message: string } {
  const band = BMI_BANDS.find((b) => value >= b.from && value < b.below) ?? OUTSIDE_BANDS;
  return { colour: band.colour, message: band.message };
}

/**
 * Two decimals, half-way away from zero on the exact double; 1e21 and more in exponent form.
 * Number.prototype.toFixed does exactly that.
 */
export function formatBmi(value: number): string {
  return value.toFixed(2);
}

// A decimal number: optionally signed, a fraction after a point or a comma, and an exponent.
const NUMBER_TEXT = /^[-+]?(\d+[.,]?\d*|[.,]\d+)([eE][-+]?\d+)?$/;

/**
 * A field's number: an empty field counts as 0; a comma is the decimal point, as a European
 * keypad types it; text that is no number (or a field the browser flags as holding one it could
 * not read) is NaN, never its digits alone.
 */
export function readField(text: string, badInput = false): number {
  const trimmed = text.trim();
  if (trimmed === '') return badInput ? Number.NaN : 0;
  return NUMBER_TEXT.test(trimmed) ? Number(trimmed.replace(',', '.')) : Number.NaN;
}

const isMeasure = (n: number) => Number.isFinite(n) && n > 0;

function readingOf(value: number): BmiReading {
  // A result that overflowed is no reading either, however the inputs looked.
  if (!Number.isFinite(value)) return noReading();
  const shown = formatBmi(value);
  // The band follows the value on show, so a reading never contradicts its own verdict.
  return { value: shown, ...bandOf(Number(shown)) };
}

function noReading(): BmiReading {
  return { value: '', message: NO_READING_MESSAGE, colour: 'red' };
}

/** BMI from kilograms and centimetres. */
export function metricReading(weightKg: number, heightCm: number): BmiReading {
  if (!isMeasure(weightKg) || !isMeasure(heightCm)) return noReading();
  const h = heightCm / 100;
  return readingOf(weightKg / (h * h));
}

/** BMI from pounds, feet and inches; either height part may be 0, neither negative. */
export function imperialReading(weightLb: number, feet: number, inches: number): BmiReading {
  const parts = [feet, inches];
  if (!isMeasure(weightLb) || parts.some((n) => !Number.isFinite(n) || n < 0)) return noReading();
  const height = feet * 12 + inches;
  if (!isMeasure(height)) return noReading();
  return readingOf((weightLb / (height * height)) * 703);
}
