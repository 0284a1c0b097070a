/*
 * The restriction table drawn the way the daily restriction document prints it: one row per entry
 * with the document's columns 2 to 8, and a collapsible group for each alternative route and each
 * detour. Everything the template shows is worked out here once per input, so that drawing only
 * reads fields.
 */

import {
  BuildingSiteEntry,
  DetourSection,
  RouteEntry,
  TemporaryRouteEntry,
  TemporaryRouteEntryLineGroup,
  TemporaryRouteEntryLineItem,
} from '../../../core/route-entry';
import { RouteEntryType, TemporaryRouteEntryLineFormat } from '../../../core/runplan-enums';
import {
  JunctionEntryWithOperationalPointName,
  TemporaryRouteOverviewEntry,
} from '../../../route/temporary-route-entry-lists';
import { inlinePngSource } from '../../timetable/schedule-table-view-row-content';

/**
 * These names are also the property names read from an entry by `entry[field]`, so a column can
 * only be added under a name the entry itself has.
 */
export type TemporaryRouteEntryTextColumnName =
  | 'routeSectionName'
  | 'location'
  | 'speedOrAbnormalities'
  | 'timeOrAffectedTrains'
  | 'validFrom'
  | 'validUntil'
  | 'additionalInformation';

export interface TemporaryRouteEntryTableColumn {
  /** The column's number in the printed document. */
  readonly header: string;
  readonly field: TemporaryRouteEntryTextColumnName;
  /** Share of the table width, in percent. */
  readonly widthPercent: number;
}

/** The document's column 1, the running number, is not drawn. */
export const COLUMNS_WITH_ROUTE_SECTION: readonly TemporaryRouteEntryTableColumn[] = [
  { header: '2', field: 'routeSectionName', widthPercent: 19.5 },
  { header: '3', field: 'location', widthPercent: 16.25 },
  { header: '4', field: 'speedOrAbnormalities', widthPercent: 13 },
  { header: '5', field: 'timeOrAffectedTrains', widthPercent: 13 },
  { header: '6', field: 'validFrom', widthPercent: 6.5 },
  { header: '7', field: 'validUntil', widthPercent: 6.5 },
  { header: '8', field: 'additionalInformation', widthPercent: 22.75 },
];

/**
 * The headers keep the document's numbers, so this set starts at 3 and does not count again from
 * 1. The widths are set separately because the other columns share out the space of the dropped
 * one.
 */
export const COLUMNS_WITHOUT_ROUTE_SECTION: readonly TemporaryRouteEntryTableColumn[] = [
  { header: '3', field: 'location', widthPercent: 20 },
  { header: '4', field: 'speedOrAbnormalities', widthPercent: 16 },
  { header: '5', field: 'timeOrAffectedTrains', widthPercent: 19 },
  { header: '6', field: 'validFrom', widthPercent: 8 },
  { header: '7', field: 'validUntil', widthPercent: 8 },
  { header: '8', field: 'additionalInformation', widthPercent: 25 },
];

export function temporaryRouteEntryTableColumns(
  displayRouteSectionColumn: boolean,
): readonly TemporaryRouteEntryTableColumn[] {
  // One of two fixed arrays is returned, never a copy, so a caller that compares by reference sees
  // no change while the flag stays the same.
  return displayRouteSectionColumn ? COLUMNS_WITH_ROUTE_SECTION : COLUMNS_WITHOUT_ROUTE_SECTION;
}

/** `Big` and `Speed` are drawn alike: bold at 2.4 times the normal size. */
export type DrawnLineFormat = 'normal' | 'bold' | 'big';

/**
 * Icon and text are independent: an item may have both, one or neither, and an item with neither
 * still keeps its place in the group.
 */
export interface DrawnLineItem {
  /** A checked inline PNG; null when the item has none or its data is not Base64. */
  readonly iconSource: string | null;
  /** Whether the icon square is 2.4 times the text size instead of 1.2 times. */
  readonly largeIcon: boolean;
  readonly text: string | null;
  readonly format: DrawnLineFormat;
}

export interface DrawnLineGroup {
  readonly items: readonly DrawnLineItem[];
  readonly centred: boolean;
}

export interface DrawnCell {
  readonly field: TemporaryRouteEntryTextColumnName;
  readonly lineGroups: readonly DrawnLineGroup[];
}

