/*
 * Drives the app in a browser page against a scripted Android bridge and checks what it asks of
 * the phone's plugins: the stored progress, the daily reminder, and the backup and restore. A test
 * seeds the device store with a JSON record, acts on the page as a person would, then reads the
 * calls and plugin state the bridge recorded. Call lists are compared whole and in order, so an
 * extra or missing plugin call fails a test. State that changes after asynchronous plugin calls is
 * polled; once one such change has shown, what must already be true beside it is read directly.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { STORAGE_WAIT_MS } from '../../../src/platform/progress-guard';
import { PROGRESS_KEY } from '../../../src/platform/progress-store';
import { getBrowser, screenUrl, waitForMoment } from '../browser';
import { openRun } from '../workout-run';
import { type AndroidBridge, installAndroidBridge, openOnAndroid } from './android-bridge';
import { PREFERENCES, PROGRESS_PLUGINS } from './progress-answers';

/**
 * The older record shape, with days as bare numbers and no `sounds`. The reset test starts from it
 * and expects a version 2 record back, so it also covers reading one version and writing the next.
 */
const record = (daysDone: number[]) => JSON.stringify({ version: 1, daysDone, voice: true });
/**
 * Key order counts here: the reset test compares the written string whole, so `v2([])` must give
 * the keys in the order the app writes them.
 */
const v2 = (days: object[], more: object = {}) =>
  JSON.stringify({ version: 2, days, voice: true, sounds: true, ...more });

const doneDays = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('.daysbutton[data-done]')].map((a) => a.textContent));

describe('progress on the phone', () => {
  it('reads the days done from the device store and writes the reset back to it', async () => {
    const { page, context, bridge } = await openOnAndroid('Workout', {
      bridge: {
        plugins: { Preferences: PREFERENCES },
        config: { Preferences: { kept: { [PROGRESS_KEY]: record([1, 2]) } } },
      },
    });
    expect(await doneDays(page)).toEqual(['Day 1 Challenge', 'Day 2 Challenge']);
    expect(await page.locator('.progressnote').count()).toBe(0);

    await page.getByRole('button', { name: 'Reset progress' }).click();
    await page.getByRole('button', { name: 'Yes, reset' }).click();
    // The write follows the click asynchronously. Optional chaining lets a store without `kept`
    // read as undefined, so the poll tries again instead of throwing.
    await expect
      .poll(async () => ((await bridge.state('Preferences')).kept as Record<string, string>)?.[PROGRESS_KEY])
      .toBe(v2([]));
    const calls = (await bridge.callsTo('Preferences')).map((call) => `${call.method} ${call.options.key}`);
    // Exactly two reads, then one write, all of the same key: the reset must not write twice or
    // touch another record.
    expect(calls).toEqual([`get ${PROGRESS_KEY}`, `get ${PROGRESS_KEY}`, `set ${PROGRESS_KEY}`]);
    await context.close();
  });

  it('opens the first screen after the wait when the device store never answers, and says so', async () => {
    const context = await (await getBrowser()).newContext({ viewport: { width: 360, height: 740 } });
    const page = await context.newPage();
    // The clock has to be replaced before the page loads, or the app's wait would run on real
    // time. `pauseAt` can only move forward, hence a target one second ahead.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
    await installAndroidBridge(page, { plugins: { Preferences: PREFERENCES }, held: ['Preferences.get'] });
    await page.goto(screenUrl('index'), { waitUntil: 'domcontentloaded' });
    // Time stands still apart from `runFor`, so the limit can be tested to the millisecond: at
    // STORAGE_WAIT_MS - 1 no screen exists, and one millisecond later the first one opens.
    await page.clock.runFor(STORAGE_WAIT_MS - 1);
    expect(await page.locator('[data-screen]').count()).toBe(0);
    await page.clock.runFor(1);
    await waitForMoment(page, 'index');
    await expect.poll(() => page.locator('.progressnote').count()).toBe(1);
    await context.close();
  });
});

/** The stand-in's plugins with the record `kept` in the device store, and further plugin settings. */
const phone = (kept: string | undefined, config: Record<string, Record<string, unknown>> = {}) => ({
  plugins: PROGRESS_PLUGINS,
  config: { ...config, Preferences: { kept: kept === undefined ? {} : { [PROGRESS_KEY]: kept } } },
});

/** What the app wrote to the device store: nothing while the record stored at start is left as it was. */
const writes = async (bridge: AndroidBridge) =>
  (await bridge.callsTo('Preferences'))
    .filter((call) => call.method === 'set')
    .map((call) => call.options.value);

