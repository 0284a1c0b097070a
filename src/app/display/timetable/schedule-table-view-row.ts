/*
 * Defines one drawn timetable row and the two functions that make one: the first gives a blank row
 * holding just the contents it is passed, the second repeats the values of an existing row. Both
 * list the fields in the order of the interface. A field added to the interface must go into both
 * lists by hand: since every field is optional, the type checker accepts a list without it, and a
 * copy would silently lose its value.
 */
import { RailSide } from '../../core/runplan-enums';
import { ScheduleTableViewRowContent } from './schedule-table-view-row-content';

/** A detour without reference schedule that the driver can start at this row. */
export interface DetourStartingPoint {
  scheduleDirectiveName: string;
  isMandatory: boolean;
  detourStartOperationalPointName: string | null;
  detourEndOperationalPointName: string | null;
}

/** A detour with reference schedule that the driver can take into the route at this row. */
export interface DetourSegmentStartingPoint {
  scheduleDirectiveName: string;
}

/**
 * One drawn row of the timetable. A row list runs in route order: its first row is drawn lowest.
 * Every field is optional and a missing flag counts as false.
 */
export interface ScheduleTableViewRow {
  /** Absent on the empty rows that only carry kilometre marks. */
  contents?: ScheduleTableViewRowContent[];
  hp2Speed?: string;
  /**
   * Position along the route in metres, the same on all rows of a kilometre group. The printed
   * kilometre is separate text and can jump, as from 109.8 to 3.0 at a kilometre change.
   */
  overallMeter?: number;
  railSide?: RailSide;
  /**
   * First and last count from the top as drawn, against the list order: the last row of a group
   * has its smallest index. A group of one row has both flags.
   */
  isFirstRowOfKilometerGroup?: boolean;
  isLastRowOfKilometerGroup?: boolean;
  belongsToFirstKmGroupOfSchedule?: boolean;
  /**
   * Whole kilometres, after rounding to one decimal: 109.796 gives '109' and '8', while 2.981
   * carries over to '3' and '0'. A text that is not a number stands here whole, with
   * kmAfterDecimal undefined.
   */
  kmBeforeDecimal?: string;
  kmAfterDecimal?: string;
  isKmChange?: boolean;
  /**
   * Overlength in rounded hundreds of metres with a plus sign: 0.095 gives '+1' and 0.25 gives
   * '+3'. It sits on a row of its own, just below the row with its kilometre.
   */
  kmExcessLength?: string;
  kmTextInverted?: boolean;
  regularSpeedLimit?: number;
  /**
   * Set only by a restriction below the regular limit: under a regular 80, a 79 appears here,
   * while 80 or 100 leaves it undefined.
   */
  lowestTemporarySpeedLimit?: number;
  secondLowestTemporarySpeedLimit?: number;
  isTemporarySpeedLimit?: boolean;
  speedLimitInverted?: boolean;
  /**
   * Tells that the limit in force changes, which includes the end of a restriction. A regular
   * limit going from 160 to 140 under a restriction of 40 sets isNewRegularSpeedLimit but not
   * this.
   */
  isNewSpeedLimit?: boolean;
  isNewRegularSpeedLimit?: boolean;
  isNewRegularOverriddenSpeedLimit?: boolean;
  /**
   * Set when a restriction joins above the one in force, as 80 joining 40 under a regular 160.
   * When 40 takes over from 100 under a regular 120, this stays false and isNewSpeedLimit is set.
   */
  isNewTemporaryOverriddenSpeedLimit?: boolean;
  hasTemporaryOverriddenSpeedLimit?: boolean;
  isRegularSpeedLimitStartLineDashed?: boolean;
  /** Set by the timetable view on the row at its lower edge. */
  showSpeedLimitText?: boolean;
  amountOfSawLines?: number;
  transitionFromLeftToSingleTrack?: boolean;
  transitionFromRightToSingleTrack?: boolean;
  transitionToMultipleTracks?: boolean;
  isTunnelEntry?: boolean;
  isTunnelExit?: boolean;
  isInsideTunnel?: boolean;
  trackCssClass?: string;
  isOperationalPoint?: boolean;
  departureTimeWithoutSeconds?: string;
  /**
   * Display text, not a time to parse: signs can stand around it, as in 'H 18:25', '+ U 18:25' or
   * '18:25*'. A missing or unreadable time gives an empty string on the name row.
   */
  arrivalTimeWithoutSeconds?: string;
  departureTimeSeconds?: string;
  arrivalTimeSeconds?: string;
  arrivalTimeAdditionalText?: string;
  departureTimeAdditionalText?: string;
  displayTimesInRed?: boolean;
  hasTemporaryInStationRouteEntry?: boolean;
  isTemporaryRouteEntry?: boolean;
  isMultilineTemporaryRouteEntry?: boolean;
  isOperationalPointNote?: boolean;
  isBuildingSiteRelatedChangeForOperationalPoint?: boolean;
  isAlternativeRouteMarker?: boolean;
  detourStartingPoint?: DetourStartingPoint;
  detourSegmentStartingPoint?: DetourSegmentStartingPoint;
  /** A band across the table for a mandatory detour; its position cells stay empty. */
  isSeparator?: boolean;
  /**
   * Top and bottom are meant as drawn, so the bottom edge of a band comes earlier in the list than
   * its top edge.
   */
  isTopSeparator?: boolean;
  isBottomSeparator?: boolean;
}

