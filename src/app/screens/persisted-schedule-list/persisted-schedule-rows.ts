import { PersistedScheduleInfo } from '../../core/runplan-persistence.service';
import { normalisedOperationDay } from '../../core/same-operation-day';

const CALENDAR_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** One row of the stored runplan list. */
export interface PersistedScheduleRow {
  readonly fileName: string;
  readonly operationDate: string;
  readonly trainNumber: string;
  readonly scheduleName: string;
  /** The runplan is the one on display. */
  readonly isShown: boolean;
}

/**
 * "dd.MM." of the calendar day the text names, taken from the text itself: through a Date the day could
 * move at the zone's edge. A text that names no day is shown as it is.
 */
export function dayAndMonthOf(day: string): string {
  const match = CALENDAR_DAY.exec(normalisedOperationDay(day));
  return match ? `${match[3]}.${match[2]}.` : day;
}

export function persistedScheduleRows(
  persistedSchedules: readonly PersistedScheduleInfo[],
  isLoaded: (scheduleIdentifier: string, operationDate: string) => boolean,
): PersistedScheduleRow[] {
  return persistedSchedules.map((info) => ({
    fileName: info.fileName,
    operationDate: dayAndMonthOf(info.operationDate),
    trainNumber: info.trainNumber,
    scheduleName: info.scheduleName,
    isShown: isLoaded(info.scheduleIdentifier, info.operationDate),
  }));
}
