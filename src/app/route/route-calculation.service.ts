import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { BehaviorSubject, Observable, combineLatest } from 'rxjs';

import { LoggerService } from '../core/logger.service';
import { OperationalPointEntry, RouteEntry } from '../core/route-entry';
import { isDetourWithoutReferenceScheduleEntry } from '../core/route-entry-predicates';
import { routeEntriesOfType } from '../core/route-entry-type-index';
import { AlternativeRoute, Runplan } from '../core/runplan';
import { RailSide, RouteEntryType } from '../core/runplan-enums';
import { RunplanService } from '../core/runplan.service';
import { AlternativeRouteInfo, extractAlternativeRoutesInfoFromRouteEntries } from './alternative-route-info';
import { BuildingSitesService } from './building-sites.service';
import { RailSideService } from './rail-side.service';
import { routeForRailSide } from './rail-side-route';
import { findLastOperationalPoint, integrateSelectedAlternativeRoutes, integrateSelectedDetours } from './route-splicing';
import { BuildingSiteWithReferenceSchedule } from './schedule-directive-records';

const LOG_SOURCE = 'RouteCalculationService';

/** A list of the subscribers' own: the route's list of them is shared by all its readers. */
function operationalPointsOf(route: readonly RouteEntry[]): OperationalPointEntry[] {
  return routeEntriesOfType(route, RouteEntryType.OperationalPoint).slice();
}

/**
 * The route the train actually drives: the default route with the driver's detours and alternative
 * routes spliced in, and reduced to the chosen rail side.
 */
@Injectable({ providedIn: 'root' })
export class RouteCalculationService {
  // Both are created, and so subscribed to the runplan, before this service: on every runplan value
  // the rail side is reset and the building sites recalculated before the route is.
  private readonly railSideService = inject(RailSideService);
  private readonly buildingSitesService = inject(BuildingSitesService);
  private readonly runplanService = inject(RunplanService);
  private readonly logger = inject(LoggerService);

  private readonly integratedRoute = new BehaviorSubject<RouteEntry[]>([]);
  private readonly railSideRoute = new BehaviorSubject<RouteEntry[]>([]);
  private readonly railSideOperationalPoints = new BehaviorSubject<OperationalPointEntry[]>([]);
  private readonly integratedOperationalPoints = new BehaviorSubject<OperationalPointEntry[]>([]);
  private readonly alternativeRoutesInfo = new BehaviorSubject<AlternativeRouteInfo[]>([]);
  private readonly selectedAlternativeIds = new BehaviorSubject<ReadonlyMap<string, string>>(new Map());
  private readonly lastOperationalPointName = new BehaviorSubject<string | null>(null);
  private readonly lastOperationalPointUniqueId = new BehaviorSubject<string | null>(null);

  private defaultRouteEntries: RouteEntry[] = [];
  private knownAlternativeRoutes: AlternativeRoute[] = [];
  private defaultAlternativeRouteInfos: AlternativeRouteInfo[] = [];
  private buildingSites: BuildingSiteWithReferenceSchedule[] = [];
  private readonly selectedDetours = new Set<string>();
  /** The rail-side route last made, with what it was made from. */
  private lastRailSideRoute: { from: RouteEntry[]; railSide: RailSide; route: RouteEntry[] } | null = null;

  constructor() {
    combineLatest([this.integratedRoute, this.railSideService.getCurrentRailSide()])
      .pipe(takeUntilDestroyed())
      .subscribe(([routeEntries, railSide]) => {
        const route = this.railSideRouteOf(routeEntries, railSide);
        this.railSideRoute.next(route);
        this.railSideOperationalPoints.next(operationalPointsOf(route));
      });
    this.buildingSitesService
      .getBuildingSites()
      .pipe(takeUntilDestroyed())
      .subscribe((buildingSites) => this.addReferenceScheduleAlternativeRoutes(buildingSites));
    this.runplanService
      .getRunplan()
      .pipe(takeUntilDestroyed())
      .subscribe((runplan) => this.updateSchedule(runplan));
  }

  getScheduleForCurrentRailSide(): Observable<RouteEntry[]> {
    return this.railSideRoute.asObservable();
  }

  getOperationalPointsForCurrentRailSide(): Observable<OperationalPointEntry[]> {
    return this.railSideOperationalPoints.asObservable();
  }

  getOperationalPointsForCurrentSchedule(): Observable<OperationalPointEntry[]> {
    return this.integratedOperationalPoints.asObservable();
  }

  getAlternativeRoutesInfo(): Observable<AlternativeRouteInfo[]> {
    return this.alternativeRoutesInfo.asObservable();
  }

  /** Start operational point name to the id of the alternative chosen there. */
  getIntegratedAlternativeRoutesByOperationalPointName(): Observable<ReadonlyMap<string, string>> {
    return this.selectedAlternativeIds.asObservable();
  }

  getNameOfLastOperationalPointInSchedule(): Observable<string | null> {
    return this.lastOperationalPointName.asObservable();
  }

  getUniqueIdOfLastOperationalPointInSchedule(): Observable<string | null> {
    return this.lastOperationalPointUniqueId.asObservable();
  }

