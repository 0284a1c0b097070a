/*
 * Turns a route into the rows of the timetable, lowest row first. Entries that share an overall
 * meter are gathered into one kilometre group by the handlers of their entry types. A completed
 * group is summarised, its content is laid out from bottom to top and wrapped, and the resulting
 * rows receive kilometre text, speed limits and boundary flags. Every group is compared with the
 * summary of the one before it, so groups must pass through in sequence. Tunnel marks and track
 * classes come last, because they depend on the finished list.
 */
import { isValid, parseISO } from 'date-fns';

import { localDateTimeParts, twoDigits } from '../../core/local-date-time';
import { DrivewayPointEntry, RouteEntry } from '../../core/route-entry';
import { DrivewayPointType, RailSide } from '../../core/runplan-enums';
import { formatDrivewayPoints } from './driveway-points';
import { drawsNothing, entryRowHandlers, RouteLookup } from './entry-row-handlers';
import {
  createKilometerGroup,
  KilometerGroup,
  KilometerGroupOperationalPoint,
  KilometerGroupTravelTime,
} from './kilometer-group';
import { formatExcessLength, splitKilometre } from './kilometre-text';
import { isSingleLine, wrapRowContents } from './row-content-wrapping';
import { displayText, TextContentFlags, textContent } from './schedule-table-view-row-content';
import { createScheduleTableViewRow, ScheduleTableViewRow } from './schedule-table-view-row';

/**
 * The limit that applies in a group: the lowest temporary one below the regular limit, otherwise
 * the regular one. The temporary flag is kept beside the speed because a change of kind counts as
 * a new limit even at the same speed.
 */
interface SpeedLimitInForce {
  readonly speed: number;
  readonly isTemporary: boolean;
}

/** What the next group compares itself with. */
interface GroupSummary {
  readonly group: KilometerGroup;
  /**
   * Undefined when no temporary limit lies below the regular one, which is also how the rows
   * decide whether they show a temporary limit.
   */
  readonly lowestTemporarySpeedLimit?: number;
  readonly secondLowestTemporarySpeedLimit?: number;
  readonly limitInForce?: SpeedLimitInForce;
}

/**
 * Zero and false count as present, so an excess length of 0 is still shown; a plain truthiness
 * test would drop it.
 */
function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Reduces a group's limits to the values its rows and the next group need. A temporary limit equal
 * to or above the regular one is ignored. With a regular limit of 100 and temporary limits of 120,
 * 80 and 60, the list becomes 60, 80: 60 is in force and 80 is the second lowest.
 */
function summarise(group: KilometerGroup): GroupSummary {
  const regular = group.regularSpeedLimit;
  if (group.activeTemporarySpeedLimitsByIds.size === 0) {
    return { group, limitInForce: regular === undefined ? undefined : { speed: regular, isTemporary: false } };
  }
  const belowRegular: number[] = [];
  for (const speed of group.activeTemporarySpeedLimitsByIds.values()) {
    // Without a regular limit there is nothing to undercut, so every active temporary limit
    // counts.
    if (regular === undefined || speed < regular) {
      belowRegular.push(speed);
    }
  }
  // The comparator is needed because the default sort compares as text and would put 100 before
  // 60. Equal speeds are both kept, so two limits of 60 give 60 as lowest and as second lowest.
  belowRegular.sort((a, b) => a - b);
  const [lowest, secondLowest] = belowRegular;
  let limitInForce: SpeedLimitInForce | undefined;
  if (lowest !== undefined) {
    limitInForce = { speed: lowest, isTemporary: true };
  } else if (regular !== undefined) {
    limitInForce = { speed: regular, isTemporary: false };
  }
  return { group, lowestTemporarySpeedLimit: lowest, secondLowestTemporarySpeedLimit: secondLowest, limitInForce };
}

/**
 * Compares by value, since each summary creates its own object. A temporary 80 followed by a
 * regular 80 therefore differs.
 */
function differ(a: SpeedLimitInForce | undefined, b: SpeedLimitInForce | undefined): boolean {
  if (a === undefined || b === undefined) {
    // At least one side is undefined here, so this is false when both are and true when just one
    // is.
    return a !== b;
  }
  return a.speed !== b.speed || a.isTemporary !== b.isTemporary;
}

