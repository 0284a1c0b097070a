import { EnvironmentProviders, Injector, Provider, Type, inject, provideAppInitializer } from '@angular/core';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';

import { withoutDebugLines } from '../app/core/logger.service';
import { Runplan } from '../app/core/runplan';
import { PositioningSource } from '../app/core/runplan-enums';
import { RunplanService } from '../app/core/runplan.service';
import { ManualPreviewService } from '../app/display/frame/manual-preview.service';
import { DelayService } from '../app/position/delay.service';
import { ManualPositionService } from '../app/position/manual-position.service';
import { PositioningService } from '../app/position/positioning.service';
import { RouteEntryPositionService } from '../app/position/route-entry-position.service';
import { SpeedLimitService } from '../app/position/speed-limit.service';
import { StopStationService } from '../app/position/stop-station.service';
import { TrainStateService } from '../app/position/train-state.service';
import { BuildingSitesService } from '../app/route/building-sites.service';
import { RouteCalculationService } from '../app/route/route-calculation.service';
import { ScheduleUpdateService } from '../app/route/schedule-update.service';
import { TemporaryRouteEntryService } from '../app/route/temporary-route-entry.service';

/** What the browser benchmark calls in the page, as `globalThis.timetableBenchmarkHook`. */
export interface TimetableBenchmarkHook {
  applySchedule(runplan: Runplan): void;
  /** Places the train by hand, as the driver's jump does. */
  setManualPosition(overallMeter: number): void;
  navigateByUrl(url: string): Promise<boolean>;
  /** The live subscribers of the subjects each main service holds, by the service's name. */
  countSubscribers(): Record<string, number>;
}

/** Named here, as the production build shortens the classes' own names. */
const SUBSCRIBED_SERVICES: Record<string, Type<object>> = {
  RunplanService,
  RouteCalculationService,
  BuildingSitesService,
  TemporaryRouteEntryService,
  ScheduleUpdateService,
  PositioningService,
  ManualPositionService,
  RouteEntryPositionService,
  TrainStateService,
  DelayService,
  SpeedLimitService,
  StopStationService,
  ManualPreviewService,
};

function subscriberCount(service: object): number {
  // `observers` is deprecated for application code, but it is the one count of live subscribers a subject has.
  return Object.values(service)
    .filter((value): value is Subject<unknown> => value instanceof Subject)
    .reduce((count, subject) => count + subject.observers.length, 0);
}

/**
 * The benchmark build is the production build (which writes no debug lines) plus this hook. The
 * services are looked up only when the benchmark calls, so the hook changes neither when nor in which
 * order they are created.
 */
export const buildProviders: (Provider | EnvironmentProviders)[] = [
  withoutDebugLines(),
  provideAppInitializer(() => {
    const injector = inject(Injector);
    const hook: TimetableBenchmarkHook = {
      applySchedule: (runplan) => injector.get(RunplanService).applySchedule(runplan),
      setManualPosition: (overallMeter) => {
        injector.get(PositioningService).setPositioningSource(PositioningSource.MANUAL);
        injector.get(ManualPositionService).setCurrentPosition(overallMeter);
      },
      navigateByUrl: (url) => injector.get(Router).navigateByUrl(url),
      countSubscribers: () =>
        Object.fromEntries(
          Object.entries(SUBSCRIBED_SERVICES).map(([name, service]) => [name, subscriberCount(injector.get(service))]),
        ),
    };
    Object.assign(globalThis, { timetableBenchmarkHook: hook });
  }),
];
