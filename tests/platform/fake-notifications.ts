/*
 * Keeps a phone's notification state in one closure shared by `phone`, which the test steers, and
 * the plugin, which the reminder calls. The plugin reads `permission` and `failing` at each call,
 * so a change by the test counts from the next call on. Its asynchronous methods log their name
 * before acting, so refused calls show in `calls` too.
 */
import type { NotificationsPlugin, ReminderNotification } from '../../src/platform/daily-reminder';

/**
 * The local notifications plugin as the phone answers: `permission` as the system holds it,
 * `userAnswer` for its dialog, `failing` makes `schedule` refuse; `resume()` brings the app back.
 */
export function fakeNotifications(options: { permission?: string; userAnswer?: string } = {}) {
  const calls: string[] = [];
  const pending = new Map<number, ReminderNotification>();
  const resumes: Array<() => void> = [];
  const taps: Array<(extra: unknown) => void> = [];
  const phone = {
    permission: options.permission ?? 'prompt',
    failing: false,
    calls,
    pending,
    resume: () => {
      for (const listener of resumes) listener();
    },
    tap: (extra: unknown) => {
      for (const listener of taps) listener(extra);
    },
  };
  const plugin: NotificationsPlugin = {
    async requestPermissions() {
      calls.push('requestPermissions');
      // The dialog is answered only from `prompt`: a phone already at `denied` stays there
      // whatever `userAnswer` says.
      if (phone.permission === 'prompt') phone.permission = options.userAnswer ?? 'denied';
      return phone.permission;
    },
    async checkPermissions() {
      calls.push('checkPermissions');
      return phone.permission;
    },
    async schedule(notification) {
      calls.push('schedule');
      if (phone.permission !== 'granted' || phone.failing) throw new Error('Notifications not enabled');
      // Keyed by id, so scheduling the same id again replaces the earlier entry.
      pending.set(notification.id, notification);
    },
    async cancel(id) {
      calls.push('cancel');
      pending.delete(id);
    },
    async pending() {
      calls.push('pending');
      return [...pending.values()];
    },
    onTap: (listener) => void taps.push(listener),
    onResume: (listener) => void resumes.push(listener),
  };
  return { phone, load: async () => plugin };
}
