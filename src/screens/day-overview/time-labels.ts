/** The time cell of one overview row: the duration, and whether it counts both sides. */
export interface TimeLabel {
  duration: string;
  bothSides: boolean;
}

export const BOTH_SIDES_TEXT = 'For Both Sides';

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The time a row takes on a day with `secondsPerSide`: one side, or both together.
 * Day 1 reads in whole minutes; every other day as mm:ss. The one-sided word stays singular.
 */
export function timeLabel(day: number, secondsPerSide: number, sides: 1 | 2): TimeLabel {
  const total = secondsPerSide * sides;
  const unit = sides === 2 ? 'Minutes' : 'Minute';
  const minutes = Math.floor(total / 60);
  const seconds = total % 60;
  // A day-1 count that is not whole minutes would lose its seconds, so it keeps the long form.
  const text = day === 1 && seconds === 0 ? String(minutes) : `${pad(minutes)}:${pad(seconds)}`;
  return { duration: `${text} ${unit}`, bothSides: sides === 2 };
}
