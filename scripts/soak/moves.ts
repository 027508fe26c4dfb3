import type { Page } from 'playwright-core';
import { PAGE_NAMES } from '../../src/shell/page-names';
import { TICK_MS } from '../../src/workout/countdown-timer';
import { type Control, controlSelector, lookAtScreen, type ScreenLook } from './controls';
import type { Random } from './random';

export type MoveKind = 'tap' | 'aimedTap' | 'type' | 'key' | 'back' | 'reload' | 'jump' | 'longWait';

/** How often each kind of move comes, before the screen says what it offers. */
const WEIGHTS: Readonly<Record<MoveKind, number>> = {
  tap: 62,
  aimedTap: 0,
  type: 8,
  key: 8,
  back: 6,
  reload: 3,
  jump: 6,
  longWait: 7,
};

/** Addresses beyond the catalogue: the two missing targets and names a person might mistype. */
const ODD_NAMES = ['Tips', 'videos', '010', '05', '0031', '31', '0', '00', 'bmi', '%E2%9C%93', '../index'];

/** Numbers a person might type, and things nobody should. */
const TYPED = ['70', '175', '0', '-5', '', '1e309', 'abc', '5.5', '300', '12', ' 8 ', '0.0001', '99999999'];

const KEYS = ['Tab', 'Tab', 'Shift+Tab', 'Enter', ' ', 'Escape'];

export interface MoveContext {
  page: Page;
  random: Random;
  baseUrl: string;
  /** Moves the page's clock (and reports what the timers threw). */
  runFor(ms: number): Promise<void>;
}

/** One move of the walk: what was done, for the log. */
export interface MoveDone {
  kind: MoveKind;
  what: string;
  /** The document was loaded anew (the probe starts over). */
  newDocument: boolean;
}

/** Chooses and makes one random move on the shown screen. */
export async function makeMove(ctx: MoveContext, look: ScreenLook): Promise<MoveDone> {
  const { page, random } = ctx;
  const fields = look.controls.filter((c) => c.kind === 'field');
  // On a workout, time matters more than taps: let runs reach rests, side switches and the end.
  const onWorkout = /^[1-9][0-9]?$/.test(look.screen ?? '');
  const kind = random.weighted({
    ...WEIGHTS,
    tap: look.controls.length ? WEIGHTS.tap : 0,
    type: fields.length ? WEIGHTS.type : 0,
    longWait: onWorkout ? WEIGHTS.longWait * 5 : WEIGHTS.longWait,
    aimedTap: onWorkout ? 20 : 0,
  });
  switch (kind) {
    case 'tap': {
      const control = chooseControl(random, look.controls, onWorkout ? 0.85 : 0.55);
      // An outside link opens a tab in a browser: close it before the clock runs again.
      const tab =
        control.kind === 'outside'
          ? page
              .context()
              .waitForEvent('page', { timeout: 1000 })
              .catch(() => undefined)
          : undefined;
      const tapped = await page
        .click(controlSelector(control.mark), { timeout: 1500 })
        .then(() => true)
        .catch(() => false);
      await (await tab)?.close().catch(() => {});
      return {
        kind,
        what: `${tapped ? 'tap' : 'missed'} ${control.kind} "${control.label}"`,
        newDocument: false,
      };
    }
    case 'aimedTap': {
      // Land near the end of the running count, where a tap meets the transition to the next phase.
      const left = await page.evaluate(() => {
        const shown = [...document.querySelectorAll<HTMLElement>('#status, #Workoutstatus')].find(
          (d) => !d.hidden,
        );
        return Number(shown?.textContent?.trim()) || 0;
      });
      const ms = Math.max(0, left * TICK_MS - random.int(0, TICK_MS) + random.int(0, 2200));
      await ctx.runFor(ms);
      const controls = (await lookAtScreen(page)).controls.filter((c) => c.kind === 'workout');
      if (!controls.length)
        return { kind, what: `wait ${ms} ms to a phase end, nothing to tap`, newDocument: false };
      const control = random.pick(controls);
      await page.click(controlSelector(control.mark), { timeout: 1500 }).catch(() => {});
      return { kind, what: `tap "${control.label}" ${ms} ms on, at a phase end`, newDocument: false };
    }
    case 'type': {
      const field = random.pick(fields);
      const text = random.pick(TYPED);
      await page.fill(controlSelector(field.mark), text, { timeout: 1500 }).catch(() => {});
      return { kind, what: `type "${text}" into ${field.label}`, newDocument: false };
    }
    case 'key': {
      const key = random.pick(KEYS);
      await page.keyboard.press(key);
      return { kind, what: `key ${key === ' ' ? 'Space' : key}`, newDocument: false };
    }
    case 'back': {
      await page.goBack({ waitUntil: 'commit' }).catch(() => null);
      // Back past the first screen leaves the app; a person would open it again.
      const left = !page.url().startsWith(ctx.baseUrl);
      if (left) await page.goto(ctx.baseUrl);
      return { kind, what: left ? 'back out of the app, opened again' : 'browser back', newDocument: left };
    }
    case 'reload':
      await page.reload();
      return { kind, what: 'reload the page', newDocument: true };
    case 'jump': {
      const name = random.chance(0.85) ? random.pick(PAGE_NAMES) : random.pick(ODD_NAMES);
      await page.evaluate((hash) => {
        location.hash = hash;
      }, `#/${name}`);
      return { kind, what: `open #/${name} by address`, newDocument: false };
    }
    case 'longWait': {
      const ms = random.int(30_000, 15 * 60_000);
      await ctx.runFor(ms);
      return { kind, what: `wait ${Math.round(ms / 1000)} s`, newDocument: false };
    }
    default:
      throw new Error(`no such move: ${kind satisfies never}`);
  }
}

/** Prefers the controls that drive the program and the workout, so runs get far. */
function chooseControl(random: Random, controls: readonly Control[], preference: number): Control {
  const driving = controls.filter((c) => c.kind === 'day' || c.kind === 'start' || c.kind === 'workout');
  if (driving.length && random.chance(preference)) return random.pick(driving);
  const rest = controls.filter((c) => c.kind !== 'outside' || random.chance(0.15));
  return random.pick(rest.length ? rest : controls);
}

export { lookAtScreen };
