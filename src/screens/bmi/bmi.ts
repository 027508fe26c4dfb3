/*
 * Builds a calculator screen out of one table, `FORMS`, which supplies the ids, captions and
 * functions that building, wiring and writing all read. A tap on "Calculate" reads the form's
 * fields into a list of numbers, hands that list to the form's two functions, writes the reading
 * and the check lines, then scrolls the result into view. Nothing is remembered between taps
 * except what the page elements hold. Buttons, forms and table entries are matched by position, so
 * the three lists must keep the same order.
 */
import '../shared/screen-title.css';
import './bmi.css';
import { el } from '../../shell/dom';
import type { ScreenContext, ScreenModule } from '../../shell/types';
import {
  type BmiReading,
  FIELD_MAX_LENGTH,
  imperialChecks,
  imperialReading,
  metricChecks,
  metricReading,
  readField,
} from './bmi-reading';

/**
 * `id` names the input, ties the label to it and is put unescaped into a `#` selector, so it must
 * be unique on the page and plain enough for CSS.
 */
interface Field {
  id: string;
  caption: string;
}

interface UnitForm {
  formId: string;
  entryId: string;
  entryLabel: string;
  fields: readonly Field[];
  buttonId: string;
  valueId: string;
  statusId: string;
  checksId: string;
  /**
   * The numbers arrive in the order of `fields`; reordering those without changing the
   * destructuring below would swap weight and height.
   */
  calculate: (numbers: number[]) => BmiReading;
  checks: (numbers: number[]) => string[];
}

const FORMS: readonly UnitForm[] = [
  {
    formId: 'metric',
    entryId: 'metricid',
    entryLabel: 'Metric (kg/cm)',
    fields: [
      { id: 'weightkg', caption: 'Weight(kg)' },
      { id: 'heightcm', caption: 'Height(cm)' },
    ],
    buttonId: 'submitkgcm',
    valueId: 'displaymetricNumber',
    statusId: 'indeximetric',
    checksId: 'metricchecks',
    // 70 and 175 give 70 / (1.75 * 1.75), shown as 22.86 in green. A number absent from the list
    // becomes NaN, which yields the "please enter" message.
    calculate: ([kg, cm]) => metricReading(kg ?? Number.NaN, cm ?? Number.NaN),
    // A height of 1.75 still gets a reading, but lies under the lower bound of 50, so the line
    // about centimetres appears with it.
    checks: ([kg, cm]) => metricChecks(kg ?? Number.NaN, cm ?? Number.NaN),
  },
  {
    formId: 'ftandlb',
    entryId: 'imperialid',
    entryLabel: 'Imperial (lb/ft)',
    fields: [
      { id: 'weightlb', caption: 'Weight(lbs)' },
      { id: 'heightft', caption: 'Height(ft)' },
      { id: 'heightinches', caption: 'Height(inches)' },
    ],
    buttonId: 'submitlbft',
    valueId: 'displayImperialNumber',
    statusId: 'indeximperial',
    checksId: 'imperialchecks',
    // 154 lb, 5 ft and 9 in make 69 inches: 154 / 4761 * 703, shown as 22.74. An inches field left
    // empty reads as 0, so whole feet are enough.
    calculate: ([lb, ft, inches]) =>
      imperialReading(lb ?? Number.NaN, ft ?? Number.NaN, inches ?? Number.NaN),
    checks: ([lb, ft, inches]) => imperialChecks(lb ?? Number.NaN, ft ?? Number.NaN, inches ?? Number.NaN),
  },
];

/** The calculator: metric and imperial forms, each writing its own value and verdict. */
export const bmiScreen: ScreenModule = {
  build(ctx) {
    const entries = FORMS.map((form, i) =>
      el(
        'button',
        {
          type: 'button',
          id: form.entryId,
          class: i === 0 ? 'unitentry highlighted' : 'unitentry',
          'aria-pressed': String(i === 0),
        },
        form.entryLabel,
      ),
    );
    // The first form starts visible, in step with the entry highlighted above.
    const forms = FORMS.map((form, i) => buildForm(form, i !== 0));
    ctx.at('Ready', () => attach(ctx, entries, forms));
    return el(
      'section',
      { class: 'bmi' },
      el('h1', { class: 'titlePage' }, ' BMI Calculator Page '),
      el('div', { class: 'unitbar', role: 'group', 'aria-label': 'Units' }, ...entries),
      ...forms,
    );
  },
};

