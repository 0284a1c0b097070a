import { ScheduleTableViewRowContent } from './schedule-table-view-row-content';
import { ScheduleTableViewRow } from './schedule-table-view-row';

/** Where the text of an overridden regular limit stands in the speed-limit cell. */
export enum OverriddenSpeedLimitDisplayPosition {
  Left = 'Left',
  Center = 'Center',
  Right = 'Right',
}

/** The bar area stands for 0 to 225 km/h in steps of 5 km/h; the last step drawn is 220. */
export const SPEED_SCALE_STEP_KMH = 5;
export const SPEED_SCALE_STEPS = 45;
const LAST_SPEED_SCALE_STEP = SPEED_SCALE_STEPS - 1;

const TRACK_PICTURE_DIRECTORY = '/assets/icon/';

const TRACK_PICTURES: Readonly<Record<string, string>> = {
  'left-track': 'leftTrack.svg',
  'right-track': 'rightTrack.svg',
  'single-track': 'singleTrack.svg',
  'left-tunnel-track': 'tunnelMiddleLeftTrack.svg',
  'right-tunnel-track': 'tunnelMiddleRightTrack.svg',
  'single-tunnel-track': 'tunnelMiddleSingleTrack.svg',
  'tunnel-entry-left-track': 'tunnelEntryLeftTrack.svg',
  'tunnel-entry-right-track': 'tunnelEntryRightTrack.svg',
  'tunnel-entry-single-track': 'tunnelEntrySingleTrack.svg',
  'tunnel-exit-left-track': 'tunnelExitLeftTrack.svg',
  'tunnel-exit-right-track': 'tunnelExitRightTrack.svg',
  'tunnel-exit-single-track': 'tunnelExitSingleTrack.svg',
  'transition-from-left-to-single-track': 'transitionFromLeftToSingleTrack.svg',
  'transition-from-right-to-single-track': 'transitionFromRightToSingleTrack.svg',
  'transition-to-left-track': 'transitionToLeftTrack.svg',
  'transition-to-right-track': 'transitionToRightTrack.svg',
};

const LOCATION_MARKER_PICTURE = 'assets/icon/locationMarker.svg';
const UNKNOWN_LOCATION_MARKER_PICTURE = 'assets/icon/locationMarkerUnknown.svg';

/** A picture as drawn in the light and in the dark palette. */
export interface Picture {
  readonly light: string;
  readonly dark: string;
  /** Pictures without a dark twin are drawn through the palette's inversion filter instead. */
  readonly invertedInDarkMode: boolean;
}

export interface SpeedBar {
  /** Left edge within the bar area, in per cent of its width. */
  readonly leftPercent: number;
  readonly colour: 'text' | 'temporary' | 'overridden';
}

export interface SpeedLimitText {
  readonly text: string;
  readonly classes: string;
}

/** The texts of the speed-limit cell; which ones show depends on the row and on the view. */
export interface SpeedLimitSlots {
  readonly left: SpeedLimitText | null;
  readonly center: SpeedLimitText | null;
  readonly rightOverridden: SpeedLimitText | null;
  readonly rightLimit: SpeedLimitText | null;
}

export interface DrawnTextContent {
  readonly type: 'text';
  readonly text: string;
  readonly classes: string;
}

export interface DrawnImageContent {
  readonly type: 'image';
  readonly picture: Picture;
  readonly classes: string;
}

export type DrawnContent = DrawnTextContent | DrawnImageContent;

export interface DrawnTime {
  readonly time: string;
  /** A colon and the tens of the seconds, or empty. */
  readonly seconds: string;
  readonly additionalText: string;
}

export type DetourButton =
  | { readonly kind: 'start'; readonly scheduleDirectiveName: string }
  | { readonly kind: 'toggle'; readonly scheduleDirectiveName: string; readonly translationKey: DetourToggleTranslationKey };

export type DetourToggleTranslationKey = 'selectDetour' | 'deselectDetour';

/**
 * Everything of a row's drawing that does not change while the row list stays: made once for each
 * row the list renders, so that the row template only reads fields.
 */
