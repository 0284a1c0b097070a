import { Type } from '@angular/core';

/**
 * The screens that continuing a stored ride opens on: the route information, then the timetable.
 * Their routes load them from here, and so does the start screen ahead of time, once it offers the last ride.
 */
export const loadScheduleRouteInformationComponent = (): Promise<Type<unknown>> =>
  import('../../screens/schedule-route-information/schedule-route-information.component').then(
    (module) => module.ScheduleRouteInformationComponent,
  );

export const loadScheduleViewComponent = (): Promise<Type<unknown>> =>
  import('../schedule-view/schedule-view.component').then((module) => module.ScheduleViewComponent);

/**
 * Fetches and compiles both once the start screen offering the last ride is drawn, while the driver
 * reads it, so that the tap on it does not wait for them; the start screen itself never waits for
 * them. A failure costs nothing here: the route loads again.
 */
export function preloadStoredRideScreens(): void {
  requestAnimationFrame(() =>
    setTimeout(() => {
      for (const load of [loadScheduleRouteInformationComponent, loadScheduleViewComponent]) {
        load().catch(() => undefined);
      }
    }),
  );
}
