import { format, isValid } from 'date-fns';

/** What the block follows, each the latest value of its stream. */
export interface ScheduleUpdateInformationValues {
  readonly isScheduleComplete: boolean;
  readonly isBuildingSiteInformationConfigured: boolean;
  readonly isScheduleUpdateAvailable: boolean;
  readonly newScheduleDirectiveNames: readonly string[];
  readonly lastOperationalPointNameInCurrentSchedule: string | null;
  readonly targetStation: string;
  readonly lastOperationalPointNameInScheduleUpdate: string | null;
  readonly dateOfLastScheduleUpdateCheck: Date | null;
}

export type ScheduleStatusKey = 'scheduleComplete' | 'scheduleUpdateAvailable' | 'scheduleIncomplete';
export type StationRowKey = 'targetStation' | 'lastStationInCurrentSchedule' | 'lastAvailableStation';
export type UpdateCheckKey = 'lastScheduleUpdateCheck' | 'lastBuildingSiteUpdateCheck';

export interface StationRow {
  readonly labelKey: StationRowKey;
  readonly stationName: string;
}

export interface ScheduleUpdateInformationView {
  readonly statusKey: ScheduleStatusKey;
  readonly isWarningShown: boolean;
  readonly stationRows: readonly StationRow[];
  /** The new directive names joined for the line that announces them; null when there are none. */
  readonly newScheduleDirectiveNames: string | null;
  /** Null when nothing is checked for: a complete runplan without directive information. */
  readonly updateCheckKey: UpdateCheckKey | null;
  readonly updateCheckTime: string;
  readonly isLoadScheduleUpdateShown: boolean;
}

/**
 * Once the runplan is complete only its directives can still change, so the check line then speaks of
 * them, and only if the runplan has directive information at all.
 */
export function scheduleUpdateInformationView(values: ScheduleUpdateInformationValues): ScheduleUpdateInformationView {
  const complete = values.isScheduleComplete;
  const shownUpTo = values.lastOperationalPointNameInCurrentSchedule ?? '';
  const availableUpTo = values.isScheduleUpdateAvailable
    ? (values.lastOperationalPointNameInScheduleUpdate ?? '')
    : shownUpTo;
  const stationRows: StationRow[] = complete
    ? [{ labelKey: 'lastStationInCurrentSchedule', stationName: shownUpTo }]
    : [
        { labelKey: 'targetStation', stationName: values.targetStation },
        { labelKey: 'lastStationInCurrentSchedule', stationName: shownUpTo },
        { labelKey: 'lastAvailableStation', stationName: availableUpTo },
      ];
  const updateCheckKey: UpdateCheckKey | null = !complete
    ? 'lastScheduleUpdateCheck'
    : values.isBuildingSiteInformationConfigured
      ? 'lastBuildingSiteUpdateCheck'
      : null;
  return {
    statusKey: complete
      ? 'scheduleComplete'
      : values.isScheduleUpdateAvailable
        ? 'scheduleUpdateAvailable'
        : 'scheduleIncomplete',
    isWarningShown: !complete,
    stationRows,
    newScheduleDirectiveNames:
      values.newScheduleDirectiveNames.length > 0 ? values.newScheduleDirectiveNames.join(', ') : null,
    updateCheckKey,
    updateCheckTime: checkTimeText(values.dateOfLastScheduleUpdateCheck),
    isLoadScheduleUpdateShown: updateCheckKey !== null && values.isScheduleUpdateAvailable,
  };
}

/** Local time on the 24-hour clock; no check yet shows as empty text. */
function checkTimeText(date: Date | null): string {
  return date !== null && isValid(date) ? format(date, 'HH:mm') : '';
}
