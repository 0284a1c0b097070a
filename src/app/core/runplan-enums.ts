/*
 * Closed value sets shared by the whole application. Text values are what stands in the JSON of the
 * runplan proxy, the stored runplan files and the driver-advisory answers, compared exactly as written.
 */

/**
 * A JSON text that should hold an `E` value. Other texts do occur: they are carried unchanged and
 * simply match no member, so readers compare against members instead of trusting the type.
 */
export type OpenText<E extends string> = E | (string & Record<never, never>);

export enum RouteEntryType {
  Continuation = 'Continuation',
  Electricity = 'Electricity',
  HeatingProhibition = 'HeatingProhibition',
  RadioInformation = 'RadioInformation',
  SpeedLimit = 'SpeedLimit',
  SawLine = 'SawLine',
  DeadEndTrack = 'DeadEndTrack',
  DrivewayPoint = 'DrivewayPoint',
  Junction = 'Junction',
  KmChange = 'KmChange',
  OperationalNote = 'OperationalNote',
  OperationalPoint = 'OperationalPoint',
  OperationalPointNote = 'OperationalPointNote',
  PassthroughNote = 'PassthroughNote',
  RailwayName = 'RailwayName',
  SpeedLimit100T = 'SpeedLimit100T',
  StationRadioInformation = 'StationRadioInformation',
  StopNote = 'StopNote',
  StopWithSafeguardingByTrainPersonal = 'StopWithSafeguardingByTrainPersonal',
  TrackName = 'TrackName',
  TravelTime = 'TravelTime',
  Tunnel = 'Tunnel',
  TemporaryEnvironmentChangeForStation = 'TemporaryEnvironmentChangeForStation',
  TemporarySpeedRestrictionForStation = 'TemporarySpeedRestrictionForStation',
  TemporaryEnvironmentChangeOutsideOfStation = 'TemporaryEnvironmentChangeOutsideOfStation',
  TemporarySpeedRestrictionOutsideOfStation = 'TemporarySpeedRestrictionOutsideOfStation',
  BuildingSite = 'BuildingSite',
  /** Made only by route calculation. */
  AlternativeRouteMarker = 'AlternativeRouteMarker',
  StationBorder = 'StationBorder',
  DetourWithoutReferenceScheduleEntry = 'DetourWithoutReferenceScheduleEntry',
  DetourWithReferenceScheduleEntry = 'DetourWithReferenceScheduleEntry',
  /** Made only by route calculation. */
  DetourReferenceSegmentMarkerEntry = 'DetourReferenceSegmentMarkerEntry',
}

/** The restriction ("La") entry types. */
export type TemporaryRouteEntryType =
  | RouteEntryType.TemporaryEnvironmentChangeForStation
  | RouteEntryType.TemporarySpeedRestrictionForStation
  | RouteEntryType.TemporaryEnvironmentChangeOutsideOfStation
  | RouteEntryType.TemporarySpeedRestrictionOutsideOfStation;

export const TEMPORARY_ROUTE_ENTRY_TYPES: readonly TemporaryRouteEntryType[] = [
  RouteEntryType.TemporaryEnvironmentChangeForStation,
  RouteEntryType.TemporarySpeedRestrictionForStation,
  RouteEntryType.TemporaryEnvironmentChangeOutsideOfStation,
  RouteEntryType.TemporarySpeedRestrictionOutsideOfStation,
];

/**
 * Entry types that describe the line from their position onwards rather than a single point; where
 * two route lists meet at one position, only the second list's entries of these types count.
 */
export const LINE_PROPERTY_ENTRY_TYPES: readonly RouteEntryType[] = [
  RouteEntryType.Electricity,
  RouteEntryType.SawLine,
  RouteEntryType.HeatingProhibition,
  RouteEntryType.SpeedLimit,
  RouteEntryType.RadioInformation,
  RouteEntryType.Tunnel,
  RouteEntryType.StationBorder,
];

export function isLinePropertyEntry(entry: { readonly entryType: string }): boolean {
  return (LINE_PROPERTY_ENTRY_TYPES as readonly string[]).includes(entry.entryType);
}

/**
 * Signal and board symbols of driveway points that get a display of their own. The "Ü" members are
 * the precomposed letter U+00DC; a decomposed "U" plus diaeresis is a different text.
 */
export enum DrivewayPointType {
  ASIG = 'ASIG',
  Avsig = 'Avsig',
  BKSIG = 'BKSIG',
  Bvsig = 'Bvsig',
  BETRB = 'BETRB',
  BÜS = 'BÜS',
  BÜU = 'BÜU',
  BÜZ = 'BÜZ',
  Dvsig = 'Dvsig',
  Evsig = 'Evsig',
  LZBKW = 'LZBKW',
  LZBE = 'LZBE',
  WE = 'WE',
  EL1 = 'EL1',
  EL12 = 'EL12',
  EL12B = 'EL12B',
  EL1B = 'EL1B',
  EL4 = 'EL4',
  EL4B = 'EL4B',
  ESIG = 'ESIG',
  ET = 'ET',
  FFBA = 'FFBA',
  GEANK = 'GEANK',
  GETAF = 'GETAF',
  GNTA = 'GNTA',
  GNTE = 'GNTE',
  LS = 'LS',
  LZBA = 'LZBA',
  LZBB = 'LZBB',
  NE2 = 'NE2',
  OASIG = 'OASIG',
  SO3 = 'SO3',
  Zvsig = 'Zvsig',
  ZSIG = 'ZSIG',
  ETCSA = 'ETCSA',
  ETCSE = 'ETCSE',
  BKZ = 'BKZ',
}