export interface ScheduleTableViewRowDrawing {
  readonly row: ScheduleTableViewRow;
  readonly overallMeter: number | undefined;
  readonly isLastRowOfKilometerGroup: boolean;
  readonly rowClasses: string;
  /** Separator rows keep the position cells empty. */
  readonly showsPositionCells: boolean;
  /** The CSS background of the bar area that draws the row's speed bars. */
  readonly speedBarsBackground: string;
  readonly speedLineClasses: string;
  readonly hasKmChangeLine: boolean;
  readonly kmBeforeDecimal: string;
  readonly kmAfterDecimal: string;
  readonly kmExcessLength: string;
  readonly kmClasses: string;
  readonly trackPicture: Picture | null;
  readonly contentClasses: string;
  readonly detourButton: DetourButton | null;
  readonly contents: readonly DrawnContent[];
  readonly opensPreview: boolean;
  /** Rows that may carry the close button of a restriction preview. */
  readonly mayShowPreviewCloseButton: boolean;
  readonly hp2Speed: string;
  readonly sawLine: Picture | null;
  readonly arrival: DrawnTime | null;
  readonly departure: DrawnTime | null;
  readonly timeClasses: string;
}

export function determineOverriddenSpeedLimitDisplayPosition(row: ScheduleTableViewRow): OverriddenSpeedLimitDisplayPosition {
  if (row.regularSpeedLimit === undefined || row.regularSpeedLimit === null || row.regularSpeedLimit <= 120) {
    return OverriddenSpeedLimitDisplayPosition.Right;
  }
  if (row.isTemporarySpeedLimit && row.lowestTemporarySpeedLimit !== undefined && row.lowestTemporarySpeedLimit <= 50) {
    return OverriddenSpeedLimitDisplayPosition.Center;
  }
  return OverriddenSpeedLimitDisplayPosition.Left;
}

/** The limit in force at the row: the lowest temporary one while one is in force, else the regular one. */
export function speedLimitInForce(row: ScheduleTableViewRow): number | undefined {
  return row.isTemporarySpeedLimit ? row.lowestTemporarySpeedLimit : row.regularSpeedLimit;
}

/** A speed at or beyond the end of the scale stands on its last step, never outside the area. */
export function speedScalePercent(speed: number): number {
  const step = Math.min(Math.max(speed / SPEED_SCALE_STEP_KMH, 0), LAST_SPEED_SCALE_STEP);
  return (step * 100) / SPEED_SCALE_STEPS;
}

function isSpeed(value: number | undefined | null): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

export function speedBarsOf(row: ScheduleTableViewRow): SpeedBar[] {
  const bars: SpeedBar[] = [];
  const limit = speedLimitInForce(row);
  if (isSpeed(limit)) {
    bars.push({ leftPercent: speedScalePercent(limit), colour: row.isTemporarySpeedLimit ? 'temporary' : 'text' });
  }
  if (isSpeed(row.secondLowestTemporarySpeedLimit)) {
    bars.push({ leftPercent: speedScalePercent(row.secondLowestTemporarySpeedLimit), colour: 'temporary' });
  }
  if (row.isTemporarySpeedLimit && isSpeed(row.regularSpeedLimit) && row.regularSpeedLimit !== limit) {
    bars.push({ leftPercent: speedScalePercent(row.regularSpeedLimit), colour: 'overridden' });
  }
  return bars;
}

/** Custom properties of the bar area, where the stylesheet gives each colour. */
const SPEED_BAR_COLOURS: Readonly<Record<SpeedBar['colour'], string>> = {
  text: 'var(--speed-bar-text)',
  temporary: 'var(--speed-bar-temporary)',
  overridden: 'var(--speed-bar-overridden)',
};

/**
 * The bars as layers of one background rather than an element each: a batch of new rows then brings no
 * positioned boxes of its own to style, lay out, paint and hit-test. A bar is one step wide, so a left
 * edge at `leftPercent` of the area is the background position `leftPercent` × 45 / 44 per cent (of the
 * room the bar leaves free). The first background lies on top, so the bars are listed last first, the
 * way the later of two elements covered the earlier.
 */
