import { PersistedScheduleInfo } from '../../core/runplan-persistence.service';
import { ScheduleIdentifier } from '../../core/runplan';
import { ScheduleType } from '../../core/runplan-enums';
import { isSameOperationDay } from '../../core/same-operation-day';

export interface ScheduleListRow {
  readonly id: string;
  readonly name: string;
  /** Key of the type prefix under "scheduleSearch"; none for the overall runplan. */
  readonly typePrefixKey: string | null;
  /** A runplan of this name is stored for the chosen day. */
  readonly isSaved: boolean;
  /** It is the current runplan, for the chosen day. */
  readonly isShown: boolean;
}

export function scheduleTypePrefixKey(scheduleType: string | null | undefined): string | null {
  return scheduleType == null || scheduleType === ScheduleType.Overall ? null : scheduleType;
}

/** A stored runplan counts by its name and day, as the driver sees it, whichever id it was stored under. */
export function isSavedForDay(
  name: string,
  operationDate: string | null,
  persistedSchedules: readonly PersistedScheduleInfo[],
): boolean {
  return (
    operationDate !== null &&
    persistedSchedules.some(
      (stored) => stored.scheduleName === name && isSameOperationDay(stored.operationDate, operationDate),
    )
  );
}

export function scheduleListRows(
  scheduleIdentifiers: readonly ScheduleIdentifier[],
  operationDate: string | null,
  persistedSchedules: readonly PersistedScheduleInfo[],
  isLoaded: (id: string, operationDate: string | null) => boolean,
): ScheduleListRow[] {
  return scheduleIdentifiers.map((identifier) => ({
    id: identifier.id,
    name: identifier.name,
    typePrefixKey: scheduleTypePrefixKey(identifier.scheduleType),
    isSaved: isSavedForDay(identifier.name, operationDate, persistedSchedules),
    isShown: isLoaded(identifier.id, operationDate),
  }));
}
