/*
 * Runs accessibility checks on real pages in a browser. One group runs axe on each kind of screen,
 * another looks for visible controls without a name, and the last two record what live regions say
 * while a workout runs. The workout tests move the page's clock by hand, so minutes of a run pass
 * quickly and each announcement gets an exact time. `recordAnnouncements` has to be passed as
 * `setup`, since its observer is installed by a script that runs when a page loads.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { metricResult } from './bmi-fields';
import { openScreen } from './browser';
import { type DatedDay, finishAnimations, loadAxe, recentDays, withDaysDone } from './looks';

interface Finding {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
}

/**
 * Loads axe into the page, runs it there, and brings back plain data, since only serialisable
 * values cross from the page to the test.
 */
async function axe(page: Page): Promise<Finding[]> {
  await loadAxe(page);
  return page.evaluate(async () => {
    const run = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<unknown> } }).axe.run;
    // The tutorial frames belong to the video service, which these tests never reach.
    const result = (await run(document, { iframes: false, resultTypes: ['violations'] })) as {
      violations: Array<{
        id: string;
        impact: string | null;
        help: string;
        nodes: Array<{ target: string[] }>;
      }>;
    };
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      targets: v.nodes.slice(0, 5).map((n) => n.target.join(' ')),
    }));
  });
}

/** A workout mid-run: the first exercise counting, its tutorial open. */
async function midRun(page: Page): Promise<void> {
  // 20 s is past the get-ready count and its three fades, which end at about 13.9 s, so the first
  // exercise is counting and its tutorial button can be found.
  await page.clock.runFor(20_000);
  await page
    .locator('.ChallengeCon:not([hidden]) .tutorialtoggle:not([hidden])')
    .first()
    .click({ timeout: 5000 });
  // Lets the page's own timers for opening the tutorial run before the look is checked.
  await page.clock.runFor(1_500);
  // Fades draw on the browser's own timeline, not the test's clock: show their end state.
  await finishAnimations(page);
}

const KINDS: ReadonlyArray<{
  kind: string;
  name: string;
  /**
   * Brings the open page into the state to check; `done` instead sets up finished days before the
   * page opens.
   */
  prepare?: (page: Page) => Promise<void>;
  done?: DatedDay[];
}> = [
  { kind: 'home', name: 'index' },
  { kind: 'program', name: 'Workout' },
  {
    kind: 'odd overview, article open',
    name: '001',
    prepare: async (page) => {
      await page.click('summary');
    },
  },
  { kind: 'even overview', name: '0010' },
  { kind: 'odd workout mid-run, tutorial open', name: '3', prepare: midRun },
  { kind: 'even workout mid-run, tutorial open', name: '10', prepare: midRun },
  { kind: 'BMI with a result', name: 'BMI', prepare: metricResult('70', '175') },
  { kind: 'all exercises', name: 'AllExe' },
  { kind: 'supplements', name: 'Supplements' },
  { kind: 'progress, six days done', name: 'Progress', done: recentDays(6) },
  { kind: 'missing page', name: 'Tips' },
  {
    kind: 'menu row open',
    name: 'BMI',
    prepare: async (page) => {
      await page.click('a[aria-label="menu"]');
    },
  },
];

const summary: string[] = [];
afterAll(() => {
  console.log(`axe, per screen kind:\n${summary.join('\n')}`);
});

describe('axe finds no serious or critical violation', () => {
  it.each(KINDS)('on the $kind screen ($name)', async ({ kind, name, prepare, done }) => {
    const { page, context } = await openScreen(name, { clock: true, setup: done && withDaysDone(done) });
    await prepare?.(page);
    const findings = await axe(page);
    // Written before the check, so the summary also lists screens that fail and the lesser
    // findings that the check lets pass.
    summary.push(
      `  ${kind} (${name}): ${findings.length ? findings.map((f) => `${f.id} [${f.impact}] ${f.targets.join(', ')}`).join('; ') : 'no violations'}`,
    );
    // Findings of lower impact are only reported in the summary.
    expect(findings.filter((f) => f.impact === 'serious' || f.impact === 'critical')).toEqual([]);
    await context.close();
  });
});

describe('controls without words carry a name', () => {
  it.each(['index', 'BMI', '0010', '3', 'Supplements'])('on %s', async (name) => {
    const { page, context } = await openScreen(name, { clock: true });
    // Only controls that take up space are examined, so the menu is opened first to bring its
    // links into the check.
    await page.click('a[aria-label="menu"]');
    if (name === '3') await midRun(page);
    // Narrows down step by step: controls that are drawn and hold no text, then those without
    // `aria-label` or `title`, then those without a visible picture that has a name. What is left
    // is cut to 120 characters of markup to keep a failure readable.
    const unnamed = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('a[href], button, [role="button"], [role="link"]')]
        .filter((el) => el.getClientRects().length > 0 && !(el.textContent ?? '').trim())
        .filter((el) => !el.getAttribute('aria-label')?.trim() && !el.getAttribute('title')?.trim())
        // A hidden picture names nothing: readers skip it like the eye does.
        .filter(
          (el) =>
            ![...el.querySelectorAll('img[alt]:not([alt=""]), svg title')].some((part) =>
              part.checkVisibility({ visibilityProperty: true }),
            ),
        )
        .map((el) => el.outerHTML.slice(0, 120)),
    );
    expect(unnamed).toEqual([]);
    await context.close();
  });
});

