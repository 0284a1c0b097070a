import { DrivewayPointEntry, RouteEntry } from '../../core/route-entry';
import { RailSide } from '../../core/runplan-enums';
import { ScheduleTableViewRowContent } from './schedule-table-view-row-content';
import { DetourSegmentStartingPoint, DetourStartingPoint, ScheduleTableViewRow } from './schedule-table-view-row';

export interface KilometerGroupOperationalPoint {
  name: string;
  foulingPointFreeMessage?: boolean;
  stopMessage?: boolean;
  buildingSiteRelatedChangesContents: ScheduleTableViewRowContent[];
}

/** Local date-and-time texts without zone, as the runplan gives them. */
export interface KilometerGroupTravelTime {
  departureTime?: string;
  arrivalTime?: string;
  passThroughTime?: string;
  stopType?: string;
  stopHint?: string;
  allocationSignal?: string;
  displayInRed?: boolean;
}

export interface KilometerGroupKmChange {
  km: string;
  kmExcessLength?: string;
  incomingKm: string;
  incomingKmExcessLength?: string;
}

export interface KilometerGroupBuildingSite {
  isStart: boolean;
  scheduleDirectiveName: string;
}

export interface KilometerGroupAlternativeRouteMarker {
  text: string;
}

export interface KilometerGroupDetourReferenceSegmentMarker {
  scheduleDirectiveName: string;
  isStart: boolean;
}

/** Everything the entries at one overall meter contribute; it lives only while one row list is built. */
export interface KilometerGroup {
  overallMeter: number;
  km: string;
  kmExcessLength?: string;
  /** Never `Both`: that is replaced by the current rail side. */
  railSide: RailSide;
  regularSpeedLimit?: number;
  regularSpeedLimitInverted?: boolean;
  isRegularSpeedLimitStartLineDashed?: boolean;
  kmTextInverted?: boolean;
  amountOfSawLines: number;
  isNewSawLineAmount?: boolean;
  /**
   * Speeds (km/h) of the speed restrictions in force, by restriction `id`. Groups share one map until
   * one of them changes it (`writableTemporarySpeedLimits`); read it freely, write it only through that.
   */
  activeTemporarySpeedLimitsByIds: ReadonlyMap<string, number>;
  ownsActiveTemporarySpeedLimits: boolean;
  transitionFromLeftToSingleTrack: boolean;
  transitionFromRightToSingleTrack: boolean;
  transitionToMultipleTracks: boolean;
  rows: ScheduleTableViewRow[];
  temporaryRouteStartEntries: ScheduleTableViewRow[];
  temporaryRouteEndEntries: ScheduleTableViewRow[];
  operationalPointNotes: string[];
  drivewayPoints: DrivewayPointEntry[];
  buildingSites: KilometerGroupBuildingSite[];
  detourStartingPoints: DetourStartingPoint[];
  detourSegmentStartingPoint: DetourSegmentStartingPoint[];
  detourReferenceSegmentMarkers: KilometerGroupDetourReferenceSegmentMarker[];
  operationalPoint?: KilometerGroupOperationalPoint;
  hasTemporaryInStationRouteEntry?: boolean;
  travelTime?: KilometerGroupTravelTime;
  stopNoteArrivalTimeModifier?: string;
  stopNoteDepartureTimeModifier?: string;
  kmChange?: KilometerGroupKmChange;
  alternativeRouteStartMarker?: KilometerGroupAlternativeRouteMarker;
  alternativeRouteEndMarker?: KilometerGroupAlternativeRouteMarker;
}

/** A side that is neither left, right nor single (`Both`, or a text no member matches) is the current side. */
function groupRailSide(usedRailSide: string, currentRailSide: RailSide): RailSide {
  return usedRailSide === RailSide.Left || usedRailSide === RailSide.Right || usedRailSide === RailSide.Single
    ? usedRailSide
    : currentRailSide;
}

export function createKilometerGroup(
  previous: KilometerGroup | undefined,
  entry: RouteEntry,
  currentRailSide: RailSide,
): KilometerGroup {
  const railSide = groupRailSide(entry.usedRailSide, currentRailSide);
  const railSideChanged = previous !== undefined && previous.railSide !== railSide;
  const toSingleTrack = railSideChanged && railSide === RailSide.Single;
  if (previous) {
    previous.ownsActiveTemporarySpeedLimits = false;
  }
  // Every field is present from the start, so that all groups share one shape.
  return {
    overallMeter: entry.overallMeter,
    km: entry.km,
    kmExcessLength: entry.kmExcessLength,
    railSide,
    regularSpeedLimit: previous?.regularSpeedLimit,
    regularSpeedLimitInverted: previous?.regularSpeedLimitInverted,
    isRegularSpeedLimitStartLineDashed: undefined,
    kmTextInverted: undefined,
    amountOfSawLines: previous?.amountOfSawLines ?? 0,
    isNewSawLineAmount: undefined,
    activeTemporarySpeedLimitsByIds: previous ? previous.activeTemporarySpeedLimitsByIds : new Map(),
    ownsActiveTemporarySpeedLimits: previous === undefined,
    transitionFromLeftToSingleTrack: toSingleTrack && currentRailSide === RailSide.Left,
    transitionFromRightToSingleTrack: toSingleTrack && currentRailSide === RailSide.Right,
    transitionToMultipleTracks: railSideChanged && previous.railSide === RailSide.Single,
    rows: [],
    temporaryRouteStartEntries: [],
    temporaryRouteEndEntries: [],
    operationalPointNotes: [],
    drivewayPoints: [],
    buildingSites: [],
    detourStartingPoints: [],
    detourSegmentStartingPoint: [],
    detourReferenceSegmentMarkers: [],
    operationalPoint: undefined,
    hasTemporaryInStationRouteEntry: undefined,
    travelTime: undefined,
    stopNoteArrivalTimeModifier: undefined,
    stopNoteDepartureTimeModifier: undefined,
    kmChange: undefined,
    alternativeRouteStartMarker: undefined,
    alternativeRouteEndMarker: undefined,
  };
}

/**
 * The group's own map of speed restrictions in force, copied first while it is still shared with the
 * group it came from: most groups change nothing, and copying the map into each of them is wasted.
 */
export function writableTemporarySpeedLimits(group: KilometerGroup): Map<string, number> {
  if (!group.ownsActiveTemporarySpeedLimits) {
    group.activeTemporarySpeedLimitsByIds = new Map(group.activeTemporarySpeedLimitsByIds);
    group.ownsActiveTemporarySpeedLimits = true;
  }
  return group.activeTemporarySpeedLimitsByIds as Map<string, number>;
}