export function speedBarsBackgroundOf(bars: readonly SpeedBar[]): string {
  if (bars.length === 0) {
    return 'none';
  }
  return bars
    .map((bar) => {
      const position = Number(((bar.leftPercent * SPEED_SCALE_STEPS) / LAST_SPEED_SCALE_STEP).toFixed(4));
      return (
        `linear-gradient(to right, transparent, ${SPEED_BAR_COLOURS[bar.colour]}, transparent) ` +
        `${position}% 0 / calc(100% / ${SPEED_SCALE_STEPS}) 100% no-repeat`
      );
    })
    .reverse()
    .join(', ');
}

export function speedLineClassesOf(row: ScheduleTableViewRow): string {
  const classes: string[] = [];
  if (row.isNewRegularOverriddenSpeedLimit || row.isNewTemporaryOverriddenSpeedLimit) {
    classes.push('speed-line-overridden');
  } else if (row.isNewSpeedLimit) {
    classes.push('speed-line-new');
  }
  if (classes.length > 0 && row.isRegularSpeedLimitStartLineDashed) {
    classes.push('speed-line-dashed');
  }
  return classes.join(' ');
}

/**
 * The texts of the speed-limit cell. `showSpeedLimitText` is set on the row at the lower edge of the
 * view; while the driver previews by hand, that row is no longer at the train and shows no limit.
 */
export function speedLimitSlotsOf(
  row: ScheduleTableViewRow,
  showSpeedLimitText: boolean,
  manualPreviewActive: boolean,
): SpeedLimitSlots {
  const shown =
    !!row.isNewSpeedLimit ||
    !!row.isNewRegularSpeedLimit ||
    !!row.isNewTemporaryOverriddenSpeedLimit ||
    (showSpeedLimitText && !manualPreviewActive);
  if (!shown) {
    return { left: null, center: null, rightOverridden: null, rightLimit: null };
  }
  const temporaryOverridden = !!row.isNewTemporaryOverriddenSpeedLimit && !!row.hasTemporaryOverriddenSpeedLimit;
  const position = determineOverriddenSpeedLimitDisplayPosition(row);
  const overridden = overriddenSpeedLimitText(row);
  const regularOverridden = !!row.isNewRegularOverriddenSpeedLimit;
  const limit = temporaryOverridden ? row.secondLowestTemporarySpeedLimit : speedLimitInForce(row);
  const showsLimit = !!row.isNewSpeedLimit || temporaryOverridden || showSpeedLimitText;
  return {
    left: regularOverridden && position === OverriddenSpeedLimitDisplayPosition.Left ? overridden : null,
    center: regularOverridden && position === OverriddenSpeedLimitDisplayPosition.Center ? overridden : null,
    rightOverridden:
      (regularOverridden || temporaryOverridden) && position === OverriddenSpeedLimitDisplayPosition.Right
        ? overridden
        : null,
    rightLimit: showsLimit && isSpeed(limit) ? limitText(row, limit) : null,
  };
}

function overriddenSpeedLimitText(row: ScheduleTableViewRow): SpeedLimitText | null {
  if (!isSpeed(row.regularSpeedLimit)) {
    return null;
  }
  return {
    text: `(${row.regularSpeedLimit})`,
    classes: row.speedLimitInverted ? 'overridden-speed inverted-on-grey' : 'overridden-speed',
  };
}

function limitText(row: ScheduleTableViewRow, speed: number): SpeedLimitText {
  const classes = ['limit-speed'];
  if (row.isTemporarySpeedLimit) {
    classes.push('temporary');
  } else if (row.speedLimitInverted) {
    classes.push('inverted');
  }
  return { text: String(speed), classes: classes.join(' ') };
}

/** What the location marker cell of a row shows: the train's marker picture, the jump button, or nothing. */
export interface LocationMarker {
  readonly picture: string | null;
  readonly jumpButton: boolean;
}

const NO_LOCATION_MARKER: LocationMarker = { picture: null, jumpButton: false };
const JUMP_BUTTON: LocationMarker = { picture: null, jumpButton: true };

