import type { PluginAnswers } from './plugin-answers';

/**
 * The plugins the progress uses, answering as their Android code does. Config per plugin:
 * Preferences `kept` (key → string); LocalNotifications `permission` (`prompt`, `granted`,
 * `denied`), `userAnswer` (what the user picks in the system's dialog) and `pending`
 * (notifications scheduled before the app started); Filesystem `fail` (the write's error);
 * Share `cancel` (the sheet closed with no choice).
 */

// A missing key reads as null; `set` keeps the string.
export const PREFERENCES: PluginAnswers = {
  get(options, native) {
    const kept = native.current<Record<string, string>>('kept', {});
    if (typeof options.key !== 'string') throw new Error('Must provide key');
    return { value: kept[options.key] ?? null };
  },
  set(options, native) {
    const kept = native.current<Record<string, string>>('kept', {});
    native.state.kept = { ...kept, [options.key]: options.value };
  },
};

// Android 13 and later: the permission is the system's (prompt until asked); a dialog only when
// it is neither granted nor denied for good. `schedule` refuses while notifications are off,
// keeps scheduled ones by id (a second one of an id replaces the first) and answers their ids.
const LOCAL_NOTIFICATIONS: PluginAnswers = {
  checkPermissions(_options, native) {
    return { display: native.current<string>('permission', 'prompt') };
  },
  requestPermissions(_options, native) {
    const now = native.current<string>('permission', 'prompt');
    if (now === 'granted' || now === 'denied') return { display: now };
    native.state.dialogs = ((native.state.dialogs as number | undefined) ?? 0) + 1;
    const picked = native.config.userAnswer === 'granted' ? 'granted' : 'denied';
    native.state.permission = picked;
    return { display: picked };
  },
  schedule(options, native) {
    const permission = native.current<string>('permission', 'prompt');
    if (permission !== 'granted') throw new Error('Notifications not enabled on this device');
    if (!Array.isArray(options.notifications))
      throw new Error('Must provide notifications array as notifications option');
    const pending = { ...native.current<Record<string, unknown>>('pending', {}) };
    for (const notification of options.notifications) {
      if (!Number.isInteger(notification.id))
        throw new Error('Invalid JSON object sent to NotificationPlugin');
      pending[notification.id] = notification;
    }
    native.state.pending = pending;
    return { notifications: options.notifications.map((n: { id: number }) => ({ id: n.id })) };
  },
  cancel(options, native) {
    if (!Array.isArray(options.notifications) || options.notifications.length === 0)
      throw new Error('Must provide notifications array as notifications option');
    const pending = { ...native.current<Record<string, unknown>>('pending', {}) };
    for (const { id } of options.notifications) delete pending[id];
    native.state.pending = pending;
  },
  getPending(_options, native) {
    const pending = native.current<
      Record<
        string,
        { id: number; title?: string; body?: string; schedule?: { on?: unknown }; extra?: unknown }
      >
    >('pending', {});
    return {
      notifications: Object.values(pending).map((n) => ({
        id: n.id,
        title: n.title,
        body: n.body,
        ...(n.schedule && { schedule: { on: n.schedule.on, count: 1, repeats: false } }),
        extra: n.extra,
      })),
    };
  },
};

// Files under the app's cache directory; the answer is the file's address.
const FILESYSTEM: PluginAnswers = {
  writeFile(options, native) {
    if (typeof options.path !== 'string' || typeof options.data !== 'string')
      throw new Error("The 'writeFile' input parameters aren't valid.");
    if (native.config.fail) throw new Error(String(native.config.fail));
    const folder = options.directory === 'CACHE' ? 'cache' : String(options.directory ?? '').toLowerCase();
    const files = (native.state.files ?? {}) as Record<string, string>;
    native.state.files = { ...files, [`${folder}/${options.path}`]: options.data };
    return { uri: `file:///data/user/0/com.example.marlune.challenge/${folder}/${options.path}` };
  },
};

// The share sheet: a file must be a file address; closing it with no choice rejects.
const SHARE: PluginAnswers = {
  canShare: () => ({ value: true }),
  share(options, native) {
    const files = options.files as string[] | undefined;
    if (options.text == null && options.url == null && !files?.length)
      throw new Error('Must provide a URL or Message or files');
    if (files?.some((file) => !file.startsWith('file:'))) throw new Error('only file urls are supported');
    native.state.shared = [...((native.state.shared as unknown[] | undefined) ?? []), options];
    if (native.config.cancel) throw new Error('Share canceled');
    return { activityType: 'com.example.drive' };
  },
};

/** The answers of every plugin the progress uses. */
export const PROGRESS_PLUGINS = {
  Preferences: PREFERENCES,
  LocalNotifications: LOCAL_NOTIFICATIONS,
  Filesystem: FILESYSTEM,
  Share: SHARE,
};