/*
 * Every row is made with all its fields present, so that all rows share one shape: the builder sets
 * a dozen fields on each of tens of thousands of rows, and that stays cheap only on a single shape.
 */

export function createScheduleTableViewRow(contents?: ScheduleTableViewRowContent[]): ScheduleTableViewRow {
  // The undefined fields are real keys. Spreading a blank row over a filled one would therefore
  // wipe the filled values.
  return {
    contents,
    hp2Speed: undefined,
    overallMeter: undefined,
    railSide: undefined,
    isFirstRowOfKilometerGroup: undefined,
    isLastRowOfKilometerGroup: undefined,
    belongsToFirstKmGroupOfSchedule: undefined,
    kmBeforeDecimal: undefined,
    kmAfterDecimal: undefined,
    isKmChange: undefined,
    kmExcessLength: undefined,
    kmTextInverted: undefined,
    regularSpeedLimit: undefined,
    lowestTemporarySpeedLimit: undefined,
    secondLowestTemporarySpeedLimit: undefined,
    isTemporarySpeedLimit: undefined,
    speedLimitInverted: undefined,
    isNewSpeedLimit: undefined,
    isNewRegularSpeedLimit: undefined,
    isNewRegularOverriddenSpeedLimit: undefined,
    isNewTemporaryOverriddenSpeedLimit: undefined,
    hasTemporaryOverriddenSpeedLimit: undefined,
    isRegularSpeedLimitStartLineDashed: undefined,
    showSpeedLimitText: undefined,
    amountOfSawLines: undefined,
    transitionFromLeftToSingleTrack: undefined,
    transitionFromRightToSingleTrack: undefined,
    transitionToMultipleTracks: undefined,
    isTunnelEntry: undefined,
    isTunnelExit: undefined,
    isInsideTunnel: undefined,
    trackCssClass: undefined,
    isOperationalPoint: undefined,
    departureTimeWithoutSeconds: undefined,
    arrivalTimeWithoutSeconds: undefined,
    departureTimeSeconds: undefined,
    arrivalTimeSeconds: undefined,
    arrivalTimeAdditionalText: undefined,
    departureTimeAdditionalText: undefined,
    displayTimesInRed: undefined,
    hasTemporaryInStationRouteEntry: undefined,
    isTemporaryRouteEntry: undefined,
    isMultilineTemporaryRouteEntry: undefined,
    isOperationalPointNote: undefined,
    isBuildingSiteRelatedChangeForOperationalPoint: undefined,
    isAlternativeRouteMarker: undefined,
    detourStartingPoint: undefined,
    detourSegmentStartingPoint: undefined,
    isSeparator: undefined,
    isTopSeparator: undefined,
    isBottomSeparator: undefined,
  };
}

