import { BuildingSiteInformationStatusCode, OpenText, TemporaryRouteEntryValidityStatus } from '../../core/runplan-enums';
import { SelectedBuildingSiteDetail } from '../../route/selected-building-site-detail.service';

/** The PDF preview wants the whole height; a detour leads off the known schedule, about which the bar has nothing to say. */
export function isStatusBarShown(isDetourActive: boolean, isPdfPreviewActive: boolean): boolean {
  return !isDetourActive && !isPdfPreviewActive;
}

/** The address as requested, before redirects. */
export function isPdfPreviewAddress(address: string): boolean {
  return address.includes('/pdf-preview');
}

/** What the enabled states of the tab bar depend on. */
export interface TabBarState {
  readonly isScheduleAvailable: boolean;
  readonly areAllReferenceSchedulesSelected: boolean;
  readonly isDetourActive: boolean;
  readonly enableTemporaryRouteEntryViewNavigation: boolean;
  readonly isBuildingSiteButtonDisabled: boolean;
}

export type TabBarItem =
  | 'train'
  | 'routeInformation'
  | 'buildingSite'
  | 'railSide'
  | 'routeSelection'
  | 'timetable'
  | 'temporaryRouteEntries'
  | 'stops'
  | 'demo'
  | 'positioning';

/**
 * Every screen but the train selection shows the runplan's route, and the route of a directive offering
 * several reference schedules is not known before the driver has chosen one.
 */
function isRouteUnknown(state: TabBarState): boolean {
  return !state.isScheduleAvailable || !state.areAllReferenceSchedulesSelected;
}

/** A detour is driven on one track and one route: neither the rail side nor the route can change on it. */
const DISABLED_WHEN: { readonly [item in TabBarItem]: (state: TabBarState) => boolean } = {
  train: () => false,
  routeInformation: isRouteUnknown,
  buildingSite: (state) => isRouteUnknown(state) || state.isBuildingSiteButtonDisabled,
  railSide: (state) => isRouteUnknown(state) || state.isDetourActive,
  routeSelection: (state) => isRouteUnknown(state) || state.isDetourActive,
  timetable: isRouteUnknown,
  temporaryRouteEntries: (state) => isRouteUnknown(state) || !state.enableTemporaryRouteEntryViewNavigation,
  stops: isRouteUnknown,
  demo: isRouteUnknown,
  positioning: isRouteUnknown,
};

export function isTabBarItemDisabled(item: TabBarItem, state: TabBarState): boolean {
  return DISABLED_WHEN[item](state);
}

export interface WarningTriangles {
  readonly yellow: boolean;
  readonly red: boolean;
}

export function scheduleRouteInformationTriangles(
  validityStatus: TemporaryRouteEntryValidityStatus,
  isScheduleComplete: boolean,
  didDocumentDownloadFail: boolean,
): WarningTriangles {
  return {
    yellow:
      validityStatus === TemporaryRouteEntryValidityStatus.ExpiringSoon || !isScheduleComplete || didDocumentDownloadFail,
    red: validityStatus === TemporaryRouteEntryValidityStatus.Expired,
  };
}

const BUILDING_SITE_WARNINGS: ReadonlySet<string> = new Set([
  BuildingSiteInformationStatusCode.ParsingError,
  BuildingSiteInformationStatusCode.DataIncompatibleError,
  BuildingSiteInformationStatusCode.DataIncomplete,
]);
const BUILDING_SITE_ERRORS: ReadonlySet<string> = new Set([
  BuildingSiteInformationStatusCode.Timeout,
  BuildingSiteInformationStatusCode.Unauthorized,
]);

export function buildingSiteIssueTriangles(code: OpenText<BuildingSiteInformationStatusCode>): WarningTriangles {
  return { yellow: BUILDING_SITE_WARNINGS.has(code), red: BUILDING_SITE_ERRORS.has(code) };
}

/** An operator without directive data has nothing to show behind the tab. */
export function isBuildingSiteButtonDisabled(code: OpenText<BuildingSiteInformationStatusCode>): boolean {
  return code === BuildingSiteInformationStatusCode.NotConfigured;
}

/** Expired restriction data must not be read as current. */
export function isTemporaryRouteEntryViewNavigationEnabled(validityStatus: TemporaryRouteEntryValidityStatus): boolean {
  return validityStatus !== TemporaryRouteEntryValidityStatus.Expired;
}

export const buildingSiteDefaultRouterLink = 'building-site';

/** The directive tab leads back to the detail screen the driver last opened from the overview. */
export function buildingSiteRouterLinkOf(selected: SelectedBuildingSiteDetail | null): string {
  return selected === null ? buildingSiteDefaultRouterLink : [buildingSiteDefaultRouterLink, ...selected].join('/');
}
