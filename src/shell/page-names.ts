const DAYS = Array.from({ length: 30 }, (_, i) => i + 1);

/** Page name of the overview screen of a day: "00" and the day in plain decimal (001, 0010). */
export function overviewPageName(day: number): string {
  return `00${day}`;
}

/** Page name of the workout screen of a day: the day in plain decimal (1 … 30). */
export function workoutPageName(day: number): string {
  return String(day);
}

/** All 65 page names of the app, in catalogue order. */
export const PAGE_NAMES: readonly string[] = [
  'index',
  'Workout',
  ...DAYS.map(overviewPageName),
  ...DAYS.map(workoutPageName),
  'BMI',
  'AllExe',
  'Supplements',
];

/** A page name of the catalogue (other names open the missing-page screen). */
export type PageName = string & { readonly __pageName?: never };

/** The day of an overview page name (`0010` → 10), or undefined. */
export function overviewDay(name: string): number | undefined {
  const match = /^00([1-9]|[12][0-9]|30)$/.exec(name);
  return match ? Number(match[1]) : undefined;
}

/** The day of a workout page name (`5` → 5), or undefined. */
export function workoutDay(name: string): number | undefined {
  const match = /^([1-9]|[12][0-9]|30)$/.exec(name);
  return match ? Number(match[1]) : undefined;
}
