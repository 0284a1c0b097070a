/*
 * Route entries as the runplan proxy delivers them. A route list is ordered by `overallMeter`; entries
 * at one position keep the delivered order, so nothing may re-sort a list, least of all by `priority`.
 */

import {
  BuildingSiteRelatedChangeType,
  DivergentPositionArrowDirection,
  DrivewayPointType,
  OpenText,
  RailSide,
  RouteEntryType,
  TemporaryRouteEntryLineFormat,
  TemporaryRouteEntryType,
  TunnelSegmentType,
} from './runplan-enums';

/** Fields of every entry. Entries of types outside `RouteEntryType` are carried along unchanged. */
export interface RouteEntry {
  entryType: OpenText<RouteEntryType>;
  usedRailSide: OpenText<RailSide>;
  /** Number of the railway line at the entry, for example "5830". */
  routeIdentifierNordvia: string;
  /** Kilometre on that line, a decimal text such as "7.070". */
  km: string;
  /** Decimal text; shown as "+" and ten times the value. */
  kmExcessLength?: string;
  /** Metres from the route's start; the position every range test and the train position use. */
  overallMeter: number;
  /** Carried into the entries made from this one; never an ordering key. */
  priority: number;
  /** Target of `refContinuationScheduleEntry`; pairs the start and end entries of a restriction. */
  id?: string;
}

export interface ContinuationEntry extends RouteEntry {
  entryType: RouteEntryType.Continuation;
  /** `id` of the regular route's entry where the alternative route rejoins. */
  refContinuationScheduleEntry: string;
}

export interface ElectricityEntry extends RouteEntry {
  entryType: RouteEntryType.Electricity;
  isStart: boolean;
  ampere: number;
  firstComment?: string;
  secondComment?: string;
  thirdComment?: string;
}

export interface HeatingProhibitionEntry extends RouteEntry {
  entryType: RouteEntryType.HeatingProhibition;
  isStart: boolean;
}

export interface RadioInformationEntry extends RouteEntry {
  entryType: RouteEntryType.RadioInformation;
  isStart: boolean;
  /** "G" stands for GSM-R. */
  channel: string;
  channelNumber?: string;
  text?: string;
}

export interface SpeedLimitEntry extends RouteEntry {
  entryType: RouteEntryType.SpeedLimit;
  /** km/h. */
  speed: number;
  /** True: the line's regular limit from here on; false: a limit shown as a row of its own. */
  isMandatory: boolean;
  invertColor: boolean;
  useDottedLine: boolean;
  isNeitec: boolean;
}

export interface SawLineEntry extends RouteEntry {
  entryType: RouteEntryType.SawLine;
  amountOfSawLines: number;
}

export interface DeadEndTrackEntry extends RouteEntry {
  entryType: RouteEntryType.DeadEndTrack;
  /** km/h. */
  speedWithoutZs3v?: number;
}

export interface DrivewayPointEntry extends RouteEntry {
  entryType: RouteEntryType.DrivewayPoint;
  /** Symbols outside `DrivewayPointType` occur and are shown by the general rule. */
  type: OpenText<DrivewayPointType>;
  signalName?: string;
  /** Absent, true and false are three different cases for the display. */
  isInContinuousMainRunningLine?: boolean;
  withoutSignalingZs6?: boolean;
  withoutSignalingZs7?: boolean;
  /** For example "Ri P". */
  junctionIndicator?: string;
  /** A whole number of km/h as text. */
  hp2Speed?: string;
  hasEtcsLevelChange?: boolean;
  isStandaloneNe14?: boolean;
  relatedStationName?: string;
  additionalNoteForSignal?: string;
  inShortenedBreakingDistance?: boolean;
  shortenedBreakingDistanceIsValidForAllRails?: boolean;
  onlyValidFor?: string;
  divergentPositionArrow?: OpenText<DivergentPositionArrowDirection>;
}

export interface JunctionEntry extends RouteEntry {
  entryType: RouteEntryType.Junction;
  /** `id` of the `AlternativeRoute` that branches here. */
  alternativeRef: string;
  alternativeName: string;
}

export interface KmChangeEntry extends RouteEntry {
  entryType: RouteEntryType.KmChange;
  /** Kilometre before the change; `km` is the one after. */
  incomingKm: string;
  incomingKmExcessLength?: string;
  isSuppressed?: boolean;
}

export interface OperationalNoteEntry extends RouteEntry {
  entryType: RouteEntryType.OperationalNote;
  text: string;
  number?: number;
  isForArrivalTime: boolean;
  isForDepartureTime: boolean;
  hint?: string;
  isShuntingWayNoteOnConstructionBorder?: boolean;
  travelTime?: string;
}

/** Decimal degrees as texts. */
export interface OperationalPointPosition {
  lat: string;
  long: string;
}

