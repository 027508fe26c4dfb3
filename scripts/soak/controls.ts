/*
 * Surveys the page's current screen, numbers its visible, enabled controls and hands them back as
 * plain data. The walk picks one by kind and turns its mark into a selector for a click or fill.
 * Marks live in the DOM, and a look that finds a screen replaces the earlier ones.
 */
import type { Page } from 'playwright-core';

/** What a control does, as far as the walk cares. */
export type ControlKind = 'day' | 'start' | 'workout' | 'tab' | 'menu' | 'field' | 'outside' | 'other';

export interface Control {
  /** Marked on the element as `data-soak`, valid until the next look. */
  mark: number;
  kind: ControlKind;
  label: string;
}

export interface ScreenLook {
  screen: string | null;
  moment: string | null;
  controls: Control[];
}

/** The selector of a control found by the last look. */
export const controlSelector = (mark: number) => `[data-soak="${mark}"]`;

/** Lists the controls of the shown screen that a person could reach now. */
export function lookAtScreen(page: Page): Promise<ScreenLook> {
  // The callback runs in the page, so it can't use this module's imports or constants, and only
  // serialisable data comes back.
  return page.evaluate(() => {
    const root = document.querySelector('[data-screen]');
    const look = {
      screen: root?.getAttribute('data-screen') ?? null,
      moment: root?.getAttribute('data-moment') ?? null,
      controls: [] as Array<{ mark: number; kind: string; label: string }>,
    };
    if (!root) return look;
    // Numbering restarts at 1, so a leftover mark could make one selector match two elements.
    for (const old of document.querySelectorAll('[data-soak]')) old.removeAttribute('data-soak');
    const candidates = root.querySelectorAll<HTMLElement>(
      'a[href], button, input, select, textarea, summary, [role="button"], [tabindex]:not([tabindex="-1"])',
    );
    let mark = 0;
    for (const el of candidates) {
      if (el.closest('[inert], [hidden]') || el.getClientRects().length === 0) continue;
      if ((el as HTMLButtonElement).disabled || getComputedStyle(el).visibility === 'hidden') continue;
      const href = el.getAttribute('href') ?? '';
      const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ');
      // The first match wins, so order matters: an input inside `.ChallengeCon` is 'workout', not
      // 'field', and the typing move won't choose it.
      const kind = /^(https?|mailto):/.test(href)
        ? 'outside'
        : el.matches('.daysbutton, .daysbutton *')
          ? 'day'
          : text === 'Start Workout Now!'
            ? 'start'
            : el.closest('.ChallengeCon')
              ? 'workout'
              : el.closest('.tabbar')
                ? 'tab'
                : el.closest('.menubutton, .menurow, .titlerow')
                  ? 'menu'
                  : el.matches('input, select, textarea')
                    ? 'field'
                    : 'other';
      el.setAttribute('data-soak', String(++mark));
      look.controls.push({ mark, kind, label: el.getAttribute('aria-label') || text.slice(0, 40) || el.id });
    }
    return look;
  }) as Promise<ScreenLook>;
}
