// Loading a generated runplan through the runplan service with the route services subscribed, and then
// choosing every directive's only reference schedule on the driver's behalf, as the loading screens do:
// from `applySchedule` until the last route and directive publication of that choice. Set beside one route
// calculation of `route-calculation.bench.ts` over the same runplan.
import '@angular/compiler';

import {
  EnvironmentInjector,
  Injector,
  createEnvironmentInjector,
  enableProdMode,
  provideZonelessChangeDetection,
  ɵINJECTOR_SCOPE as INJECTOR_SCOPE,
} from '@angular/core';
import { HttpClient } from '@angular/common/http';

import { ExtraLaDocumentStorageService, SpeedLimitDocumentStorageService } from '../src/app/core/document-storage.service';
import { DEFAULT_ENVIRONMENT, provideEnvironment } from '../src/app/core/environment';
import { LoggerService } from '../src/app/core/logger.service';
import { Runplan } from '../src/app/core/runplan';
import { RunplanPersistenceService } from '../src/app/core/runplan-persistence.service';
import { RunplanProxyService } from '../src/app/core/runplan-proxy.service';
import { RunplanService } from '../src/app/core/runplan.service';
import { buildingSitesOfRunplan } from '../src/app/route/building-site-functions';
import { BuildingSitesService } from '../src/app/route/building-sites.service';
import { ReferenceScheduleSelectionService } from '../src/app/route/reference-schedule-selection.service';
import { RouteCalculationService } from '../src/app/route/route-calculation.service';
import { generateRunplan } from '../tools/runplan-generator';
import { measure, median, printFigure, printRatio } from './harness';
import { ROUTE_CALCULATION_SEED, routeCalculationOf } from './route-calculation-workload';

const SIZES = [10_000, 50_000];
const RUNS = 9;
const WARM_UP_RUNS = 2;

/**
 * Passed as a plain value in place of the logger, so logging costs almost nothing during a load.
 */
const QUIET_LOGGER = { debug() {}, info() {}, warn() {}, error() {}, log() {} };

interface LoadedApplication {
  readonly runplanService: RunplanService;
  readonly selections: ReferenceScheduleSelectionService;
  /**
   * A function and not a number, because the time goes on changing after the application has been
   * created.
   */
  readonly lastPublication: () => number;
  readonly destroy: () => void;
}

/** A fresh application for every run, so each load is the first one, as after a start. */
function createApplication(): LoadedApplication {
  // The empty objects satisfy injection only; calling a method on one of them would throw, so the
  // measured path must manage without them. Persisting resolves at once, which keeps storage out
  // of the figure.
  const injector = createEnvironmentInjector(
    [
      provideZonelessChangeDetection(),
      { provide: INJECTOR_SCOPE, useValue: 'root' },
      provideEnvironment({ ...DEFAULT_ENVIRONMENT, loadDevSchedule: false }),
      { provide: HttpClient, useValue: {} },
      { provide: LoggerService, useValue: QUIET_LOGGER },
      { provide: RunplanProxyService, useValue: {} },
      { provide: RunplanPersistenceService, useValue: { persistLastLoadedSchedule: () => Promise.resolve() } },
      { provide: SpeedLimitDocumentStorageService, useValue: {} },
      { provide: ExtraLaDocumentStorageService, useValue: {} },
    ],
    Injector.create({ providers: [] }) as EnvironmentInjector,
  );
  const routeCalculationService = injector.get(RouteCalculationService);
  const buildingSitesService = injector.get(BuildingSitesService);
  let last = 0;
  // Each publication of the streams below overwrites the time, so after a load it holds the moment
  // of the latest one. Streams that emit on subscription set it before the load has begun.
  const stamp = () => (last = performance.now());
  // Subscribed before a runplan is applied, so that the load does the work for all five streams
  // and the last of them to publish is caught.
  const subscriptions = [
    routeCalculationService.getScheduleForCurrentRailSide().subscribe(stamp),
    routeCalculationService.getAlternativeRoutesInfo().subscribe(stamp),
    buildingSitesService.getBuildingSites().subscribe(stamp),
    buildingSitesService.getDetoursWithScheduleDirectiveIdentifiers().subscribe(stamp),
    buildingSitesService.getBuildingSiteOverviewItems().subscribe(stamp),
  ];
  return {
    runplanService: injector.get(RunplanService),
    selections: injector.get(ReferenceScheduleSelectionService),
    lastPublication: () => last,
    destroy: () => {
      subscriptions.forEach((subscription) => subscription.unsubscribe());
      injector.destroy();
    },
  };
}

/**
 * The clock starts after the application has been created and stops at the last publication, not
 * at the return of the calls. The time is read straight after the selection, so only publications
 * made during the two calls count. Gathering the building sites for the second call lies within
 * the measured span.
 */
function loadAndAutoSelect(runplan: Runplan): number {
  const application = createApplication();
  const started = performance.now();
  application.runplanService.applySchedule(runplan);
  application.selections.selectSingleReferenceSchedulesForBuildingSites(buildingSitesOfRunplan(runplan));
  const milliseconds = application.lastPublication() - started;
  application.destroy();
  return milliseconds;
}

function main(): void {
  enableProdMode();
  for (const routeEntryCount of SIZES) {
    // A fresh parse for every run: the building-site service writes the joint times onto the runplan's records.
    const text = JSON.stringify(generateRunplan({ routeEntryCount, seed: ROUTE_CALCULATION_SEED }));
    // Parsed separately for counting the directives, so that the runs do not share its records.
    const sites = buildingSitesOfRunplan(JSON.parse(text));
    const singles = sites.filter((site) => site.referenceSchedules?.length === 1).length;
    // The results are thrown away; these runs only let the engine optimise the code before the
    // counted ones.
    for (let run = 0; run < WARM_UP_RUNS; run++) {
      loadAndAutoSelect(JSON.parse(text));
    }
    // The argument is parsed before `loadAndAutoSelect` starts its clock, so parsing is not part
    // of the figure. The median of nine runs is the fifth in order, which a single slow run hardly
    // shifts.
    const loading = median(Array.from({ length: RUNS }, () => loadAndAutoSelect(JSON.parse(text))));
    // The same runplan from a parse of its own. The harness does its own warm-up and repeats the
    // calculation on this one object, whereas each load above gets a new one.
    const calculation = measure(routeCalculationOf(JSON.parse(text)));
    printFigure(
      `load with every single reference schedule auto-selected, ${routeEntryCount} entries, ` +
        `${sites.length} directives, ${singles} with a single reference schedule`,
      loading,
      'ms',
    );
    // Sets the load against the bare calculation on the same machine: 120 ms beside 40 ms is
    // printed as a ratio of 3.00.
    printRatio(
      `load with auto-selection to route calculation, ${routeEntryCount} entries`,
      { label: 'load', milliseconds: loading },
      { label: 'route calculation', milliseconds: calculation },
    );
  }
}

main();
