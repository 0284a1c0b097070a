/*
 * Records that the schedule-directive service derives from a runplan's building sites. Published
 * building sites are copies of the runplan's records, so every field the server sent stays on them.
 */

import { TemporaryRouteEntry } from '../core/route-entry';
import { BuildingSite, DetourOperationalPoint, ReferenceSchedule } from '../core/runplan';
import { BuildingSiteOverviewItemStatusCode, BuildingSiteType } from '../core/runplan-enums';

export interface BuildingSiteWithReferenceSchedule extends BuildingSite {
  /** The reference schedule the driver chose for this directive; absent while none is chosen. */
  selectedReferenceSchedule?: ReferenceSchedule;
}

/** One line of the directive overview. */
export interface BuildingSiteOverviewItem {
  scheduleDirectiveName: string;
  type: BuildingSiteType;
  statusCode: BuildingSiteOverviewItemStatusCode;
  /** Overall meter of the entry that places the item on the route; positive infinity when none does. */
  sortOrder: number;
  /** Detour items only. */
  startStation?: string;
  /** Detour items only. */
  endStation?: string;
  /** Detour items only: the directives this detour continues into, first-seen order. */
  detourContinuationScheduleDirectiveNames?: string[];
}

/** One detour followed through every directive it continues into until it is back on the default route. */
export interface DetourWithScheduleDirectiveIdentifiers {
  /** Each joint point once, as the later directive's record. */
  operationalPoints: DetourOperationalPoint[];
  temporaryRouteChanges: TemporaryRouteEntry[];
  startScheduleDirectiveName: string;
  endScheduleDirectiveName: string;
}
