import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { BehaviorSubject, Observable, filter } from 'rxjs';

import { LoggerService } from '../core/logger.service';
import { RouteEntry } from '../core/route-entry';
import { isBuildingSiteEntry } from '../core/route-entry-predicates';
import { PositioningSource } from '../core/runplan-enums';
import { RunplanService } from '../core/runplan.service';
import { ManualPositionService } from './manual-position.service';
import { PositioningService } from './positioning.service';
import { RouteCalculationService } from '../route/route-calculation.service';

const SOURCE = 'DetourService';

/**
 * A detour without reference schedule has no route entries to follow: while the driver drives one the position
 * is moved by hand, and at its end the positioning source in use before comes back.
 */
@Injectable({ providedIn: 'root' })
export class DetourService {
  private readonly logger = inject(LoggerService);
  private readonly runplanService = inject(RunplanService);
  private readonly routeCalculationService = inject(RouteCalculationService);
  private readonly positioningService = inject(PositioningService);
  private readonly manualPositionService = inject(ManualPositionService);

  private readonly isDetourActive = new BehaviorSubject<boolean>(false);
  private readonly isDetourActive$ = this.isDetourActive.asObservable();
  private readonly currentDetourScheduleDirectiveName = new BehaviorSubject<string | null>(null);
  private readonly currentDetourScheduleDirectiveName$ = this.currentDetourScheduleDirectiveName.asObservable();

  /** Only the first detour of a chain remembers it, so that the chain's end returns to what was used before it. */
  private rememberedPositioningSource: PositioningSource | null = null;
  private previousScheduleDirectiveNames: string[] = [];
  private currentPositioningSource: PositioningSource | null = null;
  private currentRouteEntries: readonly RouteEntry[] = [];

  constructor() {
    this.positioningService
      .getPositioningSource()
      .pipe(takeUntilDestroyed())
      .subscribe((source) => (this.currentPositioningSource = source));
    this.routeCalculationService
      .getScheduleForCurrentRailSide()
      .pipe(takeUntilDestroyed())
      .subscribe((routeEntries) => (this.currentRouteEntries = routeEntries));
    // The positioning service resets the source on the empty runplan value itself.
    this.runplanService
      .getRunplan()
      .pipe(
        filter((runplan) => runplan === null),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.reset());
  }

  getIsDetourActive(): Observable<boolean> {
    return this.isDetourActive$;
  }

  getCurrentDetourScheduleDirectiveName(): Observable<string | null> {
    return this.currentDetourScheduleDirectiveName$;
  }

  /** Starts the detour of a directive, or passes on to it from the one being driven. */
  startDetour(scheduleDirectiveName: string): void {
    if (this.rememberedPositioningSource === null) {
      this.rememberedPositioningSource = this.currentPositioningSource;
    }
    const current = this.currentDetourScheduleDirectiveName.value;
    if (current !== null) {
      this.previousScheduleDirectiveNames.push(current);
    }
    this.isDetourActive.next(true);
    this.currentDetourScheduleDirectiveName.next(scheduleDirectiveName);
    this.positioningService.setPositioningSource(PositioningSource.MANUAL);
  }

  /** Where manual positioning was in use before, the train continues at the end of the detour on the route. */
  endDetour(): void {
    const current = this.currentDetourScheduleDirectiveName.value;
    if (current === null) {
      return;
    }
    const remembered = this.rememberedPositioningSource;
    if (remembered !== null) {
      if (remembered === PositioningSource.MANUAL) {
        this.moveManualPositionToEndOfDetour(current);
      }
      this.positioningService.setPositioningSource(remembered);
    }
    this.reset();
  }

  /** Back to the directive driven before; from the first one of a chain, the detour is cancelled. */
  startPreviousDetour(): void {
    const previous = this.previousScheduleDirectiveNames.pop();
    if (previous !== undefined) {
      this.currentDetourScheduleDirectiveName.next(previous);
      return;
    }
    if (this.rememberedPositioningSource !== null) {
      this.positioningService.setPositioningSource(this.rememberedPositioningSource);
    }
    this.reset();
  }

  getOverallMetersWhereDetourEnds(scheduleDirectiveName: string): number | undefined {
    return this.currentRouteEntries.find(
      (entry) => isBuildingSiteEntry(entry) && entry.scheduleDirectiveName === scheduleDirectiveName && !entry.isStart,
    )?.overallMeter;
  }

  private moveManualPositionToEndOfDetour(scheduleDirectiveName: string): void {
    const end = this.getOverallMetersWhereDetourEnds(scheduleDirectiveName);
    if (end === undefined) {
      this.logger.log(
        SOURCE,
        `could not find end of detour for ${scheduleDirectiveName}, skipping automatic position progression`,
      );
      return;
    }
    this.manualPositionService.setCurrentPosition(end);
  }

  private reset(): void {
    this.isDetourActive.next(false);
    this.rememberedPositioningSource = null;
    this.currentDetourScheduleDirectiveName.next(null);
    this.previousScheduleDirectiveNames = [];
  }
}
