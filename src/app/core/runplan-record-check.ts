/*
 * The runplan is outside input: it comes from the proxy, from files on the device and from the
 * build. Every way in passes it through `checkRunplanRecord` before anything is published, so that
 * route calculation, the directive services, positioning and the timetable can take each list for a
 * list and each field for its type.
 *
 * The rules, field by field below:
 * - an item of a list that is not a record (not a text in a list of texts, not a list in a text
 *   column) carries nothing and is dropped, with a warning;
 * - a required field of the wrong type, a required record or list that is something else, and an
 *   optional list whose loss would hide driving data (reference schedules, detour sections,
 *   restriction documents, restriction validity) refuse the whole runplan as `ScheduleParsingError`;
 * - an optional field of the wrong type (null included) is read as absent, with a warning;
 * - a field that may be null and is absent is read as null.
 * Fields the application only carries (`validityRanges`, `priority`, `isNeitec`, `isReferenced`, the
 * operational point's `type`, `defaultSchedule.id`) are not looked at.
 *
 * The check never changes its input: where it drops or normalises something it returns copies of the
 * records on the way to the change, and every record keeps the fields it does not know.
 */

import { isRecord } from './json-record';
import { Runplan } from './runplan';
import { RouteEntryType, TEMPORARY_ROUTE_ENTRY_TYPES } from './runplan-enums';
import { ScheduleParsingError } from './runplan-errors';

/** Told once per kind of finding, with how often it occurred; the runplan is accepted all the same. */
export type RecordCheckWarning = (message: string) => void;

type JsonRecord = Record<string, unknown>;

/** Checks the fields of one record; `Fields` keeps the changes in a copy of its own. */
type RecordRule = (fields: Fields) => void;

const RESTRICTION_TYPES: ReadonlySet<string> = new Set(TEMPORARY_ROUTE_ENTRY_TYPES);

/**
 * Accepts the runplan record, possibly with items dropped and optional fields read as absent, or
 * refuses it with `ScheduleParsingError` naming the first field that is wrong.
 */
export function checkRunplanRecord(value: unknown, warn: RecordCheckWarning = () => undefined): Runplan {
  if (!isRecord(value)) {
    throw new ScheduleParsingError(`The runplan is ${kindOf(value)}, not a record`);
  }
  const findings = new Findings();
  const fields = new Fields(value, findings, null, 'runplan');
  checkRunplanFields(fields);
  findings.report(warn);
  return fields.result() as unknown as Runplan;
}

// ---- The runplan and its nested records ----

function checkRunplanFields(runplan: Fields): void {
  runplan.nonEmptyText('id');
  runplan.flag('isComplete');
  runplan.nullableText('operationDate');
  runplan.text('scheduleName');
  runplan.text('trainNumber');
  runplan.text('targetStation');
  runplan.optionalRecord('buildingSiteInformationStatus', (status) => status.text('code'));
  runplan.nullableRecord('temporaryRouteEntryValidityRange', checkValidityRange);
  runplan.list('temporaryRouteEntryDocumentDetails', (detail) => {
    detail.text('area');
    detail.text('fileName');
    detail.text('generalInformation');
  });
  runplan.record('rideInformation', checkRideInformation);
  runplan.record('defaultSchedule', (schedule) => {
    schedule.list('buildingSites', checkBuildingSite);
    schedule.list('routeEntries', checkRouteEntry);
  });
  runplan.list('alternativeRoutes', checkAlternativeRoute);
  // Absent and null both mean no extra restriction documents; anything else might hide some.
  if (runplan.value('extraLaDocuments') !== null) {
    runplan.optionalList('extraLaDocuments', checkExtraLaDocument, 'refuse');
  }
  runplan.optionalList('temporaryRouteEntryIconAndAbbreviationExplanations', checkExplanation, 'absent');
}

function checkValidityRange(range: Fields): void {
  range.text('validFrom');
  range.text('validThrough');
}

function checkRideInformation(information: Fields): void {
  information.list('rideInformationRows', (row) =>
    row.list('rideInformationColumns', (column) => {
      column.text('text');
      column.number('widthPercentage');
    }),
  );
}

function checkExtraLaDocument(document: Fields): void {
  document.text('name');
  document.text('checksum');
  document.optionalText('documentStyle');
}

