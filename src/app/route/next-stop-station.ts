import { OverallMeterIndex } from '../core/overall-meter-index';
import { RouteEntry } from '../core/route-entry';
import { routeEntriesOfType } from '../core/route-entry-type-index';
import { RouteEntryType, StopStationStatus, StopStatus } from '../core/runplan-enums';
import { StopStation } from './stop-station';

export interface NextStopStation {
  status: StopStationStatus;
  /** Present only with `OnKnownSchedule`. */
  stopStation?: StopStation;
}

/** Stops the train does not call at, so none of them is ever the next stop. */
const SKIPPED_STOP_STATUSES: ReadonlySet<StopStatus> = new Set([
  StopStatus.CancelledWithoutReplacementStop,
  StopStatus.CancelledWithReplacementStop,
  StopStatus.TrainWithheldStop,
]);

/**
 * The next stop at every published position, from indexes built once per stop list and route instead of
 * walks over them. The answers are those of the walk: the first callable stop in list order that lies ahead
 * of the position, else the list's last stop once the train stands at or beyond it; and no detour without
 * reference schedule may lie between the train and that stop (both ends included).
 */
export class NextStopStationFinder {
  private readonly callableStopStations: OverallMeterIndex<StopStation>;
  private readonly lastStopStation: StopStation | undefined;
  /** In meter order: whether one lies in a range depends on the meters only, not on the route order. */
  private readonly detourStartsInMeterOrder: OverallMeterIndex<RouteEntry>;

  constructor(stopStations: readonly StopStation[], route: readonly RouteEntry[]) {
    this.callableStopStations = new OverallMeterIndex(stopStations.filter(isCallable));
    const last = stopStations[stopStations.length - 1];
    this.lastStopStation = last !== undefined && isCallable(last) ? last : undefined;
    this.detourStartsInMeterOrder = new OverallMeterIndex(
      routeEntriesOfType(route, RouteEntryType.DetourWithoutReferenceScheduleEntry)
        .filter((entry) => !Number.isNaN(entry.overallMeter))
        .sort((a, b) => a.overallMeter - b.overallMeter),
    );
  }

  nextStopStation(position: number | null, isDetourActive: boolean): NextStopStation {
    if (isDetourActive) {
      return { status: StopStationStatus.OnUnknownSchedule };
    }
    if (position === null) {
      return { status: StopStationStatus.UnknownDueToNoPosition };
    }
    const stopStation = this.callableStopStations.firstAbove(position) ?? this.lastStopStationAtOrBehind(position);
    if (!stopStation) {
      return { status: StopStationStatus.UnknownDueToNoPosition };
    }
    if (this.isDetourStartBetween(position, stopStation.overallMeter)) {
      return { status: StopStationStatus.UnknownDueToBuildingSiteStart };
    }
    return { status: StopStationStatus.OnKnownSchedule, stopStation };
  }

  private lastStopStationAtOrBehind(position: number): StopStation | undefined {
    const last = this.lastStopStation;
    return last !== undefined && position >= last.overallMeter ? last : undefined;
  }

  /** The greatest meter up to `toMeter` is at or above `fromMeter` exactly when some meter lies in between. */
  private isDetourStartBetween(fromMeter: number, toMeter: number): boolean {
    const nearest = this.detourStartsInMeterOrder.lastAtOrBelow(toMeter);
    return nearest !== undefined && fromMeter <= nearest.overallMeter;
  }
}

function isCallable(stopStation: StopStation): boolean {
  return !SKIPPED_STOP_STATUSES.has(stopStation.stopStatus);
}
