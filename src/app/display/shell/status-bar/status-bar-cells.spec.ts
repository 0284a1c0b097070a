/*
 * Checks the functions that choose the content of the status bar's cells, mostly through tables
 * whose rows each hold the input and the expected result. They are plain functions, so no
 * component or service is set up; the one dependency, the speed limit lookup, is replaced by a
 * mock. Many rows sit on either side of a boundary, such as 59 s and 60 s, or cover null and zero,
 * where a careless condition would go wrong.
 */
import { PositioningSource, RailSide, StopStationStatus, StopStatus } from '../../../core/runplan-enums';
import { NextStopStation } from '../../../route/next-stop-station';
import { SpeedLimitAtPosition } from '../../../route/speed-limit';
import { StopStation } from '../../../route/stop-station';
import {
  delayTranslation,
  formatDelay,
  nextStopTranslation,
  positioningStatusIconOf,
  radioCellLines,
  railSideTranslationKey,
  speedLimitInPreview,
  speedLimitText,
} from './status-bar-cells';

const BRUNNAU: StopStation = Object.freeze({
  overallMeter: 11600,
  name: 'Brunnau',
  uniqueId: 'BRN',
  stopType: '',
  stopNotes: [],
  stopStatus: StopStatus.OrdinaryStop,
  buildingSiteRelatedChanges: [],
});

describe('radioCellLines', () => {
  // Only the exact text "noRadio" gives way to the picture. An empty text and the lower-case
  // "noradio" still get two lines, so neither a truthiness check nor a comparison ignoring case
  // would pass.
  it.each([
    ['noRadio', null],
    ['', ['', '80-QZ']],
    ['GSM-R', ['GSM-R', '80-QZ']],
    ['Kanal: 61, Ri Nord', ['Kanal: 61, Ri Nord', '80-QZ']],
    ['noradio', ['noradio', '80-QZ']],
  ])('%j gives %j', (radioInformation, lines) => {
    expect(radioCellLines(radioInformation)).toEqual(lines);
  });
});

describe('railSideTranslationKey', () => {
  it.each([
    [RailSide.Right, 'featureRunplanDisplay.statusBar.right'],
    [RailSide.Left, 'featureRunplanDisplay.statusBar.left'],
  ])('%s reads %s', (railSide, key) => {
    expect(railSideTranslationKey(railSide)).toBe(key);
  });
});

describe('speedLimitInPreview', () => {
  const limit: SpeedLimitAtPosition = { limit: 120, isInverted: false, isTemporary: false };
  // Stands in for the service: a limit from meter 1200 on, null before it, which makes 1199 and
  // 1200 the boundary pair in the table.
  const at = vi.fn((position: number) => (position >= 1200 ? limit : null));

  // Forgets earlier calls but keeps the implementation. The table's row for meter 0 also calls the
  // mock with 0, and that leftover call could satisfy the check in the later test.
  beforeEach(() => at.mockClear());

  it.each([
    ['no preview, known position', 1200, false, null],
    ['preview, no position', null, true, null],
    ['preview at a limit', 1200, true, limit],
    ['preview before any limit', 1199, true, null],
    ['preview at meter 0, a known position', 0, true, null],
  ])('%s', (_, position, preview, expected) => {
    expect(speedLimitInPreview(position, preview, at)).toBe(expected);
  });

  // The table can't show this: at meter 0 the mock answers null, the same result as when it is
  // never asked. Only the recorded call proves that 0 is treated as a position and not as a
  // missing one.
  it('asks for the limit at the position itself, meter 0 included', () => {
    speedLimitInPreview(0, true, at);
    expect(at).toHaveBeenCalledWith(0);
  });

  it('reads "<limit> km/h"', () => {
    expect(speedLimitText({ limit: 70, isInverted: false, isTemporary: true })).toBe('70 km/h');
  });
});

describe('nextStopTranslation', () => {
  it.each<[string, NextStopStation, ReturnType<typeof nextStopTranslation>]>([
    [
      'a stop on the known schedule',
      { status: StopStationStatus.OnKnownSchedule, stopStation: BRUNNAU },
      { key: 'featureRunplanDisplay.statusBar.nextStop', params: { stopName: 'Brunnau' } },
    ],
    [
      'a directive between train and stop',
      { status: StopStationStatus.UnknownDueToBuildingSiteStart },
      { key: 'featureRunplanDisplay.statusBar.nextStopUnknownDueToBuildingSiteStart' },
    ],
    [
      'no position',
      { status: StopStationStatus.UnknownDueToNoPosition },
      { key: 'featureRunplanDisplay.statusBar.nextStopUnknownDueToNoPosition' },
    ],
    ['a detour driven', { status: StopStationStatus.OnUnknownSchedule }, null],
  ])('%s', (_, nextStop, expected) => {
    expect(nextStopTranslation(nextStop)).toEqual(expected);
  });
});

describe('formatDelay', () => {
  // Rounding goes down, not towards zero: -61 s is -1.02 minutes and reads "-2", while 119 s still
  // reads "+1". The row for -0 guards the added zero that keeps "-0" off the display.
  it.each([
    [null, null],
    [0, '+0'],
    [-0, '+0'],
    [59, '+0'],
    [60, '+1'],
    [119, '+1'],
    [180, '+3'],
    [-1, '-1'],
    [-60, '-1'],
    [-61, '-2'],
    [74_100, '+1.235'],
    [Number.NaN, null],
  ])('%s s reads %s', (delayInSeconds, text) => {
    expect(formatDelay(delayInSeconds, 'de-DE')).toBe(text);
  });

  // With "de-DE" already used above, this also shows that formats are kept apart by locale: a
  // single shared one would write "+1.235" here.
  it('writes the figure in the number format of the locale', () => {
    expect(formatDelay(74_100, 'en-US')).toBe('+1,235');
  });
});

describe('delayTranslation', () => {
  // "+0" is still shown, as only null means there is no delay to write. An active detour hides
  // even a known delay.
  it.each([
    ['+3', false, { key: 'featureRunplanDisplay.statusBar.delay', params: { delay: '+3' } }],
    ['+0', false, { key: 'featureRunplanDisplay.statusBar.delay', params: { delay: '+0' } }],
    ['+3', true, null],
    [null, false, null],
  ])('%s with a detour driven %s', (formattedDelay, isDetourActive, expected) => {
    expect(delayTranslation(formattedDelay, isDetourActive)).toEqual(expected);
  });
});

describe('positioningStatusIconOf', () => {
  it.each([
    [PositioningSource.TIME, 'time'],
    [PositioningSource.MANUAL, 'manual'],
    [PositioningSource.DEVICE_TIME_SWITCH, 'deviceTimeSwitch'],
    [PositioningSource.NMEA, 'deviceTimeSwitch'],
    [PositioningSource.DEMO, 'deviceTimeSwitch'],
  ])('%s shows the %s icon', (source, icon) => {
    expect(positioningStatusIconOf(source)).toBe(icon);
  });
});
