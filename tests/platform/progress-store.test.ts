/*
 * Checks how the progress store turns stored text into days, settings and run places, and how it
 * writes them back. Most tests seed a recording storage, load a store over it, make changes and
 * then compare the stored JSON, the call log and the store's getters; several load a second store
 * over the same storage to prove the round trip. Failures are switched on and off in mid-test with
 * `failOn`, and `put` changes the stored text behind the store's back without leaving a call in
 * the log. The faked date decides which date a finished day gets, so tests that move the clock
 * show whether a date was taken again.
 */
import { describe, expect, it, vi } from 'vitest';
import { type KeyValueStorage, memoryStorage } from '../../src/platform/progress-storage';
import { loadProgressStore, RETRY_MS } from '../../src/platform/progress-store';
import { onChristmasEve, recordingStorage } from './recording-storage';

/** A record as version 1 wrote it. */
const record = (daysDone: number[], voice = true) => JSON.stringify({ version: 1, daysDone, voice });

// Every day done in these tests is finished on this local date.
const TODAY = '2026-12-24';
// Called at the top level, so its hooks wrap each test of the file. It fakes just `Date`; promises
// and timeouts go on as usual, and a test that has to step through a delay fakes the timers
// itself.
onChristmasEve();

/** A record as this version writes it: `days` lists day numbers, dated today, or entries. */
const v2 = (days: Array<number | object>, voice = true) =>
  JSON.stringify({
    version: 2,
    days: days.map((day) => (typeof day === 'number' ? { day, date: TODAY } : day)),
    voice,
    sounds: true,
  });

describe('reading the stored progress', () => {
  it('gives the days done, the next day and the voice choice of a good record', async () => {
    const store = await loadProgressStore(recordingStorage(record([2, 1, 3], false)).storage);
    // The stored list is out of order, 2, 1, 3, which must make no difference to the answers
    // below.
    expect([store.isDone(1), store.isDone(3), store.isDone(4)]).toEqual([true, true, false]);
    expect(store.nextDay()).toBe(4);
    expect(store.doneCount).toBe(3);
    expect(store.voice).toBe(false);
    expect(store.unavailable).toBe(false);
  });

  it('starts with nothing done and the voice on when nothing is stored yet', async () => {
    // An empty storage is a normal first start and not a failure, so `unavailable` stays false and
    // the defaults apply: day 1 next, voice on.
    const store = await loadProgressStore(memoryStorage());
    expect([store.doneCount, store.nextDay(), store.voice, store.unavailable]).toEqual([0, 1, true, false]);
  });

  it('says when all thirty days are done', async () => {
    const all = Array.from({ length: 30 }, (_, i) => i + 1);
    const store = await loadProgressStore(recordingStorage(record(all)).storage);
    // Days 1 to 30 leave no day over, so the answer is undefined and not 31. Callers have to
    // handle that case.
    expect(store.nextDay()).toBeUndefined();
  });

  it('never rejects when the storage throws at once, instead of rejecting', async () => {
    // Both methods throw before they return a promise. A store that merely attached a catch to the
    // returned promise would let this error through.
    const storage: KeyValueStorage = {
      get: () => {
        throw new Error('SecurityError');
      },
      set: () => {
        throw new Error('SecurityError');
      },
    };
    const store = await loadProgressStore(storage);
    expect(store.unavailable).toBe(true);
    // The write cannot succeed here, yet `markDone` resolves and the day counts as done in memory.
    await expect(store.markDone(1)).resolves.toBeUndefined();
    expect(store.isDone(1)).toBe(true);
  });
});

