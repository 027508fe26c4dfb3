import type { ProgressStore, ReminderPermission } from '../shell/types';
import { DAY_PLANS } from '../workout/day-plans';
import { isDay } from './progress-record';

/** The one notification the app schedules. */
export const REMINDER_ID = 30;
const DAY_COUNT = DAY_PLANS.length;

/** The reminder's text for the next day to do. */
export const reminderTitle = (day: number) => `Day ${day} of ${DAY_COUNT} is waiting`;

/** The notification as the plugin schedules it and gives it back (pending, or tapped). */
export interface ReminderNotification {
  id: number;
  title: string;
  body: string;
  schedule: { on: { hour: number; minute: number }; allowWhileIdle: boolean };
  extra: { day: number };
}

/** The parts of the local notifications plugin the reminder uses. */
export interface NotificationsPlugin {
  /** Asks where not yet given; resolves with the permission's state (`granted`, `denied`, …). */
  requestPermissions(): Promise<string>;
  schedule(notification: ReminderNotification): Promise<void>;
  cancel(id: number): Promise<void>;
  /** The extra data and schedule of each notification still to come. */
  pending(): Promise<Array<{ id: number; extra?: unknown; schedule?: { on?: unknown } }>>;
  /** Runs `listener` with the `extra` of each notification the user taps. */
  onTap(listener: (extra: unknown) => void): void;
}

/** The permission to notify, asked of the plugin when the user turns the reminder on. */
export function createReminderPermission(
  load: () => Promise<NotificationsPlugin> = loadPlugin,
): ReminderPermission {
  return {
    allow: async () => (await (await load()).requestPermissions()) === 'granted',
  };
}

/** The notification the record asks for: the next day to do, at the chosen time; none when off or all done. */
function wanted(progress: ProgressStore): ReminderNotification | undefined {
  const day = progress.nextDay();
  const { on, time } = progress.reminder;
  if (!on || day === undefined) return undefined;
  const [hour = 18, minute = 0] = time.split(':').map(Number);
  return {
    id: REMINDER_ID,
    title: reminderTitle(day),
    body: 'Tap to open its overview.',
    schedule: { on: { hour, minute }, allowWhileIdle: true },
    extra: { day },
  };
}

/** What a notification asks for, to tell whether it needs scheduling again. */
const keyOf = (day: number, on: { hour?: number; minute?: number }) => `${day}@${on.hour}:${on.minute}`;

/**
 * Keeps the one daily notification as the record asks, rescheduled whenever the next day or the
 * time changes and cancelled when the reminder is off or all days are done; a tap on it opens
 * `openDay` with its day. Put right against the pending notifications once at start.
 */
export function keepDailyReminder(
  progress: ProgressStore,
  openDay: (day: number) => void,
  load: () => Promise<NotificationsPlugin> = loadPlugin,
): void {
  const plugin = load();
  let applied: string | undefined;
  let chain: Promise<unknown> = Promise.resolve();

  // Calls run one after another, each with the latest wish, so quick changes end as the last one asks.
  const update = () => {
    chain = chain
      .then(async () => {
        const notification = wanted(progress);
        const key = notification ? keyOf(notification.extra.day, notification.schedule.on) : 'none';
        if (key === applied) return;
        const native = await plugin;
        if (notification) await native.schedule(notification);
        else await native.cancel(REMINDER_ID);
        applied = key;
      })
      .catch(() => {
        // Refused (notifications turned off in the phone's settings): tried again at the next change.
        applied = undefined;
      });
  };

  chain = plugin
    .then(async (native) => {
      native.onTap((extra) => {
        const day = (extra as { day?: unknown } | null)?.day;
        if (isDay(day)) openDay(day);
      });
      const ours = (await native.pending()).find((pending) => pending.id === REMINDER_ID);
      const on = ours?.schedule?.on as { hour?: number; minute?: number } | undefined;
      const day = (ours?.extra as { day?: unknown } | undefined)?.day;
      applied = ours && isDay(day) && on ? keyOf(day, on) : 'none';
    })
    .catch(() => {});
  update();
  progress.subscribe(update);
}

async function loadPlugin(): Promise<NotificationsPlugin> {
  const { LocalNotifications } = await import('@capacitor/local-notifications');
  // Never resolve with the plugin itself: it is a proxy whose `then` is a native call.
  return {
    requestPermissions: async () => (await LocalNotifications.requestPermissions()).display,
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
  };
}
