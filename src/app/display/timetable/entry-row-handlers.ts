/*
 * What each route entry contributes to the kilometre group of its overall meter, and the timetable rows
 * of single-line restriction entries outside stations. A handler writes only into its group.
 */

import { isValid, parseISO } from 'date-fns';

import {
  AlternativeRouteMarkerEntry,
  BuildingSiteEntry,
  BuildingSiteRelatedChange,
  DeadEndTrackEntry,
  DetourReferenceSegmentMarkerEntry,
  DetourWithoutReferenceScheduleEntry,
  DetourWithReferenceScheduleEntry,
  DrivewayPointEntry,
  ElectricityEntry,
  HeatingProhibitionEntry,
  KmChangeEntry,
  OperationalNoteEntry,
  OperationalPointEntry,
  OperationalPointNoteEntry,
  RadioInformationEntry,
  RailwayNameEntry,
  RouteEntry,
  SawLineEntry,
  SpeedLimitEntry,
  StationRadioInformationEntry,
  StopNoteFields,
  TemporaryRouteEntry,
  TemporaryRouteEntryInRoute,
  TemporaryRouteEntryLineItem,
  TemporaryRouteEntryTextColumn,
  TrackNameEntry,
  TravelTimeEntry,
  TunnelEntry,
} from '../../core/route-entry';
import { isBuildingSiteEntry, isOperationalPointEntry } from '../../core/route-entry-predicates';
import {
  BuildingSiteRelatedChangeType,
  DrivewayPointType,
  RouteEntryType,
  TemporaryRouteEntryLineFormat,
  TunnelSegmentType,
} from '../../core/runplan-enums';
import { speedOfTemporarySpeedRestriction } from '../../core/temporary-speed-restriction';
import { KilometerGroup, writableTemporarySpeedLimits } from './kilometer-group';
import { formatKilometreText } from './kilometre-text';
import {
  displayText,
  iconContent,
  imageContent,
  inlinePngSource,
  ScheduleTableViewRowContent,
  textContent,
} from './schedule-table-view-row-content';
import { createScheduleTableViewRow, ScheduleTableViewRow } from './schedule-table-view-row';

/**
 * The route being turned into rows, with the lookups the detour handler needs. They are made on first
 * use, once per build, and keep the first match as a search from the route's start would.
 */
export class RouteLookup {
  /**
   * Both maps stay undefined until the first lookup that needs them, so a route without detours
   * never pays for them. Each is filled from the entries as they are at that moment, and entries
   * added afterwards would not be found.
   */
  private operationalPointsByUniqueId?: Map<string, OperationalPointEntry>;
  private buildingSiteStartsByDetourSectionDirective?: Map<string, BuildingSiteEntry>;

  constructor(readonly entries: readonly RouteEntry[]) {}

  /**
   * Gives undefined for an id no operational point carries; detourWithoutReferenceSchedule turns
   * that into a null name.
   */
  firstOperationalPointWithUniqueId(uniqueId: string): OperationalPointEntry | undefined {
    this.operationalPointsByUniqueId ??= this.indexOperationalPoints();
    return this.operationalPointsByUniqueId.get(uniqueId);
  }

  /** The first building-site start one of whose sections leading back belongs to that directive. */
  firstBuildingSiteStartWithDetourSection(scheduleDirectiveName: string): BuildingSiteEntry | undefined {
    this.buildingSiteStartsByDetourSectionDirective ??= this.indexBuildingSiteStarts();
    return this.buildingSiteStartsByDetourSectionDirective.get(scheduleDirectiveName);
  }

  private indexOperationalPoints(): Map<string, OperationalPointEntry> {
    const index = new Map<string, OperationalPointEntry>();
    for (const entry of this.entries) {
      // The has check keeps the first point of an id. A bare set would let a later point with the
      // same id replace it, and the detour texts could then name a different point.
      if (isOperationalPointEntry(entry) && !index.has(entry.uniqueId)) {
        index.set(entry.uniqueId, entry);
      }
    }
    return index;
  }

  private indexBuildingSiteStarts(): Map<string, BuildingSiteEntry> {
    const index = new Map<string, BuildingSiteEntry>();
    for (const entry of this.entries) {
      // Only a literal true counts as a start, so the end of a building site and an entry with the
      // flag missing are both passed over.
      if (!isBuildingSiteEntry(entry) || entry.isStart !== true) {
        continue;
      }
      // One building site is filed under the directive of every section it holds, so a search by
      // any of those names finds the same entry. With sections of directives 7 and 8, both keys
      // lead to it, unless an earlier start already took one of them. Null sections are skipped.
      for (const section of entry.detourSectionsLeadingBackToDefaultSchedule ?? []) {
        if (section && !index.has(section.scheduleDirectiveName)) {
          index.set(section.scheduleDirectiveName, entry);
        }
      }
    }
    return index;
  }
}

