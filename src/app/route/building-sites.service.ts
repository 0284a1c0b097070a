import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { BehaviorSubject, Observable, combineLatest } from 'rxjs';

import { builtWhenRead } from '../core/built-when-read';
import { RouteEntry } from '../core/route-entry';
import { Runplan, StopCancellation } from '../core/runplan';
import { BuildingSiteInformationStatusCode, OpenText } from '../core/runplan-enums';
import { RunplanService } from '../core/runplan.service';
import {
  buildingSiteInformationStatusCodeOf,
  buildingSitesOfRunplan,
  isReferenceScheduleSelectionComplete,
  withSelectedReferenceSchedules,
} from './building-site-functions';
import { buildBuildingSiteOverviewItems } from './building-site-overview-items';
import { buildDetoursWithScheduleDirectiveIdentifiers } from './combined-detours';
import { ReferenceScheduleSelectionService } from './reference-schedule-selection.service';
import {
  BuildingSiteOverviewItem,
  BuildingSiteWithReferenceSchedule,
  DetourWithScheduleDirectiveIdentifiers,
} from './schedule-directive-records';

interface OverviewSources {
  readonly routeEntries: readonly RouteEntry[];
  readonly sites: readonly BuildingSiteWithReferenceSchedule[];
}

const NO_OVERVIEW_ITEMS: BuildingSiteOverviewItem[] = [];

/**
 * Everything the system reads about the current runplan's schedule directives, recalculated from
 * scratch on every runplan value and every reference-schedule selection.
 */
@Injectable({ providedIn: 'root' })
export class BuildingSitesService {
  private readonly runplanService = inject(RunplanService);
  // Created before the runplan subscription below, so selections are cleared before this service
  // sees the empty runplan value.
  private readonly referenceScheduleSelectionService = inject(ReferenceScheduleSelectionService);

  private readonly statusCode = new BehaviorSubject<OpenText<BuildingSiteInformationStatusCode>>(
    BuildingSiteInformationStatusCode.Unknown,
  );
  private readonly buildingSites = new BehaviorSubject<BuildingSiteWithReferenceSchedule[]>([]);
  /**
   * What the overview is made from: only the overview screen reads it, so it is made from these when
   * read, once for each, and a ride that never opens that screen never makes it.
   */
  private readonly overviewSources = new BehaviorSubject<OverviewSources | null>(null);
  private readonly overviewItems$ = builtWhenRead(this.overviewSources, (sources) =>
    sources === null ? NO_OVERVIEW_ITEMS : buildBuildingSiteOverviewItems(sources.routeEntries, sources.sites),
  );
  private readonly stopCancellations = new BehaviorSubject<StopCancellation[]>([]);
  private readonly combinedDetours = new BehaviorSubject<DetourWithScheduleDirectiveIdentifiers[]>([]);
  private readonly scheduleDirectiveNames = new BehaviorSubject<string[]>([]);
  private readonly referenceScheduleSelectionComplete = new BehaviorSubject<boolean>(false);

  constructor() {
    combineLatest([this.runplanService.getRunplan(), this.referenceScheduleSelectionService.getSelections()])
      .pipe(takeUntilDestroyed())
      .subscribe(([runplan, selections]) => {
        if (runplan) {
          this.recalculate(runplan, selections);
        } else {
          this.reset();
        }
      });
  }

  getBuildingSiteInformationStatusCode(): Observable<OpenText<BuildingSiteInformationStatusCode>> {
    return this.statusCode.asObservable();
  }

  getBuildingSites(): Observable<BuildingSiteWithReferenceSchedule[]> {
    return this.buildingSites.asObservable();
  }

  getBuildingSiteOverviewItems(): Observable<BuildingSiteOverviewItem[]> {
    return this.overviewItems$;
  }

  getStopCancellations(): Observable<StopCancellation[]> {
    return this.stopCancellations.asObservable();
  }

  getDetoursWithScheduleDirectiveIdentifiers(): Observable<DetourWithScheduleDirectiveIdentifiers[]> {
    return this.combinedDetours.asObservable();
  }

  getScheduleDirectiveNames(): Observable<string[]> {
    return this.scheduleDirectiveNames.asObservable();
  }

  getIsReferenceScheduleSelectionComplete(): Observable<boolean> {
    return this.referenceScheduleSelectionComplete.asObservable();
  }

  getBuildingSite(scheduleDirectiveName: string): BuildingSiteWithReferenceSchedule | undefined {
    return this.buildingSites.value.find((site) => site.scheduleDirectiveName === scheduleDirectiveName);
  }

  private recalculate(runplan: Runplan, selections: ReadonlyMap<string, string>): void {
    this.statusCode.next(buildingSiteInformationStatusCodeOf(runplan));
    const runplanSites = buildingSitesOfRunplan(runplan);
    this.referenceScheduleSelectionComplete.next(isReferenceScheduleSelectionComplete(runplanSites, selections));
    const sites = withSelectedReferenceSchedules(runplanSites, selections);
    this.scheduleDirectiveNames.next(sites.map((site) => site.scheduleDirectiveName ?? ''));
    this.buildingSites.next(sites);
    // Before any splicing and on every rail side: directives are placed on the route as delivered.
    const routeEntries = runplan.defaultSchedule?.routeEntries ?? [];
    this.overviewSources.next({ routeEntries, sites });
    this.stopCancellations.next(sites.flatMap((site) => site.stopCancellations ?? []));
    this.combinedDetours.next(buildDetoursWithScheduleDirectiveIdentifiers(routeEntries, sites));
  }

  /** The overview items and the completeness flag stay until the next runplan recalculates them. */
  private reset(): void {
    this.scheduleDirectiveNames.next([]);
    this.statusCode.next(BuildingSiteInformationStatusCode.Unknown);
    this.buildingSites.next([]);
    this.combinedDetours.next([]);
    this.stopCancellations.next([]);
  }
}
