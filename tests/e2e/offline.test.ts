/*
 * Opens the app with the network up, cuts the network at a chosen moment, and checks what still
 * works: the screens, a whole workout, the progress screen and a backup. The first two tests do
 * the same steps once online and once offline and compare the results. The later ones depend on
 * what had been loaded by the time of the cut, so each waits for that, or deliberately does not,
 * before calling `cut()`. Tests share only `notes`, which is printed at the end; each `openApp`
 * call makes a new browser context, which its caller closes.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { PAGE_NAMES } from '../../src/shell/page-names';
import { getBrowser, goTo, screenUrl, waitForMoment } from './browser';

// One transparent pixel: what the outside picture hosts answer while the network is up.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/**
 * A page of the app with the network up: the outside hosts answer (pictures with a pixel, the
 * video service with an empty page). `cut()` then takes the whole network away, the app's own
 * server included: the app goes on with what it has loaded.
 */
async function openApp(
  watch?: (page: Page) => void,
): Promise<{ page: Page; context: BrowserContext; cut: () => Promise<void> }> {
  const context = await (await getBrowser()).newContext({ viewport: { width: 360, height: 740 } });
  const own = new URL(screenUrl()).host;
  // `host` includes the port, so another port on the same machine also counts as outside. Requests
  // to the app's own host are not matched here and reach its server.
  await context.route(
    (url) => url.host !== own,
    (route) =>
      route.request().resourceType() === 'image'
        ? route.fulfill({ contentType: 'image/png', body: PIXEL })
        : route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>player</title>' }),
  );
  const page = await context.newPage();
  // Called before the first navigation, so that a listener added here also hears the requests of
  // the first load.
  watch?.(page);
  const start = new Date('2025-01-06T07:00:00Z').getTime();
  // The clock is replaced before the app's code runs, then stopped at 07:00:01 UTC. From there
  // page time moves only when a test calls `runFor`, which makes two runs comparable.
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start + 1000);
  // An init script runs before the page's own scripts, when the announcer does not exist yet,
  // hence the observer on the whole document. Empty texts and repeats of the last entry are
  // dropped: A, A, B, A is kept as A, B, A. `at` is page time, since `Date.now()` is under the
  // installed clock.
  await page.addInitScript(() => {
    const heard: Array<{ at: number; text: string }> = [];
    (window as unknown as { __heard: typeof heard }).__heard = heard;
    new MutationObserver(() => {
      const text = document.querySelector('.workoutannouncer')?.textContent ?? '';
      if (text && heard.at(-1)?.text !== text) heard.push({ at: Date.now(), text });
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await page.goto(screenUrl(''), { waitUntil: 'domcontentloaded' });
  await waitForMoment(page, 'index');
  return { page, context, cut: () => context.setOffline(true) };
}

/** What a person finds on the shown screen: its text, and its elements by tag, id and visibility. */
function snapshot(page: Page): Promise<{ text: string; parts: string }> {
  // A hidden `div` with id `div1` is listed as `DIV#div1 hidden`. Only the `hidden` property shows
  // in `parts`; what CSS hides shows up as a difference in `innerText`.
  return page.evaluate(() => {
    const root = document.querySelector<HTMLElement>('[data-screen]');
    const parts = [...(root?.querySelectorAll<HTMLElement>('*') ?? [])].map(
      (el) => `${el.tagName}${el.id ? `#${el.id}` : ''}${el.hidden ? ' hidden' : ''}`,
    );
    // biome-ignore lint/performance/useDomNodeTextContent: the text as shown, hidden parts left out.
    return { text: root?.innerText ?? '', parts: parts.join(' ') };
  });
}

// The progress screen's code comes with its first opening: offline it needs the worker in (below).
const NAMES = [...PAGE_NAMES.filter((name) => name !== 'Progress'), 'Tips', 'videos'];
const notes: string[] = [];
afterAll(() => {
  console.log(`offline:\n${notes.join('\n')}`);
});

describe('with the network cut', () => {
  it('every screen opens and shows what it shows with the network up', async () => {
    const up = await openApp();
    const online = new Map<string, Awaited<ReturnType<typeof snapshot>>>();
    // Both passes visit the screens in the same order on one page, so anything a screen carries
    // over from earlier ones is the same in both.
    for (const name of NAMES) {
      await goTo(up.page, name);
      online.set(name, await snapshot(up.page));
    }
    await up.context.close();

    const down = await openApp();
    await down.cut();
    const differing: string[] = [];
    for (const name of NAMES) {
      await goTo(down.page, name);
      const now = await snapshot(down.page);
      // Names are collected rather than failing at the first, so one run reports every screen that
      // differs.
      if (JSON.stringify(now) !== JSON.stringify(online.get(name))) differing.push(name);
    }
    // Noted before the assertion, so the line is printed even when the test fails.
    notes.push(
      `  ${NAMES.length} screens opened offline; differing from online: ${differing.join(', ') || 'none'}`,
    );
    expect(differing).toEqual([]);
    await down.context.close();
  });

  async function wholeRun(offline: boolean) {
    const { page, context, cut } = await openApp();
    if (offline) await cut();
    await goTo(page, '2');
    await page.clock.runFor(20_000);
    // A tutorial opened mid-run: its player cannot load offline, and the run must not care.
    await page.click('#div1 .tutorialtoggle:not([hidden])', { timeout: 5000 });
    // Half an hour of page time, enough for the workout to reach its closing screen, passes
    // without a real wait.
    await page.clock.runFor(30 * 60_000);
    const heard = await page.evaluate(
      () => (window as unknown as { __heard: Array<{ at: number; text: string }> }).__heard,
    );
    // Times count from the first announcement, so one at 3,000 ms and the next at 8,500 ms read
    // 0.00 s and 5.50 s.
    const start = heard[0]?.at ?? 0;
    const result = {
      timeline: heard.map((h) => `${((h.at - start) / 1000).toFixed(2)} s ${h.text}`),
      done: await page.isVisible('.congratulation'),
      reminder: await page.isVisible('.remember'),
    };
    await context.close();
    return result;
  }

  it('a whole workout runs to its end on the same timeline as with the network up', async () => {
    const online = await wholeRun(false);
    const offline = await wholeRun(true);
    notes.push(`  day 2 offline: ${offline.timeline.length} phases, last: ${offline.timeline.at(-1)}`);
    // Equality alone would also hold if both runs stopped early in the same way; the two checks
    // after it require that the end was reached.
    expect(offline).toEqual(online);
    expect(offline.done && offline.reminder).toBe(true);
    expect(offline.timeline.at(-1)).toMatch(/ congratulation!$/);
  });
});

describe('the progress screen, whose code comes when it is first opened', () => {
  // The wait ends on any non-empty `data-progress`, so `shown` and `failed` both resolve it and
  // the caller checks which one came.
  const shown = (page: Page) =>
    page.waitForFunction(() => document.querySelector('[data-progress]')?.getAttribute('data-progress'));

  it('opens offline once the worker is in', async () => {
    const app = await openApp();
    await app.page.evaluate(async () => {
      // `ready` means that a worker is active, not that it controls this page. The controller is
      // checked first because `controllerchange` may already have fired, and waiting for it then
      // would hang.
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller)
        await new Promise((done) =>
          navigator.serviceWorker.addEventListener('controllerchange', done, { once: true }),
        );
    });
    await app.cut();
    await goTo(app.page, 'Progress');
    expect(await (await shown(app.page)).jsonValue()).toBe('shown');
    expect(await app.page.textContent('.progressempty')).toContain('No day done yet');
    await app.context.close();
  });

  it('says it could not be loaded before then, and Try again shows it once the network is back', async () => {
    const app = await openApp();
    await app.cut();
    await goTo(app.page, 'Progress');
    expect(await (await shown(app.page)).jsonValue()).toBe('failed');
    expect(await app.page.textContent('.progressfailed')).toBe(
      'Your progress could not be loaded. Check the connection.',
    );
    await app.context.setOffline(false);
    await app.page.getByRole('button', { name: 'Try again' }).click();
    // `shown()` would not do here: the attribute may still read `failed`, which resolves it at
    // once.
    await app.page.waitForSelector('[data-progress="shown"]');
    await app.context.close();
  });
});

describe('a backup with the network cut before the worker is in', () => {
  // Its code comes in the background after the first Loaded; the platform's part of it did not.
  it('is made from the code fetched after the first screen', async () => {
    const fetched: string[] = [];
    const app = await openApp((page) => page.on('requestfinished', (request) => fetched.push(request.url())));
    const chunks = ['file-share', 'program-backup-words', 'progress-backup'];
    // Lists the chunks not yet fetched and polls until none is left. Cutting sooner could leave
    // the backup without its code.
    await expect
      .poll(() => chunks.filter((chunk) => !fetched.some((url) => url.includes(`/assets/${chunk}-`))))
      .toEqual([]);
    await app.cut();
    await goTo(app.page, 'Workout');
    // The download is awaited before the click starts, so the event cannot be missed.
    const [download] = await Promise.all([
      app.page.waitForEvent('download'),
      app.page.getByRole('button', { name: 'Back up progress' }).click(),
    ]);
    expect(await app.page.textContent('.progressbackupmessage')).toBe(
      `Progress saved as ${download.suggestedFilename()}.`,
    );
    await app.context.close();
  });
});