/** The train's marker takes precedence over the jump button on the same group. */
export function locationMarkerOf(
  drawing: Pick<ScheduleTableViewRowDrawing, 'isLastRowOfKilometerGroup' | 'overallMeter' | 'showsPositionCells'>,
  currentOverallMeter: number,
  selectedPosition: number | null,
  isPositionUnknown: boolean,
): LocationMarker {
  if (!drawing.isLastRowOfKilometerGroup || !drawing.showsPositionCells || drawing.overallMeter === undefined) {
    return NO_LOCATION_MARKER;
  }
  if (drawing.overallMeter === currentOverallMeter) {
    return { picture: isPositionUnknown ? UNKNOWN_LOCATION_MARKER_PICTURE : LOCATION_MARKER_PICTURE, jumpButton: false };
  }
  return drawing.overallMeter === selectedPosition ? JUMP_BUTTON : NO_LOCATION_MARKER;
}

export function showsPreviewCloseButton(
  drawing: Pick<ScheduleTableViewRowDrawing, 'mayShowPreviewCloseButton' | 'overallMeter'>,
  showTemporaryRouteEntryPreviewCloseButton: boolean,
  previewPosition: number | null,
): boolean {
  return (
    showTemporaryRouteEntryPreviewCloseButton &&
    drawing.mayShowPreviewCloseButton &&
    drawing.overallMeter !== undefined &&
    drawing.overallMeter === previewPosition
  );
}

/** The picture drawn in dark mode: the "Dark" twin of an icon file, the picture itself otherwise. */
export function picture(src: string): Picture {
  if (src.endsWith('.svg')) {
    return { light: src, dark: src.replace('.svg', 'Dark.svg'), invertedInDarkMode: false };
  }
  return { light: src, dark: src, invertedInDarkMode: true };
}

export function trackPictureOf(trackCssClass: string | undefined): Picture | null {
  const file = trackCssClass === undefined ? undefined : TRACK_PICTURES[trackCssClass];
  if (file === undefined) {
    return null;
  }
  const src = TRACK_PICTURE_DIRECTORY + file;
  return { light: src, dark: src, invertedInDarkMode: true };
}

export function sawLineOf(amountOfSawLines: number | undefined): Picture | null {
  switch (amountOfSawLines) {
    case 1:
      return picture('assets/icon/sawlineSingle.svg');
    case 2:
      return picture('assets/icon/sawlineDouble.svg');
    default:
      return null;
  }
}

export function drawnContentOf(content: ScheduleTableViewRowContent): DrawnContent {
  if (content.type === 'image') {
    const spacing = content.noMargin ? '' : content.marginLeft ? ' gap-before' : ' gap-after';
    return { type: 'image', picture: picture(content.src), classes: 'content-image' + spacing };
  }
  const classes = ['content-text'];
  if (content.small) {
    classes.push('small');
  }
  if (content.bold) {
    classes.push('bold');
  }
  if (content.isInvertedColor) {
    classes.push('inverted');
  }
  if (!content.noMargin) {
    classes.push('gap-after');
  }
  return { type: 'text', text: content.text, classes: classes.join(' ') };
}

function isNonEmpty(text: string | undefined): text is string {
  return typeof text === 'string' && text !== '';
}

/** "18:25" with seconds "30" shows "18:25" and a small ":3". */
export function drawnTimeOf(
  withoutSeconds: string | undefined,
  seconds: string | undefined,
  additionalText: string | undefined,
): DrawnTime | null {
  if (!isNonEmpty(withoutSeconds)) {
    return null;
  }
  return {
    time: withoutSeconds,
    seconds: isNonEmpty(seconds) ? ':' + seconds.slice(0, -1) : '',
    additionalText: additionalText ?? '',
  };
}

function classList(entries: readonly [string, unknown][]): string {
  return entries
    .filter(([, on]) => !!on)
    .map(([name]) => name)
    .join(' ');
}

function isStop(row: ScheduleTableViewRow): boolean {
  return !!row.isOperationalPoint && isNonEmpty(row.arrivalTimeWithoutSeconds);
}

export function opensPreview(row: ScheduleTableViewRow): boolean {
  return !!row.isMultilineTemporaryRouteEntry || (!!row.isOperationalPoint && !!row.hasTemporaryInStationRouteEntry);
}