/**
 * Gives undefined while nothing is kept. Callers parse `?? '{}'` instead, so a missing record
 * reads as one without the wanted field and a poll goes on.
 */
const keptRecord = async (bridge: AndroidBridge) =>
  ((await bridge.state('Preferences')).kept as Record<string, string> | undefined)?.[PROGRESS_KEY];

const pending = async (bridge: AndroidBridge) =>
  Object.values(((await bridge.state('LocalNotifications')).pending ?? {}) as Record<string, Notification>);

/**
 * Hides the DOM's global `Notification` type within this module, and lists just the fields the
 * tests compare.
 */
interface Notification {
  id: number;
  title: string;
  schedule: { on: { hour: number; minute: number } };
  extra: { day: number };
}

const notificationCalls = async (bridge: AndroidBridge) =>
  (await bridge.callsTo('LocalNotifications')).map((call) => call.method);

const reminderOn = { reminder: { on: true, time: '18:00' } };
/**
 * Used with `toMatchObject`, so other fields, such as the body, are left open, while the length of
 * the surrounding array still counts: a second pending notification fails the match. The id is the
 * same for every day, so a new schedule takes the place of the old one.
 */
const scheduledFor = (day: number, hour = 18, minute = 0) => ({
  id: 30,
  title: `Day ${day} of 30 is waiting`,
  schedule: { on: { hour, minute } },
  extra: { day },
});

