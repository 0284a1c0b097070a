/*
 * Turns the driveway points of one position into table rows. Each point is looked up in a table of
 * kinds that gives its picture and base text; a type missing there is shown by its own name. The
 * items of all points are appended in order to one shared list, which becomes the main row, while
 * notes get rows of their own before it. The main row also carries the label of the lowest hp2
 * speed among the points.
 */
import { DrivewayPointEntry } from '../../core/route-entry';
import { DivergentPositionArrowDirection, DrivewayPointType } from '../../core/runplan-enums';
import {
  displayText,
  iconContent,
  ScheduleTableViewRowContent,
  textContent,
} from './schedule-table-view-row-content';
import { createScheduleTableViewRow, ScheduleTableViewRow } from './schedule-table-view-row';

/**
 * The base text is a function because some kinds need the point itself, such as those that append
 * its signal name.
 */
interface DrivewayPointKind {
  readonly picture?: string;
  readonly baseText: (point: DrivewayPointEntry) => string;
}

function fixed(text: string, picture?: string): DrivewayPointKind {
  return { picture, baseText: () => text };
}

/**
 * A missing or empty signal name leaves the bare text without a trailing blank: "Bkz 12" with a
 * name, "Bkz" without.
 */
function withSignalName(text: string): DrivewayPointKind {
  return { baseText: (point) => (isPresent(point.signalName) ? `${text} ${point.signalName}` : text) };
}

const OPERATIONAL_BRAKING = '"Betriebsbremsung"';

/**
 * Keyed by plain strings, since a point may carry a type that is not listed; the lookup then gives
 * undefined and the text is made from the type. Kinds with an empty text are shown by their
 * picture alone.
 */
const DRIVEWAY_POINT_KINDS: ReadonlyMap<string, DrivewayPointKind> = new Map<string, DrivewayPointKind>([
  [DrivewayPointType.BETRB, fixed(OPERATIONAL_BRAKING)],
  [DrivewayPointType.BÜS, fixed('Üs')],
  [DrivewayPointType.BÜU, fixed('BÜ')],
  [DrivewayPointType.BÜZ, fixed('BÜ')],
  [DrivewayPointType.WE, fixed('', 'EndOfSwitchArea.svg')],
  [DrivewayPointType.EL1, fixed('El 1', 'EL1.svg')],
  [DrivewayPointType.EL1B, fixed('El 1 - 140 km/h', 'EL1.svg')],
  [DrivewayPointType.EL12, fixed('El 1/2', 'EL1.svg')],
  [DrivewayPointType.EL12B, fixed('El 1/2 - 140 km/h', 'EL1.svg')],
  [DrivewayPointType.EL4, fixed('El 4', 'EL4.svg')],
  [DrivewayPointType.EL4B, fixed('El 4 - 140 km/h', 'EL4.svg')],
  [DrivewayPointType.GEANK, fixed('Lf')],
  [DrivewayPointType.GETAF, fixed('Lf')],
  [DrivewayPointType.ET, fixed('ET')],
  [DrivewayPointType.FFBA, fixed('', 'FFB.svg')],
  [DrivewayPointType.LZBA, fixed('', 'LZB_start.svg')],
  [DrivewayPointType.LZBKW, fixed('', 'LZB_start.svg')],
  [DrivewayPointType.LZBB, withSignalName('LZB-Bk')],
  [DrivewayPointType.LZBE, fixed('', 'LZB_end.svg')],
  [DrivewayPointType.NE2, fixed('Ne 2')],
  [DrivewayPointType.OASIG, fixed('Ohne Asig')],
  [DrivewayPointType.SO3, fixed('So 3')],
  [DrivewayPointType.ETCSA, fixed('', 'etcsStart.svg')],
  [DrivewayPointType.ETCSE, fixed('', 'etcsEnd.svg')],
  [DrivewayPointType.BKZ, withSignalName('Bkz')],
]);

/** Signal symbols without a kind of their own are shown as written, each word capitalised. */
function capitalisedWords(type: string): string {
  if (!type.includes(' ')) {
    return type === '' ? type : type[0].toUpperCase() + type.slice(1).toLowerCase();
  }
  // Empty words, which come from doubled blanks, are kept so that joining restores the same
  // spacing. "ZWEI WORTE" becomes "Zwei Worte".
  return type
    .split(' ')
    .map((word) => (word === '' ? word : word[0].toUpperCase() + word.slice(1).toLowerCase()))
    .join(' ');
}

function isPresent(text: string | undefined): text is string {
  return typeof text === 'string' && text !== '';
}

function kindOf(point: DrivewayPointEntry): DrivewayPointKind | undefined {
  return DRIVEWAY_POINT_KINDS.get(point.type);
}

/**
 * The additions follow in a fixed order, each with its own leading blank: "Esig ohne Zs6 ohne Zs7
 * Ri P hat Etcs Levelwechsel Nord".
 */
function fullText(point: DrivewayPointEntry, kind: DrivewayPointKind | undefined): string {
  let text = kind ? kind.baseText(point) : capitalisedWords(displayText(point.type));
  if (point.withoutSignalingZs6 === true) {
    text += ' ohne Zs6';
  }
  if (point.withoutSignalingZs7 === true) {
    text += ' ohne Zs7';
  }
  if (isPresent(point.junctionIndicator)) {
    text += ' ' + point.junctionIndicator;
  }
  if (point.hasEtcsLevelChange === true) {
    text += ' hat Etcs Levelwechsel';
  }
  if (isPresent(point.relatedStationName)) {
    text += ' ' + point.relatedStationName;
  }
  return text;
}

