import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, chromium, type Page } from 'playwright-core';
import { preview } from 'vite';
import { describe, expect, inject, it } from 'vitest';
import { findChromium } from '../../scripts/find-chromium';
import { SETTINGS } from '../../src/edition/settings';
import { goTo, localContext, screenName, waitForMoment } from './browser';
import { scrollToPreview } from './previews';

/**
 * Every sound the page starts, whether through a media element or Web Audio, with what it was:
 * a media element's source, or the address whose bytes a buffer was decoded from.
 */
const HEAR_SOUNDS = () => {
  const heard: Array<{ src: string; ok: boolean }> = [];
  (window as unknown as { __sounds: typeof heard }).__sounds = heard;
  const decoded: string[] = [];
  (window as unknown as { __decoded: string[] }).__decoded = decoded;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    const started = play.call(this);
    if (!(this instanceof HTMLVideoElement)) {
      const src = this.currentSrc || this.src;
      void started?.then(
        () => heard.push({ src, ok: true }),
        () => heard.push({ src, ok: false }),
      );
    }
    return started;
  };
  const fromAddress = new WeakMap<ArrayBuffer | AudioBuffer, string>();
  const arrayBuffer = Response.prototype.arrayBuffer;
  Response.prototype.arrayBuffer = async function (this: Response) {
    const bytes = await arrayBuffer.call(this);
    fromAddress.set(bytes, this.url);
    return bytes;
  };
  const decode = BaseAudioContext.prototype.decodeAudioData;
  BaseAudioContext.prototype.decodeAudioData = function (this: BaseAudioContext, bytes: ArrayBuffer) {
    const src = fromAddress.get(bytes) ?? '';
    return decode.call(this, bytes).then((buffer) => {
      fromAddress.set(buffer, src);
      decoded.push(src);
      return buffer;
    });
  } as typeof decode;
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args) {
    const { buffer } = this;
    heard.push({ src: (buffer && fromAddress.get(buffer)) ?? '', ok: (buffer?.duration ?? 0) > 0 });
    return start.apply(this, args);
  } as typeof start;
};

/** A context that lets the app register its worker and reaches nothing but the local server. */
// Requests the worker answers from its cache never reach a route; the routes see those that leave.
const workerContext = (baseUrl: string): Promise<BrowserContext> =>
  localContext({ serviceWorkers: 'allow' }, baseUrl);