describe('writing the progress', () => {
  it('writes the whole versioned record under the one key, kept after a new start', async () => {
    const device = recordingStorage();
    const store = await loadProgressStore(device.storage);
    // Day 2 is marked before day 1, while the record expected below lists day 1 first: the days
    // are written in ascending order, not in the order they were finished.
    await store.markDone(2);
    await store.markDone(1);
    await store.setVoice(false);
    expect(device.stored()).toEqual({
      version: 2,
      days: [
        { day: 1, date: TODAY },
        { day: 2, date: TODAY },
      ],
      voice: false,
      sounds: true,
    });
    // A second store over the same storage knows nothing but the written text, so this proves that
    // the record can be read back.
    const again = await loadProgressStore(device.storage);
    expect([again.isDone(1), again.isDone(2), again.nextDay(), again.voice]).toEqual([true, true, 3, false]);
  });

  it('leaves the storage alone for a change that leaves the record as it is', async () => {
    const device = recordingStorage(v2([1]));
    const store = await loadProgressStore(device.storage);
    await store.setVoice(true);
    await store.markDone(1);
    // The first read is the load; the other two belong to `setVoice` and `markDone`. The seed
    // already has day 1 done and the voice on, so after each read the record would come out the
    // same and no set follows.
    expect(device.calls).toEqual(['get', 'get', 'get']);
  });

  it('shows a change at once, before it is written', async () => {
    const store = await loadProgressStore(memoryStorage());
    // Deliberately not awaited: the checks on the next line run before the write can finish, so
    // they pass only if `markDone` updates the state before it returns.
    const writing = store.markDone(1);
    expect([store.isDone(1), store.nextDay()]).toEqual([true, 2]);
    await writing;
  });

  it('reads before each write and writes in call order, keeping a day done elsewhere', async () => {
    const device = recordingStorage(record([1]));
    const store = await loadProgressStore(device.storage);
    // Day 5 appears in the storage after the load, as if written elsewhere. This store has seen
    // day 1 alone, so writing from memory would lose day 5.
    device.put(record([1, 5]));
    // Emptied in place, because the storage goes on pushing into this same array. It drops the
    // read made by the load.
    device.calls.length = 0;
    // Three changes start without waiting for one another, so the store itself has to keep their
    // reads and writes from interleaving.
    const writes = [store.markDone(2), store.setVoice(false), store.markDone(3)];
    await Promise.all(writes);
    // Each change gets its own read and write. Starting from days 1 and 5, the first write adds
    // day 2 with the voice still on, the second turns the voice off and the third adds day 3. The
    // texts are compared as strings, so the order of the keys has to match that of `v2` as well.
    expect(device.calls).toEqual([
      'get',
      `set ${v2([{ day: 1 }, 2, { day: 5 }])}`,
      'get',
      `set ${v2([{ day: 1 }, 2, { day: 5 }], false)}`,
      'get',
      `set ${v2([{ day: 1 }, 2, 3, { day: 5 }], false)}`,
    ]);
    expect([store.isDone(5), store.nextDay()]).toEqual([true, 4]);
  });

  it('keeps the voice choice on a reset and forgets only the days', async () => {
    const device = recordingStorage(record([1, 2, 3], false));
    const store = await loadProgressStore(device.storage);
    await store.reset();
    // The seed was a version 1 record, so a reset also brings the record to version 2, with an
    // empty list of days.
    expect(device.stored()).toEqual({ version: 2, days: [], voice: false, sounds: true });
    expect([store.doneCount, store.nextDay(), store.voice]).toEqual([0, 1, false]);
  });

  // A full storage used to lose the day at the next start, with nothing said and nothing retried.
  it('keeps a change a full storage refused as unsaved, and writes it again on a timer and on retry', async () => {
    // The shared hook fakes the date alone. Here the timers have to be faked too, so that the
    // retry delay can be stepped through; the same evening is set again to keep the expected date.
    vi.useFakeTimers({ now: new Date(2026, 11, 24, 19, 30) });
    const device = recordingStorage(record([1]));
    const store = await loadProgressStore(device.storage);
    // Reads still work, so it is the write itself that is refused, unlike the tests in which the
    // record cannot be read.
    device.failOn((call) => call === 'set');
    // A refused write does not reject. Callers learn of it from `unsaved` and `isUnsaved`, which
    // name day 2 but not day 1, already in the record.
    await expect(store.markDone(2)).resolves.toBeUndefined();
    expect([store.isDone(2), store.unsaved, store.isUnsaved(2), store.isUnsaved(1)]).toEqual([
      true,
      true,
      true,
      false,
    ]);
    // The refused write left the old text as it was, still in the version 1 form.
    expect(device.stored()).toEqual({ version: 1, daysDone: [1], voice: true });

    await store.retry();
    await vi.advanceTimersByTimeAsync(RETRY_MS - 1);
    // Counts refused writes too, because the recording storage logs a call before it decides to
    // fail. The try made by `markDone` and the one made by `retry` give 2.
    const tries = () => device.calls.filter((call) => call.startsWith('set')).length;
    expect(tries()).toBe(2);
    // One millisecond short of the delay nothing more had been tried; this last millisecond
    // completes `RETRY_MS` and brings the third try, which is refused again.
    await vi.advanceTimersByTimeAsync(1);
    expect(tries()).toBe(3);
    device.failOn(undefined);
    // A refused timed try must set up the next one. This is the fourth, and the first that the
    // storage accepts.
    await vi.advanceTimersByTimeAsync(RETRY_MS);
    expect(device.stored().days).toEqual([{ day: 1 }, { day: 2, date: TODAY }]);
    expect([store.unsaved, store.isUnsaved(2)]).toEqual([false, false]);
    // With nothing left to save the timer has to stop: three more delays pass and the count stays
    // at 4.
    await vi.advanceTimersByTimeAsync(RETRY_MS * 3);
    expect(tries()).toBe(4);
  });

  it('writes what waits when the page is hidden or shown again', async () => {
    const device = recordingStorage();
    const store = await loadProgressStore(device.storage);
    device.failOn((call) => call === 'set');
    await store.setVoice(false);
    device.failOn(undefined);
    // No visibility state is set, so the event alone has to start the write, whichever way the
    // page is changing.
    document.dispatchEvent(new Event('visibilitychange'));
    // Dispatching the event gives no promise to await, so the result is polled. Until the first
    // write succeeds `stored()` is null, hence the optional access.
    await vi.waitFor(() => expect(device.stored()?.voice).toBe(false));
    expect(store.unsaved).toBe(false);
  });

  it('ignores a day outside 1 … 30', async () => {
    const device = recordingStorage();
    const store = await loadProgressStore(device.storage);
    await Promise.all([store.markDone(0), store.markDone(31), store.markDone(2.5)]);
    // Too low, too high and not whole: all three are dropped before the storage is touched, so the
    // log holds just the read made by the load.
    expect([store.doneCount, device.calls]).toEqual([0, ['get']]);
  });
});

