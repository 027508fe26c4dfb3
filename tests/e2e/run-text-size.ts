import type { Page } from 'playwright-core';

/** A text size as a phone's font scale sets it: the browser's standard and fixed fonts in px. */
export interface TextScale {
  percent: number;
  standard: number;
  fixed: number;
}

export const TEXT_SCALES: readonly TextScale[] = [
  { percent: 100, standard: 16, fixed: 13 },
  { percent: 130, standard: 21, fixed: 17 },
  { percent: 160, standard: 26, fixed: 21 },
  { percent: 200, standard: 32, fixed: 26 },
];

/** Sets the page's default text sizes for its life, as the phone's font scale does. */
export async function setTextScale(page: Page, { standard, fixed }: TextScale): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard, fixed } });
}

/** The run's parts a user must have at hand, by the name a fault is told with. */
export type RunPart = 'count' | 'pause' | 'switches' | 'skip' | 'name' | 'next' | 'banner' | 'summary';

/**
 * What is wrong with the run as drawn now, in words; empty when nothing is. Each wanted part
 * must be shown, wholly in the window, not cut, and be what a tap at its centre reaches, with
 * every element taking taps (a count that lets taps through may still lie over Pause); no two
 * of the stage's parts, nor the footer, may overlap; no word may break inside itself.
 */
export function runFaults(page: Page, wanted: readonly RunPart[]): Promise<string[]> {
  return page.evaluate((wanted) => {
    const seen = (e: Element) =>
      e.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
      e.getBoundingClientRect().width > 0 &&
      e.getBoundingClientRect().height > 0;
    const all = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)].filter(seen);
    const panel = all('.ChallengeCon').at(-1);
    const inPanel = (selector: string) =>
      panel ? [...panel.querySelectorAll<HTMLElement>(selector)].filter(seen) : [];
    const parts: Record<string, HTMLElement[]> = {
      count: all('#status, #Workoutstatus'),
      pause: all('.runpause'),
      switches: all('.dayworkout [aria-pressed]'),
      skip: all('.skiprest'),
      name: inPanel('.exercisename'),
      next: inPanel('.nextworkout'),
      banner: all('.Otherside'),
      summary: all('.daysummary p, .daysummary a'),
    };
    const found: string[] = [];
    const label = (e: Element) =>
      `${e.className || e.tagName.toLowerCase()} "${(e.textContent ?? '').trim().slice(0, 24)}"`;

    // Every element takes taps for the look: what is drawn over a part is what a tap reaches.
    const letThrough = [...document.querySelectorAll<HTMLElement>('body *')].filter(
      (e) => getComputedStyle(e).pointerEvents === 'none',
    );
    for (const e of letThrough) e.style.setProperty('pointer-events', 'auto', 'important');
    try {
      for (const name of wanted) {
        const shown = parts[name] ?? [];
        if (shown.length === 0) found.push(`no ${name}`);
        for (const e of shown) {
          const r = e.getBoundingClientRect();
          if (r.left < -0.5 || r.top < -0.5 || r.right > innerWidth + 0.5 || r.bottom > innerHeight + 0.5) {
            found.push(`${name} ${label(e)} out of view`);
            continue;
          }
          // Cut: clipped by its own box, or a button's label spilling out of it.
          const style = getComputedStyle(e);
          const clips =
            style.overflowX !== 'visible' || style.overflowY !== 'visible' || e.tagName === 'BUTTON';
          if (clips && (e.scrollHeight > e.clientHeight + 1 || e.scrollWidth > e.clientWidth + 1)) {
            found.push(`${name} ${label(e)} cut`);
          }
          const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
          if (!hit || !e.contains(hit))
            found.push(`${hit ? label(hit) : 'nothing'} over ${name} ${label(e)}`);
        }
      }
    } finally {
      for (const e of letThrough) e.style.removeProperty('pointer-events');
    }

    const stage = all(
      [
        '.dayworkout > .titlePage',
        '.dayworkout [aria-pressed]',
        '.exercisename',
        '.exercisestep > span',
        '.ChallengeCon > .tutorialtoggle',
        '.displaytutorial',
        '.loopvideo',
        '.playpause',
        '.nextworkout',
        '.runnext > p',
        '.skiprest',
        '.continuerun',
        '.phaseword',
        '.Otherside',
        '#status',
        '#Workoutstatus',
        '.pausednote',
        '.runpause',
        '.congratulation',
        '.remember',
        '.daysummary p',
        '.footerbar',
      ].join(', '),
    );
    stage.forEach((a, i) => {
      const ra = a.getBoundingClientRect();
      for (const b of stage.slice(i + 1)) {
        if (a.contains(b) || b.contains(a)) continue;
        const rb = b.getBoundingClientRect();
        const x = Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left);
        const y = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top);
        if (x > 1 && y > 1) found.push(`${label(a)} and ${label(b)} overlap`);
      }
    });

    // A word is on one line: "Youtub/e" and "congratu/lation!" are faults.
    const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = texts.nextNode(); node; node = texts.nextNode()) {
      const host = node.parentElement;
      if (!host || !seen(host) || !host.closest('.dayworkout, .footerbar, .tabbar')) continue;
      for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        const tops = new Set(
          [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
        );
        if (tops.size > 1) found.push(`"${word[0]}" broken in ${label(host)}`);
      }
    }
    return found;
  }, wanted);
}

/**
 * Scrolls as a user's wheel or finger would, until the summary's last link is in the window or
 * nothing moves any more. A scroll by script would also move a box that users cannot scroll.
 */
export async function scrollToSummary(page: Page): Promise<void> {
  const { width, height } = page.viewportSize() ?? { width: 360, height: 640 };
  const below = () =>
    page.evaluate(() => {
      const last = [...document.querySelectorAll('.daysummary a')].at(-1)?.getBoundingClientRect();
      return last ? Math.round(last.bottom - innerHeight) : Number.POSITIVE_INFINITY;
    });
  await page.mouse.move(width / 2, height / 2);
  let left = await below();
  for (let still = 0; left > 0 && still < 3; ) {
    await page.mouse.wheel(0, Math.min(240, left + 16));
    // The scroll lands on the compositor's time, which the page's paused clock does not hold.
    await page.waitForTimeout(60);
    const now = await below();
    still = now === left ? still + 1 : 0;
    left = now;
  }
}