/**
 * A handler returns nothing; its whole result is what it changes in the group. Only
 * detourWithoutReferenceSchedule reads the route, and the others simply declare fewer parameters,
 * which TypeScript accepts for this type.
 */
export type EntryRowHandler = (group: KilometerGroup, entry: RouteEntry, route: RouteLookup) => void;

/**
 * Unlike a truthiness test this lets 0 and false through, so an ampere value or a speed of 0 is
 * still written out. Where 0 has to count as absent, as for a note's number, the caller must test
 * for it itself.
 */
function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function row(...contents: ScheduleTableViewRowContent[]): ScheduleTableViewRow {
  return createScheduleTableViewRow(contents);
}

/**
 * Every restriction row is made here, the placeholder and the empty row included, so that none of
 * them lacks the isTemporaryRouteEntry flag.
 */
function temporaryRouteEntryRow(contents: ScheduleTableViewRowContent[]): ScheduleTableViewRow {
  const restrictionRow = createScheduleTableViewRow(contents);
  restrictionRow.isTemporaryRouteEntry = true;
  return restrictionRow;
}

function smallTextRow(text: string): ScheduleTableViewRow {
  return row(textContent(text, { small: true }));
}

/**
 * JavaScript can throw any value, not just an Error, so other values are turned into text instead
 * of being asked for a message.
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function pushNameRow(group: KilometerGroup, entry: { name?: string }): void {
  group.rows.push(row(textContent(`\u2013 ${displayText(entry.name)} \u2013`)));
}

export function findBuildingSiteRelatedChange(
  point: OperationalPointEntry,
  type: BuildingSiteRelatedChangeType,
): BuildingSiteRelatedChange | undefined {
  // A value that is no array counts as no changes, and null elements are stepped over. When
  // several changes have the same type, the first one is returned.
  const changes = Array.isArray(point.buildingSiteRelatedChanges) ? point.buildingSiteRelatedChanges : [];
  return changes.find((change) => change?.type === type);
}

/**
 * Counts line groups, not items: one group with five items is still a single line, two groups with
 * one item each are not.
 */
function hasSeveralLineGroups(column: TemporaryRouteEntryTextColumn | undefined): boolean {
  return Array.isArray(column) && column.length > 1;
}

/** Such an entry is not written out in the timetable: a placeholder row stands for it. */
export function isMultilineEntry(entry: TemporaryRouteEntry): boolean {
  // One column with several groups is enough. The speedOrAbnormalities column is not among those
  // asked; joinedLine flattens its groups into the one line.
  return (
    hasSeveralLineGroups(entry.routeSectionName) ||
    hasSeveralLineGroups(entry.location) ||
    hasSeveralLineGroups(entry.timeOrAffectedTrains) ||
    hasSeveralLineGroups(entry.validFrom) ||
    hasSeveralLineGroups(entry.validUntil) ||
    hasSeveralLineGroups(entry.additionalInformation)
  );
}

/**
 * Carries both flags, the one for restriction rows and the one for multiline entries, so it can be
 * told apart from a row that shows its restriction in full.
 */
export function createMultilineEntryPlaceholderRow(entry: TemporaryRouteEntry): ScheduleTableViewRow {
  const placeholder = temporaryRouteEntryRow([textContent(`LA-Eintrag für km ${formatKilometreText(entry.displayKm)} ff`)]);
  placeholder.isMultilineTemporaryRouteEntry = true;
  return placeholder;
}

// ---- Restriction rows of single-line entries ----

const KILOMETRE_OR_RANGE = /^-?\d+.\d+(?: - -?\d+.\d+)?$/;
/**
 * Anchored at both ends, so a time text that says anything more is kept. The optional blank at the
 * end is needed because columnText leaves one after its last piece: "Regelgleis" arrives here as
 * "Regelgleis ".
 */
const ONLY_FOR_ONE_TRACK = /^Gilt nur für (?:Regelgleis|Gegengleis)\s?$/;
/**
 * The global flag makes replace change every comma in a piece. A shared global expression is fine
 * with replace, but test or exec would carry lastIndex over from one call to the next.
 */
const COMMA = /,/g;

/**
 * Groups that are no arrays are dropped, but null items inside a group remain; itemsOf removes
 * those, while locationText guards against them itself.
 */
function lineGroupsOf(column: TemporaryRouteEntryTextColumn | undefined): TemporaryRouteEntryLineItem[][] {
  return Array.isArray(column) ? column.filter(Array.isArray) : [];
}

/**
 * Loses the borders between groups, which suits columns that are read as one run of items. After
 * the filter callers may read the fields of an item without a null check.
 */
function itemsOf(column: TemporaryRouteEntryTextColumn | undefined): TemporaryRouteEntryLineItem[] {
  return lineGroupsOf(column)
    .flat()
    .filter((item) => item !== null && typeof item === 'object');
}

/** Texts run together; a blank follows each unless the text so far ends in a hyphen ("Umleitung-strecke"). */
function appendColumnText(text: string, piece: string): string {
  const joined = text + piece;
  return joined.endsWith('-') ? joined : joined + ' ';
}