// Read, never kept, by the item makers: one record each instead of one for every item of thousands of points.
const NO_MARGIN = { noMargin: true } as const;
const NO_MARGIN_BOLD = { noMargin: true, bold: true } as const;
const MARGIN_LEFT = { marginLeft: true } as const;

/**
 * Appends to the caller's list; the order of the pushes is the order on screen. The position
 * serves to tell the first point from the later ones, which get a separator.
 */
function appendPointContents(contents: ScheduleTableViewRowContent[], point: DrivewayPointEntry, position: number): void {
  const kind = kindOf(point);
  const inContinuousMainRunningLine = point.isInContinuousMainRunningLine;
  const hasOnlyValidFor = isPresent(point.onlyValidFor);
  if (position > 0) {
    contents.push(textContent(', ', NO_MARGIN));
  }
  // Compared with false on purpose: an undefined value means neither brackets nor the main line
  // suffix further down.
  if (inContinuousMainRunningLine === false) {
    contents.push(textContent('(', NO_MARGIN));
  }
  if (kind?.picture) {
    contents.push(iconContent(kind.picture, position > 0 ? MARGIN_LEFT : undefined));
  }
  if (point.isStandaloneNe14 === true) {
    contents.push(iconContent('Ne14.svg'));
  }
  const isOperationalBraking = point.type === DrivewayPointType.BETRB;
  // Pushed even when the text is empty, so a point always has a text item.
  contents.push(textContent(fullText(point, kind), isOperationalBraking ? NO_MARGIN_BOLD : NO_MARGIN));
  if (point.inShortenedBreakingDistance === true) {
    const picture =
      point.shortenedBreakingDistanceIsValidForAllRails === true
        ? 'InShortenedBreakPathForAllRails.svg'
        : 'InShortenedBreakPathNotForAllRails.svg';
    contents.push(iconContent(picture, MARGIN_LEFT));
  }
  // Opened before the arrow and closed after it, so that the arrow stands inside the brackets.
  // Both steps must use the same condition or the brackets would not pair up.
  if (hasOnlyValidFor) {
    contents.push(textContent(' (', NO_MARGIN));
  }
  if (isPresent(point.divergentPositionArrow)) {
    const picture =
      point.divergentPositionArrow === DivergentPositionArrowDirection.Left
        ? 'divergentPositionArrowLeft.svg'
        : 'divergentPositionArrowRight.svg';
    contents.push(iconContent(picture, NO_MARGIN));
  }
  if (hasOnlyValidFor) {
    contents.push(textContent(` ${point.onlyValidFor})`, NO_MARGIN));
  }
  if (inContinuousMainRunningLine === true) {
    contents.push(textContent(' liegt im dchg Hgl', NO_MARGIN));
  } else if (inContinuousMainRunningLine === false) {
    contents.push(textContent(')', NO_MARGIN));
  }
}

/**
 * Tested before parsing because parseInt would accept a leading number, as in "60 km/h". Signs and
 * surrounding blanks are allowed.
 */
const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

/**
 * The label of the lowest hp2 speed, as "A60" for an "ASIG" point with "60". A speed that is not a
 * whole number cannot be compared and is passed over.
 */
function hp2SpeedLabel(points: readonly DrivewayPointEntry[]): string | undefined {
  let lowest: { point: DrivewayPointEntry; speed: number } | undefined;
  for (const point of points) {
    const text = point.hp2Speed;
    if (!isPresent(text) || !WHOLE_NUMBER.test(text)) {
      continue;
    }
    const speed = Number.parseInt(text, 10);
    // Strictly lower, so of two equal speeds the earlier point gives the label: "ASIG" and "BKSIG"
    // with 50 each give "A50".
    if (lowest === undefined || speed < lowest.speed) {
      lowest = { point, speed };
    }
  }
  if (lowest === undefined) {
    return undefined;
  }
  // Capitals come first so that "Avsig" also loses its "SIG". Only the first occurrence is
  // removed, and the parsed number drops leading zeros.
  return displayText(lowest.point.type).toUpperCase().replace('SIG', '') + String(lowest.speed);
}

/**
 * The rows for the driveway points of one position, not yet wrapped: a note row per point with an
 * additional note, then one main row with the items of all points.
 */
export function formatDrivewayPoints(points: readonly DrivewayPointEntry[]): ScheduleTableViewRow[] {
  // Without any points the result is still one main row, with no contents and no label.
  const rows: ScheduleTableViewRow[] = [];
  for (const point of points) {
    if (isPresent(point.additionalNoteForSignal)) {
      rows.push(createScheduleTableViewRow([textContent(point.additionalNoteForSignal, { small: true })]));
    }
  }
  const contents: ScheduleTableViewRowContent[] = [];
  for (let position = 0; position < points.length; position++) {
    appendPointContents(contents, points[position], position);
  }
  const mainRow = createScheduleTableViewRow(contents);
  mainRow.hp2Speed = hp2SpeedLabel(points);
  rows.push(mainRow);
  return rows;
}