export function detourButtonOf(
  row: ScheduleTableViewRow,
  isDetourSelected: (scheduleDirectiveName: string) => boolean,
): DetourButton | null {
  if (row.detourStartingPoint) {
    return { kind: 'start', scheduleDirectiveName: row.detourStartingPoint.scheduleDirectiveName };
  }
  if (row.detourSegmentStartingPoint) {
    const scheduleDirectiveName = row.detourSegmentStartingPoint.scheduleDirectiveName;
    return {
      kind: 'toggle',
      scheduleDirectiveName,
      translationKey: isDetourSelected(scheduleDirectiveName) ? 'deselectDetour' : 'selectDetour',
    };
  }
  return null;
}

export interface RowDrawingContext {
  /** The row that the list shows at its top. */
  readonly isTopRowOfList: boolean;
  readonly isDetourSelected: (scheduleDirectiveName: string) => boolean;
}

export function drawScheduleTableViewRow(row: ScheduleTableViewRow, context: RowDrawingContext): ScheduleTableViewRowDrawing {
  const separator = !!row.isSeparator;
  const positionCells = !separator;
  const firstKmGroupStation = !!row.isOperationalPoint && !!row.belongsToFirstKmGroupOfSchedule;
  const detourButton = detourButtonOf(row, context.isDetourSelected);
  return {
    row,
    overallMeter: row.overallMeter,
    isLastRowOfKilometerGroup: !!row.isLastRowOfKilometerGroup,
    rowClasses: classList([
      ['top-separator', row.isTopSeparator],
      ['bottom-separator', row.isBottomSeparator],
      ['separator', separator],
      ['with-detour-button', detourButton],
    ]),
    showsPositionCells: positionCells,
    speedBarsBackground: positionCells ? speedBarsBackgroundOf(speedBarsOf(row)) : 'none',
    speedLineClasses: positionCells ? speedLineClassesOf(row) : '',
    hasKmChangeLine: positionCells && !!row.isKmChange,
    kmBeforeDecimal: positionCells && isNonEmpty(row.kmBeforeDecimal) ? row.kmBeforeDecimal + '.' : '',
    kmAfterDecimal: positionCells && isNonEmpty(row.kmBeforeDecimal) ? (row.kmAfterDecimal ?? '') : '',
    kmExcessLength: positionCells ? (row.kmExcessLength ?? '') : '',
    kmClasses: classList([
      ['temporary', row.isTemporaryRouteEntry],
      ['inverted', row.kmTextInverted && !row.isTemporaryRouteEntry],
    ]),
    trackPicture: positionCells ? trackPictureOf(row.trackCssClass) : null,
    contentClasses: classList([
      ['group-top-line', row.isFirstRowOfKilometerGroup && !context.isTopRowOfList && !separator],
      ['small', row.isOperationalPointNote],
      ['bold', isStop(row) || firstKmGroupStation || row.isAlternativeRouteMarker],
      ['preview-frame', opensPreview(row)],
      ['temporary', row.isTemporaryRouteEntry || row.isBuildingSiteRelatedChangeForOperationalPoint],
      ['with-detour-button', detourButton],
    ]),
    detourButton,
    contents: (row.contents ?? []).map(drawnContentOf),
    opensPreview: opensPreview(row),
    mayShowPreviewCloseButton: !!row.isOperationalPoint || !!row.isMultilineTemporaryRouteEntry,
    hp2Speed: row.hp2Speed ?? '',
    sawLine: positionCells ? sawLineOf(row.amountOfSawLines) : null,
    arrival: positionCells
      ? drawnTimeOf(row.arrivalTimeWithoutSeconds, row.arrivalTimeSeconds, row.arrivalTimeAdditionalText)
      : null,
    departure: positionCells
      ? drawnTimeOf(row.departureTimeWithoutSeconds, row.departureTimeSeconds, row.departureTimeAdditionalText)
      : null,
    timeClasses: classList([
      ['bold', isStop(row) || firstKmGroupStation],
      ['temporary', row.displayTimesInRed],
    ]),
  };
}
