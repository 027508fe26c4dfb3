/*
 * Checks the home screen: its five tiles, the line of challenge progress above them, and the daily
 * reminder. Screens are built through `buildScreen`, whose recording navigator collects where a
 * tap would lead instead of going there. Progress is written to a memory storage as JSON and
 * loaded through the real store, so reading the stored form is covered too. The reminder tests
 * join a real reminder to a fake phone, whose permission and failures can be changed midway.
 */
import { describe, expect, it, vi } from 'vitest';
import { storeDetailsAddress } from '../../../src/edition/outside-addresses';
import { SETTINGS } from '../../../src/edition/settings';
import { createDailyReminder } from '../../../src/platform/daily-reminder';
import { memoryStorage } from '../../../src/platform/progress-storage';
import { loadProgressStore, PROGRESS_KEY } from '../../../src/platform/progress-store';
import { homeScreen } from '../../../src/screens/home/home';
import {
  homeReminder,
  REMINDER_BAD_TIME_TEXT,
  REMINDER_FAILED_TEXT,
  REMINDER_REFUSED_TEXT,
  REMINDER_REVOKED_TEXT,
} from '../../../src/screens/home/home-reminder';
import { fakeNotifications } from '../../platform/fake-notifications';
import { buildScreen } from '../fake-context';

/**
 * Takes only direct children of the list, so an element nested inside a tile is not counted as a
 * row.
 */
const rows = (content: HTMLElement) => [...content.querySelectorAll<HTMLLIElement>('ul#NavHome > li')];

describe('home tiles', () => {
  it('shows the five pictures in order, each with the alternative text "image"', () => {
    const { content } = buildScreen(homeScreen, 'index');
    const pictures = rows(content).map((row) => row.querySelector('img'));
    expect(pictures.map((img) => img?.getAttribute('src'))).toEqual([
      'img/corvelprogram.png',
      'img/BMICalculator.png',
      'img/allexercises.png',
      'img/supplement.png',
      'img/Gymtutorial.png',
    ]);
    expect(pictures.every((img) => img?.alt === 'image')).toBe(true);
  });

  // The edition pass rewrites every link to the program screen; a tile must not be one.
  it('holds no anchors in its tiles, only list rows each with one named, focusable link', () => {
    const { content } = buildScreen(homeScreen, 'index');
    // Looks for real anchors, and for any link to the program screen by its address, across the
    // whole content and not only in the tiles.
    expect(content.querySelectorAll('#NavHome a, a[href="#/Workout"]')).toHaveLength(0);
    for (const row of rows(content)) {
      expect(row.hasAttribute('role')).toBe(false);
      const link = row.querySelectorAll<HTMLElement>('[role="link"]');
      expect(link).toHaveLength(1);
      expect(link[0]?.tabIndex).toBe(0);
      expect(link[0]?.getAttribute('aria-label')).toBeTruthy();
    }
  });

  it('opens each tile\u2019s target on a tap anywhere in its row', () => {
    const screen = buildScreen(homeScreen, 'index');
    for (const row of rows(screen.content)) row.click();
    // Five rows are clicked but four names are recorded: the last tile leads out of the app and
    // lands in `outside`. Exact lists also show that one tap opens its target once.
    expect(screen.opened).toEqual(['Workout', 'BMI', 'AllExe', 'Supplements']);
    expect(screen.outside).toEqual([storeDetailsAddress(SETTINGS.siblingStoreId)]);
  });

  it.each(['Enter', ' '])('opens a tile with the key "%s" and keeps the page from scrolling', (key) => {
    const screen = buildScreen(homeScreen, 'index');
    // The event has to bubble so that a listener on the row can hear it too, and be cancelable, or
    // `defaultPrevented` would stay false whatever the handler did.
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    rows(screen.content)[2]?.querySelector('[role="link"]')?.dispatchEvent(event);
    expect(screen.opened).toEqual(['AllExe']);
    expect(event.defaultPrevented).toBe(true);
  });

  it('ignores other keys and every tap once the screen has ended', () => {
    const screen = buildScreen(homeScreen, 'index');
    // The key is tried while the screen is alive, the tap after its end. One empty list at the end
    // covers both.
    rows(screen.content)[0]?.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }));
    screen.ctx.scope.end();
    rows(screen.content)[0]?.click();
    expect(screen.opened).toEqual([]);
  });
});

