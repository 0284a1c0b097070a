/*
 * Checks the header's decision rules as plain functions, without Angular or a rendered page.
 * Tables of inputs and expected results go through one assertion each. The tables concentrate on
 * the edges of ranges and on states that compete with each other, because there the order of the
 * checks decides the result. For the state objects a baseline is spread first and a row overrides
 * just the fields it names.
 */
import { TemporaryRouteEntryValidityStatus } from '../../../core/runplan-enums';
import {
  AdditionalContentMenuState,
  HeaderMessageState,
  batteryIconOf,
  batteryLevelText,
  headerDateText,
  headerMessageOf,
  headerTimeText,
  infoPanelTriangleOf,
  isAdditionalContentMenuDisabled,
  isBatteryIconTurned,
  isInfoPageAddress,
} from './header-bar-rules';

const { Ok, ExpiringSoon, Expired, Unknown } = TemporaryRouteEntryValidityStatus;

describe('batteryIconOf', () => {
  // The rows come in pairs around the exclusive bounds: 5 is below 6 and gives the empty picture,
  // 6 is not and falls to the next bound, 11, which gives the low one. 76 is below none of the
  // bounds and ends at the full picture.
  it.each([
    [0, 'BATTERY_EMPTY'],
    [5, 'BATTERY_EMPTY'],
    [6, 'BATTERY_LOW'],
    [10, 'BATTERY_LOW'],
    [11, 'BATTERY_QUARTER'],
    [25, 'BATTERY_QUARTER'],
    [26, 'BATTERY_HALF'],
    [50, 'BATTERY_HALF'],
    [51, 'BATTERY_THREE_QUARTERS'],
    [75, 'BATTERY_THREE_QUARTERS'],
    [76, 'BATTERY_FULL'],
    [100, 'BATTERY_FULL'],
  ])('level %s, not charging: %s', (batteryLevel, icon) => {
    expect(batteryIconOf({ batteryLevel, isCharging: false })).toBe(icon);
  });

  // A missing field is tested before charging, so a charging device without a level still gets the
  // slash. The NaN and string rows say not charging on purpose: the type of the level is tested
  // after the charging state, and a charging device would get the bolt.
  it.each([
    [{ batteryLevel: 3, isCharging: true }, 'BATTERY_BOLT'],
    [{ batteryLevel: 100, isCharging: true }, 'BATTERY_BOLT'],
    [{ batteryLevel: 40 }, 'BATTERY_SLASH'],
    [{ isCharging: true }, 'BATTERY_SLASH'],
    [{}, 'BATTERY_SLASH'],
    [{ batteryLevel: Number.NaN, isCharging: false }, 'BATTERY_SLASH'],
    [{ batteryLevel: '40' as unknown as number, isCharging: false }, 'BATTERY_SLASH'],
  ])('%j: %s', (status, icon) => {
    expect(batteryIconOf(status)).toBe(icon);
  });

  // The text needs the level alone: 40 without a charging state reads "40 %" although its picture
  // is the slashed one. The 0 row guards against a truthiness test, which would drop the text of
  // an empty battery.
  it.each([
    [{ batteryLevel: 40 }, '40 %'],
    [{ batteryLevel: 0, isCharging: false }, '0 %'],
    [{ isCharging: true }, null],
    [{ batteryLevel: Number.NaN, isCharging: false }, null],
  ])('level text of %j: %s', (status, text) => {
    expect(batteryLevelText(status)).toBe(text);
  });

  it.each([
    ['BATTERY_FULL', true],
    ['BATTERY_EMPTY', true],
    ['BATTERY_BOLT', true],
    ['BATTERY_SLASH', false],
  ] as const)('%s is drawn turned: %s', (icon, turned) => {
    // The cast is needed because a plain string literal is not assignable to a string enum, even
    // with the same value.
    expect(isBatteryIconTurned(icon as Parameters<typeof isBatteryIconTurned>[0])).toBe(turned);
  });
});

