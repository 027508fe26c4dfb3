/*
 * Builds the reminder section of the home screen: a switch, a time field and a status line. The
 * click and change handlers write the choice through `progress.setReminder`, while `show`, run
 * once at build and again by the store's subscription, draws switch and time from
 * `progress.reminder`. The status line is outside that loop: only the handlers set it, so it
 * starts empty even when the reminder is on.
 */
import { SETTINGS } from '../../edition/settings';
import { el } from '../../shell/dom';
import type { ReminderPermission, ScreenContext } from '../../shell/types';

/** Said when the phone does not let the app notify: the switch stays off. */
export const REMINDER_REFUSED_TEXT = `Notifications are not allowed for this app, so the reminder stays off. To allow them, open your phone's Settings › Apps › ${SETTINGS.displayName} › Notifications, turn them on, and try again.`;

/**
 * The "Daily reminder" switch with its time. Turning it on asks for the permission to notify
 * then, and only then; a refusal leaves it off and says where to allow it.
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

  const show = () => {
    const { on, time: at } = progress.reminder;
    toggle.setAttribute('aria-checked', String(on));
    // A field with the focus is left alone, so a store change cannot overwrite a time being
    // edited.
    if (document.activeElement !== time) time.value = at;
  };
  const setMessage = (on: boolean, at: string) => {
    if (!on) message.textContent = '';
    else if (progress.nextDay() === undefined)
      message.textContent = 'All 30 days are done: there is nothing to remind you of.';
    else message.textContent = `You will be reminded every day at ${at}.`;
  };
  show();
  scope.onEnd(progress.subscribe(show));

  // True while a permission request is open; further clicks are dropped, so requests never
  // overlap.
  let asking = false;
  scope.listen(toggle, 'click', () => {
    if (asking) return;
    // With 07:30 stored and the field cleared, this gives 07:30.
    const at = time.value || progress.reminder.time;
    if (progress.reminder.on) {
      void progress.setReminder({ on: false, time: at });
      setMessage(false, at);
      return;
    }
    asking = true;
    toggle.setAttribute('aria-busy', 'true');
    // `catch` comes before `then`, so a rejected request counts as a refusal and still releases
    // `asking`.
    reminders
      .allow()
      .catch(() => false)
      .then((allowed) => {
        asking = false;
        toggle.removeAttribute('aria-busy');
        // The screen may end before the answer comes; then even a granted permission leaves the
        // reminder unchanged.
        if (scope.ended) return;
        if (!allowed) {
          message.textContent = REMINDER_REFUSED_TEXT;
          return;
        }
        void progress.setReminder({ on: true, time: at });
        setMessage(true, at);
      });
  });
  scope.listen(time, 'change', () => {
    // A cleared field keeps the time chosen before.
    if (!time.value) return;
    // A new time keeps the on/off state; while off, `setMessage` empties the line, including a
    // refusal shown there.
    void progress.setReminder({ on: progress.reminder.on, time: time.value });
    setMessage(progress.reminder.on, time.value);
  });

  return el(
    'section',
    { class: 'homereminder', 'aria-label': 'Daily reminder' },
    el('div', { class: 'homereminderrow' }, label, toggle),
    el('label', { class: 'homeremindertimerow' }, 'Reminder time', time),
    message,
  );
}