describe('a record read part by part', () => {
  // One bad entry used to cost every good day, and the next write erased them.
  it.each([
    {
      case: 'a day out of range',
      stored: { version: 1, daysDone: [1, 2, 3, 31], voice: true },
      days: [1, 2, 3],
    },
    {
      case: 'a day of -1, 1.5, "3" or null',
      stored: { version: 1, daysDone: [-1, 1, 1.5, '3', null, 2] },
      days: [1, 2],
    },
    { case: 'a day twice', stored: { version: 1, daysDone: [2, 1, 2] }, days: [1, 2] },
    { case: 'a voice that is no flag', stored: { version: 1, daysDone: [4], voice: 'off' }, days: [4] },
    { case: 'voice off', stored: { version: 1, daysDone: [4], voice: false }, days: [4], voice: false },
    {
      case: 'the version "1"',
      stored: { version: '1', daysDone: [1, 2], voice: false },
      days: [1, 2],
      voice: false,
    },
    { case: 'no version', stored: { daysDone: [3] }, days: [3] },
    {
      case: 'days not a list',
      stored: { version: 1, daysDone: '1,2', voice: false },
      days: [],
      voice: false,
    },
    {
      case: 'a dated day with a bad date and a bad time',
      stored: {
        version: 2,
        days: [
          { day: 1, date: '2026-02-30', workoutMs: -5 },
          { day: 2, date: '2026-12-20' },
        ],
      },
      days: [1, 2],
    },
    {
      case: 'bad day entries among dated ones',
      stored: { version: 2, days: [{ day: 0 }, 'x', { day: '3' }, {}, { day: 5, date: '2026-12-01' }] },
      days: [5],
    },
    {
      case: 'a newer version',
      stored: { version: 7, days: [{ day: 6 }], voice: false },
      days: [6],
      voice: false,
    },
    { case: 'text that is no JSON', stored: '{"version":1,"daysDone":[1,', days: [] },
    { case: 'JSON that is no object', stored: '[1,2]', days: [] },
  ])(
    'keeps every good day of $case, on screen and after the next write',
    async ({ stored, days, voice = true }) => {
      // Text goes in as it stands, which lets a case hold broken JSON; objects are turned into
      // JSON first.
      const device = recordingStorage(typeof stored === 'string' ? stored : JSON.stringify(stored));
      const store = await loadProgressStore(device.storage);
      // The good days come out sorted and once each: 2, 1, 2 gives 1, 2, and from -1, 1, 1.5, "3",
      // null, 2 the same two are left. A day given as text is not converted.
      expect(store.doneDays().map(({ day }) => day)).toEqual(days);
      // A voice that is no boolean, such as 'off', falls back to on. `unavailable` is false even
      // for broken JSON, since the storage did answer.
      expect([store.voice, store.unavailable]).toEqual([voice, false]);

      // Forces a write that changes neither the days nor the voice, so any difference after the
      // reload would come from the rewriting itself.
      await store.keepRunPlace({ day: 9, position: 2 });
      const again = await loadProgressStore(device.storage);
      expect(again.doneDays().map(({ day }) => day)).toEqual(days);
      expect(again.voice).toBe(voice);
    },
  );

  it('keeps the good date and time of a day beside a bad one', async () => {
    // 30 February has the right form but is no calendar date, so it is dropped while the time
    // beside it stays. For day 2 it is the other way round: the date is good and the time is text.
    const days = [
      { day: 1, date: '2026-02-30', workoutMs: 600_000 },
      { day: 2, date: '2026-12-20', workoutMs: 'x' },
    ];
    const store = await loadProgressStore(recordingStorage(JSON.stringify({ version: 2, days })).storage);
    expect(store.doneDays()).toEqual([
      { day: 1, workoutMs: 600_000 },
      { day: 2, date: '2026-12-20' },
    ]);
  });

  it('keeps text that is no record inside the record it writes', async () => {
    const device = recordingStorage('garbage');
    const store = await loadProgressStore(device.storage);
    await store.markDone(1);
    // The first write replaces the garbage, so the old text is carried along in `unreadableRecord`
    // and nothing the user had is lost. Other fields may be present, which is why this is a
    // partial match.
    expect(device.stored()).toMatchObject({ version: 2, days: [{ day: 1 }], unreadableRecord: 'garbage' });
  });
});

