import { EnvironmentProviders, Injector, Provider, inject, provideAppInitializer } from '@angular/core';
import { Router } from '@angular/router';

import { withoutDebugLines } from '../app/core/logger.service';
import { Runplan } from '../app/core/runplan';
import { PositioningSource } from '../app/core/runplan-enums';
import { RunplanService } from '../app/core/runplan.service';
import { ManualPositionService } from '../app/position/manual-position.service';
import { PositioningService } from '../app/position/positioning.service';

/** What the browser benchmark calls in the page, as `globalThis.timetableBenchmarkHook`. */
export interface TimetableBenchmarkHook {
  applySchedule(runplan: Runplan): void;
  /** Places the train by hand, as the driver's jump does. */
  setManualPosition(overallMeter: number): void;
  navigateByUrl(url: string): Promise<boolean>;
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
    };
    Object.assign(globalThis, { timetableBenchmarkHook: hook });
  }),
];
