import { InjectionToken } from '@angular/core';

import { Runplan } from './runplan';

/**
 * The built-in runplan of development mode. Only the development build provides it, so the
 * production bundle does not carry it.
 */
export const DEV_MODE_SCHEDULE = new InjectionToken<Runplan | null>('devModeSchedule', {
  providedIn: 'root',
  factory: () => null,
});

const MILLISECONDS_PER_DAY = 86_400_000;
const ISO_DATE = /(?<!\d)(\d{4})-(\d{2})-(\d{2})(?!\d)/g;
const GERMAN_DATE = /(?<!\d)(\d{2})\.(\d{2})\.(\d{4})(?!\d)/g;

/**
 * A copy of the runplan moved from its day of operation to the given local day: every calendar date
 * in it, wherever it stands (ISO texts, date-times, the printed dates of restriction texts), moves by
 * the same whole number of days, while times of day and zone offsets stay. A runplan without a
 * readable day of operation is copied unchanged.
 */
export function shiftRunplanToDay(runplan: Runplan, day: Date): Runplan {
  const operationDay = utcDayNumber(runplan.operationDate);
  const days = operationDay === null ? 0 : Math.round(Date.UTC(day.getFullYear(), day.getMonth(), day.getDate()) / MILLISECONDS_PER_DAY) - operationDay;
  return shiftValue(runplan, days) as Runplan;
}

function shiftValue(value: unknown, days: number): unknown {
  if (typeof value === 'string') {
    return days === 0 ? value : shiftText(value, days);
  }
  if (Array.isArray(value)) {
    return value.map((item) => shiftValue(item, days));
  }
  if (value !== null && typeof value === 'object') {
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      copy[key] = shiftValue(item, days);
    }
    return copy;
  }
  return value;
}

function shiftText(text: string, days: number): string {
  return text
    .replace(ISO_DATE, (match, year: string, month: string, date: string) => {
      const shifted = shiftedDate(Number(year), Number(month), Number(date), days);
      return shifted ? `${shifted.year}-${shifted.month}-${shifted.date}` : match;
    })
    .replace(GERMAN_DATE, (match, date: string, month: string, year: string) => {
      const shifted = shiftedDate(Number(year), Number(month), Number(date), days);
      return shifted ? `${shifted.date}.${shifted.month}.${shifted.year}` : match;
    });
}

/** Texts that only look like dates ("2025-13-40") are left alone. */
function shiftedDate(year: number, month: number, date: number, days: number) {
  const original = new Date(Date.UTC(year, month - 1, date));
  if (original.getUTCFullYear() !== year || original.getUTCMonth() !== month - 1 || original.getUTCDate() !== date) {
    return null;
  }
  const shifted = new Date(Date.UTC(year, month - 1, date + days));
  return {
    year: String(shifted.getUTCFullYear()).padStart(4, '0'),
    month: String(shifted.getUTCMonth() + 1).padStart(2, '0'),
    date: String(shifted.getUTCDate()).padStart(2, '0'),
  };
}

function utcDayNumber(dateText: string | null | undefined): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(dateText ?? '');
  if (!match) {
    return null;
  }
  const [year, month, date] = [Number(match[1]), Number(match[2]), Number(match[3])];
  return shiftedDate(year, month, date, 0) ? Date.UTC(year, month - 1, date) / MILLISECONDS_PER_DAY : null;
}