/** Either kind is told apart by which field is present (an icon explanation's image may be null). */
function checkExplanation(explanation: Fields): void {
  if (explanation.value('iconBase64') !== undefined) {
    explanation.nullableText('iconBase64');
  }
  if (explanation.value('abbreviation') !== undefined) {
    explanation.text('abbreviation');
  }
  explanation.text('definition');
}

function checkBuildingSite(site: Fields): void {
  site.text('scheduleDirectiveName');
  site.text('buildingSiteName');
  site.text('trainNumber');
  site.text('validityDate');
  site.text('processingStatusCode');
  site.text('comment');
  site.text('generalInformation');
  site.list('requiredDocuments', (document) => {
    document.text('name');
    document.text('checksum');
  });
  site.record('detour', (detour) => {
    detour.list('operationalPoints', checkDetourOperationalPoint);
    detour.list('temporaryRouteChanges', checkPositionlessRouteEntry);
  });
  site.list('stopCancellations', (cancellation) => {
    cancellation.text('cancelledOperationalPointIdentifier');
    cancellation.optionalText('replacementOperationalPointIdentifier');
  });
  site.list('parameterChanges', (change) => {
    change.text('changedParameterName');
    change.text('newValue');
    change.text('startOperationalPointUniqueIdentifier');
    change.text('endOperationalPointUniqueIdentifier');
  });
  site.list('holdingPoints', (holdingPoint) => {
    holdingPoint.text('operationalPointUniqueIdentifier');
    holdingPoint.text('heldBackUntil');
  });
  site.optionalList('referenceSchedules', checkReferenceSchedule, 'refuse');
}

const DETOUR_OPERATIONAL_POINT_NULLABLE_TEXTS = [
  'arrivalTime',
  'departureTime',
  'stopType',
  'remark',
  'additionalRemark',
  'referenceScheduleTrainNumber',
  'speedLimitDocumentName',
  'speedLimitDocumentPage',
  'speedLimitDocumentColumn',
] as const;

function checkDetourOperationalPoint(point: Fields): void {
  point.text('uniqueIdentifier');
  point.text('name');
  for (const field of DETOUR_OPERATIONAL_POINT_NULLABLE_TEXTS) {
    point.nullableText(field);
  }
  point.optionalRecord('routePositionsByRouteNumber', (positions) => positions.allTexts());
  point.optionalRecord(
    'continuation',
    (continuation) => {
      continuation.text('scheduleDirectiveName');
      continuation.text('operationalPointUniqueId');
    },
    'refuse',
  );
}

function checkReferenceSchedule(schedule: Fields): void {
  schedule.text('scheduleId');
  schedule.text('scheduleName');
  schedule.text('trainNumber');
  schedule.text('startOperationalPointName');
  schedule.text('endOperationalPointName');
  schedule.list('segment', checkRouteEntry);
  schedule.optionalList('alternativeRoutes', checkAlternativeRoute, 'refuse');
  schedule.record('rideInformation', checkRideInformation);
}

function checkAlternativeRoute(route: Fields): void {
  route.text('id');
  route.text('name');
  route.list('routeEntries', checkRouteEntry);
  route.optionalTextList('includedAlternativeNames');
}

// ---- Route entries ----

function checkRouteEntry(entry: Fields): void {
  entry.text('entryType');
  entry.text('usedRailSide');
  entry.number('overallMeter');
  checkEntryFields(entry);
}

/**
 * The restriction entries inside an operational point or a detour: read as restrictions whatever
 * their type says, without a position of their own, and side and id may be absent.
 */
function checkPositionlessRouteEntry(entry: Fields): void {
  entry.text('entryType');
  entry.optionalText('usedRailSide');
  entry.optionalNumber('overallMeter');
  checkCommonFields(entry);
  entry.optionalText('id');
  checkRestriction(entry);
}

function checkEntryFields(entry: Fields): void {
  const entryType = entry.value('entryType') as string;
  checkCommonFields(entry);
  if (RESTRICTION_TYPES.has(entryType)) {
    // The start and end entries of a restriction in a route are paired by their id.
    entry.text('id');
    checkRestriction(entry);
    return;
  }
  entry.optionalText('id');
  ENTRY_TYPE_RULES.get(entryType)?.(entry);
}