describe('a record of a newer version', () => {
  const newer = {
    version: 5,
    days: [
      { day: 1, date: '2026-12-01', workoutMs: 700_000, rating: 4 },
      { day: 'two', stars: 3 },
    ],
    voice: false,
    goal: { perWeek: 4 },
    theme: 'dark',
  };

  // Its version and the fields this one does not know were dropped at the next write.
  it('keeps its version, its unknown fields and its unread day entries at every write', async () => {
    const device = recordingStorage(JSON.stringify(newer));
    const store = await loadProgressStore(device.storage);
    // A field the store does not know, here `rating`, is gathered under `extra` in memory. The
    // entry whose day is 'two' is no readable day and does not show up at all.
    expect(store.doneDays()).toEqual([
      { day: 1, date: '2026-12-01', workoutMs: 700_000, extra: { rating: 4 } },
    ]);
    await store.markDone(2, 650_000);
    await store.setVoice(true);
    // In the stored form `rating` lies flat beside the known fields again, not under `extra`, and
    // the unreadable entry follows the good days. The version stays 5, and no `sounds` field is
    // expected, whereas a version 1 record gains one when it is written.
    expect(device.stored()).toEqual({
      ...newer,
      days: [
        { day: 1, date: '2026-12-01', workoutMs: 700_000, rating: 4 },
        { day: 2, date: TODAY, workoutMs: 650_000 },
        { day: 'two', stars: 3 },
      ],
      voice: true,
    });
  });
});