// ---- Times of the name row ----

interface TimeCells {
  readonly withoutSeconds: string;
  readonly seconds: string;
}

/**
 * The runplan's usual form, a local date and time without zone, is shown as written (which is what
 * reading it in local time gives); any other form goes through the full ISO 8601 reading.
 */
function localTimeCells(text: string): TimeCells | null {
  const parts = localDateTimeParts(text);
  return parts === undefined
    ? null
    : { withoutSeconds: `${twoDigits(parts.hours)}:${twoDigits(parts.minutes)}`, seconds: twoDigits(parts.seconds) };
}

/** "HH:mm" and "ss" of a runplan time, read as local time when it has no zone; unreadable gives none. */
function timeCells(text: unknown): TimeCells | undefined {
  if (typeof text !== 'string' || text === '') {
    return undefined;
  }
  const local = localTimeCells(text);
  if (local) {
    return local;
  }
  // Reached by text that is not a plain local date and time. The getters below then give the time
  // in the device's time zone, so a time with an offset is converted.
  const date = parseISO(text);
  if (!isValid(date)) {
    return undefined;
  }
  return {
    withoutSeconds: `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`,
    seconds: twoDigits(date.getSeconds()),
  };
}

/**
 * Fills the four time cells of a name row. The pass-through time stands in when there is no
 * departure time. Without a readable arrival time the stop hint, stop type and allocation signal
 * are left out too, since they share the arrival cell.
 */
function setTimes(nameRow: ScheduleTableViewRow, travelTime: KilometerGroupTravelTime | undefined): void {
  const departure = timeCells(isPresent(travelTime?.departureTime) ? travelTime?.departureTime : travelTime?.passThroughTime);
  nameRow.departureTimeWithoutSeconds = departure?.withoutSeconds ?? '';
  nameRow.departureTimeSeconds = departure?.seconds ?? '';
  const arrival = timeCells(travelTime?.arrivalTime);
  nameRow.arrivalTimeSeconds = arrival?.seconds ?? '';
  if (!arrival || !travelTime) {
    nameRow.arrivalTimeWithoutSeconds = '';
    return;
  }
  const allocationSignal = displayText(travelTime.allocationSignal);
  const stopType = displayText(travelTime.stopType);
  // Joins the parts that are not empty with single spaces. An arrival at 10:05 with stop type
  // "+TM" and signal "H" gives "+ 10:05*": the signal turns into the star after the time. With
  // signal "B" the same stop reads "+ B 10:05".
  nameRow.arrivalTimeWithoutSeconds = [
    displayText(travelTime.stopHint),
    stopType === '+TM' ? '+' : stopType,
    allocationSignal === 'H' ? '' : allocationSignal,
    allocationSignal === 'H' ? arrival.withoutSeconds + '*' : arrival.withoutSeconds,
  ]
    .filter((part) => part !== '')
    .join(' ');
}

// ---- Rows of one group ----

function textRow(text: string, flags?: TextContentFlags): ScheduleTableViewRow {
  return createScheduleTableViewRow([textContent(text, flags)]);
}

function nameRowOf(group: KilometerGroup, point: KilometerGroupOperationalPoint): ScheduleTableViewRow {
  const nameRow = textRow(point.name);
  nameRow.isOperationalPoint = true;
  setTimes(nameRow, group.travelTime);
  nameRow.arrivalTimeAdditionalText = group.stopNoteArrivalTimeModifier;
  nameRow.departureTimeAdditionalText = group.stopNoteDepartureTimeModifier;
  if (group.travelTime?.displayInRed) {
    nameRow.displayTimesInRed = true;
  }
  return nameRow;
}

function alternativeRouteMarkerRow(text: string): ScheduleTableViewRow {
  const markerRow = textRow(text);
  markerRow.isAlternativeRouteMarker = true;
  return markerRow;
}

/*
 * Most lists of a group are empty, and the rows are built once, as the timetable opens, by code the
 * engine has not yet optimised: there a loop over a list costs an iterator even when it runs no round,
 * so the loops below count instead.
 */

function pushAll(rows: ScheduleTableViewRow[], list: readonly ScheduleTableViewRow[]): void {
  for (let index = 0; index < list.length; index++) {
    rows.push(list[index]);
  }
}