function checkCommonFields(entry: Fields): void {
  entry.text('routeIdentifierNordvia');
  entry.text('km');
  entry.optionalText('kmExcessLength');
}

const RESTRICTION_TEXT_COLUMNS = [
  'routeSectionName',
  'location',
  'speedOrAbnormalities',
  'timeOrAffectedTrains',
  'validFrom',
  'validUntil',
  'additionalInformation',
] as const;

function checkRestriction(restriction: Fields): void {
  restriction.flag('isStart');
  restriction.flag('isExtended');
  restriction.text('displayKm');
  restriction.nullableText('operationalPointUniqueId');
  for (const column of RESTRICTION_TEXT_COLUMNS) {
    restriction.textColumn(column);
  }
  restriction.optionalList(
    'validityRangeOverrides',
    (override) => {
      override.optionalText('validFrom');
      override.optionalText('validThrough');
    },
    'refuse',
  );
}

function checkNote(note: Fields): void {
  note.text('text');
  note.optionalNumber('number');
  note.flag('isForArrivalTime');
  note.flag('isForDepartureTime');
  note.optionalText('hint');
  note.optionalText('travelTime');
}

const DRIVEWAY_POINT_OPTIONAL_TEXTS = [
  'signalName',
  'junctionIndicator',
  'hp2Speed',
  'relatedStationName',
  'additionalNoteForSignal',
  'onlyValidFor',
  'divergentPositionArrow',
] as const;

const DRIVEWAY_POINT_OPTIONAL_FLAGS = [
  'isInContinuousMainRunningLine',
  'withoutSignalingZs6',
  'withoutSignalingZs7',
  'hasEtcsLevelChange',
  'isStandaloneNe14',
  'inShortenedBreakingDistance',
  'shortenedBreakingDistanceIsValidForAllRails',
] as const;

const TRAVEL_TIME_OPTIONAL_TEXTS = [
  'arrivalTime',
  'departureTime',
  'passThroughTime',
  'stopType',
  'allocationSignal',
  'footnote',
] as const;