  /**
   * Only alternatives offered on the default route can be spliced; one offered only by a reference
   * schedule is refused, since accepting it would report a choice the route never shows.
   */
  selectAlternativeRoute(info: AlternativeRouteInfo): void {
    if (!this.knownAlternativeRoutes.some((route) => route.id === info.id)) {
      this.logger.warn(LOG_SOURCE, `No alternative route for id ${info.id} found`);
      return;
    }
    const offeredOnDefaultRoute = this.defaultAlternativeRouteInfos.some(
      (candidate) => candidate.id === info.id && candidate.startOperationalPointName === info.startOperationalPointName,
    );
    if (!offeredOnDefaultRoute) {
      this.logger.warn(
        LOG_SOURCE,
        `Alternative route ${info.id} is not offered on the default schedule at ${info.startOperationalPointName} ` +
          'and cannot be selected',
      );
      return;
    }
    const selected = new Map(this.selectedAlternativeIds.value);
    selected.set(info.startOperationalPointName, info.id);
    this.selectedAlternativeIds.next(selected);
    this.updateScheduleAndAlternativeRouteInfosAfterScheduleChanged();
  }

  selectDefaultScheduleForOperationalPointName(operationalPointName: string): void {
    if (!this.selectedAlternativeIds.value.has(operationalPointName)) {
      this.logger.warn(
        LOG_SOURCE,
        `No integrated alternative route found for operationalPoint ${operationalPointName}. ` +
          'Cannot revert to default schedule.',
      );
      return;
    }
    const selected = new Map(this.selectedAlternativeIds.value);
    selected.delete(operationalPointName);
    this.selectedAlternativeIds.next(selected);
    this.updateScheduleAndAlternativeRouteInfosAfterScheduleChanged();
  }

  selectDetour(scheduleDirectiveName: string): void {
    this.selectedDetours.add(scheduleDirectiveName);
    this.updateScheduleAndAlternativeRouteInfosAfterScheduleChanged();
  }

  deselectDetour(scheduleDirectiveName: string): void {
    this.selectedDetours.delete(scheduleDirectiveName);
    this.updateScheduleAndAlternativeRouteInfosAfterScheduleChanged();
  }

  isDetourSelected(scheduleDirectiveName: string): boolean {
    return this.selectedDetours.has(scheduleDirectiveName);
  }

  /** Both bounds included. */
  isDetourWithoutReferenceScheduleEntryBetweenPositions(fromMeter: number, toMeter: number): boolean {
    return this.railSideRoute.value.some(
      (entry) =>
        isDetourWithoutReferenceScheduleEntry(entry) && fromMeter <= entry.overallMeter && entry.overallMeter <= toMeter,
    );
  }

  /**
   * A reset of the rail side to the side it is on publishes again, and with every new runplan the
   * reset comes while the route is still the old one, which the next moment replaces: the copy of
   * that route on that side already made goes out again instead of a second copy of the same.
   */
  private railSideRouteOf(routeEntries: RouteEntry[], railSide: RailSide): RouteEntry[] {
    const last = this.lastRailSideRoute;
    if (last !== null && last.from === routeEntries && last.railSide === railSide) {
      return last.route;
    }
    const route = routeForRailSide(routeEntries, railSide);
    this.lastRailSideRoute = { from: routeEntries, railSide, route };
    return route;
  }

  private updateSchedule(runplan: Runplan | null): void {
    if (runplan) {
      const routeEntries = runplan.defaultSchedule?.routeEntries ?? [];
      this.knownAlternativeRoutes = [...(runplan.alternativeRoutes ?? [])];
      this.integratedRoute.next(routeEntries);
      this.defaultRouteEntries = routeEntries;
      this.integratedOperationalPoints.next(operationalPointsOf(routeEntries));
      this.defaultAlternativeRouteInfos = extractAlternativeRoutesInfoFromRouteEntries(
        routeEntries,
        this.knownAlternativeRoutes,
      );
      this.alternativeRoutesInfo.next(this.defaultAlternativeRouteInfos);
    } else {
      this.selectedDetours.clear();
      this.knownAlternativeRoutes = [];
      this.integratedRoute.next([]);
      this.defaultRouteEntries = [];
      this.integratedOperationalPoints.next([]);
      this.defaultAlternativeRouteInfos = [];
      this.alternativeRoutesInfo.next([]);
    }
    this.selectedAlternativeIds.next(new Map());
    const lastOperationalPoint = findLastOperationalPoint(runplan);
    this.lastOperationalPointUniqueId.next(lastOperationalPoint?.uniqueId ?? null);
    this.lastOperationalPointName.next(lastOperationalPoint?.name ?? null);
  }

  private updateScheduleAndAlternativeRouteInfosAfterScheduleChanged(): void {
    const detoured = integrateSelectedDetours(this.defaultRouteEntries, this.buildingSites, this.selectedDetours);
    const integrated = integrateSelectedAlternativeRoutes(
      detoured,
      this.defaultAlternativeRouteInfos,
      this.knownAlternativeRoutes,
      this.selectedAlternativeIds.value,
    );
    this.integratedRoute.next(integrated);
    this.integratedOperationalPoints.next(operationalPointsOf(integrated));
    this.alternativeRoutesInfo.next(extractAlternativeRoutesInfoFromRouteEntries(integrated, this.knownAlternativeRoutes));
  }

  /** Stored for the next selection; choosing a reference schedule alone changes no route. */
  private addReferenceScheduleAlternativeRoutes(buildingSites: BuildingSiteWithReferenceSchedule[]): void {
    this.buildingSites = buildingSites;
    const knownIds = new Set(this.knownAlternativeRoutes.map((route) => route.id));
    for (const site of buildingSites) {
      for (const route of site.selectedReferenceSchedule?.alternativeRoutes ?? []) {
        if (!knownIds.has(route.id)) {
          knownIds.add(route.id);
          this.knownAlternativeRoutes.push(route);
        }
      }
    }
  }
}
