const DAY_PREFIX = /^\s*(\d{4}-\d{2}-\d{2})/;

/**
 * The calendar day a day text names, as year-month-day. Runplans, stored files and the search screen
 * write days in different forms ("2022-05-09", "2022-05-09T00:00:00+02:00"); only the calendar part is
 * compared, and never through a Date, whose conversion to UTC would move the day at the zone's edge.
 * A text that starts with no day is kept as it is.
 */
export function normalisedOperationDay(day: string): string {
  return DAY_PREFIX.exec(day)?.[1] ?? day;
}

/** No day matches only no day. */
export function isSameOperationDay(a: string | null | undefined, b: string | null | undefined): boolean {
  if (a == null || b == null) {
    return a == null && b == null;
  }
  return normalisedOperationDay(a) === normalisedOperationDay(b);
}
