import { format } from 'date-fns';

import { TemporaryRouteEntryValidityStatus } from '../../../core/runplan-enums';
import { BatteryStatus } from '../../../core/battery-status.service';

export enum BatteryIcon {
  BATTERY_FULL = 'BATTERY_FULL',
  BATTERY_THREE_QUARTERS = 'BATTERY_THREE_QUARTERS',
  BATTERY_HALF = 'BATTERY_HALF',
  BATTERY_QUARTER = 'BATTERY_QUARTER',
  BATTERY_LOW = 'BATTERY_LOW',
  BATTERY_EMPTY = 'BATTERY_EMPTY',
  BATTERY_BOLT = 'BATTERY_BOLT',
  BATTERY_SLASH = 'BATTERY_SLASH',
}

/** Upper bounds (exclusive) of the level pictures, lowest first. */
const LEVEL_PICTURES: readonly (readonly [below: number, icon: BatteryIcon])[] = [
  [6, BatteryIcon.BATTERY_EMPTY],
  [11, BatteryIcon.BATTERY_LOW],
  [26, BatteryIcon.BATTERY_QUARTER],
  [51, BatteryIcon.BATTERY_HALF],
  [76, BatteryIcon.BATTERY_THREE_QUARTERS],
];

/** A device that cannot tell both level and charging state gets the no-information picture. */
export function batteryIconOf({ batteryLevel, isCharging }: BatteryStatus): BatteryIcon {
  if (batteryLevel === undefined || batteryLevel === null || isCharging === undefined || isCharging === null) {
    return BatteryIcon.BATTERY_SLASH;
  }
  if (isCharging) {
    return BatteryIcon.BATTERY_BOLT;
  }
  if (typeof batteryLevel !== 'number' || Number.isNaN(batteryLevel)) {
    return BatteryIcon.BATTERY_SLASH;
  }
  const picture = LEVEL_PICTURES.find(([below]) => batteryLevel < below);
  return picture ? picture[1] : BatteryIcon.BATTERY_FULL;
}

/** The level text beside the picture; none while the level is not known. */
export function batteryLevelText({ batteryLevel }: BatteryStatus): string | null {
  return typeof batteryLevel === 'number' && !Number.isNaN(batteryLevel) ? `${batteryLevel} %` : null;
}

/** Level and charging pictures are drawn lying and stand upright turned; the slashed one is drawn upright. */
export function isBatteryIconTurned(icon: BatteryIcon): boolean {
  return icon !== BatteryIcon.BATTERY_SLASH;
}

/** The one message the information panel has room for. */
export type HeaderMessage =
  | 'newScheduleAvailable'
  | 'noTemporaryRouteEntries'
  | 'drivingAdviceError'
  | 'farsightRearview'
  | 'testModeMessage';

export interface HeaderMessageState {
  readonly isScheduleUpdateAvailable: boolean;
  readonly temporaryRouteEntryValidityStatus: TemporaryRouteEntryValidityStatus;
  readonly isFarsightRearviewEnabled: boolean;
  readonly showDriverAdvisoryError: boolean;
  readonly isShowTestModeMessageEnabled: boolean;
}

/** The first that applies; an enabled strip keeps its place even while it has nothing to draw. */
export function headerMessageOf(state: HeaderMessageState): HeaderMessage | null {
  if (state.isScheduleUpdateAvailable) {
    return 'newScheduleAvailable';
  }
  if (state.temporaryRouteEntryValidityStatus === TemporaryRouteEntryValidityStatus.Expired) {
    return 'noTemporaryRouteEntries';
  }
  if (state.isFarsightRearviewEnabled) {
    return state.showDriverAdvisoryError ? 'drivingAdviceError' : 'farsightRearview';
  }
  if (state.isShowTestModeMessageEnabled) {
    return 'testModeMessage';
  }
  return null;
}

export type InfoPanelTriangle = 'red' | 'yellow' | null;

export function infoPanelTriangleOf(
  validityStatus: TemporaryRouteEntryValidityStatus,
  showDriverAdvisoryError: boolean,
): InfoPanelTriangle {
  if (validityStatus === TemporaryRouteEntryValidityStatus.Expired) {
    return 'red';
  }
  if (validityStatus === TemporaryRouteEntryValidityStatus.ExpiringSoon || showDriverAdvisoryError) {
    return 'yellow';
  }
  return null;
}

const INFO_PAGE_ENDINGS = [
  '/temporary-route-entry-general-information-view',
  '/temporary-route-entry-icon-abbreviation-explanation-view',
];

/** The info menu leads to these pages; its button shows that one of them is open. */
export function isInfoPageAddress(address: string): boolean {
  return INFO_PAGE_ENDINGS.some((ending) => address.endsWith(ending));
}

export interface AdditionalContentMenuState {
  readonly address: string;
  readonly isAdditionalContentAvailable: boolean;
  readonly isDetourActive: boolean;
  readonly isDigitalOrderGermanyUrlSet: boolean;
}

/** Side content stands beside the timetable only; on a detour the extra documents are not offered. */
export function isAdditionalContentMenuDisabled(state: AdditionalContentMenuState): boolean {
  return (
    !state.address.endsWith('/schedule-view') ||
    !state.isAdditionalContentAvailable ||
    (state.isDetourActive && !state.isDigitalOrderGermanyUrlSet)
  );
}

/** Local time of the device. */
export function headerDateText(date: Date): string {
  return format(date, 'dd.MM.y');
}

export function headerTimeText(date: Date): string {
  return format(date, 'HH:mm:ss');
}
