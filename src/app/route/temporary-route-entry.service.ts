import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { BehaviorSubject, Observable, combineLatest } from 'rxjs';

import { builtWhenRead } from '../core/built-when-read';
import { LoggerService } from '../core/logger.service';
import { RouteEntry, TemporaryRouteEntry, TemporaryRouteEntryInRoute } from '../core/route-entry';
import { Runplan } from '../core/runplan';
import { RunplanService } from '../core/runplan.service';
import { BuildingSitesService } from './building-sites.service';
import { RouteCalculationService } from './route-calculation.service';
import { DetourWithScheduleDirectiveIdentifiers } from './schedule-directive-records';
import {
  TemporaryRouteOverviewEntry,
  alternativeRouteTemporaryRouteEntryLists,
  buildTemporaryRouteOverviewEntries,
  directiveTemporaryRouteEntryLists,
  temporaryRouteStartEntries,
} from './temporary-route-entry-lists';

const SOURCE = 'TemporaryRouteEntryService';

/**
 * One line for all junctions of a runplan: a generated or long runplan has hundreds of them, and a line
 * each held up its first drawing.
 */
function missingJunctionOperationalPointMessage(overallMeters: readonly number[]): string {
  const message = `No operation point found for junction entry with overall meters ${overallMeters[0]}`;
  const more = overallMeters.length - 1;
  if (more === 0) {
    return message;
  }
  const junctions = more === 1 ? 'junction' : 'junctions';
  return `${message} (and at ${more} more ${junctions}, the last at ${overallMeters[more]})`;
}

interface OverviewSources {
  readonly routeEntries: readonly RouteEntry[];
  readonly alternativeRouteLists: ReadonlyMap<string, readonly TemporaryRouteEntry[]>;
  readonly directiveLists: ReadonlyMap<string, readonly TemporaryRouteEntry[]>;
}

/**
 * The restriction ("La") entries the screens list: the overview of the whole runplan, the entries of
 * each alternative route and each detour that the overview's groups open, and the restriction start
 * entries on the route being driven.
 */
@Injectable({ providedIn: 'root' })
export class TemporaryRouteEntryService {
  // Created, and so subscribed to the runplan, before this service: on a new runplan the combined
  // detours arrive before the runplan does, which first clears the lists, then builds them anew.
  private readonly buildingSitesService = inject(BuildingSitesService);
  private readonly routeCalculationService = inject(RouteCalculationService);
  private readonly runplanService = inject(RunplanService);
  private readonly logger = inject(LoggerService);

  private alternativeRouteLists = new Map<string, TemporaryRouteEntry[]>();
  private directiveLists = new Map<string, TemporaryRouteEntry[]>();
  /**
   * What the overview is made from: only the overview screen reads it, so it is made from these when
   * read, once for each, and a ride that never opens that screen never makes it.
   */
  private readonly overviewSources = new BehaviorSubject<OverviewSources | null>(null);
  private readonly overviewEntries$ = builtWhenRead(this.overviewSources, (sources) =>
    sources === null
      ? []
      : buildTemporaryRouteOverviewEntries(
          sources.routeEntries,
          sources.alternativeRouteLists,
          sources.directiveLists,
          (overallMeters) => this.logger.warn(SOURCE, missingJunctionOperationalPointMessage(overallMeters)),
        ),
  );
  private readonly railSideStartEntries = new BehaviorSubject<TemporaryRouteEntryInRoute[]>([]);

  constructor() {
    combineLatest([
      this.runplanService.getRunplan(),
      this.buildingSitesService.getDetoursWithScheduleDirectiveIdentifiers(),
    ])
      .pipe(takeUntilDestroyed())
      // While the services reset for the next runplan, the combined detours come cleared ahead of the
      // empty runplan value: the runplan beside them is already gone, its overview is not made again.
      .subscribe(([runplan, detours]) =>
        this.recalculate(runplan === this.runplanService.getCurrentRunplan() ? runplan : null, detours),
      );
    this.routeCalculationService
      .getScheduleForCurrentRailSide()
      .pipe(takeUntilDestroyed())
      .subscribe((route) => this.railSideStartEntries.next(temporaryRouteStartEntries(route)));
  }

  getTemporaryRouteOverviewEntries(): Observable<TemporaryRouteOverviewEntry[]> {
    return this.overviewEntries$;
  }

  getTemporaryRouteStartEntriesOutsideOfStationForCurrentRoute(): Observable<TemporaryRouteEntryInRoute[]> {
    return this.railSideStartEntries.asObservable();
  }

  /** Empty for an id no alternative route of the current runplan has. */
  getTemporaryRouteEntriesForAlternativeRoute(alternativeRouteId: string): TemporaryRouteEntry[] {
    return this.alternativeRouteLists.get(alternativeRouteId) ?? [];
  }

  /** Empty for a name no combined detour of the current runplan starts with. */
  getTemporaryRouteEntriesForScheduleDirective(scheduleDirectiveName: string): TemporaryRouteEntry[] {
    return this.directiveLists.get(scheduleDirectiveName) ?? [];
  }

  /** The lists come first, so that whoever reads the new overview finds the lists of the same runplan. */
  private recalculate(runplan: Runplan | null, detours: readonly DetourWithScheduleDirectiveIdentifiers[]): void {
    if (!runplan) {
      this.directiveLists = new Map();
      this.alternativeRouteLists = new Map();
      this.overviewSources.next(null);
      return;
    }
    this.directiveLists = directiveTemporaryRouteEntryLists(detours);
    this.alternativeRouteLists = alternativeRouteTemporaryRouteEntryLists(runplan.alternativeRoutes ?? []);
    this.overviewSources.next({
      routeEntries: runplan.defaultSchedule?.routeEntries ?? [],
      alternativeRouteLists: this.alternativeRouteLists,
      directiveLists: this.directiveLists,
    });
  }
}