/**
 * Adds the driveway points of one kind, ASIG or everything else. It runs twice per group, so each
 * point appears once: the others below the operational point's name, the ASIG points at the top of
 * the group.
 */
function pushDrivewayPointRows(rows: ScheduleTableViewRow[], group: KilometerGroup, mainSignals: boolean): void {
  const drivewayPoints = group.drivewayPoints;
  if (drivewayPoints.length === 0) {
    return;
  }
  const points: DrivewayPointEntry[] = [];
  for (let index = 0; index < drivewayPoints.length; index++) {
    // Comparing the test with the flag lets one condition select either kind: true keeps the ASIG
    // points, false keeps the rest.
    if ((drivewayPoints[index].type === DrivewayPointType.ASIG) === mainSignals) {
      points.push(drivewayPoints[index]);
    }
  }
  if (points.length > 0) {
    pushAll(rows, formatDrivewayPoints(points));
  }
}

/** The group's rows before wrapping, from the bottom of the group upwards. */
function contentRows(group: KilometerGroup): ScheduleTableViewRow[] {
  // The order of the pushes below is the order on screen from bottom to top, so moving a block
  // moves its rows in the timetable.
  const rows: ScheduleTableViewRow[] = [];
  // Runs backwards because later rows are drawn higher: the first note ends up on top and the
  // notes read downwards in their own order.
  for (let index = group.operationalPointNotes.length - 1; index >= 0; index--) {
    const note = textRow(group.operationalPointNotes[index], { small: true });
    note.isOperationalPointNote = true;
    rows.push(note);
  }
  pushAll(rows, group.temporaryRouteEndEntries);
  pushAll(rows, group.temporaryRouteStartEntries);
  pushAll(rows, group.rows);
  const sites = group.buildingSites;
  for (let index = 0; index < sites.length; index++) {
    // Starts of a building site get no row here; just the end of its area of validity is
    // announced.
    if (!sites[index].isStart) {
      rows.push(textRow('Ende Gültigkeitsbereich von ' + sites[index].scheduleDirectiveName, { small: true }));
    }
  }
  const segmentStarts = group.detourSegmentStartingPoint;
  for (let index = 0; index < segmentStarts.length; index++) {
    const segmentRow = textRow(segmentStarts[index].scheduleDirectiveName, { small: true });
    segmentRow.detourSegmentStartingPoint = segmentStarts[index];
    rows.push(segmentRow);
  }
  pushDrivewayPointRows(rows, group, false);
  // The name is pushed after the messages and changes of the operational point, so it stands above
  // them.
  const point = group.operationalPoint;
  if (point) {
    if (point.stopMessage) {
      rows.push(textRow('Haltmeldung abgeben'));
    }
    if (point.foulingPointFreeMessage) {
      rows.push(textRow('Grenzzeichenfreimeldung abgeben'));
    }
    const changes = point.buildingSiteRelatedChangesContents;
    for (let index = 0; index < changes.length; index++) {
      const changeRow = createScheduleTableViewRow([changes[index]]);
      changeRow.isBuildingSiteRelatedChangeForOperationalPoint = true;
      rows.push(changeRow);
    }
    rows.push(nameRowOf(group, point));
  }
  if (group.alternativeRouteEndMarker) {
    rows.push(alternativeRouteMarkerRow(group.alternativeRouteEndMarker.text));
  }
  if (group.alternativeRouteStartMarker) {
    rows.push(alternativeRouteMarkerRow(group.alternativeRouteStartMarker.text));
  }
  const markers = group.detourReferenceSegmentMarkers;
  for (let index = 0; index < markers.length; index++) {
    // Ends and beginnings are pushed in two passes over the same list. Where one section ends and
    // another begins in the same group, the end is then drawn below the beginning, whatever their
    // order in the list.
    if (!markers[index].isStart) {
      rows.push(textRow('Ende der Einträge gemäß Fplo ' + markers[index].scheduleDirectiveName, { bold: true }));
    }
  }
  for (let index = 0; index < markers.length; index++) {
    if (markers[index].isStart) {
      rows.push(textRow('Beginn der Einträge gemäß Fplo ' + markers[index].scheduleDirectiveName, { bold: true }));
    }
  }
  const detourStarts = group.detourStartingPoints;
  for (let index = 0; index < detourStarts.length; index++) {
    const detourStart = detourStarts[index];
    const mandatory = detourStart.isMandatory;
    const startRow = textRow('Weiter mit ' + detourStart.scheduleDirectiveName, { small: true });
    startRow.detourStartingPoint = detourStart;
    startRow.isSeparator = mandatory;
    startRow.isBottomSeparator = mandatory;
    rows.push(startRow);
    // A mandatory detour gets a second row above the first, and the separator flags mark the lower
    // and upper edge of the pair. With neither station name known the text reads "Zwischen
    // vorheriger und folgender Station keine Vorel-Angaben vorhanden."
    if (mandatory) {
      const from = detourStart.detourStartOperationalPointName ?? 'vorheriger';
      const to = detourStart.detourEndOperationalPointName ?? 'folgender Station';
      const gapRow = textRow(`Zwischen ${from} und ${to} keine Vorel-Angaben vorhanden.`);
      gapRow.isSeparator = true;
      gapRow.isTopSeparator = true;
      rows.push(gapRow);
    }
  }
  pushDrivewayPointRows(rows, group, true);
  return rows;
}