function buildForm(form: UnitForm, hidden: boolean): HTMLFormElement {
  const fields = form.fields.map((field) =>
    el(
      'p',
      { class: 'bmifield' },
      el('label', { for: field.id }, field.caption),
      // A text field with a decimal keypad: a number field drops a typed decimal comma and
      // hands over the digits alone, so the field's own text is read instead.
      el('input', {
        id: field.id,
        type: 'text',
        inputmode: 'decimal',
        // A pasted page of text would otherwise sit in the field and be read on every tap.
        maxlength: String(FIELD_MAX_LENGTH),
        autocomplete: 'off',
        spellcheck: 'false',
      }),
    ),
  );
  return el(
    'form',
    { id: form.formId, class: 'bmiform card', hidden, novalidate: true },
    ...fields,
    el('button', { type: 'button', id: form.buttonId, class: 'calculatebutton' }, 'Calculate'),
    el(
      'div',
      { class: 'bmiresult' },
      el('p', {}, 'BMI: ', el('output', { id: form.valueId, class: 'bmivalue' })),
      el('p', {}, 'Status: ', el('output', { id: form.statusId, class: 'bmistatus' })),
      el('div', { id: form.checksId, class: 'bmichecks', role: 'status' }),
    ),
  );
}

function attach(ctx: ScreenContext, entries: HTMLButtonElement[], forms: HTMLFormElement[]): void {
  FORMS.forEach((unit, i) => {
    const form = forms[i];
    const entry = entries[i];
    if (!form || !entry) return;
    ctx.scope.listen(entry, 'click', () => showForm(i, entries, forms));
    const calculate = () => {
      const numbers = unit.fields.map((field) => fieldValue(form, field.id));
      // Both functions get the same numbers, so the lines always belong to the reading beside
      // them.
      write(form, unit, unit.calculate(numbers), unit.checks(numbers));
      // Scrolled only after writing, since the new text and check lines can change the result's
      // height.
      revealResult(form);
    };
    const button = form.querySelector(`#${unit.buttonId}`);
    if (button) ctx.scope.listen(button, 'click', calculate);
    // The form only groups its fields: it never goes anywhere.
    ctx.scope.listen(form, 'submit', (event) => event.preventDefault());
  });
}

/**
 * Forms are hidden, not cleared: typed values and an earlier result are still there on switching
 * back.
 */
function showForm(shown: number, entries: HTMLButtonElement[], forms: HTMLFormElement[]): void {
  forms.forEach((form, i) => {
    form.hidden = i !== shown;
  });
  entries.forEach((entry, i) => {
    entry.classList.toggle('highlighted', i === shown);
    entry.setAttribute('aria-pressed', String(i === shown));
  });
}

/**
 * Brings the result into view, clear of the fixed footer (its scroll margin), on a screen where it
 * is not: a result already in view does not move.
 */
function revealResult(form: HTMLFormElement): void {
  const result = form.querySelector<HTMLElement>('.bmiresult');
  if (!result || typeof result.scrollIntoView !== 'function') return;
  // Where `matchMedia` does not exist, motion counts as allowed.
  const still = globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  result.scrollIntoView({ block: 'nearest', behavior: still ? 'auto' : 'smooth' });
}

/**
 * An empty field gives 0, while a missing input gives NaN.
 */
function fieldValue(form: HTMLFormElement, id: string): number {
  const input = form.querySelector<HTMLInputElement>(`#${id}`);
  return input ? readField(input.value, input.validity?.badInput ?? false) : Number.NaN;
}

/**
 * Overwrites everything from the previous tap: without a reading the value becomes blank, and an
 * empty `checks` removes the old lines.
 */
function write(form: HTMLFormElement, unit: UnitForm, reading: BmiReading, checks: string[]): void {
  const value = form.querySelector<HTMLElement>(`#${unit.valueId}`);
  const status = form.querySelector<HTMLElement>(`#${unit.statusId}`);
  if (value) {
    value.textContent = reading.value;
    value.style.color = reading.colour;
  }
  if (status) {
    status.textContent = reading.message;
    status.style.color = reading.colour;
  }
  form.querySelector(`#${unit.checksId}`)?.replaceChildren(...checks.map((line) => el('p', {}, line)));
}
