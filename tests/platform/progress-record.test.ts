/*
 * Checks which parts of a stored record the progress store shows, and which it writes back
 * untouched. Most tests open a store on a given record, make one edit and compare the record then
 * written with the one read. The two can differ on purpose: a damaged or impossible value is
 * hidden from the store's answers but kept in the storage. The last groups cover a reset, text
 * that cannot be read, and odd JSON shapes.
 */
import { describe, expect, it } from 'vitest';
import { loadProgressStore } from '../../src/platform/progress-store';
import type { ProgressStore } from '../../src/shell/types';
import { onChristmasEve, openStored } from './recording-storage';

/**
 * `markDone` is expected to stamp this date, so it has to be the day these tests run under.
 */
const TODAY = '2026-12-24';
onChristmasEve();

describe("a newer version's record", () => {
  // Fields inside known parts were dropped, and parts of a form not known were erased.
  it.each<{ case: string; stored: object; edit(store: ProgressStore): Promise<void>; changed: object }>([
    {
      case: 'reminder weekdays',
      stored: { version: 5, days: [], reminder: { on: true, time: '07:00', weekdays: [1, 3] } },
      // The edit names only `on` and `time`; `weekdays` has to survive beside them.
      edit: (store) => store.setReminder({ on: false, time: '08:15' }),
      changed: { reminder: { on: false, time: '08:15', weekdays: [1, 3] } },
    },
    {
      case: 'a run place with its seconds left',
      stored: { version: 5, days: [], runPlace: { day: 4, position: 2, secondsLeft: 31 } },
      edit: (store) => store.setVoice(false),
      changed: { voice: false },
    },
    {
      case: 'a voice that is an object',
      stored: { version: 5, days: [{ day: 2 }], voice: { on: false, rate: 1.2 } },
      // `voice` is not a plain switch here, so it must stay the object it was while the days gain
      // an entry.
      edit: (store) => store.markDone(3, 600_000),
      changed: { days: [{ day: 2 }, { day: 3, date: TODAY, workoutMs: 600_000 }] },
    },
    {
      case: 'sounds that are an object',
      stored: { version: 5, days: [], sounds: { cues: false } },
      edit: (store) => store.setVoice(false),
      changed: { voice: false },
    },
    {
      case: 'days that are an object',
      stored: { version: 5, days: { 1: { at: '2026-12-01' } }, voice: true },
      edit: (store) => store.setReminder({ on: true, time: '06:00' }),
      changed: { reminder: { on: true, time: '06:00' } },
    },
    {
      case: 'a daysDone of its own',
      stored: { version: 5, days: [{ day: 1 }], daysDone: { since: 3 }, voice: true },
      // A field may share its name with version 1's list of days and mean something else; here it
      // is no list and must stay as it is.
      edit: (store) => store.markDone(2),
      changed: { days: [{ day: 1 }, { day: 2, date: TODAY }] },
    },
  ])('writes back $case as read, changing only what was edited', async ({ stored, edit, changed }) => {
    const { device, store } = await openStored(stored);
    await edit(store);
    // An exact comparison: the version stays 5, and no default for `voice` or `sounds` may be
    // added where the record had none.
    expect(device.stored()).toEqual({ ...stored, ...changed });
  });

  it('shows a day finished here as not saved where its days are of a form this version cannot write', async () => {
    const stored = { version: 5, days: { 1: { at: '2026-12-01' } }, voice: true };
    const { device, store } = await openStored(stored);
    await store.markDone(2);
    // Writing a list would erase the object found under `days`, so the record is left alone. The
    // day still counts in memory, and the unsaved marks tell that it is not in the storage.
    expect(device.stored()).toEqual(stored);
    expect([store.isDone(2), store.isUnsaved(2), store.unsaved]).toEqual([true, true, true]);
  });
});