/**
 * Makes a separate row for the incoming kilometre of a kilometre change. The group's own kilometre
 * is written into an existing row instead.
 */
function kilometreRow(text: unknown): ScheduleTableViewRow {
  const kilometre = splitKilometre(text);
  const row = createScheduleTableViewRow();
  row.kmBeforeDecimal = kilometre.kmBeforeDecimal;
  row.kmAfterDecimal = kilometre.kmAfterDecimal;
  return row;
}

/**
 * Builds the finished rows of one group, with index 0 lowest. The steps depend on their order:
 * rows are added first, then shared values go to all of them, then flags to the two ends, then the
 * kilometre text by index. The saw line gap row comes last because it shifts those indexes.
 */
function groupRows(
  group: KilometerGroup,
  summary: GroupSummary,
  previous: GroupSummary | undefined,
  isFirst: boolean,
): ScheduleTableViewRow[] {
  const kmChange = group.kmChange;
  const rows: ScheduleTableViewRow[] = [];
  if (kmChange) {
    if (isPresent(kmChange.incomingKmExcessLength)) {
      const incomingOverlength = createScheduleTableViewRow();
      incomingOverlength.kmExcessLength = formatExcessLength(kmChange.incomingKmExcessLength);
      rows.push(incomingOverlength);
    }
    const incoming = kilometreRow(kmChange.incomingKm);
    incoming.isKmChange = true;
    rows.push(incoming);
  }
  // Remembers where the content starts. It is 0 without a kilometre change, 1 with one, and 2 when
  // the incoming kilometre also has an excess length.
  const kilometreChangeRowCount = rows.length;
  const unwrappedRows = contentRows(group);
  for (let index = 0; index < unwrappedRows.length; index++) {
    const unwrapped = unwrappedRows[index];
    const contents = unwrapped.contents ?? [];
    // The group owns its rows, so a row that stays one line is kept instead of copied.
    if (isSingleLine(contents) && !unwrapped.detourStartingPoint && !unwrapped.detourSegmentStartingPoint) {
      unwrapped.contents = contents;
      rows.push(unwrapped);
    } else {
      pushAll(rows, wrapRowContents(contents, unwrapped));
    }
  }
  // A group without content still needs a row to carry its kilometre.
  if (rows.length === kilometreChangeRowCount) {
    rows.push(createScheduleTableViewRow());
  }
  // At a kilometre change the excess length, like the kilometre further down, comes from the
  // change and not from the group.
  const overlength = kmChange ? kmChange.kmExcessLength : group.kmExcessLength;
  const hasOverlength = isPresent(overlength);
  // Excess length and kilometre occupy two neighbouring rows, so a group with a single content row
  // gets an empty one above it.
  if (hasOverlength && rows.length === kilometreChangeRowCount + 1) {
    rows.push(createScheduleTableViewRow());
  }

  const previousGroup = previous?.group;
  // Where a saw line ends, the new amount is 0, but the rows of this group still take the previous
  // group's amount, so the line reaches through the group in which it ends.
  const sawLines =
    group.isNewSawLineAmount && group.amountOfSawLines === 0 ? previousGroup?.amountOfSawLines : group.amountOfSawLines;
  const isTemporarySpeedLimit = summary.lowestTemporarySpeedLimit !== undefined;
  // Covers the incoming kilometre rows as well as the content. The optional flags are written just
  // when true and otherwise stay as the row was created.
  for (let index = 0; index < rows.length; index++) {
    const row = rows[index];
    row.amountOfSawLines = sawLines;
    row.regularSpeedLimit = group.regularSpeedLimit;
    row.lowestTemporarySpeedLimit = summary.lowestTemporarySpeedLimit;
    row.secondLowestTemporarySpeedLimit = summary.secondLowestTemporarySpeedLimit;
    row.railSide = group.railSide;
    row.overallMeter = group.overallMeter;
    if (isTemporarySpeedLimit) {
      row.isTemporarySpeedLimit = true;
    }
    if (group.regularSpeedLimitInverted) {
      row.speedLimitInverted = true;
    }
    if (group.hasTemporaryInStationRouteEntry) {
      row.hasTemporaryInStationRouteEntry = true;
    }
    if (isFirst) {
      row.belongsToFirstKmGroupOfSchedule = true;
    }
  }
  // First and last are meant from top to bottom, the reverse of the array order: the last array
  // element is the group's top row.
  rows[rows.length - 1].isFirstRowOfKilometerGroup = true;

  // The changes against the previous group are marked on the bottom row, which borders on that
  // group. For the first group there is no previous one, so a limit it has counts as new.
  const lowest = rows[0];
  lowest.isLastRowOfKilometerGroup = true;
  lowest.transitionFromLeftToSingleTrack = group.transitionFromLeftToSingleTrack;
  lowest.transitionFromRightToSingleTrack = group.transitionFromRightToSingleTrack;
  lowest.transitionToMultipleTracks = group.transitionToMultipleTracks;
  if (group.isRegularSpeedLimitStartLineDashed) {
    lowest.isRegularSpeedLimitStartLineDashed = true;
  }
  const isNewSpeedLimit = differ(previous?.limitInForce, summary.limitInForce);
  const isNewRegularSpeedLimit = previousGroup?.regularSpeedLimit !== group.regularSpeedLimit;
  lowest.isNewSpeedLimit = isNewSpeedLimit;
  lowest.isNewRegularSpeedLimit = isNewRegularSpeedLimit;
  // True when exactly one of the two changed. If a temporary 60 begins under an unchanged regular
  // 100, the limit in force is new and the regular one is not. If the regular limit goes from 100
  // to 120 while 60 stays in force, it is the other way round. When both change, or neither does,
  // this is false.
  lowest.isNewRegularOverriddenSpeedLimit = isTemporarySpeedLimit && isNewSpeedLimit !== isNewRegularSpeedLimit;
  // Signals a change hidden behind the limit in force: 60 stays the lowest while a second
  // temporary limit of 80 appears or disappears.
  lowest.isNewTemporaryOverriddenSpeedLimit =
    isTemporarySpeedLimit &&
    previous?.secondLowestTemporarySpeedLimit !== summary.secondLowestTemporarySpeedLimit &&
    !isNewSpeedLimit;
  lowest.hasTemporaryOverriddenSpeedLimit = summary.secondLowestTemporarySpeedLimit !== undefined;

  // The kilometre goes into the lowest content row, or one row higher when the excess length takes
  // that place. With no kilometre change, an excess length lands in row 0 and the kilometre in row
  // 1.
  let kilometreRowIndex = kilometreChangeRowCount;
  const kmTextInverted = group.kmTextInverted ? true : undefined;
  if (hasOverlength) {
    rows[kilometreRowIndex].kmExcessLength = formatExcessLength(overlength);
    rows[kilometreRowIndex].kmTextInverted = kmTextInverted;
    kilometreRowIndex++;
  }
  const kilometre = splitKilometre(kmChange ? kmChange.km : group.km);
  rows[kilometreRowIndex].kmBeforeDecimal = kilometre.kmBeforeDecimal;
  rows[kilometreRowIndex].kmAfterDecimal = kilometre.kmAfterDecimal;
  rows[kilometreRowIndex].kmTextInverted = kmTextInverted;

  // The previous group was drawn with the amount of the line that ended in it, so a line starting
  // in this group would touch it without a gap row. The row is put in front once the flags are
  // set, so the group's own bottom row keeps them.
  if (
    previous &&
    previous.group.isNewSawLineAmount &&
    group.isNewSawLineAmount &&
    previous.group.amountOfSawLines === 0 &&
    group.amountOfSawLines !== 0
  ) {
    rows.unshift(sawLineGapRow(previous, group));
  }
  return rows;
}