/**
 * Walks the groups instead of using itemsOf because the place of an item within its group matters.
 * The items "12,4 - 13,1" and "Gleis 2,3" give "Gleis 2.3 ": the first is a kilometre range at the
 * head of its group and is left out, the second gets its comma replaced. The blank at the end is
 * trimmed in joinedLine.
 */
function locationText(entry: TemporaryRouteEntry): string {
  let text = '';
  for (const lineGroup of lineGroupsOf(entry.location)) {
    lineGroup.forEach((item, index) => {
      const piece = item?.text;
      if (typeof piece !== 'string' || piece === '') {
        return;
      }
      // Only the first item of a group is dropped for being a bare kilometre or range; the same
      // text further on in the group is kept. The test sees the piece before its commas are
      // replaced.
      if (index === 0 && KILOMETRE_OR_RANGE.test(piece)) {
        return;
      }
      text = appendColumnText(text, piece.replace(COMMA, '.'));
    });
  }
  return text;
}

/**
 * Items in the speed format are taken out of the joined line, both their text and their icon.
 * Other items of the same column stay in.
 */
function isSpeedItem(item: TemporaryRouteEntryLineItem): boolean {
  return item.format === TemporaryRouteEntryLineFormat.Speed;
}

function columnText(items: readonly TemporaryRouteEntryLineItem[]): string {
  let text = '';
  for (const item of items) {
    // Empty texts have to be skipped, since appendColumnText would add a blank for each of them.
    if (typeof item.text === 'string' && item.text !== '') {
      text = appendColumnText(text, item.text);
    }
  }
  return text;
}

