import { EnvironmentProviders, Provider } from '@angular/core';
import { Route, Routes } from '@angular/router';
import { provideTranslocoScope } from '@jsverse/transloco';

import { runplanLoadedGuard } from './runplan-loaded.guard';

/** Every screen and component of the display reads its texts from this scope. */
export const RUNPLAN_DISPLAY_PROVIDERS: (Provider | EnvironmentProviders)[] = [
  provideTranslocoScope('featureRunplanDisplay'),
];

/**
 * Every navigation without a runplan ends here, so the address has to match even while the
 * selection screen is still to come; until then it shows nothing.
 */
const SCHEDULE_SELECTION_ROUTE: Route = { path: 'schedule-selection', children: [] };

/** Where every address the display does not know ends; shows nothing until its screen comes. */
const SCHEDULE_ROUTE_INFORMATION_ROUTE: Route = {
  path: 'schedule-route-information',
  canActivate: [runplanLoadedGuard],
  children: [],
};

/** Takes the timetable view as its screen until the schedule view that hosts it exists. */
export const SCHEDULE_VIEW_ROUTE: Route = {
  path: 'schedule-view',
  canActivate: [runplanLoadedGuard],
  children: [],
};

/** The children of the display shell. */
export const DISPLAY_SHELL_ROUTES: Routes = [
  SCHEDULE_SELECTION_ROUTE,
  SCHEDULE_ROUTE_INFORMATION_ROUTE,
  SCHEDULE_VIEW_ROUTE,
  { path: '**', redirectTo: 'schedule-route-information' },
];

/** The children of "runplan". */
export const RUNPLAN_ROUTES: Routes = [{ path: '', children: DISPLAY_SHELL_ROUTES }];
