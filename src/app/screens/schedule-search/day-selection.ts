import { addDays, format } from 'date-fns';

import { formatOperationDay } from '../../core/runplan-proxy-request';

export enum DaySelection {
  YESTERDAY = 'Yesterday',
  TODAY = 'Today',
  TOMORROW = 'Tomorrow',
  ALL_DAYS = 'All Days',
}

export type SingleDaySelection = Exclude<DaySelection, DaySelection.ALL_DAYS>;

/** The calendar days of the three day buttons, as year-month-day texts of the device's local calendar. */
export type OperationDates = Readonly<Record<SingleDaySelection, string>>;

/**
 * Fixed when the search screen is made: they do not move on at midnight. Whole calendar days are
 * added, so a day with a daylight-saving change still gives the neighbouring calendar day.
 */
export function operationDatesAround(today: Date): OperationDates {
  return {
    [DaySelection.YESTERDAY]: formatOperationDay(addDays(today, -1)),
    [DaySelection.TODAY]: formatOperationDay(today),
    [DaySelection.TOMORROW]: formatOperationDay(addDays(today, 1)),
  };
}

/** The date of a choice, none for all days. */
export function operationDateOf(daySelection: DaySelection, dates: OperationDates): string | null {
  return daySelection === DaySelection.ALL_DAYS ? null : dates[daySelection];
}

/** "dd.MM." as on the day buttons; read from the text, so no time zone comes in. */
export function dayButtonDateText(operationDate: string): string {
  const [year, month, day] = operationDate.split('-').map(Number);
  return format(new Date(year, month - 1, day), 'dd.MM.');
}