/** Types not named here (`SpeedLimit100T`, `StationBorder`, unknown ones) carry only the common fields. */
const ENTRY_TYPE_RULES: ReadonlyMap<string, RecordRule> = new Map<string, RecordRule>([
  [RouteEntryType.Continuation, (entry) => entry.text('refContinuationScheduleEntry')],
  [
    RouteEntryType.Electricity,
    (entry) => {
      entry.flag('isStart');
      entry.number('ampere');
      entry.optionalText('firstComment');
      entry.optionalText('secondComment');
      entry.optionalText('thirdComment');
    },
  ],
  [RouteEntryType.HeatingProhibition, (entry) => entry.flag('isStart')],
  [
    RouteEntryType.RadioInformation,
    (entry) => {
      entry.flag('isStart');
      entry.text('channel');
      entry.optionalText('channelNumber');
      entry.optionalText('text');
    },
  ],
  [
    RouteEntryType.SpeedLimit,
    (entry) => {
      entry.number('speed');
      entry.flag('isMandatory');
      entry.flag('invertColor');
      entry.flag('useDottedLine');
    },
  ],
  [RouteEntryType.SawLine, (entry) => entry.number('amountOfSawLines')],
  [RouteEntryType.DeadEndTrack, (entry) => entry.optionalNumber('speedWithoutZs3v')],
  [
    RouteEntryType.DrivewayPoint,
    (entry) => {
      entry.text('type');
      DRIVEWAY_POINT_OPTIONAL_TEXTS.forEach((field) => entry.optionalText(field));
      DRIVEWAY_POINT_OPTIONAL_FLAGS.forEach((field) => entry.optionalFlag(field));
    },
  ],
  [
    RouteEntryType.Junction,
    (entry) => {
      entry.text('alternativeRef');
      entry.text('alternativeName');
    },
  ],
  [
    RouteEntryType.KmChange,
    (entry) => {
      entry.text('incomingKm');
      entry.optionalText('incomingKmExcessLength');
      entry.optionalFlag('isSuppressed');
    },
  ],
  [
    RouteEntryType.OperationalNote,
    (entry) => {
      checkNote(entry);
      entry.optionalFlag('isShuntingWayNoteOnConstructionBorder');
    },
  ],
  [
    RouteEntryType.OperationalPoint,
    (entry) => {
      entry.text('name');
      entry.text('uniqueId');
      entry.list('temporaryRouteEntries', checkPositionlessRouteEntry);
      entry.list('buildingSiteRelatedChanges', (change) => {
        change.text('type');
        change.text('scheduleDirectiveName');
        change.optionalText('heldBackUntil');
      });
      entry.optionalRecord('position', (position) => {
        position.text('lat');
        position.text('long');
      });
      entry.optionalFlag('foulingPointFreeMessage');
      entry.optionalFlag('stopMessage');
      entry.optionalFlag('trainEndingMessage');
    },
  ],
  [RouteEntryType.OperationalPointNote, (entry) => entry.text('text')],
  [RouteEntryType.PassthroughNote, checkNote],
  [RouteEntryType.StopNote, checkNote],
  [RouteEntryType.RailwayName, (entry) => entry.text('name')],
  [RouteEntryType.TrackName, (entry) => entry.text('name')],
  [
    RouteEntryType.StationRadioInformation,
    (entry) => {
      entry.text('channel');
      entry.text('channelNumber');
    },
  ],
  [
    RouteEntryType.TravelTime,
    (entry) => {
      TRAVEL_TIME_OPTIONAL_TEXTS.forEach((field) => entry.optionalText(field));
      entry.optionalFlag('belongsToDetour');
    },
  ],
  [
    RouteEntryType.Tunnel,
    (entry) => {
      entry.number('type');
      entry.optionalText('name');
      entry.optionalFlag('isSuppressed');
    },
  ],
  [
    RouteEntryType.BuildingSite,
    (entry) => {
      entry.text('scheduleDirectiveName');
      entry.flag('isStart');
      entry.text('operationalPointUniqueId');
      entry.optionalList(
        'detourSectionsLeadingBackToDefaultSchedule',
        (section) => {
          section.text('scheduleDirectiveName');
          section.text('startDetourOperationalPointUniqueId');
          section.text('endDetourOperationalPointUniqueId');
        },
        'refuse',
      );
    },
  ],
  [
    RouteEntryType.AlternativeRouteMarker,
    (entry) => {
      entry.text('alternativeRouteName');
      entry.flag('isStart');
    },
  ],
  [
    RouteEntryType.DetourWithoutReferenceScheduleEntry,
    (entry) => {
      entry.text('scheduleDirectiveName');
      entry.text('operationalPointUniqueId');
      entry.optionalFlag('isMandatory');
    },
  ],
  [RouteEntryType.DetourWithReferenceScheduleEntry, (entry) => entry.text('scheduleDirectiveName')],
  [
    RouteEntryType.DetourReferenceSegmentMarkerEntry,
    (entry) => {
      entry.text('scheduleDirectiveName');
      entry.flag('isStart');
    },
  ],
]);

// ---- The machinery ----

/** Collects what was dropped or read as absent, so that a runplan with thousands of such items logs a few lines. */
class Findings {
  private readonly byKind = new Map<string, { count: number; firstPath: string }>();

  note(path: string, problem: string): void {
    const kind = `${path.replace(/\[\d+\]/g, '[]')} ${problem}`;
    const finding = this.byKind.get(kind);
    if (finding) {
      finding.count++;
    } else {
      this.byKind.set(kind, { count: 1, firstPath: path });
    }
  }

  report(warn: RecordCheckWarning): void {
    for (const [kind, { count, firstPath }] of this.byKind) {
      warn(count === 1 ? `${kind} (at ${firstPath})` : `${kind} (${count} times, first at ${firstPath})`);
    }
  }
}

/**
 * Where a record or a list lies in the runplan, written out only when a finding or a refusal names
 * it: the tens of thousands of records that pass would otherwise each have their path built for nothing.
 */
class Place {
  constructor(
    private readonly parent: Place | null,
    private readonly step: string | number,
  ) {}

  toString(): string {
    if (this.parent === null) {
      return String(this.step);
    }
    return typeof this.step === 'number' ? `${this.parent}[${this.step}]` : `${this.parent}.${this.step}`;
  }
}