describe('the daily reminder on the phone', () => {
  it('asks for the permission only when turned on, then notifies of the next day daily at its time', async () => {
    const { page, context, bridge } = await openOnAndroid('index', {
      clock: true,
      bridge: phone(v2([{ day: 1 }, { day: 2 }]), {
        LocalNotifications: { permission: 'prompt', userAnswer: 'granted' },
      }),
    });
    const toggle = page.getByRole('switch', { name: 'Daily reminder' });
    expect(await toggle.getAttribute('aria-checked')).toBe('false');
    // The seeded record holds no reminder, so 18:00 is the app's own default.
    expect(await page.getByLabel('Reminder time').inputValue()).toBe('18:00');
    // Under the progress line, above the tiles.
    expect(
      await page.evaluate(() => document.querySelector('.homeprogress + .homereminder + .home')),
    ).not.toBeNull();
    // Opening the screen may look up pending notifications but must not ask for the permission;
    // that waits for the switch.
    await expect.poll(() => notificationCalls(bridge)).toEqual(['getPending']);

    await toggle.click();
    await expect.poll(() => pending(bridge)).toMatchObject([scheduledFor(3)]);
    expect(await toggle.getAttribute('aria-checked')).toBe('true');
    expect((await bridge.state('LocalNotifications')).dialogs).toBe(1);
    // The full history since the page opened: the request comes before the check, and the schedule
    // comes last, once.
    expect(await notificationCalls(bridge)).toEqual([
      'getPending',
      'requestPermissions',
      'checkPermissions',
      'schedule',
    ]);
    expect(JSON.parse((await keptRecord(bridge)) ?? '{}').reminder).toEqual({ on: true, time: '18:00' });

    await page.getByLabel('Reminder time').fill('07:15');
    // 07:15 must arrive as hour 7 and minute 15, in place of the 18:00 entry and not beside it.
    await expect.poll(() => pending(bridge)).toMatchObject([scheduledFor(3, 7, 15)]);
    await toggle.click();
    await expect.poll(() => pending(bridge)).toEqual([]);
    expect(await toggle.getAttribute('aria-checked')).toBe('false');
    // Turning the reminder off keeps the chosen time, so 07:15 is still there when it is turned on
    // again.
    await expect
      .poll(async () => JSON.parse((await keptRecord(bridge)) ?? '{}').reminder)
      .toEqual({ on: false, time: '07:15' });
    await context.close();
  });

  it.each([
    { case: 'refused in the dialog', permission: 'prompt', dialogs: 1 },
    { case: 'denied for good', permission: 'denied', dialogs: undefined },
  ])(
    'stays off when the permission is $case, says where to allow it, and schedules nothing',
    async ({ permission, dialogs }) => {
      const stored = v2([{ day: 1 }]);
      const { page, context, bridge } = await openOnAndroid('index', {
        bridge: phone(stored, { LocalNotifications: { permission, userAnswer: 'denied' } }),
      });
      await page.getByRole('switch', { name: 'Daily reminder' }).click();
      await expect
        .poll(() => page.locator('.homeremindermessage').textContent())
        .toContain("phone's Settings › Apps ›");
      expect(await page.getByRole('switch', { name: 'Daily reminder' }).getAttribute('aria-checked')).toBe(
        'false',
      );
      expect((await bridge.state('LocalNotifications')).dialogs).toBe(dialogs);
      expect(await notificationCalls(bridge)).toEqual(['getPending', 'requestPermissions']);
      // A refused switch must leave the stored record alone; otherwise the reminder would count as
      // on at the next start.
      expect(await writes(bridge)).toEqual([]);
      await context.close();
    },
  );

  it('is rescheduled with the next day when a day is done', async () => {
    const run = await openRun(1, {
      android: phone(v2([], reminderOn), {
        LocalNotifications: { permission: 'granted', pending: { 30: scheduledFor(1) } },
      }),
    });
    // The pending notification already names day 1 at 18:00, which is what an empty record calls
    // for, so opening the run schedules nothing anew.
    expect(await notificationCalls(run.bridge as AndroidBridge)).toEqual(['getPending', 'checkPermissions']);
    // At 754 s the run of day 1 is over. The day counts as done, and the pending notification has
    // to move on to day 2.
    await run.at(754_000);
    await expect.poll(() => pending(run.bridge as AndroidBridge)).toMatchObject([scheduledFor(2)]);
    await run.close();
  });

  it('is cancelled once all thirty days are done', async () => {
    const all = Array.from({ length: 30 }, (_, i) => ({ day: i + 1 }));
    const { context, bridge } = await openOnAndroid('index', {
      bridge: phone(v2(all, reminderOn), {
        LocalNotifications: { permission: 'granted', pending: { 30: scheduledFor(30) } },
      }),
    });
    await expect.poll(() => pending(bridge)).toEqual([]);
    // Cancelling needs no permission, so `checkPermissions` must not appear between the two calls.
    expect(await notificationCalls(bridge)).toEqual(['getPending', 'cancel']);
    await context.close();
  });

  // The switch stayed on with no word when notifications were turned off in the phone's settings.
  it('follows the permission when the app comes back, and tells of a stored time it cannot read', async () => {
    const { page, context, bridge } = await openOnAndroid('index', {
      bridge: phone(v2([{ day: 1 }], { reminder: { on: true, time: '25:99' } }), {
        LocalNotifications: { permission: 'granted' },
      }),
    });
    const toggle = page.getByRole('switch', { name: 'Daily reminder' });
    const message = page.locator('.homeremindermessage');
    // Hour 25 and minute 99 are out of range, so the schedule falls back to 18:00. Day 1 is done,
    // which makes day 2 the next.
    await expect.poll(() => pending(bridge)).toMatchObject([scheduledFor(2)]);
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('true');
    expect(await message.textContent()).toContain('could not be read, so 18:00 is used');

    const setPermission = (permission: string) =>
      page.evaluate((p) => {
        // Spreading the old state keeps the pending notifications and the rest; replacing it with
        // the permission alone would lose them.
        window.__androidStandIn.state.LocalNotifications = {
          ...window.__androidStandIn.state.LocalNotifications,
          permission: p,
        };
      }, permission);
    await setPermission('denied');
    // Leaving and returning stands for a trip to the phone's settings; the switch is expected to
    // follow the permission once the app is back.
    await bridge.leaveApp();
    await bridge.returnToApp();
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('false');
    expect(await message.textContent()).toContain('Notifications are turned off for this app');

    await setPermission('granted');
    await bridge.leaveApp();
    await bridge.returnToApp();
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('true');
    expect(await message.textContent()).toContain('You will be reminded every day at 18:00.');
    await context.close();
  });

  it('opens the overview of the day a tapped notification names', async () => {
    const { page, context, bridge } = await openOnAndroid('Workout', {
      bridge: phone(v2([{ day: 1 }, { day: 2 }], reminderOn), {
        LocalNotifications: { permission: 'granted', pending: { 30: scheduledFor(3) } },
      }),
    });
    // Lets the app finish its reminder calls at start before the tap is fired.
    await expect.poll(() => notificationCalls(bridge)).toEqual(['getPending', 'checkPermissions']);
    await bridge.fire('LocalNotifications', 'localNotificationActionPerformed', {
      actionId: 'tap',
      notification: { ...scheduledFor(3), body: 'Tap to open its overview.' },
    });
    // The run starts on the Workout screen, so arriving at `003` can only come from the tapped
    // notification, whose `extra.day` is 3.
    await waitForMoment(page, '003');
    await context.close();
  });
});

