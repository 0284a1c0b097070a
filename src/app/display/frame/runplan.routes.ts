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
import { runplanLoadedGuard } from './runplan-loaded.guard';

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
  provideTranslocoScope('featureRunplanDisplay'),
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

/** The driving screen. */
export const SCHEDULE_VIEW_ROUTE: Route = {
  path: 'schedule-view',
  canActivate: [runplanLoadedGuard],
  loadComponent: () =>
    import('../schedule-view/schedule-view.component').then((module) => module.ScheduleViewComponent),
};

/** Tabs of the tab bar lead here before their screens exist; until then these show nothing. */
const TAB_ROUTES_OF_SCREENS_TO_COME: Routes = [
  'schedule-route-selection',
  'temporary-route-entry-view',
  'stops',
  'demo-control',
  'building-site',
].map((path) => ({ path, canActivate: [runplanLoadedGuard], children: [] }));

/** The children of the display shell. */
export const DISPLAY_SHELL_ROUTES: Routes = [
  SCHEDULE_SELECTION_ROUTE,
  SCHEDULE_ROUTE_INFORMATION_ROUTE,
  SCHEDULE_VIEW_ROUTE,
  ...TAB_ROUTES_OF_SCREENS_TO_COME,
  { path: '**', redirectTo: 'schedule-route-information' },
];

/** The children of "runplan": every screen but the error screen is shown inside the display shell. */
export const RUNPLAN_ROUTES: Routes = [
  {
    path: '',
    loadComponent: () =>
      import('../shell/runplan-display.component').then((module) => module.RunplanDisplayComponent),
    children: DISPLAY_SHELL_ROUTES,
  },
];