async function storeWith(daysDone: number[]) {
  const storage = memoryStorage();
  // Stored in the version 1 form, a bare list of day numbers, so the loading of that form is
  // checked along with the home line.
  await storage.set(PROGRESS_KEY, JSON.stringify({ version: 1, daysDone, voice: true }));
  return loadProgressStore(storage);
}

describe('challenge progress above the tiles', () => {
  // The day shown is the first one not done, so days 1 and 3 lead to day 2 while the count still
  // says 2. The address is "00" before the plain number, with no fixed width: day 4 gives `#/004`
  // and day 10 gives `#/0010`.
  it.each([
    { done: [], day: 'Day 1 of 30', count: '0 days done', link: 'Start', href: '#/001' },
    { done: [1, 2, 3], day: 'Day 4 of 30', count: '3 days done', link: 'Continue', href: '#/004' },
    // Days done out of order: the first one not done is the one to continue with.
    { done: [1, 3], day: 'Day 2 of 30', count: '2 days done', link: 'Continue', href: '#/002' },
    {
      done: [1, 2, 3, 4, 5, 6, 7, 8, 9],
      day: 'Day 10 of 30',
      count: '9 days done',
      link: 'Continue',
      href: '#/0010',
    },
  ])('with days $done done reads "$day" and links on to $href', async ({ done, day, count, link, href }) => {
    const { content } = buildScreen(homeScreen, 'index', 'Ready', await storeWith(done));
    const line = content.querySelector('.homeprogress');
    // The progress line must stand directly before the element that holds the tiles.
    expect(line?.nextElementSibling?.querySelector('#NavHome')).not.toBeNull();
    expect(line?.querySelector('.homeprogressday')?.textContent).toBe(day);
    expect(line?.querySelector('.homeprogressdone')?.textContent).toBe(count);
    const continues = line?.querySelector('a');
    expect([continues?.textContent, continues?.getAttribute('href')]).toEqual([link, href]);
    // The progress screen is offered once there is a day to show on it.
    const progress = line?.querySelector('.homeprogresssee')?.getAttribute('href');
    // With no day done there is no such link, and the optional chain gives undefined, not null.
    expect(progress).toBe(done.length > 0 ? '#/Progress' : undefined);
  });

  it('says so when all thirty days are done, with nothing to continue but the way to the progress', async () => {
    const all = Array.from({ length: 30 }, (_, i) => i + 1);
    const { content } = buildScreen(homeScreen, 'index', 'Ready', await storeWith(all));
    expect(content.querySelector('.homeprogressday')?.textContent).toBe('All 30 days done');
    const links = [...content.querySelectorAll('.homeprogress a')].map((a) => a.getAttribute('href'));
    // The exact list shows that the link to a next day is gone, not merely renamed.
    expect(links).toEqual(['#/Progress']);
  });
});

describe('the history in the home line', () => {
  async function homeWith(days: object[], today: Date) {
    // Only `Date` is faked, so promises and timers go on as usual while the store loads.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(today);
    const storage = memoryStorage();
    await storage.set(PROGRESS_KEY, JSON.stringify({ version: 2, days }));
    const { content } = buildScreen(homeScreen, 'index', 'Ready', await loadProgressStore(storage));
    // The real clock returns once the content is built, as the line has been worked out by then.
    // An expectation that fails in the caller cannot leave the clock faked.
    vi.useRealTimers();
    // Undefined when the line is missing, which is what the first two cases expect.
    return content.querySelector('.homeprogresshistory')?.textContent;
  }
  // Leaves out the day number, which each case adds beside it.
  const at = (date: string, workoutMs?: number) => ({ date, workoutMs });

  // The minutes come from the sum of all days: 1,800,000 + 1,900,000 + 600,000 ms is 71.7 min and
  // reads "1 h 12 min". In the same way 754,000 ms, or 12.6 min, reads 13, and a mere 20 s still
  // reads 1 min. Days without a date or time, as in the second case, give no line at all.
  it.each([
    { days: [], line: undefined },
    { days: [{ day: 1 }, { day: 2 }], line: undefined },
    { days: [{ day: 1, ...at('2026-12-24', 754_000) }], line: '1 day in a row · 13 min of workouts' },
    {
      days: [
        { day: 1, ...at('2026-12-23', 1_800_000) },
        { day: 2, ...at('2026-12-24', 1_900_000) },
        { day: 3, ...at('2026-12-25', 600_000) },
      ],
      line: '3 days in a row · 1 h 12 min of workouts',
    },
    // The last day done two days ago: no row any more, the time stays.
    { days: [{ day: 1, ...at('2026-12-23', 20_000) }], line: '1 min of workouts' },
    // Yesterday was the program's rest after day 3: the row goes on.
    {
      days: [
        { day: 2, ...at('2026-12-22', 600_000) },
        { day: 3, ...at('2026-12-23', 600_000) },
      ],
      line: '2 days in a row · 20 min of workouts',
    },
  ])('with $days reads "$line"', async ({ days, line }) => {
    // Months count from 0, so this is 25 December at 9:00 local time. A row that ended on the 24th
    // is therefore still alive.
    expect(await homeWith(days, new Date(2026, 11, 25, 9, 0))).toBe(line);
  });
});