export enum RailSide {
  Left = 'left',
  Right = 'right',
  /** Belongs to both tracks. */
  Both = 'both',
  /** Single-track section. */
  Single = 'single',
}

export enum ScheduleType {
  Standalone = 'Standalone',
  Addition = 'Addition',
  Overall = 'Overall',
  Base = 'Base',
  Disposition = 'Disposition',
  Misc = 'Misc',
}

export enum KmDirection {
  Ascending = 0,
  Descending = 1,
}

/** Stands as a number in the `type` field of a tunnel entry. */
export enum TunnelSegmentType {
  Entry = 0,
  Middle = 1,
  Exit = 2,
}

export enum DivergentPositionArrowDirection {
  Left = 'left',
  Right = 'right',
}

export enum TemporaryRouteEntryLineFormat {
  Normal = 'Normal',
  Big = 'Big',
  Bold = 'Bold',
  Speed = 'Speed',
}

export enum SignalQuality {
  UNKNOWN = 'unknown',
  BAD = 'bad',
  GOOD = 'good',
}

export enum PositioningSource {
  DEMO = 'demo',
  MANUAL = 'manual',
  DEVICE_TIME_SWITCH = 'device_time_switch',
  NMEA = 'nmea',
  TIME = 'time',
}

export enum BuildingSiteInformationStatusCode {
  Ok = 'Ok',
  NotConfigured = 'NotConfigured',
  Unauthorized = 'Unauthorized',
  Timeout = 'Timeout',
  ParsingError = 'ParsingError',
  DataIncompatibleError = 'DataIncompatibleError',
  Unknown = 'Unknown',
  Duplicate = 'Duplicate',
  DataIncomplete = 'DataIncomplete',
}

export enum BuildingSiteType {
  Detour = 'Detour',
  StopCancellation = 'StopCancellation',
  ParameterChange = 'ParameterChange',
  HoldingPoint = 'HoldingPoint',
}

export enum BuildingSiteRelatedChangeType {
  Hold = 'Hold',
  StopCancelled = 'StopCancelled',
  ReplacementStop = 'ReplacementStop',
}

export enum BuildingSiteOverviewItemStatusCode {
  Ok = 'OK',
  Error = 'ERROR',
}

export enum DownloadProgress {
  Pending = 'Pending',
  InProgress = 'InProgress',
  Canceled = 'Canceled',
  Finished = 'Finished',
  FileNotFound = 'FileNotFound',
}

/** `code` of a proxy error body that comes with HTTP status 500. */
export enum ProxyServerErrorCode {
  NotFound = 'NotFound',
  Timeout = 'Timeout',
  Unauthorized = 'Unauthorized',
  ScheduleParsingError = 'ScheduleParsingError',
  UnknownError = 'UnknownError',
}

/** `code` of a proxy error body that comes with an HTTP status from 400 to 499. */
export enum ProxyClientErrorCode {
  MissingOrInvalidParameter = 'MissingOrInvalidParameter',
  MissingOrInvalidAuthentication = 'MissingOrInvalidAuthentication',
  MethodNotAllowed = 'MethodNotAllowed',
  NotFound = 'NotFound',
}

export enum TemporaryRouteEntryValidityStatus {
  Ok = 'Ok',
  ExpiringSoon = 'ExpiringSoon',
  Expired = 'Expired',
  Unknown = 'Unknown',
}

export enum StopStatus {
  OrdinaryStop = 'OrdinaryStop',
  CancelledWithoutReplacementStop = 'CancelledWithoutReplacementStop',
  CancelledWithReplacementStop = 'CancelledWithReplacementStop',
  ReplacementStop = 'ReplacementStop',
  TrainWithheldStop = 'TrainWithheldStop',
}

export enum StopStationStatus {
  OnKnownSchedule = 0,
  OnUnknownSchedule = 1,
  UnknownDueToBuildingSiteStart = 2,
  UnknownDueToNoPosition = 3,
}

/** Rendering style of the PDF documents requested from the proxy. */
export enum DocumentStyle {
  default = 'default',
  yellowBackground = 'yellowBackground',
}

/** `reasonCode` of a driving advice. */
export enum DrivingAdviceReason {
  TrainCrossing = 'trainCrossing',
  EnergyOptimisation = 'energyOptimisation',
  FollowTrain = 'followTrain',
  TimeSupplementRequired = 'timeSupplementRequired',
  TrainDelayed = 'trainDelayed',
  ExpectedFurtherDelay = 'expectedFurtherDelay',
  CriticalDwellTime = 'criticalDwellTime',
  TrainFollowing = 'trainFollowing',
}

/** State of one block of the farsight/rearview strip. */
export enum OccupancyState {
  Occupied = 0,
  Empty = 1,
  Unknown = 2,
}