export interface DrawnEntryRow {
  /**
   * Unique within one table: the entry's index, as in "3", or for a row inside a group the group's
   * key and the row's index, as in "3.1". It depends on position, so it does not identify an entry
   * across a reordered list.
   */
  readonly key: string;
  /** The entry's `id`; null for an entry without one. */
  readonly entryId: string | null;
  readonly cells: readonly DrawnCell[];
}

export type GroupLabelKey = 'alternativeRoute' | 'detour';

export interface DrawnGroup {
  readonly kind: 'group';
  readonly key: string;
  /**
   * The source entry is carried along because the open state is looked up and toggled by the
   * entry, not by `key`.
   */
  readonly entry: JunctionEntryWithOperationalPointName | BuildingSiteEntry;
  readonly labelKey: GroupLabelKey;
  /**
   * The parameter names depend on `labelKey`: `operationalPointName` and `alternativeRouteName`
   * for an alternative route; `startStation`, `endStation` and `scheduleDirective` for a detour.
   */
  readonly labelParams: Readonly<Record<string, string>>;
  readonly rows: readonly DrawnEntryRow[];
}

export interface DrawnEntry {
  readonly kind: 'entry';
  readonly key: string;
  readonly row: DrawnEntryRow;
}

/**
 * `kind` tells the two apart: a group has `rows`, possibly none, while a plain entry has exactly
 * one `row`.
 */
export type TemporaryRouteEntryTableItem = DrawnGroup | DrawnEntry;

/** What the table asks its services about a group. */
export interface TemporaryRouteEntryGroupLookups {
  getTemporaryRouteEntriesForJunctionOrBuildingSiteEntry(
    entry: JunctionEntryWithOperationalPointName | BuildingSiteEntry,
  ): readonly TemporaryRouteEntry[];
  getDetourOperationalPointNameByUniqueIdentifier(
    uniqueIdentifier: string | null | undefined,
    scheduleDirectiveName: string | null | undefined,
  ): string;
}

export function isJunctionEntryWithOperationalPoint(
  entry: TemporaryRouteOverviewEntry | RouteEntry,
): entry is JunctionEntryWithOperationalPointName {
  return entry.entryType === RouteEntryType.Junction;
}

export function isBuildingSiteEntry(entry: TemporaryRouteOverviewEntry | RouteEntry): entry is BuildingSiteEntry {
  return entry.entryType === RouteEntryType.BuildingSite;
}

export function isTemporarySpeedRestriction(entry: TemporaryRouteEntry): boolean {
  return (
    entry.entryType === RouteEntryType.TemporarySpeedRestrictionForStation ||
    entry.entryType === RouteEntryType.TemporarySpeedRestrictionOutsideOfStation
  );
}

/**
 * This looks at the raw icon text, before `inlinePngSource` has checked it, so a group counts as
 * having an icon even when that check yields null.
 */
export function isIconIncluded(lineGroup: readonly TemporaryRouteEntryLineItem[]): boolean {
  return lineGroup.some((item) => isNonEmptyText(item?.icon));
}

export function buildTemporaryRouteEntryTable(
  entries: readonly TemporaryRouteOverviewEntry[],
  columns: readonly TemporaryRouteEntryTableColumn[],
  lookups: TemporaryRouteEntryGroupLookups,
): TemporaryRouteEntryTableItem[] {
  // Order and number of the entries are kept, one item for each, with junctions and building sites
  // becoming groups and the rest becoming plain rows.
  return entries.map((entry, index): TemporaryRouteEntryTableItem => {
    const key = String(index);
    if (isJunctionEntryWithOperationalPoint(entry)) {
      return group(key, entry, 'alternativeRoute', alternativeRouteLabelParams(entry), columns, lookups);
    }
    if (isBuildingSiteEntry(entry)) {
      return group(key, entry, 'detour', detourLabelParams(entry, lookups), columns, lookups);
    }
    return { kind: 'entry', key, row: drawTemporaryRouteEntryRow(key, entry, columns) };
  });
}

export function drawTemporaryRouteEntryRow(
  key: string,
  entry: TemporaryRouteEntry,
  columns: readonly TemporaryRouteEntryTableColumn[],
): DrawnEntryRow {
  // The entry type decides this, not the cell, so it is worked out once and handed down to each
  // line group.
  const speedRestriction = isTemporarySpeedRestriction(entry);
  // Every column gets a cell, even when the entry's field is missing or no list; that cell has no
  // line groups, which keeps the cells in step with the columns.
  return {
    key,
    entryId: typeof entry.id === 'string' ? entry.id : null,
    cells: columns.map(({ field }) => ({
      field,
      lineGroups: listOf<TemporaryRouteEntryLineGroup>(entry[field]).map((lineGroup) =>
        drawLineGroup(listOf<TemporaryRouteEntryLineItem>(lineGroup), field, speedRestriction),
      ),
    })),
  };
}

