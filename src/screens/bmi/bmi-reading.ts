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
const BMI_BANDS = [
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
// Each part can match in one way only, so a long text that is no number fails in one pass
// instead of backtracking over every split of its digits.
const NUMBER_TEXT = /^[-+]?(?:\d+(?:[.,]\d*)?|[.,]\d+)(?:[eE][-+]?\d+)?$/;

/** The most characters a field takes: a weight or height in any notation fits with room to spare. */
export const FIELD_MAX_LENGTH = 16;

// Keypads of other scripts type their own digits and separators; they mean the same number.
const SCRIPT_DIGIT_ZEROS = [0x0660, 0x06f0, 0xff10]; // Arabic-Indic, Eastern Arabic-Indic, full-width
const SCRIPT_SIGNS: Record<string, string> = {
  '\u066b': '.', // Arabic decimal separator
  '\uff0e': '.',
  '\uff0c': ',',
  '\uff0b': '+',
  '\uff0d': '-',
};
// Built from the two tables, so a script added there is folded without a third list to keep.
const SCRIPT_CHARACTER = new RegExp(
  `[${SCRIPT_DIGIT_ZEROS.map((z) => `${String.fromCharCode(z)}-${String.fromCharCode(z + 9)}`).join('')}${Object.keys(SCRIPT_SIGNS).join('')}]`,
  'g',
);

function toLatinDigits(text: string): string {
  return text.replace(SCRIPT_CHARACTER, (ch) => {
    const code = ch.charCodeAt(0);
    const zero = SCRIPT_DIGIT_ZEROS.find((z) => code >= z && code <= z + 9);
    return zero === undefined ? (SCRIPT_SIGNS[ch] ?? ch) : String(code - zero);
  });
}

/**
 * A field's number: an empty field counts as 0; a comma is the decimal point, as a European
 * keypad types it; Arabic-Indic and full-width digits are the digits they show; text that is no
 * number (or a field the browser flags as holding one it could not read) is NaN, never its
 * digits alone. Time grows in step with the text's length.
 */
export function readField(text: string, badInput = false): number {
  const trimmed = text.trim();
  if (trimmed === '') return badInput ? Number.NaN : 0;
  const latin = toLatinDigits(trimmed);
  return NUMBER_TEXT.test(latin) ? Number(latin.replace(',', '.')) : Number.NaN;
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

/** A unit and what a person would type in it, for the line that asks to check a value. */
interface Unit {
  low: number;
  high: number;
  line: string;
}

// Past the lightest newborn and the heaviest and tallest people on record: the value is most
// likely in another unit (1.75 for 175 cm), so say which one the field wants.
const KG = {
  low: 2,
  high: 650,
  line: 'Please check the weight. Weight is in kilograms, for example 70.',
} as const satisfies Unit;
const CM = {
  low: 50,
  high: 272,
  line: 'Please check the height. Height is in centimetres, for example 175.',
} as const satisfies Unit;
const LB_PER_KG = 1 / 0.45359237;
const IN_PER_CM = 1 / 2.54;
const LB = {
  low: KG.low * LB_PER_KG,
  high: KG.high * LB_PER_KG,
  line: 'Please check the weight. Weight is in pounds, for example 154.',
} as const satisfies Unit;
const FT_IN = {
  low: CM.low * IN_PER_CM,
  high: CM.high * IN_PER_CM,
  line: 'Please check the height. Height is in feet and inches, for example 5 ft and 9 in.',
} as const satisfies Unit;

function checks(pairs: readonly [number, Unit][]): string[] {
  return pairs.filter(([value, unit]) => value < unit.low || value > unit.high).map(([, unit]) => unit.line);
}

/** Lines asking to check a metric value outside what a person can weigh or measure; none without a reading. */
export function metricChecks(weightKg: number, heightCm: number): string[] {
  if (metricReading(weightKg, heightCm).value === '') return [];
  return checks([
    [weightKg, KG],
    [heightCm, CM],
  ]);
}

/** The same for the imperial form, the height taken as feet and inches together. */
export function imperialChecks(weightLb: number, feet: number, inches: number): string[] {
  if (imperialReading(weightLb, feet, inches).value === '') return [];
  return checks([
    [weightLb, LB],
    [feet * 12 + inches, FT_IN],
  ]);
}
