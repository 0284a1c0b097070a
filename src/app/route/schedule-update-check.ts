import { UpdateCriteria } from '../core/runplan-proxy-records';
import { Runplan } from '../core/runplan';
import { BuildingSiteInformationStatusCode, OpenText } from '../core/runplan-enums';

/** What decides whether, how often and for what the proxy is asked for an update. */
export interface ScheduleUpdateCheckState {
  readonly isScheduleComplete: boolean;
  /** Null while the route has no operational point, or no runplan is loaded. */
  readonly lastOperationalPointUniqueId: string | null;
  readonly isBuildingSiteInformationConfigured: boolean;
}

export interface ScheduleUpdateCheckIntervals {
  readonly scheduleUpdateCheckIntervalSeconds: number;
  readonly buildingSiteUpdateCheckIntervalSeconds: number;
}

/** The operator has directive data for this runplan, whatever its state; only then are directives asked for. */
export function isBuildingSiteInformationConfigured(code: OpenText<BuildingSiteInformationStatusCode>): boolean {
  return code !== BuildingSiteInformationStatusCode.Unknown && code !== BuildingSiteInformationStatusCode.NotConfigured;
}

function awaitsContinuation(state: ScheduleUpdateCheckState): boolean {
  return !state.isScheduleComplete && state.lastOperationalPointUniqueId !== null;
}

/** Seconds between two checks; null when there is nothing to check for. */
export function updateCheckPeriodSeconds(
  state: ScheduleUpdateCheckState,
  intervals: ScheduleUpdateCheckIntervals,
): number | null {
  if (awaitsContinuation(state)) {
    return state.isBuildingSiteInformationConfigured
      ? Math.min(intervals.scheduleUpdateCheckIntervalSeconds, intervals.buildingSiteUpdateCheckIntervalSeconds)
      : intervals.scheduleUpdateCheckIntervalSeconds;
  }
  return state.isBuildingSiteInformationConfigured ? intervals.buildingSiteUpdateCheckIntervalSeconds : null;
}

/** The members in the order the proxy reads them; null when there is nothing to ask for. */
export function scheduleUpdateCriteria(
  state: ScheduleUpdateCheckState,
  knownScheduleDirectiveNames: readonly string[],
): UpdateCriteria | null {
  const criteria: UpdateCriteria = {};
  const lastRouteStationUniqueIdentifier = state.lastOperationalPointUniqueId;
  if (!state.isScheduleComplete && lastRouteStationUniqueIdentifier !== null) {
    criteria.scheduleUpdateCriteria = { lastRouteStationUniqueIdentifier };
  }
  if (state.isBuildingSiteInformationConfigured) {
    criteria.buildingSiteUpdateCriteria = { knownScheduleDirectiveNames: [...knownScheduleDirectiveNames] };
  }
  return criteria.scheduleUpdateCriteria || criteria.buildingSiteUpdateCriteria ? criteria : null;
}

/** The update's directives the loaded runplan does not know, in the update's order. */
export function newScheduleDirectiveNames(update: Runplan, knownScheduleDirectiveNames: readonly string[]): string[] {
  const known = new Set(knownScheduleDirectiveNames);
  return (update.defaultSchedule?.buildingSites ?? [])
    .map((site) => site.scheduleDirectiveName)
    .filter((name) => !known.has(name));
}

/** The runplan's day of operation as it stands; none when it has none. */
export function operationDayOf(runplan: Runplan): string | null {
  return runplan.operationDate ? runplan.operationDate : null;
}