function group(
  key: string,
  entry: JunctionEntryWithOperationalPointName | BuildingSiteEntry,
  labelKey: GroupLabelKey,
  labelParams: Record<string, string>,
  columns: readonly TemporaryRouteEntryTableColumn[],
  lookups: TemporaryRouteEntryGroupLookups,
): DrawnGroup {
  // The members are drawn as plain rows with the same columns as the outer table, so groups do not
  // nest. They are built whether or not the group is open, which is why opening it needs no
  // further lookup.
  const rows = lookups
    .getTemporaryRouteEntriesForJunctionOrBuildingSiteEntry(entry)
    .map((member, index) => drawTemporaryRouteEntryRow(`${key}.${index}`, member, columns));
  return { kind: 'group', key, entry, labelKey, labelParams, rows };
}

function alternativeRouteLabelParams(entry: JunctionEntryWithOperationalPointName): Record<string, string> {
  return {
    operationalPointName: textOf(entry.operationalPointName),
    alternativeRouteName: textOf(entry.alternativeName),
  };
}

/** Each end of the detour is a point of the directive whose section it ends. */
function detourLabelParams(entry: BuildingSiteEntry, lookups: TemporaryRouteEntryGroupLookups): Record<string, string> {
  const sections = listOf<DetourSection>(entry.detourSectionsLeadingBackToDefaultSchedule);
  // `at` gives undefined for an empty list, and both station names then stay empty. With a single
  // section, first and last are the same one and supply both ends.
  const first = sections.at(0);
  const last = sections.at(-1);
  // The directive is taken from the section, not from the building site entry: with sections under
  // directives A and B, the start is looked up in A and the end in B.
  const nameOf = (uniqueIdentifier: string, section: DetourSection) =>
    lookups.getDetourOperationalPointNameByUniqueIdentifier(uniqueIdentifier, section.scheduleDirectiveName);
  return {
    startStation: first ? nameOf(first.startDetourOperationalPointUniqueId, first) : '',
    endStation: last ? nameOf(last.endDetourOperationalPointUniqueId, last) : '',
    scheduleDirective: textOf(entry.scheduleDirectiveName),
  };
}

function drawLineGroup(
  lineGroup: readonly TemporaryRouteEntryLineItem[],
  field: TemporaryRouteEntryTextColumnName,
  speedRestriction: boolean,
): DrawnLineGroup {
  const speedColumn = field === 'speedOrAbnormalities';
  // Only the speed column can be centred: there, a speed restriction centres every line group, and
  // other entries centre just the groups with an icon. An icon in `location` leaves its group
  // uncentred.
  return {
    items: lineGroup.map((item) => drawLineItem(item, speedColumn)),
    centred: speedColumn && (speedRestriction || isIconIncluded(lineGroup)),
  };
}

function drawLineItem(item: TemporaryRouteEntryLineItem | null | undefined, speedColumn: boolean): DrawnLineItem {
  const format = drawnFormat(item?.format);
  // In the speed column normal text still gets the large icon, so there only bold items have the
  // small one. In other columns the icon is large for `big` alone.
  return {
    iconSource: isNonEmptyText(item?.icon) ? inlinePngSource(item.icon) : null,
    largeIcon: format === 'big' || (speedColumn && format === 'normal'),
    text: isNonEmptyText(item?.text) ? item.text : null,
    format,
  };
}

/**
 * It accepts any value, so a missing or unknown format is drawn as normal text.
 */
function drawnFormat(format: unknown): DrawnLineFormat {
  switch (format) {
    case TemporaryRouteEntryLineFormat.Bold:
      return 'bold';
    case TemporaryRouteEntryLineFormat.Big:
    case TemporaryRouteEntryLineFormat.Speed:
      return 'big';
    default:
      return 'normal';
  }
}

function isNonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * Label parameters must be strings, so anything else becomes an empty one instead of being
 * converted: the number 5 gives '' and not '5'.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A list field from outside: anything but a list has no items; items that are nothing are left out. */
function listOf<T>(value: unknown): T[] {
  // Only null and undefined are dropped; empty strings and zeros stay. `T` is the caller's claim
  // about the items and is not checked, so later steps still test each field they read.
  return Array.isArray(value) ? value.filter((item) => item !== null && item !== undefined) : [];
}