describe('backing up on the phone', () => {
  // One day with a date and a duration and one without, so the backup must carry optional fields
  // over and add none where they are missing.
  const stored = v2([{ day: 1, date: '2026-12-20', workoutMs: 754_000 }, { day: 2 }]);

  it('writes the backup into the cache, named with the date, and hands it to the share sheet', async () => {
    const { page, context, bridge } = await openOnAndroid('Workout', { bridge: phone(stored) });
    // The Swedish locale writes dates as YYYY-MM-DD. It is asked for inside the page so that the
    // page's own time zone decides the day; a UTC date could be one off around midnight.
    const today = await page.evaluate(() => new Date().toLocaleDateString('sv'));
    await page.getByRole('button', { name: 'Back up progress' }).click();
    const name = `marlune-progress-${today}.json`;
    await expect
      .poll(() => page.locator('.progressbackupmessage').textContent())
      .toBe(`Backup ${name} handed over.`);
    const files = (await bridge.state('Filesystem')).files as Record<string, string>;
    expect(Object.keys(files)).toEqual([`cache/${name}`]);
    // The backup is the stored record unchanged plus two marker fields. `toEqual` also rejects any
    // further field.
    expect(JSON.parse(files[`cache/${name}`] ?? '')).toEqual({
      marluneBackup: true,
      backupVersion: 2,
      ...JSON.parse(stored),
    });
    const [share] = (await bridge.state('Share')).shared as Array<{ files: string[] }>;
    expect(share?.files).toEqual([`file:///data/user/0/com.example.marlune.challenge/cache/${name}`]);
    await context.close();
  });

  it.each<{ case: string; config: Record<string, Record<string, unknown>>; message: string }>([
    { case: 'the share sheet is closed', config: { Share: { cancel: true } }, message: '' },
    {
      case: 'the file cannot be written',
      config: { Filesystem: { fail: 'No space left on device' } },
      message: 'The backup could not be made. Nothing was changed; please try again.',
    },
  ])('says no more than it should when $case', async ({ config, message }) => {
    const { page, context, bridge } = await openOnAndroid('Workout', { bridge: phone(stored, config) });
    await page.getByRole('button', { name: 'Back up progress' }).click();
    // The order matters: the button is also enabled before the backup has begun, so the file call
    // must be seen first. Only then does an enabled button mean the attempt is over and an empty
    // message mean something.
    await expect.poll(async () => (await bridge.callsTo('Filesystem')).length).toBe(1);
    await expect.poll(() => page.getByRole('button', { name: 'Back up progress' }).isEnabled()).toBe(true);
    expect(await page.locator('.progressbackupmessage').textContent()).toBe(message);
    expect(await writes(bridge)).toEqual([]);
    await context.close();
  });

  it('restores a backup picked on the phone, and refuses one of a newer version', async () => {
    const { page, context, bridge } = await openOnAndroid('Workout', { bridge: phone(v2([{ day: 1 }])) });
    // Hands the file input a file from memory, without a picker; only the text differs between the
    // two picks.
    const pick = (text: string) =>
      page.locator('input[type="file"]').setInputFiles({
        name: 'marlune-progress-2026-12-20.json',
        mimeType: 'application/json',
        buffer: Buffer.from(text),
      });
    await pick(JSON.stringify({ marluneBackup: true, version: 3, days: [{ day: 2 }] }));
    await expect.poll(() => page.locator('.progressbackupmessage').textContent()).toContain('newer version');
    expect(await writes(bridge)).toEqual([]);

    // Days 2 and 3 join the stored day 1 to make 1, 2, 3: a restore merges and does not replace.
    // This backup has no `backupVersion`, unlike the one written above, and must still be
    // accepted.
    await pick(JSON.stringify({ marluneBackup: true, version: 2, days: [{ day: 2 }, { day: 3 }] }));
    await page.getByRole('button', { name: 'Yes, restore' }).click();
    await expect
      .poll(() => doneDays(page))
      .toEqual(['Day 1 Challenge', 'Day 2 Challenge', 'Day 3 Challenge']);
    await expect
      .poll(async () => JSON.parse((await keptRecord(bridge)) ?? '{}').days)
      .toEqual([{ day: 1 }, { day: 2 }, { day: 3 }]);
    await context.close();
  });
});
