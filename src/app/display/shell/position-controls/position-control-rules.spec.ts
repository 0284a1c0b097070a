/*
 * Checks the pure rules of the positioning buttons with tables: label, group, enabled state, icon
 * and the delay handed over.
 */
import { PositioningSource } from '../../../core/runplan-enums';
import { DeviceTimePositionSource } from '../../../position/device-geo-location-based-time-based-position-switch.service';
import {
  areTimeBasedControlsDisabled,
  delayForTimeBasedPosition,
  positionControlGroupOf,
  progressionButtonIconOf,
  toggleButtonLabelKey,
} from './position-control-rules';

describe('the positioning button bar', () => {
  // Label and group are checked per source in one row. NMEA and DEMO reach 'deviceTimeSwitch'
  // through the default branch of the rule, as would a source without a case of its own.
  it.each([
    [PositioningSource.MANUAL, 'featureRunplanDisplay.navigationBar.AUTOM', 'manual'],
    [PositioningSource.TIME, 'featureRunplanDisplay.navigationBar.MAN', 'timed'],
    [PositioningSource.DEVICE_TIME_SWITCH, 'featureRunplanDisplay.navigationBar.MAN', 'deviceTimeSwitch'],
    [PositioningSource.NMEA, 'featureRunplanDisplay.navigationBar.MAN', 'deviceTimeSwitch'],
    [PositioningSource.DEMO, 'featureRunplanDisplay.navigationBar.MAN', 'deviceTimeSwitch'],
  ])('with %s active labels the toggle %s and shows the %s group', (source, label, group) => {
    expect(toggleButtonLabelKey(source)).toBe(label);
    expect(positionControlGroupOf(source)).toBe(group);
  });
});

describe('areTimeBasedControlsDisabled', () => {
  // Either reason is enough to disable the controls, so the second row, enabled and on the
  // timetable, is the only one expecting false.
  it.each([
    [false, DeviceTimePositionSource.DEVICE, true],
    [false, DeviceTimePositionSource.TIME, false],
    [true, DeviceTimePositionSource.TIME, true],
    [true, DeviceTimePositionSource.DEVICE, true],
  ])('disabled %s, switch on %s: %s', (disabled, switchSource, expected) => {
    expect(areTimeBasedControlsDisabled(disabled, switchSource)).toBe(expected);
  });
});

describe('progressionButtonIconOf', () => {
  it.each([
    [true, 'pause'],
    [false, 'play'],
  ])('progression running %s shows %s', (running, icon) => {
    expect(progressionButtonIconOf(running)).toBe(icon);
  });
});

describe('delayForTimeBasedPosition', () => {
  // Only the missing delay is replaced. A negative one keeps its sign: -75 must arrive as -75 and
  // not be cut off at 0.
  it.each([
    [null, 0],
    [0, 0],
    [-75, -75],
    [120, 120],
  ])('%s s reaches the time-based position as %s', (delay, handedOver) => {
    expect(delayForTimeBasedPosition(delay)).toBe(handedOver);
  });
});
