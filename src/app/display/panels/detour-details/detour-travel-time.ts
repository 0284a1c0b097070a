/*
 * The time cells of the detour points. Times are read from their text: they are times of day at the
 * points of the detour, and going through a date would shift them on a change of daylight saving time.
 */

import {
  DetourOperationalPointWithTemporaryRouteEntries,
  hasTemporaryRouteEntries,
} from './detour-operational-points';

export type TravelTimeField = 'arrivalTime' | 'departureTime';

/** Two figure spaces, each as wide as a digit: the minutes stay under those of the time above. */
export const BLANKED_HOUR = '\u2007\u2007';

interface TimeOfDay {
  readonly hour: string;
  readonly minute: string;
}

const TIME_OF_DAY = /^(\d{2}):(\d{2})(?::(\d{2}))?$/;

/** "HH:mm:ss" (or "HH:mm") as its hour and minute texts; anything else is no time of day. */
export function timeOfDay(text: string): TimeOfDay | null {
  const match = TIME_OF_DAY.exec(text.trim());
  if (!match) {
    return null;
  }
  const [, hour, minute, second] = match;
  if (Number(hour) > 23 || Number(minute) > 59 || (second !== undefined && Number(second) > 59)) {
    return null;
  }
  return { hour, minute };
}

export function hasTime(time: string | null | undefined): time is string {
  return typeof time === 'string' && time.trim() !== '';
}

/**
 * "HH:mm", with the hour blanked where it repeats the hour just above in a run of points passed
 * through without restriction entries between them. A time that is no time of day is shown as delivered.
 */
export function formatTravelTime(
  points: readonly DetourOperationalPointWithTemporaryRouteEntries[],
  index: number,
  field: TravelTimeField,
): string {
  const time = points[index]?.[field];
  if (!hasTime(time)) {
    return '';
  }
  const shown = timeOfDay(time);
  if (!shown) {
    return time.trim();
  }
  return isHourBlanked(points, index, field, shown)
    ? `${BLANKED_HOUR}:${shown.minute}`
    : `${shown.hour}:${shown.minute}`;
}

function isHourBlanked(
  points: readonly DetourOperationalPointWithTemporaryRouteEntries[],
  index: number,
  field: TravelTimeField,
  shown: TimeOfDay,
): boolean {
  const point = points[index];
  const previous = points[index - 1];
  if (index === 0 || !previous || hasTime(point.arrivalTime) || hasTemporaryRouteEntries(previous)) {
    return false;
  }
  const previousTime = previous[field];
  return hasTime(previousTime) && timeOfDay(previousTime)?.hour === shown.hour;
}
