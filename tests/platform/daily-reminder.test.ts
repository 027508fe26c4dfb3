/*
 * Runs the daily reminder against a progress store in memory and a fake phone. `keptWith` saves a
 * record, loads the store from it, starts the reminder on both and returns the handles. A test
 * first awaits `settled()`, then changes the phone or the record and waits with `vi.waitFor`,
 * because the reminder reacts asynchronously. Outcomes are read from `reminder.state`, from the
 * notifications the fake holds as pending, and from its log of calls, where the order matters too.
 */
import { describe, expect, it, vi } from 'vitest';
import { createDailyReminder, REMINDER_ID } from '../../src/platform/daily-reminder';
import { memoryStorage } from '../../src/platform/progress-storage';
import { loadProgressStore, PROGRESS_KEY } from '../../src/platform/progress-store';
import { fakeNotifications } from './fake-notifications';

/**
 * The record must be in the storage before `loadProgressStore` reads it. Day 1 is done by default,
 * which is why the tests expect day 2 as the next one; `...record` comes last so that a test can
 * replace any default field.
 */
async function keptWith(record: object, phoneOptions: { permission?: string } = { permission: 'granted' }) {
  const storage = memoryStorage();
  await storage.set(PROGRESS_KEY, JSON.stringify({ version: 2, days: [{ day: 1 }], voice: true, ...record }));
  const progress = await loadProgressStore(storage);
  const { phone, load } = fakeNotifications(phoneOptions);
  const reminder = createDailyReminder(load);
  const opened: number[] = [];
  reminder.keep(progress, (day) => opened.push(day));
  // The reminder starts in the state `checking`. Changing the phone before it has left that state
  // would mix the first check with the one under test.
  const settled = () => vi.waitFor(() => expect(reminder.state.kind).not.toBe('checking'));
  return { progress, phone, reminder, opened, settled };
}

const at = (hour: number, minute: number) => ({ hour, minute });

describe('keeping the daily reminder', () => {
  it('schedules the next day at the chosen time and says so', async () => {
    const { phone, reminder, settled } = await keptWith({ reminder: { on: true, time: '07:05' } });
    await settled();
    expect(reminder.state).toEqual({ kind: 'scheduled', day: 2, time: '07:05' });
    expect(phone.pending.get(REMINDER_ID)?.schedule.on).toEqual(at(7, 5));
  });

  it.each([
    { case: 'not a time', time: '25:99' },
    { case: 'missing', time: undefined },
  ])('uses 18:00 for a stored time that is $case', async ({ time }) => {
    // `JSON.stringify` drops a field that is undefined, so the second case really stores `{ on:
    // true }` with no time. The first has the form of a time, but its numbers are out of range.
    const { phone, reminder, settled } = await keptWith({ reminder: { on: true, time } });
    await settled();
    expect(reminder.state).toEqual({ kind: 'scheduled', day: 2, time: '18:00' });
    expect(phone.pending.get(REMINDER_ID)?.schedule.on).toEqual(at(18, 0));
  });

  // A revoked permission used to leave the switch on with nothing ever shown.
  it('tells of a permission revoked in the settings, and schedules again once it is back', async () => {
    const { phone, reminder, settled } = await keptWith({ reminder: { on: true, time: '18:00' } });
    await settled();
    phone.permission = 'denied';
    phone.resume();
    await vi.waitFor(() => expect(reminder.state).toEqual({ kind: 'refused' }));

    // Emptied before the permission returns, so the entry found at the end can only come from a
    // new schedule, not from the first one.
    phone.pending.clear();
    phone.permission = 'granted';
    phone.resume();
    await vi.waitFor(() => expect(reminder.state.kind).toBe('scheduled'));
    expect(phone.pending.has(REMINDER_ID)).toBe(true);
  });

  it('tells of a schedule the phone refused, and tries again when the app comes back', async () => {
    const { phone, reminder, progress, settled } = await keptWith({ reminder: { on: false, time: '18:00' } });
    await settled();
    expect(reminder.state).toEqual({ kind: 'off' });
    phone.failing = true;
    // No `resume()` here: the change in the store alone has to make the reminder try, and the
    // permission is granted, so only `failing` can stop it.
    await progress.setReminder({ on: true, time: '18:00' });
    await vi.waitFor(() => expect(reminder.state).toEqual({ kind: 'failed' }));

    phone.failing = false;
    phone.resume();
    await vi.waitFor(() => expect(reminder.state.kind).toBe('scheduled'));
    expect(phone.pending.has(REMINDER_ID)).toBe(true);
  });

  it('schedules again on return a notification the phone lost (a reboot clears them)', async () => {
    const { phone, settled } = await keptWith({ reminder: { on: true, time: '18:00' } });
    await settled();
    phone.pending.clear();
    const before = phone.calls.length;
    phone.resume();
    await vi.waitFor(() => expect(phone.pending.has(REMINDER_ID)).toBe(true));
    // On return the phone's list is read first; as the entry is gone, the permission check and a
    // new schedule follow.
    expect(phone.calls.slice(before)).toEqual(['pending', 'checkPermissions', 'schedule']);
  });

  it('schedules again when the next day changes, and not for a change that leaves the notification as it is', async () => {
    const { phone, progress, reminder, settled } = await keptWith({ reminder: { on: true, time: '18:00' } });
    await settled();
    const before = phone.calls.length;
    await progress.setVoice(false);
    phone.resume();
    // Three calls are due: a permission check for the voice change, then `pending` and another
    // check for the return. Fewer would mean that the reminder is still at work.
    await vi.waitFor(() => expect(phone.calls.length).toBeGreaterThanOrEqual(before + 3));
    // A schedule would follow the last check within the same task.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(phone.calls.slice(before)).toEqual(['checkPermissions', 'pending', 'checkPermissions']);
    // Days 1 and 2 are now done, so the next is 3 and the notification must carry the new day.
    await progress.markDone(2);
    await vi.waitFor(() => expect(reminder.state).toEqual({ kind: 'scheduled', day: 3, time: '18:00' }));
    expect(phone.calls.at(-1)).toBe('schedule');
    expect(phone.pending.get(REMINDER_ID)?.extra).toEqual({ day: 3 });
  });

  it('asks nothing of the permission while the reminder is off, and cancels it when turned off', async () => {
    const { phone, progress, reminder, settled } = await keptWith({ reminder: { on: true, time: '18:00' } });
    await settled();
    await progress.setReminder({ on: false, time: '18:00' });
    await vi.waitFor(() => expect(reminder.state).toEqual({ kind: 'off' }));
    expect(phone.pending.size).toBe(0);
    const before = phone.calls.length;
    phone.resume();
    await vi.waitFor(() => expect(phone.calls.length).toBeGreaterThan(before));
    // While off, the return still reads the pending list but goes no further.
    expect(phone.calls.slice(before)).toEqual(['pending']);
  });

  it('opens the day a tapped notification names, and ignores one that names none', async () => {
    const { phone, opened, settled } = await keptWith({});
    await settled();
    phone.tap({ day: 4 });
    // A number alone is not enough: 31 opens nothing, just as `null` does.
    phone.tap({ day: 31 });
    phone.tap(null);
    expect(opened).toEqual([4]);
  });
});