/** Lies between a saw line that ended and the next one, so the two do not run together. */
function sawLineGapRow(previous: GroupSummary, group: KilometerGroup): ScheduleTableViewRow {
  const gap = createScheduleTableViewRow();
  // Halfway between the two groups, rounded to one decimal: 1000 and 1250.5 average 1125.25, which
  // becomes 1125.3.
  gap.overallMeter = Math.round(((previous.group.overallMeter + group.overallMeter) / 2) * 10) / 10;
  gap.railSide = previous.group.railSide;
  gap.regularSpeedLimit = previous.group.regularSpeedLimit;
  gap.lowestTemporarySpeedLimit = previous.lowestTemporarySpeedLimit;
  gap.secondLowestTemporarySpeedLimit = previous.secondLowestTemporarySpeedLimit;
  if (previous.lowestTemporarySpeedLimit !== undefined) {
    gap.isTemporarySpeedLimit = true;
  }
  // The gap row counts as a complete group of its own, so it is both first and last. Its track
  // side and speed limits continue those of the previous group.
  gap.isFirstRowOfKilometerGroup = true;
  gap.isLastRowOfKilometerGroup = true;
  gap.amountOfSawLines = 0;
  return gap;
}

// ---- The whole list ----

interface TrackCssClasses {
  readonly plain: string;
  readonly insideTunnel: string;
  readonly tunnelEntry: string;
  readonly tunnelExit: string;
  readonly transitionToMultipleTracks: string;
}

