/** A workout's time as the progress shows it. */

/** Longer than any day of the program with every pause: a time past it was not measured. */
const MAX_WORKOUT_MS = 6 * 3_600_000;

/** Whether a stored workout time is one that was measured: finite, positive, under six hours. */
export function isWorkoutTime(ms: unknown): ms is number {
  return typeof ms === 'number' && Number.isFinite(ms) && ms > 0 && ms <= MAX_WORKOUT_MS;
}

function parts(ms: number): [hours: number, minutes: number, seconds: number] {
  const seconds = Math.round(ms / 1000);
  return [Math.floor(seconds / 3600), Math.floor(seconds / 60) % 60, seconds % 60];
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "12:35", "1:02:05": minutes and seconds, with the hours where there are any. */
export function clockText(ms: number): string {
  const [hours, minutes, seconds] = parts(ms);
  return hours > 0 ? `${hours}:${pad(minutes)}:${pad(seconds)}` : `${minutes}:${pad(seconds)}`;
}

const counted = (n: number, unit: string) => (n === 1 ? `1 ${unit}` : `${n} ${unit}s`);

/** "12 minutes 35 seconds", "1 hour 2 minutes": the same time in words, for a screen reader. */
export function spokenTime(ms: number): string {
  const [hours, minutes, seconds] = parts(ms);
  const said = [
    hours > 0 && counted(hours, 'hour'),
    minutes > 0 && counted(minutes, 'minute'),
    seconds > 0 && counted(seconds, 'second'),
  ].filter((part): part is string => typeof part === 'string');
  return said.length > 0 ? said.join(' ') : '0 seconds';
}