describe('headerMessageOf', () => {
  // A state that yields no message, so whatever a row returns comes from its own overrides.
  const NOTHING: HeaderMessageState = {
    isScheduleUpdateAvailable: false,
    temporaryRouteEntryValidityStatus: Ok,
    isFarsightRearviewEnabled: false,
    showDriverAdvisoryError: false,
    isShowTestModeMessageEnabled: false,
  };

  // Rows with several flags set fix the precedence: update, expired data, strip or advisory error,
  // test mode. The last row shows that the advisory error has no message of its own while the
  // strip is off, so test mode gets through.
  it.each<[string, Partial<HeaderMessageState>, string | null]>([
    ['nothing to say', {}, null],
    ['an update hides an expired validity', { isScheduleUpdateAvailable: true, temporaryRouteEntryValidityStatus: Expired }, 'newScheduleAvailable'],
    ['an update hides the strip and the test mode', { isScheduleUpdateAvailable: true, isFarsightRearviewEnabled: true, isShowTestModeMessageEnabled: true }, 'newScheduleAvailable'],
    ['expired restriction data', { temporaryRouteEntryValidityStatus: Expired, isFarsightRearviewEnabled: true }, 'noTemporaryRouteEntries'],
    ['restriction data expiring soon says nothing here', { temporaryRouteEntryValidityStatus: ExpiringSoon }, null],
    ['the strip replaces the test mode', { isFarsightRearviewEnabled: true, isShowTestModeMessageEnabled: true }, 'farsightRearview'],
    ['the advisory error in place of the strip', { isFarsightRearviewEnabled: true, showDriverAdvisoryError: true }, 'drivingAdviceError'],
    ['test mode', { isShowTestModeMessageEnabled: true }, 'testModeMessage'],
    ['an advisory error without the strip enabled', { showDriverAdvisoryError: true, isShowTestModeMessageEnabled: true }, 'testModeMessage'],
  ])('%s: %s', (_case, change, message) => {
    expect(headerMessageOf({ ...NOTHING, ...change })).toBe(message);
  });
});

describe('infoPanelTriangleOf', () => {
  // Red wins over yellow, and an unknown validity raises no triangle.
  it.each([
    [Ok, false, null],
    [Unknown, false, null],
    [ExpiringSoon, false, 'yellow'],
    [Ok, true, 'yellow'],
    [Expired, false, 'red'],
    [Expired, true, 'red'],
  ])('validity %s, advisory error %s: %s', (status, advisoryError, triangle) => {
    expect(infoPanelTriangleOf(status, advisoryError)).toBe(triangle);
  });
});

describe('isInfoPageAddress', () => {
  // The comparison is on the end of the address, so what stands before the page name does not
  // matter, while a query string such as ?x=1 makes it fail.
  it.each([
    ['/runplan/temporary-route-entry-general-information-view', true],
    ['/runplan/temporary-route-entry-icon-abbreviation-explanation-view', true],
    ['/runplan/temporary-route-entry-view', false],
    ['/runplan/temporary-route-entry-general-information-view?x=1', false],
    ['', false],
  ])('%s: %s', (address, active) => {
    expect(isInfoPageAddress(address)).toBe(active);
  });
});

describe('isAdditionalContentMenuDisabled', () => {
  // The baseline leaves the menu enabled, so a row expecting true names the condition that
  // disables it.
  const ON_TIMETABLE: AdditionalContentMenuState = {
    address: '/runplan/schedule-view',
    isAdditionalContentAvailable: true,
    isDetourActive: false,
    isDigitalOrderGermanyUrlSet: false,
  };

  // A digital order lifts the block caused by a detour and nothing else; on another screen the
  // menu stays disabled.
  it.each<[string, Partial<AdditionalContentMenuState>, boolean]>([
    ['on the timetable with content', {}, false],
    ['on another screen', { address: '/runplan/stops' }, true],
    ['on a screen below the timetable', { address: '/runplan/schedule-view/more' }, true],
    ['before any navigation', { address: '' }, true],
    ['no content', { isAdditionalContentAvailable: false }, true],
    ['a detour without digital order', { isDetourActive: true }, true],
    ['a detour with digital order', { isDetourActive: true, isDigitalOrderGermanyUrlSet: true }, false],
    ['a detour with digital order on another screen', { isDetourActive: true, isDigitalOrderGermanyUrlSet: true, address: '/runplan/stops' }, true],
  ])('%s: %s', (_case, change, disabled) => {
    expect(isAdditionalContentMenuDisabled({ ...ON_TIMETABLE, ...change })).toBe(disabled);
  });
});

describe('the date and time of the header', () => {
  // Months count from 0, so 2 is March. The dates are built in local time and formatted in local
  // time, which makes the expected texts independent of the time zone.
  it.each([
    [new Date(2026, 2, 9, 6, 5, 7), '09.03.2026', '06:05:07'],
    [new Date(2026, 11, 31, 23, 59, 59), '31.12.2026', '23:59:59'],
    [new Date(2027, 0, 1, 0, 0, 0), '01.01.2027', '00:00:00'],
    [new Date(2026, 5, 1, 12, 30, 0), '01.06.2026', '12:30:00'],
  ])('%s: %s %s', (date, dateText, timeText) => {
    expect(headerDateText(date)).toBe(dateText);
    expect(headerTimeText(date)).toBe(timeText);
  });
});
