import { Signal, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';

import { BuildingSitesService } from '../../route/building-sites.service';
import { RouteCalculationService } from '../../route/route-calculation.service';
import { BuildingSiteWithReferenceSchedule } from '../../route/schedule-directive-records';
import { OperationalPointNameLookup, operationalPointNamesOf } from './operational-point-names';

export interface FollowedBuildingSite {
  /** Absent while the current runplan has no directive of that name. */
  readonly buildingSite: Signal<BuildingSiteWithReferenceSchedule | undefined>;
  readonly operationalPointName: Signal<OperationalPointNameLookup>;
}

/**
 * The directive a detail screen shows, taken from the current runplan on every change: an update
 * of the runplan replaces it, and a directive the new runplan no longer has is gone from the screen.
 * Its operational points are named along the route driven on the current rail side.
 * To be called in a screen's injection context; it follows until the screen is destroyed.
 */
export function followBuildingSite(scheduleDirectiveName: Signal<string | undefined>): FollowedBuildingSite {
  const buildingSites = toSignal(inject(BuildingSitesService).getBuildingSites(), { requireSync: true });
  const route = toSignal(inject(RouteCalculationService).getScheduleForCurrentRailSide(), { requireSync: true });
  return {
    buildingSite: computed(() => {
      const name = scheduleDirectiveName();
      return name === undefined ? undefined : buildingSites().find((site) => site.scheduleDirectiveName === name);
    }),
    operationalPointName: computed(() => operationalPointNamesOf(route())),
  };
}