describe('the daily reminder', () => {
  // Sets up the reminder section with a chosen answer to the permission question: true passes it
  // on to the fake phone, false refuses, and an error makes the question itself fail. `asked`
  // records each time it was put.
  function reminderOn(allowed: boolean | Error, phoneOptions: { permission?: string } = {}) {
    const asked: string[] = [];
    const screen = buildScreen(homeScreen, 'index');
    // The options come last, so a case can override the defaults, such as starting with the
    // permission already granted.
    const { phone, load } = fakeNotifications({ userAnswer: 'granted', ...phoneOptions });
    const kept = createDailyReminder(load);
    const reminders = {
      // A getter, so each reading gives the present state; a copied value would stay at what it
      // was during the set-up.
      get state() {
        return kept.state;
      },
      subscribe: kept.subscribe,
      check: kept.check,
      allow: async () => {
        asked.push('allow');
        if (allowed instanceof Error) throw allowed;
        // A refusal returns false at once and never reaches the real reminder, so the phone is not
        // asked.
        return allowed && kept.allow();
      },
    };
    const section = homeReminder(screen.ctx, reminders);
    // Added by hand, since the home screen of a plain browser leaves the section out, as the next
    // test shows.
    screen.content.append(section);
    // From here on the reminder follows the store of this screen, so a change there reaches both
    // the phone and the section.
    kept.keep(screen.ctx.progress, () => {});
    const toggle = section.querySelector<HTMLButtonElement>('[role="switch"]');
    const time = section.querySelector<HTMLInputElement>('input[type="time"]');
    const message = () => section.querySelector('[role="status"]')?.textContent;
    return { screen, section, toggle, time, message, asked, phone };
  }

  it('is not on the home screen of a plain browser', () => {
    const { content } = buildScreen(homeScreen, 'index');
    expect(content.querySelector('.homereminder')).toBeNull();
  });

  it('is off at 18:00 at first, and asks for the permission only when turned on', async () => {
    const { screen, toggle, time, message, asked } = reminderOn(true);
    // The empty list matters as much as the texts: merely showing the section must not ask for the
    // permission.
    expect([toggle?.getAttribute('aria-checked'), time?.value, asked]).toEqual(['false', '18:00', []]);
    toggle?.click();
    // Turning on waits for the permission and the scheduling, so the switch changes some promises
    // later, not on the click.
    await vi.waitFor(() => expect(toggle?.getAttribute('aria-checked')).toBe('true'));
    expect(asked).toEqual(['allow']);
    expect(screen.ctx.progress.reminder).toEqual({ on: true, time: '18:00' });
    expect(message()).toBe('You will be reminded every day at 18:00.');

    if (time) time.value = '07:30';
    // Setting `value` from code fires no event, so the change is announced by hand.
    time?.dispatchEvent(new Event('change'));
    expect(screen.ctx.progress.reminder).toEqual({ on: true, time: '07:30' });
    toggle?.click();
    // Turning off takes effect at once and asks nothing: the list still holds the single "allow"
    // from before. The chosen time is kept for the next time it is turned on.
    expect([toggle?.getAttribute('aria-checked'), asked]).toEqual(['false', ['allow']]);
    expect(screen.ctx.progress.reminder).toEqual({ on: false, time: '07:30' });
  });

  it.each([
    { case: 'refused', allowed: false },
    { case: 'failing', allowed: new Error('not implemented') },
  ])('stays off when the permission is $case, and says where to allow it', async ({ allowed }) => {
    const { screen, toggle, message } = reminderOn(allowed);
    toggle?.click();
    await vi.waitFor(() => expect(message()).toBe(REMINDER_REFUSED_TEXT));
    expect(message()).toContain('Settings › Apps ›');
    expect(toggle?.getAttribute('aria-checked')).toBe('false');
    // The store must not say "on" after a refusal, or the next opening would take the reminder as
    // wanted.
    expect(screen.ctx.progress.reminder.on).toBe(false);
  });

  it('follows a choice made elsewhere (another tab), time and all', async () => {
    const { screen, toggle, time, message } = reminderOn(true, { permission: 'granted' });
    // Writes to the store directly, past the section's own controls, as a change from elsewhere
    // would arrive.
    await screen.ctx.progress.setReminder({ on: true, time: '06:45' });
    await vi.waitFor(() => expect(message()).toBe('You will be reminded every day at 06:45.'));
    expect([toggle?.getAttribute('aria-checked'), time?.value]).toEqual(['true', '06:45']);
    await screen.ctx.progress.setReminder({ on: false, time: '06:45' });
    await vi.waitFor(() => expect(toggle?.getAttribute('aria-checked')).toBe('false'));
    expect(message()).toBe('');
  });

  // The switch used to stay on with no word while the phone had nothing scheduled.
  it('shows off and says why when notifications were turned off since, and comes back on with them', async () => {
    const { toggle, message, phone } = reminderOn(true, { permission: 'granted' });
    toggle?.click();
    await vi.waitFor(() => expect(toggle?.getAttribute('aria-checked')).toBe('true'));
    phone.permission = 'denied';
    // Changing the permission tells the app nothing by itself; coming back to the app is the
    // moment at which it is looked at again.
    phone.resume();
    await vi.waitFor(() => expect(message()).toBe(REMINDER_REVOKED_TEXT));
    expect(toggle?.getAttribute('aria-checked')).toBe('false');

    phone.permission = 'granted';
    phone.resume();
    // The switch comes back without a tap, because the wish to be reminded was kept while the
    // permission was gone.
    await vi.waitFor(() => expect(toggle?.getAttribute('aria-checked')).toBe('true'));
    expect(message()).toBe('You will be reminded every day at 18:00.');
  });

  it('shows off when the phone refuses to schedule, and a tap tries again', async () => {
    const { screen, toggle, message, phone } = reminderOn(true, { permission: 'granted' });
    phone.failing = true;
    toggle?.click();
    await vi.waitFor(() => expect(message()).toBe(REMINDER_FAILED_TEXT));
    // The switch and the store differ on purpose here: the switch shows that nothing is scheduled,
    // the store that a reminder is still wanted.
    expect([toggle?.getAttribute('aria-checked'), screen.ctx.progress.reminder.on]).toEqual(['false', true]);

    phone.failing = false;
    // Although the store already says "on", this tap must try to schedule again and not turn the
    // wish off.
    toggle?.click();
    await vi.waitFor(() => expect(toggle?.getAttribute('aria-checked')).toBe('true'));
    // One pending notification, so the failed attempt left none behind that would remind twice.
    expect(phone.pending.size).toBe(1);
  });

  it('says that a stored time could not be read, and that 18:00 is used', async () => {
    const storage = memoryStorage();
    // "7 pm" is not in the HH:MM form used elsewhere, so the time falls back to 18:00 while the
    // reminder stays on.
    await storage.set(
      PROGRESS_KEY,
      JSON.stringify({ version: 2, days: [], voice: true, reminder: { on: true, time: '7 pm' } }),
    );
    const progress = await loadProgressStore(storage);
    const { phone, load } = fakeNotifications({ permission: 'granted' });
    const kept = createDailyReminder(load);
    const section = homeReminder(buildScreen(homeScreen, 'index', 'Ready', progress).ctx, kept);
    kept.keep(progress, () => {});
    const message = () => section.querySelector('[role="status"]')?.textContent;
    // The usual message and the note about the unreadable time share one text, so the whole of it
    // is compared.
    await vi.waitFor(() =>
      expect(message()).toBe(`You will be reminded every day at 18:00. ${REMINDER_BAD_TIME_TEXT}`),
    );
    expect(section.querySelector<HTMLInputElement>('input[type="time"]')?.value).toBe('18:00');
    // The fallback is really scheduled, not just shown in the time field.
    expect(phone.pending.size).toBe(1);
  });
});