/**
 * The copy is shallow: the contents array and the detour objects are shared, so changing those in
 * place shows in both rows, while assigning a field touches one row only.
 */
export function copyScheduleTableViewRow(row: ScheduleTableViewRow): ScheduleTableViewRow {
  // Written out instead of spread so that a copy has the full set of keys in the same order as a
  // created row, even if the source lacks some.
  return {
    contents: row.contents,
    hp2Speed: row.hp2Speed,
    overallMeter: row.overallMeter,
    railSide: row.railSide,
    isFirstRowOfKilometerGroup: row.isFirstRowOfKilometerGroup,
    isLastRowOfKilometerGroup: row.isLastRowOfKilometerGroup,
    belongsToFirstKmGroupOfSchedule: row.belongsToFirstKmGroupOfSchedule,
    kmBeforeDecimal: row.kmBeforeDecimal,
    kmAfterDecimal: row.kmAfterDecimal,
    isKmChange: row.isKmChange,
    kmExcessLength: row.kmExcessLength,
    kmTextInverted: row.kmTextInverted,
    regularSpeedLimit: row.regularSpeedLimit,
    lowestTemporarySpeedLimit: row.lowestTemporarySpeedLimit,
    secondLowestTemporarySpeedLimit: row.secondLowestTemporarySpeedLimit,
    isTemporarySpeedLimit: row.isTemporarySpeedLimit,
    speedLimitInverted: row.speedLimitInverted,
    isNewSpeedLimit: row.isNewSpeedLimit,
    isNewRegularSpeedLimit: row.isNewRegularSpeedLimit,
    isNewRegularOverriddenSpeedLimit: row.isNewRegularOverriddenSpeedLimit,
    isNewTemporaryOverriddenSpeedLimit: row.isNewTemporaryOverriddenSpeedLimit,
    hasTemporaryOverriddenSpeedLimit: row.hasTemporaryOverriddenSpeedLimit,
    isRegularSpeedLimitStartLineDashed: row.isRegularSpeedLimitStartLineDashed,
    showSpeedLimitText: row.showSpeedLimitText,
    amountOfSawLines: row.amountOfSawLines,
    transitionFromLeftToSingleTrack: row.transitionFromLeftToSingleTrack,
    transitionFromRightToSingleTrack: row.transitionFromRightToSingleTrack,
    transitionToMultipleTracks: row.transitionToMultipleTracks,
    isTunnelEntry: row.isTunnelEntry,
    isTunnelExit: row.isTunnelExit,
    isInsideTunnel: row.isInsideTunnel,
    trackCssClass: row.trackCssClass,
    isOperationalPoint: row.isOperationalPoint,
    departureTimeWithoutSeconds: row.departureTimeWithoutSeconds,
    arrivalTimeWithoutSeconds: row.arrivalTimeWithoutSeconds,
    departureTimeSeconds: row.departureTimeSeconds,
    arrivalTimeSeconds: row.arrivalTimeSeconds,
    arrivalTimeAdditionalText: row.arrivalTimeAdditionalText,
    departureTimeAdditionalText: row.departureTimeAdditionalText,
    displayTimesInRed: row.displayTimesInRed,
    hasTemporaryInStationRouteEntry: row.hasTemporaryInStationRouteEntry,
    isTemporaryRouteEntry: row.isTemporaryRouteEntry,
    isMultilineTemporaryRouteEntry: row.isMultilineTemporaryRouteEntry,
    isOperationalPointNote: row.isOperationalPointNote,
    isBuildingSiteRelatedChangeForOperationalPoint: row.isBuildingSiteRelatedChangeForOperationalPoint,
    isAlternativeRouteMarker: row.isAlternativeRouteMarker,
    detourStartingPoint: row.detourStartingPoint,
    detourSegmentStartingPoint: row.detourSegmentStartingPoint,
    isSeparator: row.isSeparator,
    isTopSeparator: row.isTopSeparator,
    isBottomSeparator: row.isBottomSeparator,
  };
}