describe('version 2 of the record', () => {
  // A version-1 record's days must stay done once the first version-2 record is written over it.
  it('carries a version-1 record over at the first write: its days stay done, with no date', async () => {
    const device = recordingStorage(record([1, 2, 3], false));
    const store = await loadProgressStore(device.storage);
    // The time is rounded to whole milliseconds: 612,345.6 is stored as 612,346. Days 1 to 3 must
    // not be given today's date, since nothing tells when they were finished.
    await store.markDone(4, 612_345.6);
    expect(device.stored()).toEqual({
      version: 2,
      days: [{ day: 1 }, { day: 2 }, { day: 3 }, { day: 4, date: TODAY, workoutMs: 612_346 }],
      voice: false,
      sounds: true,
    });
  });

  it('keeps the first date and time of a day finished again', async () => {
    const device = recordingStorage();
    const store = await loadProgressStore(device.storage);
    await store.markDone(1, 500_000);
    // Two days later, so a date taken a second time would show up as 2026-12-26. The second time
    // is also the shorter one, which proves that a better result does not replace the first.
    vi.setSystemTime(new Date(2026, 11, 26, 8, 0));
    await store.markDone(1, 400_000);
    expect(store.doneDays()).toEqual([{ day: 1, date: TODAY, workoutMs: 500_000 }]);
    expect(device.stored().days).toEqual([{ day: 1, date: TODAY, workoutMs: 500_000 }]);
  });

  it('dates a day by the local calendar, not by UTC', async () => {
    // The zone belongs to the whole process, so it is remembered here and put back in the finally
    // block even when a check fails.
    const zone = process.env.TZ;
    process.env.TZ = 'America/Los_Angeles';
    try {
      // 05:00 UTC on 25 December is 21:00 on 24 December in Los Angeles, eight hours behind, so
      // the two calendars disagree about the day.
      vi.setSystemTime(new Date('2026-12-25T05:00:00Z'));
      const store = await loadProgressStore(memoryStorage());
      await store.markDone(3);
      expect(store.doneDays()[0]?.date).toBe('2026-12-24');
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was not set has to be deleted.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });

  it('keeps a place per day, each forgotten once its day is done', async () => {
    const device = recordingStorage();
    const store = await loadProgressStore(device.storage);
    await store.keepRunPlace({ day: 3, position: 4, workoutMs: 90_000 });
    await store.keepRunPlace({ day: 5, position: 2 });
    // A second place for day 3 replaces the first instead of joining it, so the list below has two
    // entries and not three.
    await store.keepRunPlace({ day: 3, position: 5, workoutMs: 120_000 });
    expect(device.stored().runPlaces).toEqual([
      { day: 3, position: 5, workoutMs: 120_000 },
      { day: 5, position: 2 },
    ]);
    const again = await loadProgressStore(device.storage);
    expect([again.runPlace(3), again.runPlace(5), again.runPlace(4)]).toEqual([
      { day: 3, position: 5, workoutMs: 120_000 },
      { day: 5, position: 2 },
      undefined,
    ]);
    // The two ways to lose a place: finishing the day, and an explicit call for a day that is not
    // finished.
    await store.markDone(3);
    await store.forgetRunPlace(5);
    // With no place left the field is absent from the stored record, not an empty list.
    expect([store.runPlace(3), store.runPlace(5), device.stored().runPlaces]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it.each([
    {
      case: 'the single place of earlier records',
      stored: { runPlace: { day: 4, position: 3 } },
      places: [[4, 3]],
    },
    {
      case: 'a listed place beside the single one',
      stored: { runPlaces: [{ day: 4, position: 2 }], runPlace: { day: 4, position: 6 } },
      places: [[4, 2]],
    },
    {
      case: 'bad places',
      stored: {
        runPlaces: [{ day: 31, position: 2 }, { day: 2, position: 0 }, 'x', { day: 6, position: 1.5 }],
      },
      places: [],
    },
  ])('reads $case', async ({ stored, places }) => {
    const store = await loadProgressStore(
      recordingStorage(JSON.stringify({ version: 2, days: [], ...stored })).storage,
    );
    // Asks for all thirty days, so a place filed under the wrong day would show up too. Where both
    // forms name day 4, the listed position 2 wins over the single 6; positions 0 and 1.5 are
    // refused.
    const kept = Array.from({ length: 30 }, (_, i) => store.runPlace(i + 1)).filter(
      (place) => place !== undefined,
    );
    expect(kept.map(({ day, position }) => [day, position])).toEqual(places);
  });

  it.each([
    { stored: undefined, reminder: { on: false, time: '18:00' } },
    { stored: { on: true, time: '07:05' }, reminder: { on: true, time: '07:05' } },
    // A time that is none is kept as read: the reminder uses 18:00 and says why.
    { stored: { on: 'yes', time: '25:00' }, reminder: { on: false, time: '25:00' } },
  ])('reads the reminder $stored as $reminder', async ({ stored, reminder }) => {
    // `JSON.stringify` leaves out a key whose value is undefined, so the first case is a record
    // without any reminder field.
    const text = JSON.stringify({ version: 2, days: [{ day: 1 }], reminder: stored });
    const store = await loadProgressStore(recordingStorage(text).storage);
    expect(store.reminder).toEqual(reminder);
    // A bad reminder must not cost the days stored beside it.
    expect(store.doneCount).toBe(1);
  });

  it('keeps the reminder choice in the record', async () => {
    const device = recordingStorage();
    const store = await loadProgressStore(device.storage);
    await store.setReminder({ on: true, time: '06:45' });
    expect(device.stored().reminder).toEqual({ on: true, time: '06:45' });
    expect((await loadProgressStore(device.storage)).reminder).toEqual({ on: true, time: '06:45' });
  });
});

describe('a record that could not be read', () => {
  // With the read failing and the write working, a finished day replaced the days stored.
  it('is byte for byte the same after a finished day, which waits and is written once a read succeeds', async () => {
    const stored = record([1, 2, 3]);
    const device = recordingStorage(stored);
    // Set before the load, so the store's very first read fails and it cannot know which days are
    // stored.
    device.failOn((call) => call === 'get');
    const store = await loadProgressStore(device.storage);
    // `unavailable` tells that the read failed; `saveHeld` turns true only once there is a change
    // waiting because of it.
    expect([store.unavailable, store.saveHeld]).toEqual([true, false]);
    const heard: boolean[] = [];
    store.subscribe(() => heard.push(store.saveHeld));

    await store.markDone(5, 600_000);
    // Not even an attempt to write is allowed, although a set would succeed here: writing without
    // having read would replace days 1 to 3 with day 5 alone.
    expect(device.calls.filter((call) => call.startsWith('set'))).toEqual([]);
    expect(device.stored()).toEqual(JSON.parse(stored));
    expect([store.isDone(5), store.saveHeld]).toEqual([true, true]);
    // Subscribers have to hear of the held save. How many notices they get is left open.
    expect(heard).toContain(true);

    device.failOn(undefined);
    // The next change brings a new read, which now succeeds, and the waiting day goes out along
    // with it. Day 5 still has the date and time it was finished with.
    await store.setVoice(false);
    expect(device.stored()).toEqual({
      version: 2,
      days: [{ day: 1 }, { day: 2 }, { day: 3 }, { day: 5, date: TODAY, workoutMs: 600_000 }],
      voice: false,
      sounds: true,
    });
    expect([store.doneCount, store.saveHeld]).toEqual([4, false]);
  });

  it('does not write when the read before a write fails, after a good start', async () => {
    const device = recordingStorage(record([1, 2]));
    const store = await loadProgressStore(device.storage);
    device.failOn((call) => call === 'get');
    // Here the load went well and the store knows days 1 and 2, yet the fresh read before the
    // write is still required. Without it the reset waits too.
    await store.reset();
    expect(device.stored()).toEqual(JSON.parse(record([1, 2])));
    expect(store.saveHeld).toBe(true);
  });
});

describe('a day done in another tab', () => {
  it('shows the record another tab wrote, with the changes of this tab not yet written on top', async () => {
    let outside: ((text: string | null) => void) | undefined;
    const device = recordingStorage(record([1]));
    const heard: number[] = [];
    // Adds `watch` to the recording storage and keeps the listener the store passes in, so that
    // the test can play the other tab.
    const store = await loadProgressStore({
      ...device.storage,
      watch: (_key, listener) => {
        outside = listener;
        return () => {};
      },
    });
    store.subscribe(() => heard.push(store.doneCount));
    // Left unawaited, so day 2 is still on its way to the storage when the other tab's record
    // arrives.
    const writing = store.markDone(2);
    outside?.(v2([{ day: 1 }, 7]));
    // The other tab's days 1 and 7 are taken over with the waiting day 2 on top: three days done,
    // and day 3 is next.
    expect([store.isDone(7), store.isDone(2), store.nextDay()]).toEqual([true, true, 3]);
    expect(heard.at(-1)).toBe(3);
    await writing;
  });

  // A tab that had not read day 2 writes its record over it; a reset there empties the record.
  it.each([
    { case: 'writes again a day another tab wrote over', outside: v2([1, 3]), kept: [1, 2, 3] },
    { case: 'keeps a reset made in another tab', outside: v2([]), kept: [] },
  ])('$case', async ({ outside, kept }) => {
    let heard: ((text: string | null) => void) | undefined;
    const device = recordingStorage(v2([1, 2]));
    const store = await loadProgressStore({
      ...device.storage,
      watch: (_key, listener) => {
        heard = listener;
        return () => {};
      },
    });
    // The text goes into the storage before the listener hears of it, so the reads that follow
    // find the same record the listener was given.
    device.put(outside);
    heard?.(outside);
    await store.retry();
    // From 1 and 3 the store gets back to 1, 2, 3, because it had loaded day 2 as done and writes
    // it again. An empty list counts as a reset, so days 1 and 2 are not brought back.
    await vi.waitFor(() => expect(store.doneDays().map(({ day }) => day)).toEqual(kept));
    expect(device.stored().days.map(({ day }: { day: number }) => day)).toEqual(kept);
  });
});

describe('backups', () => {
  // The marker is what tells a backup from other JSON: the same days without it are refused as
  // foreign, and with it a fault in the content makes the backup damaged.
  const backupOf = (object: Record<string, unknown>) => JSON.stringify({ marluneBackup: true, ...object });

  it.each([
    { case: 'text that is no JSON', text: 'not json', reason: 'foreign' },
    {
      case: 'JSON of another app',
      text: JSON.stringify({ version: 2, days: [{ day: 1 }] }),
      reason: 'foreign',
    },
    { case: 'a list', text: '[{"day":1}]', reason: 'foreign' },
    { case: 'no version', text: backupOf({ days: [{ day: 1 }] }), reason: 'damaged' },
    { case: 'days not a list', text: backupOf({ version: 2, days: 3 }), reason: 'damaged' },
    { case: 'a bad day', text: backupOf({ version: 2, days: [{ day: 1 }, { day: 31 }] }), reason: 'damaged' },
    {
      case: 'a bad date',
      text: backupOf({ version: 2, days: [{ day: 1, date: '24/12/2026' }] }),
      reason: 'damaged',
    },
    {
      case: 'a day twice',
      text: backupOf({ version: 2, days: [{ day: 1 }, { day: 1 }] }),
      reason: 'damaged',
    },
    { case: 'a newer version', text: backupOf({ version: 3, days: [{ day: 1 }] }), reason: 'newer' },
  ])('refuses $case as $reason and changes nothing', async ({ text, reason }) => {
    const device = recordingStorage(record([1]));
    const store = await loadProgressStore(device.storage);
    // A backup is judged more strictly than the stored record: one bad day refuses the whole text,
    // where a record would keep its good days. Checking and restoring have to give the same
    // answer.
    expect(await store.checkBackup(text)).toEqual({ ok: false, reason });
    expect(await store.restoreBackup(text)).toEqual({ ok: false, reason });
    // Just the read made by the load, so a refused backup reaches neither a read nor a write.
    expect(device.calls).toEqual(['get']);
    expect(store.doneCount).toBe(1);
  });

  it('makes a backup that a new install restores, adding its days with their dates and never removing one', async () => {
    const old = await loadProgressStore(
      recordingStorage(v2([{ day: 1 }, { day: 2, date: '2026-12-01' }, 3])).storage,
    );
    const { text } = await old.backupFile();
    expect(JSON.parse(text)).toMatchObject({ marluneBackup: true, version: 2 });

    const device = recordingStorage(v2([2, { day: 9, date: '2026-12-20' }]));
    const store = await loadProgressStore(device.storage);
    // Days 1 and 3 are missing on this device. Day 2 is on both sides, but the backup's 2026-12-01
    // is earlier than the device's 2026-12-24, so it gets the earlier date. Day 9 is not in the
    // backup and stays.
    const check = { ok: true, adds: [1, 3], redates: [{ day: 2, date: '2026-12-01' }] };
    // `checkBackup` reports what a restore would do without doing it; `restoreBackup` then returns
    // the same answer and carries it out.
    expect(await store.checkBackup(text)).toEqual(check);
    expect(await store.restoreBackup(text)).toEqual(check);
    expect(device.stored().days).toEqual([
      { day: 1 },
      { day: 2, date: '2026-12-01' },
      { day: 3, date: TODAY },
      { day: 9, date: '2026-12-20' },
    ]);
    // A backup already restored has nothing more to add or redate, so restoring it twice does no
    // harm.
    expect(await store.checkBackup(text)).toEqual({ ok: true, adds: [], redates: [] });
  });
});