/** Opens the app at `baseUrl` and waits until its worker is active and controls the page. */
async function firstVisit(context: BrowserContext, baseUrl: string, clock = true): Promise<Page> {
  const page = await context.newPage();
  if (clock) await page.clock.install();
  await page.addInitScript(HEAR_SOUNDS);
  await page.addInitScript(() => {
    const refused: string[] = [];
    (window as unknown as { __refused: string[] }).__refused = refused;
    document.addEventListener('securitypolicyviolation', (event) =>
      refused.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  await page.goto(baseUrl, { waitUntil: 'domcontentloaded' });
  await waitForMoment(page, 'index');
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated');
  return page;
}

/** Every file under `dir`, as paths relative to it. */
function listing(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name).slice(dir.length + 1))
    .sort();
}

describe('the installed browser build', () => {
  it('keeps every file of the build, and opens and runs a workout with the network off', async () => {
    const baseUrl = inject('baseUrl');
    const context = await workerContext(baseUrl);
    const page = await firstVisit(context, baseUrl);

    const kept = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls;
    });
    const keptFiles = kept.map((url) => new URL(url).pathname.slice(new URL(baseUrl).pathname.length)).sort();
    // The worker's own script is kept by the browser, not in a cache.
    expect(keptFiles).toEqual(listing(inject('outDir')).filter((file) => file !== 'sw.js'));

    await context.setOffline(true);
    expect(
      await page.evaluate(() =>
        fetch('./not-kept.txt').then(
          () => 'answered',
          () => 'failed',
        ),
      ),
    ).toBe('failed');
    await page.reload({ waitUntil: 'domcontentloaded' });
    await waitForMoment(page, 'index');
    expect(await page.locator('#NavHome img').count()).toBeGreaterThan(0);
    expect(
      await page.$$eval('#NavHome img', (imgs) =>
        imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0),
      ),
    ).toBe(true);

    // The media stack reads clips in byte ranges: they are cut from the kept copy.
    const range = await page.evaluate(async () => {
      const response = await fetch('./Videos/chop.mp4', { headers: { Range: 'bytes=0-99' } });
      return { status: response.status, bytes: (await response.arrayBuffer()).byteLength };
    });
    expect(range).toEqual({ status: 206, bytes: 100 });

    await goTo(page, '1');
    // A cue whose clip is decoded after its instant joins where it would be by then: let the
    // decoding finish in real time before the clock jumps, or the count sound would be over.
    await page.waitForFunction(() => {
      const decoded = (window as unknown as { __decoded: string[] }).__decoded;
      return ['Audio/countdown.mp3', 'Audio/countfive.flac'].every((cue) =>
        decoded.some((src) => src.endsWith(cue)),
      );
    });
    await page.clock.runFor(13_000);
    await page.waitForFunction(() => {
      const clip = document.querySelector<HTMLVideoElement>('#HandToe');
      return clip !== null && !clip.closest('[hidden]') && clip.readyState >= 2;
    });
    // The count sound came with the get-ready count; the "5" comes in the exercise's last counts.
    await page.clock.runFor(60 * 1180);
    // A clip's play() settles in real time, after the counts that started it.
    await page.waitForFunction(() => {
      const heard = (window as unknown as { __sounds: Array<{ src: string }> }).__sounds;
      const cues = ['Audio/countdown.mp3', 'Audio/countfive.flac'];
      return cues.every((cue) => heard.some((sound) => sound.src.endsWith(cue)));
    });
    const sounds = await page.evaluate(() => (window as unknown as { __sounds: unknown[] }).__sounds);
    expect(sounds).not.toContainEqual(expect.objectContaining({ ok: false }));

    // The gallery plays each clip as it comes into view.
    await goTo(page, 'AllExe');
    for (let i = 0; i < 11; i++) await scrollToPreview(page, i);
    expect(await page.$$eval('video', (clips) => clips.map((clip) => clip.readyState >= 2))).toEqual(
      Array(11).fill(true),
    );
    await context.close();
  });

  it('has a valid manifest and is installable', async () => {
    const baseUrl = inject('baseUrl');
    // An incognito context can install nothing: this test needs a profile of its own.
    const profile = mkdtempSync(join(tmpdir(), 'marlune-profile-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
      viewport: { width: 360, height: 740 },
      serviceWorkers: 'allow',
    });
    const page = await firstVisit(context, baseUrl, false);
    const cdp = await context.newCDPSession(page);
    const { errors } = await cdp.send('Page.getAppManifest');
    expect(errors).toEqual([]);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);

    const manifest = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      return link ? ((await (await fetch(link.href)).json()) as Record<string, unknown>) : undefined;
    });
    expect(manifest).toMatchObject({
      name: SETTINGS.displayName,
      short_name: SETTINGS.shortName,
      display: 'standalone',
      start_url: './',
      scope: './',
    });
    const icons = manifest?.icons as Array<{ src: string; sizes: string; purpose: string }>;
    expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    // Each icon is a picture of the size it claims.
    const outDir = inject('outDir');
    for (const icon of icons) {
      const png = readFileSync(join(outDir, icon.src));
      expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(icon.sizes);
    }
    // The policy admits the app's own worker and manifest, and refused nothing on the way.
    const policy = await page.evaluate(() =>
      document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content'),
    );
    const directives = new Map(
      (policy ?? '')
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([name, ...values]) => [name, values]),
    );
    expect([directives.get('worker-src'), directives.get('manifest-src')]).toEqual([["'self'"], ["'self'"]]);
    expect(await page.evaluate(() => (window as unknown as { __refused: string[] }).__refused)).toEqual([]);

    const head = await page.evaluate(() => ({
      description: document.querySelector('meta[name="description"]')?.getAttribute('content'),
      title: document.querySelector('meta[name="apple-mobile-web-app-title"]')?.getAttribute('content'),
      statusBar: !!document.querySelector('meta[name="apple-mobile-web-app-status-bar-style"]'),
      touchIcon: document.querySelector<HTMLLinkElement>('link[rel="apple-touch-icon"]')?.href,
      themes: [...document.querySelectorAll('meta[name="theme-color"]')].map((m) => m.getAttribute('media')),
    }));
    expect(head).toMatchObject({
      description: SETTINGS.description,
      title: SETTINGS.shortName,
      statusBar: true,
    });
    expect(head.themes).toEqual(['(prefers-color-scheme: light)', '(prefers-color-scheme: dark)']);
    expect(await page.evaluate((href) => fetch(href ?? '').then((r) => r.ok), head.touchIcon)).toBe(true);
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  });
});

