import {
  EnvironmentInjector,
  EnvironmentProviders,
  Provider,
  Type,
  inject,
  provideEnvironmentInitializer,
} from '@angular/core';
import { NavigationEnd, Route, Router, Routes } from '@angular/router';
import { first } from 'rxjs';
import { provideTranslocoScope } from '@jsverse/transloco';

import { BatteryStatusService } from '../../core/battery-status.service';
import { DelayService } from '../../position/delay.service';
import { PositioningService } from '../../position/positioning.service';
import { RadioInformationService } from '../../position/radio-information.service';
import { DriverAdvisoryService } from '../../registration/driver-advisory.service';
import { SpeedLimitService } from '../../position/speed-limit.service';
import { StopStationService } from '../../position/stop-station.service';
import { ScheduleUpdateService } from '../../route/schedule-update.service';
import { DISPLAY_TRANSLATION_SCOPE, loadRunplanDisplayComponent, loadScheduleSelectionComponent } from './display-start';
import { runplanLoadedGuard } from './runplan-loaded.guard';
import { loadScheduleRouteInformationComponent, loadScheduleViewComponent } from './stored-ride-screens';

/** What the display frame keeps running for the bars it shows, in the order the frame creates them. */
export const DISPLAY_FRAME_SERVICES: readonly Type<unknown>[] = [
  BatteryStatusService,
  PositioningService,
  DelayService,
  SpeedLimitService,
  RadioInformationService,
  StopStationService,
  DriverAdvisoryService,
  ScheduleUpdateService,
];

/**
 * Every screen and component of the display reads its texts from this scope. Once the display is
 * entered (the router makes this injector already for a navigation that its guard then turns to the
 * login) and its resolved credentials are handed over, the services behind the frame's bars start,
 * whichever screen comes first.
 */
export const RUNPLAN_DISPLAY_PROVIDERS: (Provider | EnvironmentProviders)[] = [
  provideTranslocoScope(DISPLAY_TRANSLATION_SCOPE),
  provideEnvironmentInitializer(() => {
    const injector = inject(EnvironmentInjector);
    inject(Router)
      .events.pipe(
        first((event) => event instanceof NavigationEnd && event.urlAfterRedirects.startsWith('/runplan')),
      )
      .subscribe(() => {
        for (const service of DISPLAY_FRAME_SERVICES) {
          injector.get(service);
        }
      });
  }),
];

/** The selection's start: every navigation without a runplan ends here. */
const SCHEDULE_SELECTION_ROUTE: Route = {
  path: 'schedule-selection',
  loadComponent: loadScheduleSelectionComponent,
};

/** Loads the runplan a selection screen handed over; open without a runplan. */
const SCHEDULE_LOADER_ROUTE: Route = {
  path: 'schedule-selection/loading',
  loadComponent: () =>
    import('../../screens/schedule-loader/schedule-loader.component').then((module) => module.ScheduleLoaderComponent),
};

/** The runplans stored on the device, shown without the server. */
const PERSISTED_SCHEDULE_LIST_ROUTE: Route = {
  path: 'schedule-selection/list',
  loadComponent: () =>
    import('../../screens/persisted-schedule-list/persisted-schedule-list.component').then(
      (module) => module.PersistedScheduleListComponent,
    ),
};

/** The driver's choice among a directive's reference schedules, for the runplan just loaded. */
const REFERENCE_SCHEDULE_SELECTION_ROUTE: Route = {
  path: 'schedule-selection/reference-schedule-selection',
  canActivate: [runplanLoadedGuard],
  loadComponent: () =>
    import('../../screens/reference-schedule-selection/reference-schedule-selection.component').then(
      (module) => module.ReferenceScheduleSelectionComponent,
    ),
};

/** Finding a train's runplans; open without a runplan. */
const SCHEDULE_SEARCH_ROUTE: Route = {
  path: 'schedule-selection/search',
  loadComponent: () =>
    import('../../screens/schedule-search/schedule-search.component').then((module) => module.ScheduleSearchComponent),
};

/** Where every address the display does not know ends, and where the display opens on a loaded runplan. */
const SCHEDULE_ROUTE_INFORMATION_ROUTE: Route = {
  path: 'schedule-route-information',
  canActivate: [runplanLoadedGuard],
  loadComponent: loadScheduleRouteInformationComponent,
};

/** An extra restriction document of the runplan full screen, opened from the route information screen. */
const PDF_PREVIEW_ROUTE: Route = {
  path: 'schedule-route-information/pdf-preview/:documentName',
  canActivate: [runplanLoadedGuard],
  loadComponent: () =>
    import('../../screens/pdf-preview/pdf-preview.component').then((module) => module.PdfPreviewComponent),
};

/** The driving screen. */
export const SCHEDULE_VIEW_ROUTE: Route = {
  path: 'schedule-view',
  canActivate: [runplanLoadedGuard],
  loadComponent: loadScheduleViewComponent,
};

