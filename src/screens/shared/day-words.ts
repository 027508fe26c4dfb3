/** Counts and lists of days, as the screens write them. */

/** "1 day", "6 days". */
export const daysText = (count: number) => (count === 1 ? '1 day' : `${count} days`);

/** "a", "a and b", "a, b and c". */
export const listText = (items: readonly (string | number)[]) =>
  items.length < 2 ? items.join('') : `${items.slice(0, -1).join(', ')} and ${items.at(-1)}`;

/** "day 3", "days 3 and 4". */
export const dayList = (days: readonly number[]) => `${days.length === 1 ? 'day' : 'days'} ${listText(days)}`;