/** A copy of the build on a server of its own, so a test can put a new version in its place. */
async function servedCopy() {
  const dir = mkdtempSync(join(tmpdir(), 'marlune-update-'));
  cpSync(inject('outDir'), dir, { recursive: true });
  const server = await preview({
    build: { outDir: dir },
    preview: { port: 0, host: '127.0.0.1' },
    logLevel: 'warn',
  });
  const baseUrl = server.resolvedUrls?.local[0];
  if (!baseUrl) throw new Error('the preview server printed no local address');
  return {
    baseUrl,
    /** A new version: a changed page, and a worker that lists its new revision. */
    publishNewVersion() {
      const page = join(dir, 'index.html');
      writeFileSync(
        page,
        readFileSync(page, 'utf8').replace('<head>', '<head><meta name="build" content="2">'),
      );
      const worker = join(dir, 'sw.js');
      const before = readFileSync(worker, 'utf8');
      const after = before.replace(/("revision":")[^"]+(","url":"index\.html")/, '$1new-version$2');
      if (after === before) throw new Error('sw.js lists no revision of index.html');
      writeFileSync(worker, after);
    },
    async close() {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

describe('the update check', () => {
  // The refusal coming after the next screen's Loaded once left the app without updates for good.
  it.each([
    { when: 'before the next screen opens', late: false },
    { when: 'after the next screen has loaded', late: true },
  ])(
    'asks again on the next screen when its code could not be fetched $when, leaving no error unhandled',
    async ({ late }) => {
      const baseUrl = inject('baseUrl');
      const context = await workerContext(baseUrl);
      const updaterCode = /\/assets\/app-update-[^/]+\.js$/;
      let nextLoaded = () => {};
      const loaded = new Promise<void>((resolve) => {
        nextLoaded = resolve;
      });
      const refuse = async (route: { abort(): Promise<void> }) => {
        if (late) await loaded;
        await route.abort();
      };
      await context.route(updaterCode, refuse);
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      const refused = page.waitForEvent('requestfailed', (request) => updaterCode.test(request.url()));
      await page.goto(baseUrl, { waitUntil: 'domcontentloaded' });
      await waitForMoment(page, 'index');
      if (!late) await refused;
      expect(await page.evaluate(() => navigator.serviceWorker.getRegistration())).toBeUndefined();

      await context.unroute(updaterCode, refuse);
      await goTo(page, 'BMI');
      nextLoaded();
      await refused;
      await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated');
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});

describe('a new version', () => {
  const promptShown = (page: Page) => page.locator('.appupdate').isVisible();

  it.each([
    { how: 'the screen is left', end: (page: Page) => goTo(page, '001') },
    {
      how: 'the run has ended',
      end: async (page: Page) => {
        await page.clock.runFor(760_000);
        expect(await page.locator('.congratulation').isVisible()).toBe(true);
      },
    },
  ])('waits through a run and is offered once $how', async ({ end }) => {
    const served = await servedCopy();
    const context = await workerContext(served.baseUrl);
    try {
      const page = await firstVisit(context, served.baseUrl);
      await goTo(page, '1');
      await page.evaluate(() => {
        (window as unknown as { __samePage: boolean }).__samePage = true;
      });
      served.publishNewVersion();
      await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
      await page.waitForFunction(() => navigator.serviceWorker.getRegistration().then((r) => !!r?.waiting));
      // The page hears of the waiting worker, holds the offer back, and the run goes on.
      await page.waitForSelector('.appupdate[data-offered]', { state: 'attached' });
      await page.clock.runFor(20_000);
      expect(await screenName(page)).toBe('1');
      expect(await promptShown(page)).toBe(false);
      expect(await page.evaluate(() => (window as unknown as { __samePage?: boolean }).__samePage)).toBe(
        true,
      );

      await end(page);
      const prompt = page.locator('.appupdate');
      await prompt.waitFor({ state: 'visible' });
      expect(await prompt.getAttribute('role')).toBe('status');
      expect(await prompt.textContent()).toMatch(/^New version ready: Reload/);
      await page.getByRole('button', { name: 'Reload' }).click();
      await page.waitForFunction(
        () => document.querySelector('meta[name="build"]')?.getAttribute('content') === '2',
      );
      expect(
        await page.evaluate(() => (window as unknown as { __samePage?: boolean }).__samePage),
      ).toBeUndefined();
      await waitForMoment(page, (await screenName(page)) ?? '');
      expect(await promptShown(page)).toBe(false);
    } finally {
      await context.close();
      await served.close();
    }
  });
});