/** The directive overview and, beside it in the navigation stack, the details of one directive. */
const BUILDING_SITE_ROUTES: Routes = [
  {
    path: 'building-site',
    canActivate: [runplanLoadedGuard],
    loadComponent: () =>
      import('../../screens/building-sites-overview/building-sites-overview.component').then(
        (module) => module.BuildingSitesOverviewComponent,
      ),
  },
  {
    path: 'building-site/detour/:buildingSiteIdentifier',
    canActivate: [runplanLoadedGuard],
    loadComponent: () =>
      import('../../screens/display-detour-details/display-detour-details.component').then(
        (module) => module.DisplayDetourDetailsComponent,
      ),
  },
  {
    path: 'building-site/stop-cancellation/:buildingSiteIdentifier',
    canActivate: [runplanLoadedGuard],
    loadComponent: () =>
      import('../../screens/stop-cancellation-details/stop-cancellation-details.component').then(
        (module) => module.StopCancellationDetailsComponent,
      ),
  },
  {
    path: 'building-site/parameter-change/:buildingSiteIdentifier',
    canActivate: [runplanLoadedGuard],
    loadComponent: () =>
      import('../../screens/parameter-change-details/parameter-change-details.component').then(
        (module) => module.ParameterChangeDetailsComponent,
      ),
  },
  {
    path: 'building-site/holding-point/:buildingSiteIdentifier',
    canActivate: [runplanLoadedGuard],
    loadComponent: () =>
      import('../../screens/holding-point-details/holding-point-details.component').then(
        (module) => module.HoldingPointDetailsComponent,
      ),
  },
];

/** The tools for showing the display without a train; its tab is offered only where the environment asks for it. */
const DEMO_CONTROL_ROUTE: Route = {
  path: 'demo-control',
  canActivate: [runplanLoadedGuard],
  loadComponent: () =>
    import('../../screens/demo-control/demo-control.component').then((module) => module.DemoControlComponent),
};

/** The route selection, the stop list and the screens about the daily restriction documents. */
const ROUTE_AND_RESTRICTION_INFORMATION_ROUTES: Routes = [
  {
    path: 'schedule-route-selection',
    canActivate: [runplanLoadedGuard],
    loadComponent: () =>
      import('../../screens/schedule-route-selection/schedule-route-selection.component').then(
        (module) => module.ScheduleRouteSelectionComponent,
      ),
  },
  {
    path: 'temporary-route-entry-view',
    canActivate: [runplanLoadedGuard],
    loadComponent: () =>
      import('../../screens/temporary-route-entry-view/temporary-route-entry-view.component').then(
        (module) => module.TemporaryRouteEntryViewComponent,
      ),
  },
  {
    path: 'stops',
    canActivate: [runplanLoadedGuard],
    loadComponent: () =>
      import('../../screens/stop-list-view/stop-list-view.component').then((module) => module.StopListViewComponent),
  },
  {
    path: 'temporary-route-entry-general-information-view',
    canActivate: [runplanLoadedGuard],
    loadComponent: () =>
      import(
        '../../screens/temporary-route-entry-general-information-view/temporary-route-entry-general-information-view.component'
      ).then((module) => module.TemporaryRouteEntryGeneralInformationViewComponent),
  },
  {
    path: 'temporary-route-entry-icon-abbreviation-explanation-view',
    canActivate: [runplanLoadedGuard],
    loadComponent: () =>
      import(
        '../../screens/temporary-route-entry-icon-abbreviation-explanation-view/temporary-route-entry-icon-abbreviation-explanation-view.component'
      ).then((module) => module.TemporaryRouteEntryIconAbbreviationExplanationViewComponent),
  },
];

/** The children of the display shell. */
export const DISPLAY_SHELL_ROUTES: Routes = [
  SCHEDULE_SELECTION_ROUTE,
  SCHEDULE_SEARCH_ROUTE,
  SCHEDULE_LOADER_ROUTE,
  PERSISTED_SCHEDULE_LIST_ROUTE,
  REFERENCE_SCHEDULE_SELECTION_ROUTE,
  SCHEDULE_ROUTE_INFORMATION_ROUTE,
  PDF_PREVIEW_ROUTE,
  SCHEDULE_VIEW_ROUTE,
  ...BUILDING_SITE_ROUTES,
  DEMO_CONTROL_ROUTE,
  ...ROUTE_AND_RESTRICTION_INFORMATION_ROUTES,
  { path: '**', redirectTo: 'schedule-route-information' },
];

/** The children of "runplan": every screen but the error screen is shown inside the display shell. */
export const RUNPLAN_ROUTES: Routes = [
  {
    path: 'error',
    loadComponent: () =>
      import('../../screens/error-view/error-view.component').then((module) => module.ErrorViewComponent),
  },
  {
    path: '',
    loadComponent: loadRunplanDisplayComponent,
    children: DISPLAY_SHELL_ROUTES,
  },
];