describe("damaged parts of this version's record", () => {
  it.each([
    {
      case: 'daysDone of texts',
      stored: { version: 1, daysDone: ['1', '2'] },
      kept: { daysDone: ['1', '2'] },
    },
    { case: 'daysDone as one text', stored: { version: 1, daysDone: '1,2' }, kept: { daysDone: '1,2' } },
    {
      case: 'daysDone as an object',
      stored: { version: 1, daysDone: { 1: true } },
      kept: { daysDone: { 1: true } },
    },
    {
      case: 'good and bad daysDone',
      stored: { version: 1, daysDone: [4, '2'] },
      kept: { daysDone: ['2'] },
      days: [{ day: 4 }],
    },
    {
      case: 'a day as text',
      stored: { version: 2, days: [{ day: '3', date: '2026-12-01' }] },
      kept: {},
      days: [{ day: '3', date: '2026-12-01' }],
    },
    {
      case: 'a day of 3.5',
      stored: { version: 2, days: [{ day: 3.5 }, { day: 7 }] },
      kept: {},
      days: [{ day: 7 }, { day: 3.5 }],
    },
    { case: 'days as text', stored: { version: 2, days: '1,2' }, kept: { unreadDays: '1,2' } },
  ])('does not count $case and writes it back as read', async ({ stored, kept, days = [] }) => {
    const { device, store } = await openStored(stored);
    // Taken before the edit, because some cases hold a good day beside the bad ones and others
    // hold none.
    const counted = store.doneCount;
    await store.markDone(5);
    expect(store.doneCount).toBe(counted + 1);
    const written = device.stored();
    // In the case of good and bad `daysDone`, 4 moves into `days` and the text '2' stays behind in
    // `daysDone`. Days stored as one text move to `unreadDays`, which frees `days` for a list.
    expect(written).toMatchObject({ version: 2, voice: true, ...kept });
    expect(written.days).toEqual(expect.arrayContaining([...days, { day: 5, date: TODAY }]));
    // `arrayContaining` accepts any order and also extra entries; the length rules out the extras.
    // The case with 3.5 ends with three entries: 7, 3.5 and 5.
    expect(written.days).toHaveLength(days.length + 1);
  });
});

describe('values no run could have', () => {
  it('shows neither a time of 1e300 ms nor a date years ahead, and keeps both as read', async () => {
    const stored = {
      version: 2,
      days: [
        { day: 1, date: '2099-12-31', workoutMs: 1e300 },
        { day: 2, date: '2026-12-20', workoutMs: 700_000 },
      ],
      voice: true,
    };
    const { device, store } = await openStored(stored);
    // Day 1 still counts as done; it only loses the date and the time that cannot be true.
    expect(store.doneDays()).toEqual([{ day: 1 }, { day: 2, date: '2026-12-20', workoutMs: 700_000 }]);
    await store.setVoice(false);
    // What is hidden on reading must not reach the record: 1e300 and the year 2099 are written
    // back.
    expect(device.stored()).toEqual({ ...stored, voice: false, sounds: true });
  });

  // Moved a time zone west, a day done "tomorrow" showed as a future date and broke the streak.
  it("counts a date one day ahead as today's, and keeps it as read", async () => {
    const stored = {
      version: 2,
      days: [
        { day: 1, date: '2026-12-23' },
        { day: 2, date: '2026-12-25' },
      ],
    };
    const { device, store } = await openStored(stored);
    expect(store.doneDays()).toEqual([
      { day: 1, date: '2026-12-23' },
      { day: 2, date: TODAY },
    ]);
    // The value does not matter: any change makes the store write the whole record, days included.
    await store.setVoice(true);
    expect(device.stored().days).toEqual(stored.days);
  });
});

describe('a reset', () => {
  it('forgets the days, what a newer version listed of them, the run places and unread text, and keeps the rest', async () => {
    const { device, store } = await openStored({
      version: 5,
      days: [{ day: 1 }, { day: 'two' }],
      daysDone: [3],
      voice: false,
      runPlace: { day: 4, position: 2 },
      runPlaces: [{ day: 6, position: 3 }],
      reminder: { on: true, time: '07:00' },
      unreadableRecord: 'garbage',
      goal: 4,
    });
    await store.reset();
    // The version stays 5, so fields like `goal` are still marked as a newer version's. The
    // damaged entry 'two' goes with the good one, as both told of days done.
    expect(device.stored()).toEqual({
      version: 5,
      days: [],
      voice: false,
      reminder: { on: true, time: '07:00' },
      goal: 4,
    });
    // The place for day 4 came from `runPlace`, the one for day 6 from the list `runPlaces`; both
    // forms have to be forgotten.
    expect([store.doneCount, store.runPlace(4), store.runPlace(6), store.unreadable]).toEqual([
      0,
      undefined,
      undefined,
      false,
    ]);
  });
});

