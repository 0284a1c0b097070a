/*
 * Holds the rules behind the status bar and the tab bar to tables of inputs and expected results.
 * The functions are called directly with plain values, so neither a component nor a service is set
 * up. The tab bar cases start from a state that disables nothing, change one or two flags and
 * compare the complete list of disabled items, so an item disabled by mistake fails a case just as
 * a forgotten one does. The directive codes are checked for the tab and its triangles together,
 * because one code decides both.
 */
import { TemporaryRouteEntryValidityStatus } from '../../core/runplan-enums';
import {
  TabBarItem,
  TabBarState,
  buildingSiteIssueTriangles,
  buildingSiteRouterLinkOf,
  isBuildingSiteButtonDisabled,
  isPdfPreviewAddress,
  isStatusBarShown,
  isTabBarItemDisabled,
  isTemporaryRouteEntryViewNavigationEnabled,
  scheduleRouteInformationTriangles,
} from './navigation-toolbar-rules';

describe('isStatusBarShown', () => {
  it.each([
    [false, false, true],
    [true, false, false],
    [false, true, false],
    [true, true, false],
  ])('detour driven %s, PDF preview %s: %s', (isDetourActive, isPdfPreviewActive, shown) => {
    expect(isStatusBarShown(isDetourActive, isPdfPreviewActive)).toBe(shown);
  });
});

describe('isPdfPreviewAddress', () => {
  // The rule looks for '/pdf-preview' anywhere in the address, so the encoded file name behind it
  // plays no part. An empty address counts as no preview.
  it.each([
    ['/runplan/schedule-route-information/pdf-preview/La%201.pdf', true],
    ['/runplan/schedule-route-information', false],
    ['/runplan/schedule-view', false],
    ['', false],
  ])('%s: %s', (address, preview) => {
    expect(isPdfPreviewAddress(address)).toBe(preview);
  });
});

/**
 * The element type rejects an unknown name but does not notice a missing one: an item added to
 * TabBarItem has to be added here too, or these cases pass without looking at it.
 */
const ITEMS: readonly TabBarItem[] = [
  'train',
  'routeInformation',
  'buildingSite',
  'railSide',
  'routeSelection',
  'timetable',
  'temporaryRouteEntries',
  'stops',
  'demo',
  'positioning',
];

/** A runplan with every reference schedule chosen, no detour, nothing else in the way. */
const READY: TabBarState = {
  isScheduleAvailable: true,
  areAllReferenceSchedulesSelected: true,
  isDetourActive: false,
  enableTemporaryRouteEntryViewNavigation: true,
  isBuildingSiteButtonDisabled: false,
};

/**
 * The filter keeps the order of ITEMS and toEqual compares order, so the expected lists must name
 * their items in that order, 'railSide' before 'routeSelection'.
 */
function disabledItems(state: TabBarState): TabBarItem[] {
  return ITEMS.filter((item) => isTabBarItemDisabled(item, state));
}

/**
 * Expected wherever the route is unknown; the train selection has to stay reachable, since its
 * rule answers false for every state.
 */
const ALL_BUT_TRAIN = ITEMS.filter((item) => item !== 'train');

describe('the enabled states of the tab bar', () => {
  it.each<[string, Partial<TabBarState>, TabBarItem[]]>([
    ['a runplan, nothing in the way', {}, []],
    ['no runplan (the selection flags as after start)', { isScheduleAvailable: false, areAllReferenceSchedulesSelected: false }, ALL_BUT_TRAIN],
    ['no runplan', { isScheduleAvailable: false }, ALL_BUT_TRAIN],
    ['a reference schedule still to be chosen', { areAllReferenceSchedulesSelected: false }, ALL_BUT_TRAIN],
    ['a detour driven', { isDetourActive: true }, ['railSide', 'routeSelection']],
    ['a detour driven without a runplan', { isScheduleAvailable: false, isDetourActive: true }, ALL_BUT_TRAIN],
    ['expired restriction data', { enableTemporaryRouteEntryViewNavigation: false }, ['temporaryRouteEntries']],
    ['no directive data configured', { isBuildingSiteButtonDisabled: true }, ['buildingSite']],
  ])('%s: disabled %j', (_case, change, disabled) => {
    // The change is spread last so that its flags win over READY. With { isDetourActive: true }
    // the other four flags stay ready, which leaves just the rail side and the route selection
    // disabled.
    expect(disabledItems({ ...READY, ...change })).toEqual(disabled);
  });
});

describe('scheduleRouteInformationTriangles', () => {
  const { Ok, ExpiringSoon, Expired, Unknown } = TemporaryRouteEntryValidityStatus;
  // Yellow and red are worked out independently. An expired validity alone gives red only, but
  // together with an incomplete schedule or a failed download it gives both, as in the last row.
  it.each([
    [Ok, true, false, { yellow: false, red: false }],
    [Unknown, true, false, { yellow: false, red: false }],
    [ExpiringSoon, true, false, { yellow: true, red: false }],
    [Expired, true, false, { yellow: false, red: true }],
    [Ok, false, false, { yellow: true, red: false }],
    [Ok, true, true, { yellow: true, red: false }],
    [Expired, false, true, { yellow: true, red: true }],
  ])('validity %s, complete %s, a download failed %s: %j', (status, complete, failed, triangles) => {
    expect(scheduleRouteInformationTriangles(status, complete, failed)).toEqual(triangles);
  });
});

describe('the directive tab and the directive data status', () => {
  // The codes are written as plain strings because the functions accept open text. A code in
  // neither set, such as 'SomethingNew', shows no triangle and leaves the tab enabled;
  // 'NotConfigured' disables the tab without a triangle.
  it.each([
    ['Ok', false, { yellow: false, red: false }],
    ['NotConfigured', true, { yellow: false, red: false }],
    ['ParsingError', false, { yellow: true, red: false }],
    ['DataIncompatibleError', false, { yellow: true, red: false }],
    ['DataIncomplete', false, { yellow: true, red: false }],
    ['Timeout', false, { yellow: false, red: true }],
    ['Unauthorized', false, { yellow: false, red: true }],
    ['Unknown', false, { yellow: false, red: false }],
    ['Duplicate', false, { yellow: false, red: false }],
    ['SomethingNew', false, { yellow: false, red: false }],
  ])('%s: disabled %s, triangles %j', (code, disabled, triangles) => {
    expect(isBuildingSiteButtonDisabled(code)).toBe(disabled);
    expect(buildingSiteIssueTriangles(code)).toEqual(triangles);
  });

  // A selected pair is appended to the default link with slashes, and a space in it is passed on
  // unencoded. Null gives the default link alone.
  it.each([
    [null, 'building-site'],
    [['detour', 'Fplo-201'] as const, 'building-site/detour/Fplo-201'],
    [['stop-cancellation', 'Fplo 401'] as const, 'building-site/stop-cancellation/Fplo 401'],
  ])('selection %j leads to %s', (selected, link) => {
    expect(buildingSiteRouterLinkOf(selected)).toBe(link);
  });
});

describe('isTemporaryRouteEntryViewNavigationEnabled', () => {
  // Only Expired closes the view; an unknown validity leaves it open.
  it.each([
    [TemporaryRouteEntryValidityStatus.Ok, true],
    [TemporaryRouteEntryValidityStatus.ExpiringSoon, true],
    [TemporaryRouteEntryValidityStatus.Unknown, true],
    [TemporaryRouteEntryValidityStatus.Expired, false],
  ])('%s: %s', (status, enabled) => {
    expect(isTemporaryRouteEntryViewNavigationEnabled(status)).toBe(enabled);
  });
});