/** The icon of the column's last item that has one; an icon that is not Base64 is left out. */
function columnIcon(items: readonly TemporaryRouteEntryLineItem[]): ScheduleTableViewRowContent | undefined {
  // Searches from the back and lets the first icon it meets decide. If that one cannot be turned
  // into an image source, the column has no icon, even when an earlier item holds a usable one.
  for (let index = items.length - 1; index >= 0; index--) {
    if (isPresent(items[index].icon)) {
      const src = inlinePngSource(items[index].icon);
      return src === null ? undefined : imageContent(src);
    }
  }
  return undefined;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** "dd.MM.yy HH:mm" in local time; a text that is no readable moment is shown as it stands. */
function formatValidityMoment(moment: unknown): string {
  if (typeof moment !== 'string') {
    return displayText(moment);
  }
  // parseISO answers an unreadable text with an invalid date instead of throwing. Without the
  // check below, the getters would return NaN and the row would show it.
  const date = parseISO(moment);
  if (!isValid(date)) {
    return moment;
  }
  // getMonth counts from 0, hence the + 1: March is 2 and becomes "03". The year keeps its last
  // two digits, so 2005 gives 5 and then "05".
  return (
    `${twoDigits(date.getDate())}.${twoDigits(date.getMonth() + 1)}.${twoDigits(date.getFullYear() % 100)} ` +
    `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`
  );
}

/**
 * Each override gives up to two lines, its beginning before its end, in the order of the list. An
 * override with only one of the two moments gives one line, a null override none.
 */
function validityLines(entry: TemporaryRouteEntry): ScheduleTableViewRowContent[][] {
  const lines: ScheduleTableViewRowContent[][] = [];
  const overrides = Array.isArray(entry.validityRangeOverrides) ? entry.validityRangeOverrides : [];
  for (const override of overrides) {
    if (isPresent(override?.validFrom)) {
      lines.push([textContent(`Gültig ab ${formatValidityMoment(override.validFrom)} Uhr`)]);
    }
    if (isPresent(override?.validThrough)) {
      lines.push([textContent(`Gültig bis ${formatValidityMoment(override.validThrough)} Uhr`)]);
    }
  }
  return lines;
}

/**
 * Builds the single line that follows the validity lines: icons first, then the texts of four
 * columns. The result is undefined if there is neither text nor picture, so that the caller adds
 * no blank line.
 */
function joinedLine(entry: TemporaryRouteEntry): ScheduleTableViewRowContent[] | undefined {
  // The filtered list serves both the text and the icon search below, so a speed item contributes
  // to neither.
  const speedItems = itemsOf(entry.speedOrAbnormalities).filter((item) => !isSpeedItem(item));
  const timeItems = itemsOf(entry.timeOrAffectedTrains);
  const additionalItems = itemsOf(entry.additionalInformation);
  const timeText = columnText(timeItems);
  // The parts are trimmed because the column texts end in a blank, and empty parts are removed so
  // that no stray ", " appears. Location "Gleis 2 ", no speed text, time "Gilt nur für Regelgleis
  // " and additional text "Signal gestört " give "Gleis 2, Signal gestört".
  const text = [
    locationText(entry),
    columnText(speedItems),
    ONLY_FOR_ONE_TRACK.test(timeText) ? '' : timeText,
    columnText(additionalItems),
  ]
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .join(', ');

  let line: ScheduleTableViewRowContent[] | undefined = text === '' ? undefined : [textContent(text, { small: true })];
  // Each icon found is put in front of what is already there, so the finished order is the reverse
  // of this list: additional information, time, speed, then the text. The time column keeps its
  // icon even when its text was left out above.
  for (const items of [speedItems, timeItems, additionalItems]) {
    const icon = columnIcon(items);
    if (icon) {
      line = line ? [icon, ...line] : [icon];
    }
  }
  const isSpeedRestriction = entry.entryType === RouteEntryType.TemporarySpeedRestrictionOutsideOfStation;
  // Runs after the icons so that the start or end picture stands at the very front. Speed
  // restrictions never get it, and other entries only when they are marked as extended.
  if (entry.isExtended === true && !isSpeedRestriction) {
    const picture = iconContent(entry.isStart === true ? 'laStart.svg' : 'laEnd.svg');
    line = line ? [picture, ...line] : [picture];
  }
  return line;
}

function temporaryRouteEntryLines(entry: TemporaryRouteEntry): ScheduleTableViewRowContent[][] {
  // Both handlers in this module sort out multiline entries before they come here, so this catches
  // other callers of addTemporaryRouteEntryRows. The empty list makes that function add one empty
  // row.
  if (isMultilineEntry(entry)) {
    console.error('multiline temporary route entries should be treated separately, ignoring', entry);
    return [];
  }
  // The end of a speed restriction has no text of its own. The temporarySpeedRestriction handler
  // returns before reaching this for an end, so the test matters for direct callers of
  // addTemporaryRouteEntryRows.
  if (entry.entryType === RouteEntryType.TemporarySpeedRestrictionOutsideOfStation && entry.isStart !== true) {
    return [];
  }
  // Validity comes first and the joined line last. This is reading order;
  // addTemporaryRouteEntryRows does the reversal for the table.
  const lines = validityLines(entry);
  const line = joinedLine(entry);
  if (line) {
    lines.push(line);
  }
  return lines;
}

/**
 * Appends the restriction rows of a single-line entry, its last line first, so that its first line
 * stands on top in the bottom-up table; an entry without any line still leaves one empty row.
 */
export function addTemporaryRouteEntryRows(target: ScheduleTableViewRow[], entry: TemporaryRouteEntry): void {
  const lines = temporaryRouteEntryLines(entry);
  if (lines.length === 0) {
    target.push(temporaryRouteEntryRow([]));
    return;
  }
  // For the lines "Gültig ab", "Gültig bis" and the joined text, the target receives the text,
  // then "bis", then "ab". Drawn from the bottom up, "ab" ends on top.
  for (let index = lines.length - 1; index >= 0; index--) {
    target.push(temporaryRouteEntryRow(lines[index]));
  }
}

// ---- The handlers ----

function electricity(group: KilometerGroup, entry: RouteEntry): void {
  const electricityEntry = entry as ElectricityEntry;
  // Keep this condition in step with drawsNothing, which must recognise the same entries as
  // leaving the group untouched. The same holds for the early returns in tunnel, drivewayPoint,
  // kmChange and temporaryEnvironmentChange.
  if (electricityEntry.isStart !== true) {
    return;
  }
  const ampere = isPresent(electricityEntry.ampere) ? `${displayText(electricityEntry.ampere)}A` : '';
  const text = [ampere, electricityEntry.firstComment, electricityEntry.secondComment, electricityEntry.thirdComment]
    .map(displayText)
    .join(' ')
    .trim();
  group.rows.push(row(iconContent('electricity.svg'), textContent(text)));
}

function heatingProhibition(group: KilometerGroup, entry: RouteEntry): void {
  // Both ends of the section draw a row; anything but a literal true is shown as the end.
  const isStart = (entry as HeatingProhibitionEntry).isStart === true;
  group.rows.push(row(iconContent(isStart ? 'heatingProhibitionStart.svg' : 'heatingProhibitionEnd.svg')));
}

function sawLine(group: KilometerGroup, entry: RouteEntry): void {
  // Adds no row, only two fields of the group. An amount that is no finite number becomes 0, and
  // the flag is set in that case too, so a change to 0 is still marked as a new amount.
  const amount = Number((entry as SawLineEntry).amountOfSawLines);
  group.amountOfSawLines = Number.isFinite(amount) ? amount : 0;
  group.isNewSawLineAmount = true;
}

function tunnel(group: KilometerGroup, entry: RouteEntry): void {
  const tunnelEntry = entry as TunnelEntry;
  if (tunnelEntry.isSuppressed === true) {
    return;
  }
  // The row is pushed even when it has no contents: an exit or an unnamed entry consists of its
  // flag alone. Only the entry side shows the name.
  const tunnelRow = row();
  if (tunnelEntry.type === TunnelSegmentType.Entry) {
    tunnelRow.isTunnelEntry = true;
    if (isPresent(tunnelEntry.name)) {
      tunnelRow.contents = [textContent(displayText(tunnelEntry.name))];
    }
  } else if (tunnelEntry.type === TunnelSegmentType.Exit) {
    tunnelRow.isTunnelExit = true;
  }
  group.rows.push(tunnelRow);
}

function deadEndTrack(group: KilometerGroup, entry: RouteEntry): void {
  const speed = (entry as DeadEndTrackEntry).speedWithoutZs3v;
  const contents: ScheduleTableViewRowContent[] = [iconContent('deadEndTrackEntry.svg')];
  if (isPresent(speed)) {
    contents.push(textContent(`Geschwindigkeit ohne Zs3v: ${displayText(speed)} km/h`));
  }
  group.rows.push(createScheduleTableViewRow(contents));
}

function drivewayPoint(group: KilometerGroup, entry: RouteEntry): void {
  const point = entry as DrivewayPointEntry;
  // These two types leave the group alone. The other points are collected instead of becoming rows
  // here, so that the points of one group can be shown together.
  if (point.type === DrivewayPointType.GNTA || point.type === DrivewayPointType.GNTE) {
    return;
  }
  group.drivewayPoints.push(point);
}

/**
 * The order of this table fixes the order of the texts, whatever the order of the changes on the
 * point. Each type gives at most one text, as findBuildingSiteRelatedChange returns the first
 * match.
 */
const BUILDING_SITE_RELATED_CHANGE_TEXTS: readonly [BuildingSiteRelatedChangeType, (change: BuildingSiteRelatedChange) => string][] = [
  [BuildingSiteRelatedChangeType.StopCancelled, (change) => `Gemäß ${displayText(change.scheduleDirectiveName)}: Halt entfällt`],
  [BuildingSiteRelatedChangeType.ReplacementStop, (change) => `Gemäß ${displayText(change.scheduleDirectiveName)}: Ersatzhalt`],
  [
    BuildingSiteRelatedChangeType.Hold,
    (change) =>
      `Gemäß ${displayText(change.scheduleDirectiveName)}: Zug bis ${displayText(change.heldBackUntil)} Uhr zurückgehalten`,
  ],
];

function operationalPoint(group: KilometerGroup, entry: RouteEntry): void {
  const point = entry as OperationalPointEntry;
  if (Array.isArray(point.temporaryRouteEntries) && point.temporaryRouteEntries.length > 0) {
    group.hasTemporaryInStationRouteEntry = true;
  }
  // The group's operational point holds this same array, so the texts pushed in the loop at the
  // end reach the group although the object is assigned before them.
  const changesContents: ScheduleTableViewRowContent[] = [];
  // Assigned as a whole: a second operational point in the same group would replace the first,
  // while rows already pushed for the first remain.
  group.operationalPoint = {
    name: displayText(point.name),
    foulingPointFreeMessage: point.foulingPointFreeMessage === true,
    stopMessage: point.stopMessage === true,
    buildingSiteRelatedChangesContents: changesContents,
  };
  if (point.trainEndingMessage === true) {
    group.rows.push(row(textContent('Zugschlussmeldung')));
  }
  for (const [type, text] of BUILDING_SITE_RELATED_CHANGE_TEXTS) {
    const change = findBuildingSiteRelatedChange(point, type);
    if (change) {
      changesContents.push(textContent(text(change)));
    }
  }
}

function operationalPointNote(group: KilometerGroup, entry: RouteEntry): void {
  group.operationalPointNotes.push(displayText((entry as OperationalPointNoteEntry).text));
}

/** "GSM-R" for channel "G", then the channel number: "A" and "12" give "A12". */
function radioChannelText(entry: RadioInformationEntry): string {
  // Without a channel the number is not shown either, and radioInformation then draws only its
  // icon.
  if (!isPresent(entry.channel)) {
    return '';
  }
  const channel = entry.channel === 'G' ? 'GSM-R' : displayText(entry.channel);
  return channel + displayText(entry.channelNumber);
}

function radioInformation(group: KilometerGroup, entry: RouteEntry): void {
  const radioEntry = entry as RadioInformationEntry;
  const contents: ScheduleTableViewRowContent[] = [
    iconContent(radioEntry.isStart === true ? 'radioStart.svg' : 'radioEnd.svg'),
  ];
  const channel = radioChannelText(radioEntry);
  if (channel !== '') {
    contents.push(textContent(channel));
  }
  group.rows.push(createScheduleTableViewRow(contents));
}

function nameRow(group: KilometerGroup, entry: RouteEntry): void {
  pushNameRow(group, entry as RailwayNameEntry | TrackNameEntry);
}

/** A speed the runplan gives as a number, or as a text holding one. */
function speedValue(speed: unknown): number | undefined {
  // Number would turn a blank text into 0 and so into a real limit. A blank text is therefore left
  // as a string and ends as undefined: "80" gives 80, while " " and "abc" give undefined.
  const value = typeof speed === 'string' && speed.trim() !== '' ? Number(speed) : speed;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function speedLimit(group: KilometerGroup, entry: RouteEntry): void {
  const limit = entry as SpeedLimitEntry;
  // A mandatory limit sets fields of the group and adds no row; any other limit becomes a text row
  // and leaves the regular limit as it was.
  if (limit.isMandatory === true) {
    group.regularSpeedLimit = speedValue(limit.speed);
    group.regularSpeedLimitInverted = limit.invertColor === true;
    group.isRegularSpeedLimitStartLineDashed = limit.useDottedLine === true;
  } else {
    group.rows.push(row(textContent(`${displayText(limit.speed)} km/h`, { isInvertedColor: limit.invertColor === true })));
  }
  // Set for both kinds of limit, so with several limits in one group the last one decides the
  // colour of the kilometre text.
  group.kmTextInverted = limit.invertColor === true;
}

function stationRadioInformation(group: KilometerGroup, entry: RouteEntry): void {
  const radio = entry as StationRadioInformationEntry;
  group.rows.push(
    row(
      iconContent('radioStart.svg'),
      textContent(`Ortsfunk: ${displayText(radio.channel)}${displayText(radio.channelNumber)}`),
    ),
  );
}

/**
 * Gives the stop, passthrough and operational notes one shape, so that noteRow can serve all
 * three.
 */
type NoteEntry = RouteEntry & StopNoteFields & { isShuntingWayNoteOnConstructionBorder?: boolean };

/** The note's own row, its hint for the stop, and its footnote mark beside a time. */
function noteRow(group: KilometerGroup, note: NoteEntry): ScheduleTableViewRow {
  const contents: ScheduleTableViewRowContent[] = [];
  const text = displayText(note.text);
  // A number of 0 means no number here, although isPresent accepts it. Such a note shows just its
  // text: no mark is made, and its hint is not passed on to the travel time.
  const hasNumber = isPresent(note.number) && note.number !== 0;
  if (!hasNumber) {
    contents.push(textContent(text, { small: true }));
    return createScheduleTableViewRow(contents);
  }
  const mark = `*${displayText(note.number)})`;
  const isForArrivalTime = note.isForArrivalTime === true;
  const isForDepartureTime = note.isForDepartureTime === true;
  // If the mark belongs to no time, it stands in this row in normal size, ahead of the small text
  // that repeats it: number 3 gives "*3)" and then "*3) text".
  if (!isForArrivalTime && !isForDepartureTime) {
    contents.push(textContent(mark));
  }
  // The note may come before or after the travel time of its group. If none is there yet, a stub
  // with only the hint is left behind, which the travelTime handler picks up when it fills in the
  // times.
  if (isPresent(note.hint)) {
    if (group.travelTime) {
      group.travelTime.stopHint = note.hint;
    } else {
      group.travelTime = { stopHint: note.hint };
    }
  }
  contents.push(textContent(`${mark} ${text}`, { small: true }));
  // Marks are appended, so notes 1 and 2 for the same arrival give "*1)*2)". A note flagged for
  // both times marks only the arrival.
  if (isForArrivalTime) {
    group.stopNoteArrivalTimeModifier = (group.stopNoteArrivalTimeModifier ?? '') + mark;
  } else if (isForDepartureTime) {
    group.stopNoteDepartureTimeModifier = (group.stopNoteDepartureTimeModifier ?? '') + mark;
  }
  return createScheduleTableViewRow(contents);
}

function stopOrPassthroughNote(group: KilometerGroup, entry: RouteEntry): void {
  const note = entry as NoteEntry;
  // This call also writes hint and marks into the group; the row it returns is not in the group
  // until the push below.
  const noteContents = noteRow(group, note);
  if (isPresent(note.travelTime)) {
    noteContents.contents?.push(textContent(displayText(note.travelTime)));
  }
  group.rows.push(noteContents);
}

/** ", " joins straight onto the item before it, as between the points of one driveway row. */
function appendAfterComma(contents: ScheduleTableViewRowContent[], text: string): void {
  // The item before the comma loses its margin as well, otherwise a gap would open in front of the
  // comma. With nothing before it, the text is added without a comma.
  if (contents.length > 0) {
    contents[contents.length - 1].noMargin = true;
    contents.push(textContent(', ', { noMargin: true }));
  }
  contents.push(textContent(text));
}

function operationalNote(group: KilometerGroup, entry: RouteEntry): void {
  const note = entry as OperationalNoteEntry & NoteEntry;
  const noteContents = noteRow(group, note);
  const contents = noteContents.contents ?? [];
  if (note.isShuntingWayNoteOnConstructionBorder === true) {
    appendAfterComma(contents, 'Rangierweghinweis auf Konstruktionsgrenze');
  }
  if (isPresent(note.travelTime)) {
    appendAfterComma(contents, displayText(note.travelTime));
  }
  group.rows.push(noteContents);
}

function travelTime(group: KilometerGroup, entry: RouteEntry): void {
  const time = entry as TravelTimeEntry;
  // Must be read before the assignment below, which replaces the whole object; otherwise a hint
  // left by an earlier note of this group would be lost.
  const stopHint = group.travelTime?.stopHint;
  const allocationSignal = isPresent(time.allocationSignal) ? time.allocationSignal : undefined;
  // The footnote gets a row only together with this signal. With another signal, or none, it is
  // not shown.
  if (allocationSignal === 'H' && isPresent(time.footnote)) {
    group.rows.push(smallTextRow(`*) ${displayText(time.footnote)}`));
  }
  group.travelTime = {
    departureTime: time.departureTime,
    arrivalTime: time.arrivalTime,
    passThroughTime: time.passThroughTime,
    stopType: time.stopType,
    stopHint,
    allocationSignal,
    displayInRed: time.belongsToDetour === true,
  };
}

/**
 * Does two separate things: it keeps the group's speed limits by restriction id, for starts and
 * ends alike, and it adds rows for starts only. Start and end must share an id, or the limit would
 * not be removed.
 */
function temporarySpeedRestriction(group: KilometerGroup, entry: RouteEntry): void {
  const restriction = entry as TemporaryRouteEntryInRoute;
  const isStart = restriction.isStart === true;
  if (isStart) {
    // A restriction whose speed cannot be read costs only its limit. The warning is logged and the
    // rows below are still added, so the driver's timetable keeps the entry.
    try {
      const speed = speedOfTemporarySpeedRestriction(restriction);
      writableTemporarySpeedLimits(group).set(restriction.id, speed);
    } catch (error) {
      console.warn(
        `Failed to get speed from temporary speed restriction entry with id ${restriction.id}: ${messageOf(error)}`,
      );
    }
  } else {
    writableTemporarySpeedLimits(group).delete(restriction.id);
  }
  if (!isStart) {
    return;
  }
  if (isMultilineEntry(restriction)) {
    group.temporaryRouteStartEntries.push(createMultilineEntryPlaceholderRow(restriction));
  } else {
    addTemporaryRouteEntryRows(group.temporaryRouteStartEntries, restriction);
  }
}

function temporaryEnvironmentChange(group: KilometerGroup, entry: RouteEntry): void {
  const change = entry as TemporaryRouteEntryInRoute;
  const isStart = change.isStart === true;
  // A multiline change is represented by one placeholder at its start; its end adds nothing, which
  // drawsNothing mirrors. Single-line changes write rows at both ends, into separate lists.
  if (isMultilineEntry(change)) {
    if (isStart) {
      group.temporaryRouteStartEntries.push(createMultilineEntryPlaceholderRow(change));
    }
    return;
  }
  addTemporaryRouteEntryRows(isStart ? group.temporaryRouteStartEntries : group.temporaryRouteEndEntries, change);
}

function kmChange(group: KilometerGroup, entry: RouteEntry): void {
  const change = entry as KmChangeEntry;
  if (change.isSuppressed === true) {
    return;
  }
  // A later unsuppressed change in the same group replaces this one, since the group holds a
  // single kilometre change.
  group.kmChange = {
    km: change.km,
    kmExcessLength: change.kmExcessLength,
    incomingKm: change.incomingKm,
    incomingKmExcessLength: change.incomingKmExcessLength,
  };
}

function buildingSite(group: KilometerGroup, entry: RouteEntry): void {
  const site = entry as BuildingSiteEntry;
  group.buildingSites.push({ isStart: site.isStart === true, scheduleDirectiveName: displayText(site.scheduleDirectiveName) });
}

function alternativeRouteMarker(group: KilometerGroup, entry: RouteEntry): void {
  const marker = entry as AlternativeRouteMarkerEntry;
  // Start and end go to separate fields, so one group can hold the end of one alternative route
  // and the start of the next.
  if (marker.isStart === true) {
    group.alternativeRouteStartMarker = { text: `Alternativweg ${displayText(marker.alternativeRouteName)}` };
  } else {
    group.alternativeRouteEndMarker = { text: 'Fortsetzung Regelweg' };
  }
}

function stopWithSafeguardingByTrainPersonal(group: KilometerGroup): void {
  group.rows.push(smallTextRow('Halt mit Sicherung durch Zugpersonal'));
}

function detourWithoutReferenceSchedule(group: KilometerGroup, entry: RouteEntry, route: RouteLookup): void {
  const detour = entry as DetourWithoutReferenceScheduleEntry;
  // The detour names only its starting point. Its end comes from the first building-site start
  // that has a section for the same directive.
  const leadingBack = route.firstBuildingSiteStartWithDetourSection(detour.scheduleDirectiveName);
  const sections = leadingBack?.detourSectionsLeadingBackToDefaultSchedule ?? [];
  // The end of the last section counts, whichever section matched the directive: sections ending
  // at B and then at C give C. With an empty list the index is -1, the element is undefined, and
  // no end point is looked up.
  const endUniqueId = sections[sections.length - 1]?.endDetourOperationalPointUniqueId;
  const startPoint = route.firstOperationalPointWithUniqueId(detour.operationalPointUniqueId);
  const endPoint = endUniqueId === undefined ? undefined : route.firstOperationalPointWithUniqueId(endUniqueId);
  // A point that was not found is passed on as null, and the detour is still listed.
  group.detourStartingPoints.push({
    scheduleDirectiveName: displayText(detour.scheduleDirectiveName),
    isMandatory: detour.isMandatory === true,
    detourStartOperationalPointName: startPoint ? displayText(startPoint.name) : null,
    detourEndOperationalPointName: endPoint ? displayText(endPoint.name) : null,
  });
}

function detourWithReferenceSchedule(group: KilometerGroup, entry: RouteEntry): void {
  group.detourSegmentStartingPoint.push({
    scheduleDirectiveName: displayText((entry as DetourWithReferenceScheduleEntry).scheduleDirectiveName),
  });
}

function detourReferenceSegmentMarker(group: KilometerGroup, entry: RouteEntry): void {
  const marker = entry as DetourReferenceSegmentMarkerEntry;
  group.detourReferenceSegmentMarkers.push({
    scheduleDirectiveName: displayText(marker.scheduleDirectiveName),
    isStart: marker.isStart === true,
  });
}

/**
 * Entries whose handler leaves their group exactly as it was. They open no kilometre group: a group
 * opened for them alone would show an empty row with a kilometre where the timetable has nothing.
 */
export function drawsNothing(entry: RouteEntry): boolean {
  // Each case repeats the early return of its handler and has to change with it. If a handler
  // began to draw for an entry named here, that entry would open no group of its own; if a new
  // early return were missing here, an empty row would appear.
  switch (entry.entryType) {
    case RouteEntryType.DrivewayPoint: {
      const type = (entry as DrivewayPointEntry).type;
      return type === DrivewayPointType.GNTA || type === DrivewayPointType.GNTE;
    }
    case RouteEntryType.Tunnel:
      return (entry as TunnelEntry).isSuppressed === true;
    case RouteEntryType.KmChange:
      return (entry as KmChangeEntry).isSuppressed === true;
    case RouteEntryType.Electricity:
      return (entry as ElectricityEntry).isStart !== true;
    case RouteEntryType.TemporaryEnvironmentChangeOutsideOfStation: {
      const change = entry as TemporaryRouteEntryInRoute;
      return change.isStart !== true && isMultilineEntry(change);
    }
    // The end of a speed restriction falls through to here on purpose: it adds no row, but it
    // removes a limit from the group. Types without a handler also get false; what marks them is
    // their absence from the map below.
    default:
      return false;
  }
}

/** Entry types without a handler contribute nothing and open no kilometre group. */
export const entryRowHandlers: ReadonlyMap<string, EntryRowHandler> = new Map<RouteEntryType, EntryRowHandler>([
  [RouteEntryType.Electricity, electricity],
  [RouteEntryType.HeatingProhibition, heatingProhibition],
  [RouteEntryType.SawLine, sawLine],
  [RouteEntryType.Tunnel, tunnel],
  [RouteEntryType.DeadEndTrack, deadEndTrack],
  [RouteEntryType.DrivewayPoint, drivewayPoint],
  [RouteEntryType.OperationalPoint, operationalPoint],
  [RouteEntryType.OperationalPointNote, operationalPointNote],
  [RouteEntryType.RadioInformation, radioInformation],
  [RouteEntryType.RailwayName, nameRow],
  [RouteEntryType.TrackName, nameRow],
  [RouteEntryType.SpeedLimit, speedLimit],
  [RouteEntryType.StationRadioInformation, stationRadioInformation],
  [RouteEntryType.StopNote, stopOrPassthroughNote],
  [RouteEntryType.PassthroughNote, stopOrPassthroughNote],
  [RouteEntryType.OperationalNote, operationalNote],
  [RouteEntryType.TravelTime, travelTime],
  [RouteEntryType.TemporarySpeedRestrictionOutsideOfStation, temporarySpeedRestriction],
  [RouteEntryType.TemporaryEnvironmentChangeOutsideOfStation, temporaryEnvironmentChange],
  [RouteEntryType.KmChange, kmChange],
  [RouteEntryType.BuildingSite, buildingSite],
  [RouteEntryType.AlternativeRouteMarker, alternativeRouteMarker],
  [RouteEntryType.StopWithSafeguardingByTrainPersonal, stopWithSafeguardingByTrainPersonal],
  [RouteEntryType.DetourWithoutReferenceScheduleEntry, detourWithoutReferenceSchedule],
  [RouteEntryType.DetourWithReferenceScheduleEntry, detourWithReferenceSchedule],
  [RouteEntryType.DetourReferenceSegmentMarkerEntry, detourReferenceSegmentMarker],
]);
