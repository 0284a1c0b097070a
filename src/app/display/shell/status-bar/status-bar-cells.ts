import { DELAY_NUMBER_FORMAT_OPTIONS } from '../../../core/locale-formats';
import { PositioningSource, RailSide, StopStationStatus } from '../../../core/runplan-enums';
import { NO_RADIO } from '../../../position/radio-information';
import { SpeedLimitAtPosition } from '../../../route/speed-limit';
import { NextStopStation } from '../../../route/next-stop-station';
import { TranslationReference } from './translation-reference';

const STATUS_BAR = 'featureRunplanDisplay.statusBar.';

/** The second line of the radio cell: the call sign of the train radio, the same on every line. */
export const RADIO_CALL_SIGN = '80-QZ';

/** The two lines of the radio cell, or null where the no-radio picture stands instead. */
export function radioCellLines(radioInformation: string): readonly [string, string] | null {
  return radioInformation === NO_RADIO ? null : [radioInformation, RADIO_CALL_SIGN];
}

/** Only the driver's two choices are ever current; "both" and "single" occur on route entries alone. */
export function railSideTranslationKey(railSide: RailSide): string {
  return railSide === RailSide.Left ? `${STATUS_BAR}left` : `${STATUS_BAR}right`;
}

/** The limit shows only while the driver looks ahead: at the train the timetable row already shows it. */
export function speedLimitInPreview(
  position: number | null,
  manualPreviewActive: boolean,
  speedLimitAt: (position: number) => SpeedLimitAtPosition | null,
): SpeedLimitAtPosition | null {
  return position !== null && manualPreviewActive ? speedLimitAt(position) : null;
}

export function speedLimitText(speedLimit: SpeedLimitAtPosition): string {
  return `${speedLimit.limit} km/h`;
}

/** The upper line of the next-stop cell; none on a schedule the runplan does not know (a detour driven). */
export function nextStopTranslation(nextStop: NextStopStation): TranslationReference | null {
  switch (nextStop.status) {
    case StopStationStatus.OnKnownSchedule:
      return { key: `${STATUS_BAR}nextStop`, params: { stopName: nextStop.stopStation?.name ?? '' } };
    case StopStationStatus.UnknownDueToBuildingSiteStart:
      return { key: `${STATUS_BAR}nextStopUnknownDueToBuildingSiteStart` };
    case StopStationStatus.UnknownDueToNoPosition:
      return { key: `${STATUS_BAR}nextStopUnknownDueToNoPosition` };
    default:
      return null;
  }
}

/**
 * One number format per locale ("" for the device's), made once: the delay is written again with every
 * change, and making a number format takes far longer than using one.
 */
const delayFormats = new Map<string, Intl.NumberFormat>();

function delayFormatOf(locale: string | undefined): Intl.NumberFormat {
  const key = locale ?? '';
  let format = delayFormats.get(key);
  if (format === undefined) {
    format = new Intl.NumberFormat(locale, DELAY_NUMBER_FORMAT_OPTIONS);
    delayFormats.set(key, format);
  }
  return format;
}

/**
 * Whole minutes rounded down with the sign always shown, in the number format of the given locale (the
 * device's when none is given): 59 s late is "+0", 1 s early already "-1".
 */
export function formatDelay(delayInSeconds: number | null, locale?: string): string | null {
  if (delayInSeconds === null || !Number.isFinite(delayInSeconds)) {
    return null;
  }
  // A delay rounded from just under a second early is -0, which would read "-0".
  const minutes = Math.floor(delayInSeconds / 60) + 0;
  return delayFormatOf(locale).format(minutes);
}

export function delayTranslation(formattedDelay: string | null, isDetourActive: boolean): TranslationReference | null {
  return formattedDelay === null || isDetourActive ? null : { key: `${STATUS_BAR}delay`, params: { delay: formattedDelay } };
}

export type PositioningStatusIcon = 'time' | 'manual' | 'deviceTimeSwitch';

/** NMEA and demonstration drives show the device fixes' quality like the automatic switch. */
export function positioningStatusIconOf(source: PositioningSource): PositioningStatusIcon {
  switch (source) {
    case PositioningSource.TIME:
      return 'time';
    case PositioningSource.MANUAL:
      return 'manual';
    default:
      return 'deviceTimeSwitch';
  }
}
