import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { BehaviorSubject, Observable, combineLatest } from 'rxjs';

import { isJsonEqual } from '../core/json-equality';
import { LogLevel, LoggerService } from '../core/logger.service';
import { RouteEntry } from '../core/route-entry';
import { StopCancellation } from '../core/runplan';
import { StopStationStatus } from '../core/runplan-enums';
import { RunplanService } from '../core/runplan.service';
import { BuildingSitesService } from '../route/building-sites.service';
import { NextStopStation, NextStopStationFinder } from '../route/next-stop-station';
import { RouteCalculationService } from '../route/route-calculation.service';
import { DetourWithScheduleDirectiveIdentifiers } from '../route/schedule-directive-records';
import { StopStation, StopStationListLog, buildStopStations, detoursReadByStopStations } from '../route/stop-station';
import { DetourService } from './detour.service';
import { PositioningService } from './positioning.service';

const SOURCE = 'StopStationService';

/** A list of stops with what it was made from. */
interface BuiltStopStations {
  readonly route: readonly RouteEntry[];
  readonly stopCancellations: readonly StopCancellation[];
  readonly detoursRead: readonly (DetourWithScheduleDirectiveIdentifiers | undefined)[];
  readonly stopStations: StopStation[];
}

/**
 * The stops of the driven route for the stop list, and the next stop for the status bar. The list and
 * its indexes are rebuilt only when the route or the directives change; a position costs two searches.
 */
@Injectable({ providedIn: 'root' })
export class StopStationService {
  private readonly logger = inject(LoggerService);
  private readonly routeCalculationService = inject(RouteCalculationService);
  private readonly buildingSitesService = inject(BuildingSitesService);
  private readonly positioningService = inject(PositioningService);
  private readonly detourService = inject(DetourService);
  private readonly runplanService = inject(RunplanService);

  private readonly stopStations = new BehaviorSubject<StopStation[]>([]);
  private readonly stopStations$ = this.stopStations.asObservable();
  private readonly nextStopStation = new BehaviorSubject<NextStopStation>({
    status: StopStationStatus.UnknownDueToNoPosition,
  });
  private readonly nextStopStation$ = this.nextStopStation.asObservable();

  private finder = new NextStopStationFinder([], []);
  private lastBuilt: BuiltStopStations | null = null;
  private position: number | null = null;
  private isDetourActive = false;

  private readonly listLog: StopStationListLog = {
    error: (message, details) => this.logger.log(SOURCE, message, details, LogLevel.Error),
    warning: (message, details) => this.logger.warn(SOURCE, message, details),
    info: (message) => this.logger.log(SOURCE, message, undefined, LogLevel.Info),
  };

  constructor() {
    combineLatest([
      this.routeCalculationService.getScheduleForCurrentRailSide(),
      this.buildingSitesService.getStopCancellations(),
      this.buildingSitesService.getDetoursWithScheduleDirectiveIdentifiers(),
    ])
      .pipe(takeUntilDestroyed())
      .subscribe(([route, stopCancellations, detours]) => {
        // Between two runplans the route and the directives of the one before are cleared one after
        // the other, each a publication of its own: its stops are not worked out again for each.
        const stopStations =
          this.runplanService.getCurrentRunplan() === null
            ? this.cleared()
            : this.stopStationsOf(route, stopCancellations, detours);
        if (stopStations !== this.stopStations.value) {
          this.finder = new NextStopStationFinder(stopStations, route);
        }
        this.stopStations.next(stopStations);
        this.publishNextStopStation();
      });
    this.positioningService
      .getCurrentPosition()
      .pipe(takeUntilDestroyed())
      .subscribe((position) => {
        this.position = position;
        this.publishNextStopStation();
      });
    this.detourService
      .getIsDetourActive()
      .pipe(takeUntilDestroyed())
      .subscribe((isDetourActive) => {
        this.isDetourActive = isDetourActive;
        this.publishNextStopStation();
      });
  }

  getStopStations(): Observable<StopStation[]> {
    return this.stopStations$;
  }

  getNextStopStation(): Observable<NextStopStation> {
    return this.nextStopStation$;
  }

  /**
   * Each directive change publishes the stop cancellations and the detours one after the other, and
   * a runplan or a reference-schedule choice changes the directives and the route in turn: where the
   * route is the same and the directives it is made with are equal, the list made from them goes out
   * again instead of a second one worked out from the same. A reference-schedule choice changes the
   * detours of directives with reference schedules, which the list of most routes never reads.
   */
  private stopStationsOf(
    route: readonly RouteEntry[],
    stopCancellations: readonly StopCancellation[],
    detours: readonly DetourWithScheduleDirectiveIdentifiers[],
  ): StopStation[] {
    const last = this.lastBuilt;
    const detoursRead = detoursReadByStopStations(route, detours);
    if (
      last !== null &&
      last.route === route &&
      isJsonEqual(last.stopCancellations, stopCancellations) &&
      isJsonEqual(last.detoursRead, detoursRead)
    ) {
      return last.stopStations;
    }
    const stopStations = buildStopStations(route, stopCancellations, detours, this.listLog);
    this.lastBuilt = { route, stopCancellations, detoursRead, stopStations };
    return stopStations;
  }

  /** The runplan before is let go of with its stops. */
  private cleared(): StopStation[] {
    this.lastBuilt = null;
    return [];
  }

  private publishNextStopStation(): void {
    this.nextStopStation.next(this.finder.nextStopStation(this.position, this.isDetourActive));
  }
}