/** Every change of the text a reader hears from live regions, on a clock that only the test moves. */
async function recordAnnouncements(page: Page): Promise<void> {
  // Stops the page's time, so from here it moves only when a test calls `runFor`.
  await page.clock.pauseAt(Date.now() + 1000);
  await page.addInitScript(() => {
    const heard: Array<{ at: number; text: string }> = [];
    (window as unknown as { __heard: typeof heard }).__heard = heard;
    // The observer gets changes in batches, and the set keeps one entry per region. A region
    // rewritten in several steps at once is therefore heard once, with its final text.
    new MutationObserver((records) => {
      const regions = new Set<Element>();
      for (const { target } of records) {
        // A change of characters is reported on the text node, which has no `closest`, so the
        // search starts from its parent element.
        const el = target.nodeType === Node.ELEMENT_NODE ? (target as Element) : target.parentElement;
        const region = el?.closest('[aria-live]');
        // The nearest `aria-live` ancestor decides, so a part marked `off` stays silent even
        // inside a region that speaks.
        if (region && region.getAttribute('aria-live') !== 'off') regions.add(region);
      }
      for (const region of regions) heard.push({ at: Date.now(), text: (region.textContent ?? '').trim() });
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

const heard = (page: Page) =>
  page.evaluate(() => (window as unknown as { __heard: Array<{ at: number; text: string }> }).__heard);

describe('a running workout as a screen reader hears it', () => {
  it('announces each phase once, when it starts, and not the ticks', async () => {
    const { page, context } = await openScreen('1', { clock: true, setup: recordAnnouncements });
    // Day 1 from Loaded: get-ready, first side at 13.9 s, second side at 85.62 s, rest at 155.94 s,
    // the second exercise at 190.86 s; about 160 ticks in between.
    await page.clock.runFor(200_000);
    // Regions being emptied are recorded too, but a reader has nothing to say for them.
    const texts = (await heard(page)).map((h) => h.text).filter(Boolean);
    // The 200 s end about 9 s into the second exercise, so five phases have started. A tick that
    // reached a live region would raise the count.
    expect(texts).toHaveLength(5);
    expect(texts).toEqual([
      'Get ready: 10. Next: Hot Potato Workout, exercise 1 of 6. 12:34 left',
      'Hot Potato Workout, exercise 1 of 6, Side 1 of 2: 59. 12:20 left',
      'Switch Side! 59. Side 2 of 2, 11:09 left',
      'Rest: 29. Next: Criss Cross Scissors for Your Thighs Workout, exercise 2 of 6. 9:58 left',
      'Criss Cross Scissors for Your Thighs Workout, exercise 2 of 6: 59. 9:23 left',
    ]);
    // The count displays themselves stay out of every live region.
    const liveDisplays = await page.evaluate(() =>
      ['status', 'Workoutstatus'].filter((id) => {
        // Looks at the display itself and at what surrounds it, since a live ancestor would read
        // out each tick.
        const live = document.getElementById(id)?.closest('[aria-live]');
        return live && live.getAttribute('aria-live') !== 'off';
      }),
    );
    expect(liveDisplays).toEqual([]);
    await context.close();
  });
});

describe('reduced motion', () => {
  // Runs the same workout with or without the reduced motion setting, and returns its
  // announcements and the number of animations seen mid-fade.
  async function timeline(reduce: boolean) {
    const { page, context } = await openScreen('2', {
      clock: true,
      setup: async (p) => {
        // Set before the page loads, so the screen starts with the preference already in force.
        if (reduce) await p.emulateMedia({ reducedMotion: 'reduce' });
        await recordAnnouncements(p);
      },
    });
    // Mid-way through the fades from get-ready into the first exercise.
    await page.clock.runFor(12_500);
    // Has to be read in the middle of a fade; between fades both runs would give 0 and the
    // comparison would show nothing.
    const animating = await page.evaluate(() => document.getAnimations().length);
    await page.clock.runFor(400_000);
    const all = await heard(page);
    // The two runs start at different clock times, so times are taken from the first announcement
    // of each.
    const start = all[0]?.at ?? 0;
    const phases = all.map((h) => `${h.at - start} ${h.text}`);
    await context.close();
    return { phases, animating };
  }

  it('draws no fades when asked, and keeps every step of the workout at its time', async () => {
    const moving = await timeline(false);
    const still = await timeline(true);
    // Proves that the sample did fall within a fade, without which the 0 of the reduced run would
    // mean little.
    expect(moving.animating).toBeGreaterThan(0);
    expect(still.animating).toBe(0);
    expect(still.phases).toEqual(moving.phases);
    // Guards against two equal but nearly empty lists passing the comparison above.
    expect(still.phases.length).toBeGreaterThan(4);
  });
});
