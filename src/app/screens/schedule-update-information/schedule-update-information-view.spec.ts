/*
 * Checks the pure mapping from the latest stream values to what the block displays, as a table of
 * cases. A case names its changes to a common base and the part of the view it cares about; one
 * shared test body merges, maps and compares. No Angular setup is needed, but the time zone is
 * pinned because the check time is formatted in local time.
 */
import { describe, expect, it } from 'vitest';

import { pinTimeZone } from '../../../testing/pin-time-zone';
import {
  ScheduleUpdateInformationValues,
  ScheduleUpdateInformationView,
  scheduleUpdateInformationView,
} from './schedule-update-information-view';

/**
 * An incomplete runplan without an update. The update's last point is set to 'Würzburg Hbf' all
 * the same, so the case without changes also proves that this name is ignored until an update is
 * available: its third row shows 'Fulda'.
 */
const BASE: ScheduleUpdateInformationValues = {
  isScheduleComplete: false,
  isBuildingSiteInformationConfigured: false,
  isScheduleUpdateAvailable: false,
  newScheduleDirectiveNames: [],
  lastOperationalPointNameInCurrentSchedule: 'Fulda',
  targetStation: 'München Hbf',
  lastOperationalPointNameInScheduleUpdate: 'Würzburg Hbf',
  dateOfLastScheduleUpdateCheck: new Date('2026-03-10T07:05:00+01:00'),
};

/**
 * Title, changes to BASE, and the expected part of the view. The title is filled into the test
 * name through %s.
 */
type Case = [string, Partial<ScheduleUpdateInformationValues>, Partial<ScheduleUpdateInformationView>];

describe('scheduleUpdateInformationView', () => {
  // Berlin is at +01:00 on the March dates used here. The base time 07:05+01:00 therefore reads
  // '07:05', and 23:59 UTC becomes '00:59' of the next day, which would read '24:59' or '12:59'
  // under other hour patterns.
  pinTimeZone('Europe/Berlin');

  // The cases go through completeness, configured directives and available update in combination,
  // then the fallbacks for missing values, the time format and the joined names. The load button
  // needs both a check line and an available update, so a new case touching either flag should
  // state updateCheckKey and isLoadScheduleUpdateShown together.
  it.each<Case>([
    [
      'complete, directive information not configured: one row, no check, no buttons',
      { isScheduleComplete: true },
      {
        statusKey: 'scheduleComplete',
        isWarningShown: false,
        stationRows: [{ labelKey: 'lastStationInCurrentSchedule', stationName: 'Fulda' }],
        updateCheckKey: null,
        isLoadScheduleUpdateShown: false,
      },
    ],
    [
      'complete, configured, directive update found: the directive check and both buttons',
      { isScheduleComplete: true, isBuildingSiteInformationConfigured: true, isScheduleUpdateAvailable: true },
      {
        statusKey: 'scheduleComplete',
        isWarningShown: false,
        stationRows: [{ labelKey: 'lastStationInCurrentSchedule', stationName: 'Fulda' }],
        updateCheckKey: 'lastBuildingSiteUpdateCheck',
        isLoadScheduleUpdateShown: true,
      },
    ],
    [
      'complete, configured, nothing found: the directive check and only the search',
      { isScheduleComplete: true, isBuildingSiteInformationConfigured: true },
      { updateCheckKey: 'lastBuildingSiteUpdateCheck', isLoadScheduleUpdateShown: false },
    ],
    [
      'incomplete without update: three rows, the second and third the same name, only the search',
      {},
      {
        statusKey: 'scheduleIncomplete',
        isWarningShown: true,
        stationRows: [
          { labelKey: 'targetStation', stationName: 'München Hbf' },
          { labelKey: 'lastStationInCurrentSchedule', stationName: 'Fulda' },
          { labelKey: 'lastAvailableStation', stationName: 'Fulda' },
        ],
        updateCheckKey: 'lastScheduleUpdateCheck',
        isLoadScheduleUpdateShown: false,
      },
    ],
    [
      'incomplete with update: available up to the update\u2019s last point, both buttons',
      { isScheduleUpdateAvailable: true },
      {
        statusKey: 'scheduleUpdateAvailable',
        isWarningShown: true,
        stationRows: [
          { labelKey: 'targetStation', stationName: 'München Hbf' },
          { labelKey: 'lastStationInCurrentSchedule', stationName: 'Fulda' },
          { labelKey: 'lastAvailableStation', stationName: 'Würzburg Hbf' },
        ],
        updateCheckKey: 'lastScheduleUpdateCheck',
        isLoadScheduleUpdateShown: true,
      },
    ],
    [
      'incomplete with configured directives: still the runplan check',
      { isBuildingSiteInformationConfigured: true },
      { updateCheckKey: 'lastScheduleUpdateCheck' },
    ],
    [
      'missing names and no check yet: empty texts',
      {
        lastOperationalPointNameInCurrentSchedule: null,
        lastOperationalPointNameInScheduleUpdate: null,
        targetStation: '',
        isScheduleUpdateAvailable: true,
        dateOfLastScheduleUpdateCheck: null,
      },
      {
        stationRows: [
          { labelKey: 'targetStation', stationName: '' },
          { labelKey: 'lastStationInCurrentSchedule', stationName: '' },
          { labelKey: 'lastAvailableStation', stationName: '' },
        ],
        updateCheckTime: '',
      },
    ],
    [
      'a check time that is no valid date: empty text',
      { dateOfLastScheduleUpdateCheck: new Date(Number.NaN) },
      { updateCheckTime: '' },
    ],
    ['the check time in local hours and minutes', {}, { updateCheckTime: '07:05' }],
    [
      'a check after midnight on the 24-hour clock',
      { dateOfLastScheduleUpdateCheck: new Date('2026-03-10T23:59:00Z') },
      { updateCheckTime: '00:59' },
    ],
    ['no new directives: no line', {}, { newScheduleDirectiveNames: null }],
    [
      'two new directives in the order delivered',
      { newScheduleDirectiveNames: ['BA 12', 'BA 3'] },
      { newScheduleDirectiveNames: 'BA 12, BA 3' },
    ],
  ])('%s', (_, values, expected) => {
    // Later spreads win, so a case replaces whole fields of BASE; an explicit null counts as a
    // replacement too. toMatchObject ignores view fields that the case leaves out, but an array
    // must match in length and order, so a surplus station row fails.
    expect(scheduleUpdateInformationView({ ...BASE, ...values })).toMatchObject(expected);
  });
});