export interface BuildingSiteRelatedChange {
  /** Texts outside `BuildingSiteRelatedChangeType` occur and count as none of its changes. */
  type: OpenText<BuildingSiteRelatedChangeType>;
  scheduleDirectiveName: string;
  /** Time of day ("HH:mm:ss"); given with `Hold`. */
  heldBackUntil?: string;
}

export interface OperationalPointEntry extends RouteEntry {
  entryType: RouteEntryType.OperationalPoint;
  name: string;
  /** The identifier directives, detours and stops refer to. */
  uniqueId: string;
  /** For example "Station". */
  type: string;
  /** The in-station restrictions of this point. */
  temporaryRouteEntries: TemporaryRouteEntry[];
  buildingSiteRelatedChanges: BuildingSiteRelatedChange[];
  position?: OperationalPointPosition;
  foulingPointFreeMessage?: boolean;
  stopMessage?: boolean;
  trainEndingMessage?: boolean;
}

export interface OperationalPointNoteEntry extends RouteEntry {
  entryType: RouteEntryType.OperationalPointNote;
  text: string;
}

/** Shared by stop notes and pass-through notes. */
export interface StopNoteFields {
  text: string;
  number?: number;
  isForArrivalTime: boolean;
  isForDepartureTime: boolean;
  /** For example "N". */
  hint?: string;
  travelTime?: string;
}

export interface StopNoteEntry extends RouteEntry, StopNoteFields {
  entryType: RouteEntryType.StopNote;
}

export interface PassthroughNoteEntry extends RouteEntry, StopNoteFields {
  entryType: RouteEntryType.PassthroughNote;
}

export interface RailwayNameEntry extends RouteEntry {
  entryType: RouteEntryType.RailwayName;
  name: string;
}

export interface SpeedLimit100TEntry extends RouteEntry {
  entryType: RouteEntryType.SpeedLimit100T;
}

export interface StationRadioInformationEntry extends RouteEntry {
  entryType: RouteEntryType.StationRadioInformation;
  channel: string;
  channelNumber: string;
}

export interface StopWithSafeguardingByTrainPersonalEntry extends RouteEntry {
  entryType: RouteEntryType.StopWithSafeguardingByTrainPersonal;
}

export interface TrackNameEntry extends RouteEntry {
  entryType: RouteEntryType.TrackName;
  name: string;
}

export interface TravelTimeEntry extends RouteEntry {
  entryType: RouteEntryType.TravelTime;
  /** Local date-and-time texts without zone. */
  arrivalTime?: string;
  departureTime?: string;
  passThroughTime?: string;
  /** For example "H" or "+TM". */
  stopType?: string;
  /** For example "U" or "H". */
  allocationSignal?: string;
  footnote?: string;
  /** Set by route calculation on its own copies of reference-schedule entries; shown in red. */
  belongsToDetour?: boolean;
}

export interface TunnelEntry extends RouteEntry {
  entryType: RouteEntryType.Tunnel;
  type: TunnelSegmentType;
  name?: string;
  isSuppressed?: boolean;
}

export interface DetourSection {
  scheduleDirectiveName: string;
  startDetourOperationalPointUniqueId: string;
  endDetourOperationalPointUniqueId: string;
}

export interface BuildingSiteEntry extends RouteEntry {
  entryType: RouteEntryType.BuildingSite;
  scheduleDirectiveName: string;
  /** Start or end of the directive's range. */
  isStart: boolean;
  operationalPointUniqueId: string;
  /**
   * Present on start entries. Runs from this entry's directive to the one whose detour leads back to
   * the regular route; the last item names that directive.
   */
  detourSectionsLeadingBackToDefaultSchedule?: DetourSection[];
}

export interface AlternativeRouteMarkerEntry extends RouteEntry {
  entryType: RouteEntryType.AlternativeRouteMarker;
  alternativeRouteName: string;
  isStart: boolean;
}

export interface StationBorderEntry extends RouteEntry {
  entryType: RouteEntryType.StationBorder;
}

export interface DetourWithoutReferenceScheduleEntry extends RouteEntry {
  entryType: RouteEntryType.DetourWithoutReferenceScheduleEntry;
  scheduleDirectiveName: string;
  operationalPointUniqueId: string;
  /** Set by route calculation on its own copy when nothing lies between it and its directive's end. */
  isMandatory?: boolean;
}

export interface DetourWithReferenceScheduleEntry extends RouteEntry {
  entryType: RouteEntryType.DetourWithReferenceScheduleEntry;
  scheduleDirectiveName: string;
}

export interface DetourReferenceSegmentMarkerEntry extends RouteEntry {
  entryType: RouteEntryType.DetourReferenceSegmentMarkerEntry;
  scheduleDirectiveName: string;
  isStart: boolean;
}

/** One line of the printed restriction document: a text, an icon, or both. */
export interface TemporaryRouteEntryLineItem {
  text?: string;
  /** Absent counts as `Normal`. */
  format?: OpenText<TemporaryRouteEntryLineFormat>;
  /** PNG image in Base64. */
  icon?: string;
}

