/*
 * The runplan writes its times as a local date and time of day without zone, "2025-05-13T06:38:30".
 * Read through the full ISO 8601 reading, thousands of them take noticeable time on a tablet; this
 * form is read here instead, and any other form is left to that reading.
 */

/** The numbers of a valid date and time of day in the runplan's usual form. */
export interface LocalDateTimeParts {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
}

const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})$/;
const DAYS_OF_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysOfMonth(year: number, month: number): number {
  const isLeapYear = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && isLeapYear ? 29 : DAYS_OF_MONTH[month - 1];
}

/** Undefined for any other form, and for a day the month does not have or a time past 23:59:59. */
export function localDateTimeParts(text: string): LocalDateTimeParts | undefined {
  const match = LOCAL_DATE_TIME.exec(text);
  if (!match) {
    return undefined;
  }
  const [year, month, day, hours, minutes, seconds] = match.slice(1).map(Number);
  const isValid =
    month >= 1 && month <= 12 && day >= 1 && day <= daysOfMonth(year, month) && hours <= 23 && minutes <= 59 && seconds <= 59;
  return isValid ? { year, month, day, hours, minutes, seconds } : undefined;
}

/** A whole number from 0 on, with a leading zero below 10. */
export function twoDigits(value: number): string {
  return value < 10 ? '0' + value : String(value);
}
