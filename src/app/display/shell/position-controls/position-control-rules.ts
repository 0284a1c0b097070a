import { PositioningSource } from '../../../core/runplan-enums';
import { DeviceTimePositionSource } from '../../../position/device-geo-location-based-time-based-position-switch.service';

const NAVIGATION_BAR = 'featureRunplanDisplay.navigationBar.';

/** The toggle names where it leads: back to automatic positioning from the manual one, else to manual. */
export function toggleButtonLabelKey(activePositioningSource: PositioningSource): string {
  return activePositioningSource === PositioningSource.MANUAL ? `${NAVIGATION_BAR}AUTOM` : `${NAVIGATION_BAR}MAN`;
}

export type PositionControlGroup = 'manual' | 'timed' | 'deviceTimeSwitch';

/** NMEA and demonstration drives share the automatic switch's group: its clock button leads to the timetable. */
export function positionControlGroupOf(activePositioningSource: PositioningSource): PositionControlGroup {
  switch (activePositioningSource) {
    case PositioningSource.MANUAL:
      return 'manual';
    case PositioningSource.TIME:
      return 'timed';
    default:
      return 'deviceTimeSwitch';
  }
}

/** While the switch follows the device fixes there is no timetable progression to start, pause or step. */
export function areTimeBasedControlsDisabled(disabled: boolean, switchPositionSource: DeviceTimePositionSource): boolean {
  return disabled || switchPositionSource === DeviceTimePositionSource.DEVICE;
}

export type ProgressionButtonIcon = 'pause' | 'play';

export function progressionButtonIconOf(automaticProgressionActive: boolean): ProgressionButtonIcon {
  return automaticProgressionActive ? 'pause' : 'play';
}

/** The timetable clock is shifted by the delay; an unknown delay shifts it by nothing. */
export function delayForTimeBasedPosition(delayInSeconds: number | null): number {
  return delayInSeconds ?? 0;
}