/**
 * The fields of one record under check. Reads go to the record as received; the first change makes
 * a shallow copy, so the caller's record stays as it was and unknown fields stay with the copy.
 */
class Fields {
  private copy: JsonRecord | undefined;
  private ownPlace: Place | undefined;

  /** The record is the item `step` of the list at `parentPlace`, or its field `step`, or the runplan. */
  constructor(
    private readonly original: JsonRecord,
    private readonly findings: Findings,
    private readonly parentPlace: Place | null,
    private readonly step: string | number,
  ) {}

  private get place(): Place {
    return (this.ownPlace ??= new Place(this.parentPlace, this.step));
  }

  value(field: string): unknown {
    return (this.copy ?? this.original)[field];
  }

  result(): JsonRecord {
    return this.copy ?? this.original;
  }

  text(field: string): void {
    if (typeof this.original[field] !== 'string') {
      this.refuse(field, 'a text');
    }
  }

  nonEmptyText(field: string): void {
    this.text(field);
    if (this.original[field] === '') {
      this.refuse(field, 'a text that is not empty');
    }
  }

  nullableText(field: string): void {
    const value = this.original[field];
    if (value === undefined) {
      this.set(field, null);
    } else if (value !== null && typeof value !== 'string') {
      this.refuse(field, 'a text or null');
    }
  }

  optionalText(field: string): void {
    const value = this.original[field];
    if (value !== undefined && typeof value !== 'string') {
      this.readAsAbsent(field, 'a text');
    }
  }

  /** Overall meters, speeds and the like: JSON's huge numbers arrive as Infinity and compare with nothing. */
  number(field: string): void {
    if (!isFiniteNumber(this.original[field])) {
      this.refuse(field, 'a number');
    }
  }

  optionalNumber(field: string): void {
    const value = this.original[field];
    if (value !== undefined && !isFiniteNumber(value)) {
      this.readAsAbsent(field, 'a number');
    }
  }

  flag(field: string): void {
    if (typeof this.original[field] !== 'boolean') {
      this.refuse(field, 'true or false');
    }
  }

  optionalFlag(field: string): void {
    const value = this.original[field];
    if (value !== undefined && typeof value !== 'boolean') {
      this.readAsAbsent(field, 'true or false');
    }
  }

  /** Every field of the record, whatever its name, holds a text. */
  allTexts(): void {
    for (const field of Object.keys(this.original)) {
      if (typeof this.original[field] !== 'string') {
        this.refuse(field, 'a text');
      }
    }
  }

  record(field: string, rule: RecordRule): void {
    const value = this.original[field];
    if (!isRecord(value)) {
      this.refuse(field, 'a record');
    }
    this.setIfChanged(field, value, this.checkNested(field, value, rule));
  }

  nullableRecord(field: string, rule: RecordRule): void {
    const value = this.original[field];
    if (value === undefined) {
      this.set(field, null);
    } else if (value !== null) {
      this.record(field, rule);
    }
  }

  /**
   * A malformed optional record is read as absent, unless `whenMalformed` says that losing it would
   * hide something the driver needs.
   */
  optionalRecord(field: string, rule: RecordRule, whenMalformed: 'absent' | 'refuse' = 'absent'): void {
    const value = this.original[field];
    if (value === undefined) {
      return;
    }
    if (!isRecord(value)) {
      this.malformed(field, 'a record', whenMalformed);
      return;
    }
    if (whenMalformed === 'refuse') {
      this.record(field, rule);
      return;
    }
    try {
      this.setIfChanged(field, value, this.checkNested(field, value, rule));
    } catch (error) {
      if (!(error instanceof ScheduleParsingError)) {
        throw error;
      }
      this.readAsAbsent(field, `a well-formed record (${error.message})`);
    }
  }

  list(field: string, rule: RecordRule): void {
    const value = this.original[field];
    if (!Array.isArray(value)) {
      this.refuse(field, 'a list');
    }
    this.setIfChanged(field, value, this.checkItems(field, value, rule));
  }

