import './home-reminder.css';
import { SETTINGS } from '../../edition/settings';
import { reminderTime } from '../../platform/progress-record';
import { el } from '../../shell/dom';
import type { ReminderPermission, ScreenContext } from '../../shell/types';

const SETTINGS_PATH = `your phone's Settings › Apps › ${SETTINGS.displayName} › Notifications`;

/** Said when the phone does not let the app notify: the switch stays off. */
export const REMINDER_REFUSED_TEXT = `Notifications are not allowed for this app, so the reminder stays off. To allow them, open ${SETTINGS_PATH}, turn them on, and try again.`;

/** Said when the reminder is on but notifications were turned off in the phone's settings since. */
export const REMINDER_REVOKED_TEXT = `Notifications are turned off for this app, so no reminder is set. To have it again, open ${SETTINGS_PATH} and turn them on; the reminder is set again when you come back.`;

/** Said when the phone refused to schedule the reminder. */
export const REMINDER_FAILED_TEXT =
  'The phone did not set the reminder. It is tried again each time you come back to the app, or tap the switch to try now.';

/** Said beside the rest when the stored time is not a time of day: the default one is used. */
export const REMINDER_BAD_TIME_TEXT =
  'The reminder time kept on this device could not be read, so 18:00 is used until you choose another.';

/**
 * The "Daily reminder" switch with its time. Turning it on asks for the permission to notify
 * then, and only then; a refusal leaves it off and says where to allow it. The switch shows
 * what the phone really has scheduled, and says why when that is not what was chosen.
 */
export function homeReminder(ctx: ScreenContext, reminders: ReminderPermission): HTMLElement {
  const { scope, progress } = ctx;
  const label = el('span', { id: 'homereminderlabel', class: 'homereminderlabel' }, 'Daily reminder');
  const toggle = el(
    'button',
    {
      type: 'button',
      role: 'switch',
      class: 'homereminderswitch',
      'aria-labelledby': label.id,
      'aria-checked': 'false',
    },
    el('span', { class: 'homereminderknob' }),
  );
  const time = el('input', {
    type: 'time',
    class: 'homeremindertime',
    'aria-label': 'Reminder time',
    required: true,
  });
  const message = el('p', { class: 'homeremindermessage', role: 'status' });
  // A refusal in the system's dialog changes nothing stored: it is said until the next change.
  let refusedNow = false;

  const show = () => {
    const { on, time: at } = progress.reminder;
    const state = reminders.state;
    const allDone = progress.nextDay() === undefined;
    // While the phone is asked, the choice stands; after that, what the phone holds.
    const shownOn = on && (allDone || state.kind === 'scheduled' || state.kind === 'checking');
    toggle.setAttribute('aria-checked', String(shownOn));
    if (document.activeElement !== time) time.value = reminderTime(at);
    const badTime = on && reminderTime(at) !== at;
    let text = '';
    if (!on) text = refusedNow ? REMINDER_REFUSED_TEXT : '';
    else if (allDone) text = 'All 30 days are done: there is nothing to remind you of.';
    else if (state.kind === 'scheduled') text = `You will be reminded every day at ${state.time}.`;
    else if (state.kind === 'refused') text = REMINDER_REVOKED_TEXT;
    else if (state.kind === 'failed') text = REMINDER_FAILED_TEXT;
    message.textContent = badTime ? `${text} ${REMINDER_BAD_TIME_TEXT}`.trim() : text;
  };
  show();
  scope.onEnd(progress.subscribe(show));
  scope.onEnd(reminders.subscribe(show));

  let asking = false;
  scope.listen(toggle, 'click', () => {
    if (asking) return;
    const at = time.value || reminderTime(progress.reminder.time);
    refusedNow = false;
    if (toggle.getAttribute('aria-checked') === 'true') {
      void progress.setReminder({ on: false, time: at });
      show();
      return;
    }
    asking = true;
    toggle.setAttribute('aria-busy', 'true');
    reminders
      .allow()
      .catch(() => false)
      .then((allowed) => {
        asking = false;
        toggle.removeAttribute('aria-busy');
        if (scope.ended) return;
        if (!allowed) {
          refusedNow = true;
          // A reminder wanted before but no longer allowed is off now, as the switch shows.
          if (progress.reminder.on) void progress.setReminder({ on: false, time: at });
          return show();
        }
        const wasOn = progress.reminder.on;
        void progress.setReminder({ on: true, time: at });
        // Already on (it had failed): the record does not change, so the phone is asked again here.
        if (wasOn) reminders.check();
        show();
      });
  });
  scope.listen(time, 'change', () => {
    // A cleared field keeps the time chosen before.
    if (!time.value) return;
    void progress.setReminder({ on: progress.reminder.on, time: time.value });
    show();
  });

  return el(
    'section',
    { class: 'homereminder', 'aria-label': 'Daily reminder' },
    el('div', { class: 'homereminderrow' }, label, toggle),
    el('label', { class: 'homeremindertimerow' }, 'Reminder time', time),
    message,
  );
}