function trackCssClasses(railSide: string): TrackCssClasses {
  return {
    plain: `${railSide}-track`,
    insideTunnel: `${railSide}-tunnel-track`,
    tunnelEntry: `tunnel-entry-${railSide}-track`,
    tunnelExit: `tunnel-exit-${railSide}-track`,
    transitionToMultipleTracks: `transition-to-${railSide}-track`,
  };
}

const TRACK_CSS_CLASSES: Readonly<Record<string, TrackCssClasses>> = {
  [RailSide.Left]: trackCssClasses(RailSide.Left),
  [RailSide.Right]: trackCssClasses(RailSide.Right),
  [RailSide.Single]: trackCssClasses(RailSide.Single),
};

/**
 * The order of the tests is the precedence: a transition to a single track wins over a transition
 * to multiple tracks, and both win over tunnel classes. The tunnel flag of the row must be set
 * beforehand.
 */
export function getTrackCssClass(row: ScheduleTableViewRow): string {
  if (row.transitionFromLeftToSingleTrack) {
    return 'transition-from-left-to-single-track';
  }
  if (row.transitionFromRightToSingleTrack) {
    return 'transition-from-right-to-single-track';
  }
  // The table saves building the names again for each row; a rail side that is not in it gets
  // names made from its text.
  const classes = (row.railSide && TRACK_CSS_CLASSES[row.railSide]) || trackCssClasses(String(row.railSide));
  if (row.transitionToMultipleTracks) {
    return classes.transitionToMultipleTracks;
  }
  if (row.isTunnelEntry) {
    return classes.tunnelEntry;
  }
  if (row.isTunnelExit) {
    return classes.tunnelExit;
  }
  return row.isInsideTunnel ? classes.insideTunnel : classes.plain;
}

/**
 * Carries the tunnel state from row to row across group borders, so it needs the complete list in
 * route order.
 */
