/*
 * Opens screens in a browser, records the URLs they request, and fails when a host turns up that
 * is neither the app's nor expected there. A context listener attached in `setup` fills a test's
 * own `urls` array, and `outsideHosts` reduces it to the hosts to judge. The screen tests stop
 * before any tap, while the tutorial test looks at both sides of one. `summary` is shared by the
 * screen tests and printed once they are done.
 */
import type { BrowserContext } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { SETTINGS } from '../../src/edition/settings';
import { openScreen, screenUrl } from './browser';

/**
 * `host` includes the port, so a server on another port of the same machine counts as outside.
 */
const OWN_HOST = () => new URL(screenUrl()).host;
const AFFILIATE_PICTURES: readonly string[] = [
  SETTINGS.affiliate.pictureHost,
  SETTINGS.affiliate.impressionHost,
];

/** Every request of every page of the context, from before the first script runs. */
function recordRequests(context: BrowserContext, into: string[]): void {
  context.on('request', (request) => into.push(request.url()));
}

/** "host (requests): path path …" per host. */
function describeRequests(urls: readonly string[]): string {
  const byHost = new Map<string, string[]>();
  for (const url of urls) {
    const { host, pathname } = new URL(url);
    byHost.set(host, [...(byHost.get(host) ?? []), pathname]);
  }
  return [...byHost]
    .map(([host, paths]) => {
      // The number counts repeats but the list does not: three requests for `/a`, `/a` and `/b`
      // read "(3): /a /b". Query strings are dropped.
      const unique = [...new Set(paths)];
      return `${host === OWN_HOST() ? 'app' : host} (${paths.length}): ${unique.join(' ')}`;
    })
    .join('\n      ');
}

const outsideHosts = (urls: readonly string[]) => [
  ...new Set(
    urls
      .map((u) => new URL(u))
      .filter((u) => u.host !== OWN_HOST())
      .map((u) => u.host),
  ),
];

const KINDS = [
  { kind: 'home', name: 'index' },
  { kind: 'program', name: 'Workout' },
  { kind: 'odd overview', name: '001' },
  { kind: 'even overview', name: '0010' },
  { kind: 'odd workout, a minute in', name: '3' },
  { kind: 'even workout, a minute in', name: '10' },
  { kind: 'BMI', name: 'BMI' },
  { kind: 'all exercises', name: 'AllExe' },
  { kind: 'supplements', name: 'Supplements' },
  { kind: 'missing page', name: 'Tips' },
];

const summary: string[] = [];
afterAll(() => {
  console.log(`requests before any tap, per screen kind:\n${summary.join('\n')}`);
});

describe('before any tap, a screen reaches no host but the app and those it must', () => {
  it.each(KINDS)('$kind ($name)', async ({ kind, name }) => {
    const urls: string[] = [];
    const { page, context } = await openScreen(name, {
      clock: true,
      setup: async (p) => recordRequests(p.context(), urls),
    });
    // A running workout fetches its clips and cues as it goes.
    if (/^[1-9][0-9]?$/.test(name)) await page.clock.runFor(60_000);
    await page.waitForLoadState('load');
    summary.push(`  ${kind} (${name}):\n      ${describeRequests(urls)}`);
    // The allowance is subtracted, not demanded: Supplements also passes when neither picture host
    // is asked.
    const allowed = name === 'Supplements' ? AFFILIATE_PICTURES : [];
    expect(outsideHosts(urls).filter((host) => !allowed.includes(host))).toEqual([]);
    await context.close();
  });
});

describe('tutorial players', () => {
  it('reach only the privacy-enhanced video host, and only once a tutorial is opened', async () => {
    const urls: string[] = [];
    const { page, context } = await openScreen('5', {
      clock: true,
      setup: async (p) => recordRequests(p.context(), urls),
    });
    await page.clock.runFor(20_000);
    expect(outsideHosts(urls)).toEqual([]);
    await page.click('#div1 .tutorialtoggle:not([hidden])', { timeout: 5000 });
    await page.clock.runFor(1_500);
    // The fake clock drives the page's timers, but the player's request travels in real time,
    // hence the poll.
    await expect.poll(() => outsideHosts(urls), { timeout: 5000 }).toEqual([SETTINGS.videoEmbedHost]);
    const frame = page.locator('#div1 iframe');
    await expect(frame.getAttribute('referrerpolicy')).resolves.toBe('strict-origin-when-cross-origin');
    await context.close();
  });
});