export type TemporaryRouteEntryLineGroup = TemporaryRouteEntryLineItem[];

export type TemporaryRouteEntryTextColumn = TemporaryRouteEntryLineGroup[];

/** ISO 8601 date-and-time texts with zone offset, for example "2022-04-09T23:59:59+02:00". */
export interface TemporaryRouteEntryValidityRangeOverride {
  validFrom?: string;
  validThrough?: string;
}

/**
 * A restriction ("La") entry wherever it stands: in a route list, in an operational point's
 * `temporaryRouteEntries` or in a detour's `temporaryRouteChanges`. Inside an operational point it
 * has no position of its own and may lack its rail side and `id`.
 */
export interface TemporaryRouteEntry extends Omit<RouteEntry, 'entryType' | 'usedRailSide' | 'overallMeter'> {
  entryType: TemporaryRouteEntryType;
  usedRailSide?: OpenText<RailSide>;
  overallMeter?: number;
  /** Shared by the start and end entries of one restriction. */
  id?: string;
  isStart: boolean;
  /** Covers a stretch marked by a start and an end entry. */
  isExtended: boolean;
  /** For example "9.5". */
  displayKm: string;
  operationalPointUniqueId: string | null;
  routeSectionName: TemporaryRouteEntryTextColumn;
  location: TemporaryRouteEntryTextColumn;
  /** For a speed restriction the first item of the first line group holds the speed. */
  speedOrAbnormalities: TemporaryRouteEntryTextColumn;
  timeOrAffectedTrains: TemporaryRouteEntryTextColumn;
  validFrom: TemporaryRouteEntryTextColumn;
  /** The "invalid from" column. */
  validUntil: TemporaryRouteEntryTextColumn;
  additionalInformation: TemporaryRouteEntryTextColumn;
  validityRangeOverrides?: TemporaryRouteEntryValidityRangeOverride[];
}

/** A restriction entry standing in a route list, where it has a position like every other entry. */
export interface TemporaryRouteEntryInRoute extends TemporaryRouteEntry {
  usedRailSide: OpenText<RailSide>;
  overallMeter: number;
  id: string;
}

/** The record to read an entry as, once its `entryType` is known. */
export interface RouteEntryByType {
  [RouteEntryType.Continuation]: ContinuationEntry;
  [RouteEntryType.Electricity]: ElectricityEntry;
  [RouteEntryType.HeatingProhibition]: HeatingProhibitionEntry;
  [RouteEntryType.RadioInformation]: RadioInformationEntry;
  [RouteEntryType.SpeedLimit]: SpeedLimitEntry;
  [RouteEntryType.SawLine]: SawLineEntry;
  [RouteEntryType.DeadEndTrack]: DeadEndTrackEntry;
  [RouteEntryType.DrivewayPoint]: DrivewayPointEntry;
  [RouteEntryType.Junction]: JunctionEntry;
  [RouteEntryType.KmChange]: KmChangeEntry;
  [RouteEntryType.OperationalNote]: OperationalNoteEntry;
  [RouteEntryType.OperationalPoint]: OperationalPointEntry;
  [RouteEntryType.OperationalPointNote]: OperationalPointNoteEntry;
  [RouteEntryType.PassthroughNote]: PassthroughNoteEntry;
  [RouteEntryType.RailwayName]: RailwayNameEntry;
  [RouteEntryType.SpeedLimit100T]: SpeedLimit100TEntry;
  [RouteEntryType.StationRadioInformation]: StationRadioInformationEntry;
  [RouteEntryType.StopNote]: StopNoteEntry;
  [RouteEntryType.StopWithSafeguardingByTrainPersonal]: StopWithSafeguardingByTrainPersonalEntry;
  [RouteEntryType.TrackName]: TrackNameEntry;
  [RouteEntryType.TravelTime]: TravelTimeEntry;
  [RouteEntryType.Tunnel]: TunnelEntry;
  [RouteEntryType.TemporaryEnvironmentChangeForStation]: TemporaryRouteEntryInRoute;
  [RouteEntryType.TemporarySpeedRestrictionForStation]: TemporaryRouteEntryInRoute;
  [RouteEntryType.TemporaryEnvironmentChangeOutsideOfStation]: TemporaryRouteEntryInRoute;
  [RouteEntryType.TemporarySpeedRestrictionOutsideOfStation]: TemporaryRouteEntryInRoute;
  [RouteEntryType.BuildingSite]: BuildingSiteEntry;
  [RouteEntryType.AlternativeRouteMarker]: AlternativeRouteMarkerEntry;
  [RouteEntryType.StationBorder]: StationBorderEntry;
  [RouteEntryType.DetourWithoutReferenceScheduleEntry]: DetourWithoutReferenceScheduleEntry;
  [RouteEntryType.DetourWithReferenceScheduleEntry]: DetourWithReferenceScheduleEntry;
  [RouteEntryType.DetourReferenceSegmentMarkerEntry]: DetourReferenceSegmentMarkerEntry;
}