describe('a record that could not be read at all', () => {
  it('is said to be unread and kept whole inside the record written', async () => {
    // JSON cut off in the middle: day 1 can be seen in it, but nothing is counted.
    const { device, store } = await openStored('{"version":2,"days":[{"day":1');
    expect([store.unreadable, store.doneCount]).toEqual([true, 0]);
    await store.markDone(1);
    expect(device.stored()).toMatchObject({ unreadableRecord: '{"version":2,"days":[{"day":1' });
    // A second load finds the old text inside the new record, so the notice outlasts a restart.
    expect((await loadProgressStore(device.storage)).unreadable).toBe(true);
  });
});

describe('bad shapes', () => {
  // Given as raw text for a reason: in an object literal `__proto__` would set the prototype,
  // while `JSON.parse` makes it a field of its own. `1e400` parses to Infinity, so it tests
  // numbers that are no usable day or version.
  it.each([
    'null',
    'true',
    '0',
    '"text"',
    '[]',
    '[{"day":1}]',
    '{}',
    '{"version":null}',
    '{"version":-1,"days":[]}',
    '{"version":1e400,"days":[{"day":1}]}',
    '{"version":2,"days":null}',
    '{"version":2,"days":[null,[],"",{}]}',
    '{"version":2,"days":[{"day":1,"date":null,"workoutMs":"1"}]}',
    '{"version":2,"days":[{"day":1,"date":{"y":2026}}]}',
    '{"version":2,"days":[{"day":1e400}]}',
    '{"version":2,"voice":null,"reminder":"on"}',
    '{"version":2,"reminder":{"on":1,"time":900}}',
    '{"version":2,"runPlace":[3,2]}',
    '{"version":2,"runPlaces":{"day":3,"position":2}}',
    '{"version":2,"runPlaces":[{"day":3,"position":"2"},null]}',
    '{"daysDone":null}',
    '{"daysDone":[[1],{"day":1}]}',
    '{"version":9,"days":"all"}',
    '{"version":9,"runPlaces":"x","reminder":[]}',
    '{"__proto__":{"polluted":1},"days":[{"day":1,"__proto__":{"polluted":2}}]}',
    '{"constructor":{"prototype":{"polluted":3}},"days":[{"day":2,"constructor":1}]}',
    '{"toString":1,"valueOf":2,"hasOwnProperty":3}',
    '\u0000\uffff',
  ])('reads %s and writes every change over it without an error', async (text) => {
    // The changes run one after another on the same store, so each meets what the last one wrote.
    // The reset comes last, which is why the count must be 0 for every text, also for those with a
    // readable day.
    const { device, store } = await openStored(text);
    await store.markDone(3, 500_000);
    await store.keepRunPlace({ day: 4, position: 2 });
    await store.setReminder({ on: true, time: '07:30' });
    await store.restoreBackup((await store.backupFile()).text);
    await store.reset();
    expect(store.doneCount).toBe(0);
    expect(() => device.stored()).not.toThrow();
    // A new object has no such field unless merging a `__proto__` or `constructor` key has altered
    // `Object.prototype` for the whole process.
    expect(({} as { polluted?: number }).polluted).toBeUndefined();
  });

  it('keeps prototype keys as plain fields', async () => {
    const text = '{"version":2,"days":[{"day":1,"__proto__":{"x":1}}],"__proto__":{"y":2}}';
    const { device, store } = await openStored(text);
    await store.setVoice(false);
    // Searched as text: copying by plain assignment would set the prototype and drop the key from
    // the JSON, which is easily missed when comparing objects.
    const written = device.calls.at(-1) ?? '';
    expect(written).toContain('"__proto__":{"y":2}');
    expect(written).toContain('"__proto__":{"x":1}');
    expect(store.doneDays()).toHaveLength(1);
  });
});