  optionalList(field: string, rule: RecordRule, whenNotAList: 'absent' | 'refuse'): void {
    const value = this.original[field];
    if (value === undefined) {
      return;
    }
    if (!Array.isArray(value)) {
      this.malformed(field, 'a list', whenNotAList);
      return;
    }
    this.setIfChanged(field, value, this.checkItems(field, value, rule));
  }

  optionalTextList(field: string): void {
    const value = this.original[field];
    if (value === undefined) {
      return;
    }
    if (!Array.isArray(value)) {
      this.readAsAbsent(field, 'a list');
      return;
    }
    const texts = value.filter((item) => typeof item === 'string');
    if (texts.length < value.length) {
      this.findings.note(`${this.place}.${field}`, `dropped ${value.length - texts.length} item(s) that are no text`);
      this.set(field, texts);
    }
  }

  /** A text column is a list of line groups, each a list of line items. */
  textColumn(field: string): void {
    const value = this.original[field];
    if (!Array.isArray(value)) {
      this.refuse(field, 'a list');
    }
    const place = new Place(this.place, field);
    let groups: unknown[] | undefined;
    for (let index = 0; index < value.length; index++) {
      const group: unknown = value[index];
      let checked: unknown[] | undefined;
      if (Array.isArray(group)) {
        checked = checkList(group, new Place(place, index), this.findings, checkLineItem);
      } else {
        this.findings.note(String(place), 'dropped a line group that is no list');
      }
      if (groups === undefined && checked !== group) {
        groups = value.slice(0, index);
      }
      if (groups !== undefined && checked !== undefined) {
        groups.push(checked);
      }
    }
    if (groups !== undefined) {
      this.set(field, groups);
    }
  }

  private checkNested(field: string, value: JsonRecord, rule: RecordRule): JsonRecord {
    const nested = new Fields(value, this.findings, this.place, field);
    rule(nested);
    return nested.result();
  }

  private checkItems(field: string, value: unknown[], rule: RecordRule): unknown[] {
    return checkList(value, new Place(this.place, field), this.findings, rule);
  }

  private malformed(field: string, expected: string, whenMalformed: 'absent' | 'refuse'): void {
    if (whenMalformed === 'refuse') {
      this.refuse(field, expected);
    }
    this.readAsAbsent(field, expected);
  }

  private readAsAbsent(field: string, expected: string): void {
    this.findings.note(`${this.place}.${field}`, `is ${kindOf(this.original[field])}, not ${expected}; read as absent`);
    const copy = (this.copy ??= { ...this.original });
    delete copy[field];
  }

  private refuse(field: string, expected: string): never {
    throw new ScheduleParsingError(`${this.place}.${field} is ${kindOf(this.original[field])}, not ${expected}`);
  }

  private setIfChanged(field: string, before: unknown, after: unknown): void {
    if (after !== before) {
      this.set(field, after);
    }
  }

  private set(field: string, value: unknown): void {
    (this.copy ??= { ...this.original })[field] = value;
  }
}

function checkLineItem(item: Fields): void {
  item.optionalText('text');
  item.optionalText('format');
  item.optionalText('icon');
}

/** The list itself when nothing changed, else a new list without the dropped items and with the changed ones. */
function checkList(list: readonly unknown[], place: Place, findings: Findings, rule: RecordRule): unknown[] {
  let checked: unknown[] | undefined;
  let dropped = 0;
  for (let index = 0; index < list.length; index++) {
    const item = list[index];
    if (!isRecord(item)) {
      dropped++;
      checked ??= list.slice(0, index);
      continue;
    }
    const fields = new Fields(item, findings, place, index);
    rule(fields);
    const result = fields.result();
    if (checked === undefined && result !== item) {
      checked = list.slice(0, index);
    }
    checked?.push(result);
  }
  if (dropped > 0) {
    findings.note(String(place), `dropped ${dropped} item(s) that are no record`);
  }
  return checked ?? (list as unknown[]);
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function kindOf(value: unknown): string {
  if (value === undefined) {
    return 'missing';
  }
  if (value === null) {
    return 'null';
  }
  if (Array.isArray(value)) {
    return 'a list';
  }
  if (typeof value === 'object') {
    return 'a record';
  }
  if (typeof value === 'number' && !Number.isFinite(value)) {
    return 'a number out of range';
  }
  return typeof value === 'string' ? 'a text' : `a ${typeof value}`;
}
