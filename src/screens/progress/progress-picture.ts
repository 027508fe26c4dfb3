/*
 * Paints a square canvas from top to bottom and encodes it as a PNG: a headline with the day
 * reached and the streaks, the current month as a grid of day numbers, and a footer with the
 * totals. The figures come ready made from the history, so no streak or total is worked out again
 * here. Later calls paint over earlier ones, so the background goes first and a day's number goes
 * last in its cell.
 */
import { SETTINGS } from '../../edition/settings';
import { noonOf } from '../../workout/day-history';
import { DAY_PLANS } from '../../workout/day-plans';
import { daysText } from '../shared/day-words';
import { calendarMonth, type WeekDay, weekDayNames, weekDays } from './month-calendar';
import type { ProgressHistory } from './progress-history';
import { clockText } from './workout-time';

/** The picture's side, in pixels: square, as the share targets show it best. */
const PICTURE_SIZE = 1080;

/** The theme's colours the picture is drawn in, read from the page. */
interface PictureColours {
  background: string;
  text: string;
  muted: string;
  accent: string;
  accentText: string;
  onAccent: string;
}

function themeColours(root: Element): PictureColours {
  const style = getComputedStyle(root);
  // An unset custom property reads as an empty string, and a canvas ignores a colour it cannot
  // parse and keeps the last one, so each name has a fallback.
  const read = (name: string, fallback: string) => style.getPropertyValue(name).trim() || fallback;
  return {
    background: read('--surface', '#ffffff'),
    text: read('--text', '#1f2328'),
    muted: read('--text-muted', '#5d6670'),
    accent: read('--accent', '#c2410c'),
    accentText: read('--accent-text', '#9a3412'),
    onAccent: read('--on-accent', '#ffffff'),
  };
}

/**
 * Draws the month of today with the days done, the day reached and the streak as a PNG; rejects
 * where the page cannot draw one.
 */
export function progressPicture(
  history: ProgressHistory,
  today: string,
  firstDay: WeekDay,
  locale?: string,
  doc: Document = document,
): Promise<Blob> {
  const canvas = doc.createElement('canvas');
  canvas.width = PICTURE_SIZE;
  canvas.height = PICTURE_SIZE;
  const g = canvas.getContext('2d');
  // A rejection instead of a throw lets the caller handle this in the same place as a failed
  // encoding.
  if (!g) return Promise.reject(new Error('no 2d canvas'));
  const colours = themeColours(doc.documentElement);
  const font = (px: number, weight = 400) => `${weight} ${px}px system-ui, sans-serif`;
  const centre = PICTURE_SIZE / 2;

  g.fillStyle = colours.background;
  g.fillRect(0, 0, PICTURE_SIZE, PICTURE_SIZE);
  g.fillStyle = colours.accent;
  g.fillRect(0, 0, PICTURE_SIZE, 24);
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.fillStyle = colours.muted;
  g.font = font(40, 600);
  g.fillText(SETTINGS.displayName, centre, 90);
  g.fillStyle = colours.text;
  g.font = font(88, 800);
  g.fillText(`Day ${history.dayReached} of ${DAY_PLANS.length}`, centre, 185);
  g.font = font(44, 600);
  g.fillStyle = colours.accentText;
  const streak = `Streak: ${daysText(history.currentStreak)} · best ${daysText(history.bestStreak)}`;
  // The last argument caps the line at 960 pixels: a long text is squeezed to fit instead of
  // running off the sides.
  g.fillText(streak, centre, 275, PICTURE_SIZE - 120);

  const month = today.slice(0, 7);
  g.fillStyle = colours.text;
  g.font = font(40, 700);
  const monthName = new Intl.DateTimeFormat(locale, { month: 'long', year: 'numeric', timeZone: 'UTC' });
  g.fillText(monthName.format(noonOf(`${month}-01`)), centre, 360);

  // Days without a usable date get no circle here but still count in the footer's `daysDone`.
  const done = new Set(history.dates.map((entry) => entry.date));
  const { weeks } = calendarMonth(month, firstDay);
  const cell = 118;
  const left = (PICTURE_SIZE - cell * 7) / 2;
  const top = 420;
  const weekday = weekDayNames(locale, 'narrow');
  g.font = font(30, 600);
  g.fillStyle = colours.muted;
  weekDays(firstDay).forEach((day, i) => {
    g.fillText(weekday.get(day) ?? '', left + cell * (i + 0.5), top);
  });
  // Leaves room for the footer: 510 pixels are shared among the weeks, so five weeks get 102 each
  // and six get 85, while four stop at the cell width of 118.
  const rowHeight = Math.min(cell, (PICTURE_SIZE - 110 - (top + 40)) / weeks.length);
  weeks.forEach((week, row) => {
    week.forEach((date, col) => {
      if (!date) return;
      const x = left + cell * (col + 0.5);
      const y = top + 40 + rowHeight * (row + 0.5);
      const radius = rowHeight * 0.4;
      // Without a new path each fill would also repaint the earlier circles and cover their
      // numbers.
      g.beginPath();
      g.arc(x, y, radius, 0, Math.PI * 2);
      if (done.has(date)) {
        g.fillStyle = colours.accent;
        g.fill();
      }
      if (date === today) {
        g.lineWidth = 6;
        // The ring on a filled circle takes the text colour, since accent on accent would not
        // show.
        g.strokeStyle = done.has(date) ? colours.text : colours.accent;
        g.stroke();
      }
      g.fillStyle = done.has(date) ? colours.onAccent : colours.text;
      g.font = font(36, done.has(date) ? 700 : 400);
      g.fillText(String(Number(date.slice(8))), x, y);
    });
  });

  g.fillStyle = colours.muted;
  g.font = font(34, 500);
  const total = history.totalMs > 0 ? ` · ${clockText(history.totalMs)} of workouts` : '';
  g.fillText(`${history.daysDone} of ${DAY_PLANS.length} days done${total}`, centre, PICTURE_SIZE - 50);

  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no picture'))), 'image/png');
  });
}
