import { App } from '@capacitor/app';
import { LocalNotifications } from '@capacitor/local-notifications';
import type { Cancel, ProgressStore, ReminderPermission, ReminderState } from '../shell/types';
import { DAY_PLANS } from '../workout/day-plans';
import { isDay, reminderTime } from './progress-record';

/** The one notification the app schedules. */
export const REMINDER_ID = 30;
const DAY_COUNT = DAY_PLANS.length;

/** The reminder's text for the next day to do. */
const reminderTitle = (day: number) => `Day ${day} of ${DAY_COUNT} is waiting`;

/** The notification as the plugin schedules it and gives it back (pending, or tapped). */
export interface ReminderNotification {
  id: number;
  title: string;
  body: string;
  schedule: { on: { hour: number; minute: number }; allowWhileIdle: boolean };
  extra: { day: number };
}

/** The parts of the local notifications plugin (and of the app's `resume`) the reminder uses. */
export interface NotificationsPlugin {
  /** Asks where not yet given; resolves with the permission's state (`granted`, `denied`, …). */
  requestPermissions(): Promise<string>;
  /** The permission's state, without asking. */
  checkPermissions(): Promise<string>;
  schedule(notification: ReminderNotification): Promise<void>;
  cancel(id: number): Promise<void>;
  /** The extra data and schedule of each notification still to come. */
  pending(): Promise<Array<{ id: number; extra?: unknown; schedule?: { on?: unknown } }>>;
  /** Runs `listener` with the `extra` of each notification the user taps. */
  onTap(listener: (extra: unknown) => void): void;
  /** Runs `listener` each time the app comes back to the front. */
  onResume(listener: () => void): void;
}

/** The daily reminder of the phone: the port screens use, and its keeper, started once. */
export interface DailyReminder extends ReminderPermission {
  /**
   * Keeps the one daily notification as `progress` asks: rescheduled whenever the next day or
   * the time changes, cancelled when the reminder is off or all days are done, and checked
   * against the phone (permission, pending notification) at start and whenever the app comes
   * back. A tap on it opens `openDay` with its day.
   */
  keep(progress: ProgressStore, openDay: (day: number) => void): void;
}

/** The notification the record asks for: the next day to do, at the chosen time; none when off or all done. */
function wanted(progress: ProgressStore): ReminderNotification | undefined {
  const day = progress.nextDay();
  const { on, time } = progress.reminder;
  if (!on || day === undefined) return undefined;
  // A stored time that cannot be read is used as the default one; the screen says so.
  const [hour = 18, minute = 0] = reminderTime(time).split(':').map(Number);
  return {
    id: REMINDER_ID,
    title: reminderTitle(day),
    body: 'Tap to open its overview.',
    schedule: { on: { hour, minute }, allowWhileIdle: true },
    extra: { day },
  };
}

const timeText = (on: { hour: number; minute: number }) =>
  `${String(on.hour).padStart(2, '0')}:${String(on.minute).padStart(2, '0')}`;

/** What a notification asks for, to tell whether it needs scheduling again. */
const keyOf = (day: number, on: { hour?: number; minute?: number }) => `${day}@${on.hour}:${on.minute}`;

export function createDailyReminder(load: () => Promise<NotificationsPlugin> = loadPlugin): DailyReminder {
  let state: ReminderState = { kind: 'checking' };
  const listeners = new Set<() => void>();
  let check: () => void = () => {};

  function tell(next: ReminderState): void {
    if (JSON.stringify(next) === JSON.stringify(state)) return;
    state = next;
    for (const listener of [...listeners]) listener();
  }

  return {
    allow: async () => (await (await load()).requestPermissions()) === 'granted',
    get state() {
      return state;
    },
    subscribe(listener): Cancel {
      const own = () => listener();
      listeners.add(own);
      return () => listeners.delete(own);
    },
    check: () => check(),
    keep(progress, openDay) {
      const plugin = load();
      // What the phone holds, as last read or written; undefined: read the pending ones again.
      let applied: string | undefined;
      let chain: Promise<unknown> = Promise.resolve();

      async function readPending(native: NotificationsPlugin): Promise<void> {
        const ours = (await native.pending()).find((pending) => pending.id === REMINDER_ID);
        const on = ours?.schedule?.on as { hour?: number; minute?: number } | undefined;
        const day = (ours?.extra as { day?: unknown } | undefined)?.day;
        applied = ours && isDay(day) && on ? keyOf(day, on) : 'none';
      }

      async function putRight(native: NotificationsPlugin): Promise<void> {
        if (applied === undefined) await readPending(native);
        const notification = wanted(progress);
        if (!notification) {
          if (applied !== 'none') await native.cancel(REMINDER_ID);
          applied = 'none';
          return tell({ kind: 'off' });
        }
        // Turned off in the phone's settings since: a notification scheduled would never show.
        if ((await native.checkPermissions()) !== 'granted') return tell({ kind: 'refused' });
        const key = keyOf(notification.extra.day, notification.schedule.on);
        if (key !== applied) {
          applied = undefined;
          await native.schedule(notification);
          applied = key;
        }
        tell({ kind: 'scheduled', day: notification.extra.day, time: timeText(notification.schedule.on) });
      }

      // Calls run one after another, each with the latest wish, so quick changes end as the last one asks.
      const update = (fresh = false) => {
        chain = chain
          .then(async () => {
            if (fresh) applied = undefined;
            await putRight(await plugin);
          })
          .catch(() => {
            // The phone refused (or the plugin is missing): tried again at the next change or return.
            applied = undefined;
            tell({ kind: 'failed' });
          });
      };
      check = () => update(true);

      chain = plugin
        .then((native) => {
          native.onTap((extra) => {
            const day = (extra as { day?: unknown } | null)?.day;
            if (isDay(day)) openDay(day);
          });
          // Back from the phone's settings, or after a reboot cleared the alarms: look again.
          native.onResume(() => update(true));
        })
        .catch(() => {});
      update(true);
      progress.subscribe(() => update());
    },
  };
}

// The plugins come with this module, which only the phone loads: its first calls follow the
// first screen at once, not after fetches of their own.
async function loadPlugin(): Promise<NotificationsPlugin> {
  // Never resolve with a plugin itself: it is a proxy whose `then` is a native call.
  return {
    requestPermissions: async () => (await LocalNotifications.requestPermissions()).display,
    checkPermissions: async () => (await LocalNotifications.checkPermissions()).display,
    schedule: async (notification) => {
      await LocalNotifications.schedule({ notifications: [notification] });
    },
    cancel: (id) => LocalNotifications.cancel({ notifications: [{ id }] }),
    pending: async () => (await LocalNotifications.getPending()).notifications,
    onTap(listener) {
      void LocalNotifications.addListener('localNotificationActionPerformed', (action) =>
        listener(action.notification?.extra),
      ).catch(() => {});
    },
    onResume(listener) {
      void App.addListener('resume', listener).catch(() => {});
    },
  };
}