function markTunnelsAndTracks(rows: ScheduleTableViewRow[]): void {
  let insideTunnel = false;
  for (const row of rows) {
    // The exit is handled before the mark and the entry after it, so neither boundary row counts
    // as inside its own tunnel. For entry, a, b, exit just a and b are marked. A row with both
    // flags closes one tunnel and opens the next.
    if (row.isTunnelExit) {
      insideTunnel = false;
    }
    if (insideTunnel) {
      row.isInsideTunnel = true;
    }
    if (row.isTunnelEntry) {
      insideTunnel = true;
    }
    row.trackCssClass = getTrackCssClass(row);
  }
}

function entryDescription(entry: RouteEntry): string {
  return `${displayText(entry.entryType)} at overall meter ${displayText(entry.overallMeter)}`;
}

function isOrderedByOverallMeter(route: readonly RouteEntry[]): boolean {
  let previousOverallMeter = -Infinity;
  for (const entry of route) {
    if (entry === null || typeof entry !== 'object') {
      continue;
    }
    // Written as a negated comparison so that a missing or NaN overall meter also makes the route
    // unordered. Equal values are accepted, since they belong to the same group.
    if (!(entry.overallMeter >= previousOverallMeter)) {
      return false;
    }
    previousOverallMeter = entry.overallMeter;
  }
  return true;
}

/**
 * The timetable rows of a route, in route order (the first row is drawn lowest). One entry or one
 * group that cannot be shown is left out with a console warning; the rest of the route still shows.
 */
export function buildScheduleTableViewRows(route: readonly RouteEntry[], currentRailSide: RailSide): ScheduleTableViewRow[] {
  const lookup = new RouteLookup(route);
  const rows: ScheduleTableViewRow[] = [];
  let previous: GroupSummary | undefined;
  const appendGroupRows = (group: KilometerGroup): void => {
    const summary = summarise(group);
    try {
      // The group's rows are added after all of them have been built, so a group that fails leaves
      // no partial rows behind.
      pushAll(rows, groupRows(group, summary, previous, previous === undefined));
    } catch (error) {
      console.warn(`Skipped kilometre group at overall meter ${displayText(group.overallMeter)}: ${messageOf(error)}`);
    }
    // Moves on even after a failure, so the next group is compared with the one that precedes it
    // in the route.
    previous = summary;
  };

  // In a route ordered by overall meter a group is complete once the next one opens; its rows are
  // made then, so that the group is garbage at once instead of being held to the end of the build.
  const isOrdered = isOrderedByOverallMeter(route);
  // Used just for unordered routes. Groups then appear in the order in which their overall meter
  // first occurs, without sorting: meters 100, 300, 100 give the groups 100 and 300, and the third
  // entry joins the first group.
  const groups: KilometerGroup[] = [];
  const groupsByOverallMeter = new Map<number, KilometerGroup>();
  let latest: KilometerGroup | undefined;
  for (const entry of route) {
    if (entry === null || typeof entry !== 'object') {
      continue;
    }
    const handler = entryRowHandlers.get(entry.entryType);
    // Such entries are dropped before a group is opened, otherwise they would leave a row showing
    // nothing but a kilometre.
    if (handler === undefined || drawsNothing(entry)) {
      continue;
    }
    let group =
      latest?.overallMeter === entry.overallMeter || isOrdered ? latest : groupsByOverallMeter.get(entry.overallMeter);
    // In an ordered route the candidate is simply the latest group, so its overall meter still has
    // to be checked here.
    if (group === undefined || group.overallMeter !== entry.overallMeter) {
      group = createKilometerGroup(latest, entry, currentRailSide);
      if (isOrdered) {
        if (latest) {
          appendGroupRows(latest);
        }
      } else {
        groups.push(group);
        groupsByOverallMeter.set(entry.overallMeter, group);
      }
      latest = group;
    }
    // The group stays open when a handler fails. It keeps what other entries added and still shows
    // its kilometre.
    try {
      handler(group, entry, lookup);
    } catch (error) {
      console.warn(`Skipped route entry ${entryDescription(entry)}: ${messageOf(error)}`);
    }
  }
  // No further group opens after the last one, so its rows are made here.
  if (isOrdered && latest) {
    appendGroupRows(latest);
  }
  // Does nothing for an ordered route, where this list stays empty.
  groups.forEach(appendGroupRows);
  markTunnelsAndTracks(rows);
  return rows;
}
