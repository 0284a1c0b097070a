/** The number a number field holds; an empty field or one that holds no number gives null. */
export function numberOfField(value: string | number | null | undefined): number | null {
  if (value === null || value === undefined) {
    return null;
  }
  const text = String(value).trim();
  if (text === '') {
    return null;
  }
  const number = Number(text);
  return Number.isFinite(number) ? number : null;
}

const PICKED_DAY = /^(\d{4}-\d{2}-\d{2})(T.*)?$/;

/**
 * The day of operation, written year-month-day, of what the date picker hands over: a day, or a day with
 * a time of day that is not looked at. Anything else keeps the day chosen before.
 */
export function operationDayOfPickedValue(value: string | string[] | null | undefined, previousDay: string): string {
  const picked = Array.isArray(value) ? value[0] : value;
  const match = typeof picked === 'string' ? PICKED_DAY.exec(picked) : null;
  return match ? match[1] : previousDay;
}
