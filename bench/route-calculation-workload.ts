// The route calculation that `route-calculation.bench.ts` times: three selected detours and two selected
// alternative routes over a generated runplan. Shared, so that other figures can be set beside it.

import { RailSide } from '../src/app/core/runplan-enums';
import { isOperationalPointEntry } from '../src/app/core/route-entry-predicates';
import { Runplan } from '../src/app/core/runplan';
import { extractAlternativeRoutesInfoFromRouteEntries } from '../src/app/route/alternative-route-info';
import { buildingSitesOfRunplan, findBuildingSiteStartEntry, withSelectedReferenceSchedules } from '../src/app/route/building-site-functions';
import { routeForRailSide } from '../src/app/route/rail-side-route';
import { integrateSelectedAlternativeRoutes, integrateSelectedDetours } from '../src/app/route/route-splicing';

/**
 * Prepares the selections once and returns a closure that repeats only the calculation, so the
 * set-up stays out of a caller's timing. Sites and alternative routes are picked from the
 * runplan's own default route. The closure splices the detours first, passes that result to the
 * alternative-route splice, and takes its infos and rail-side route from the integrated entries.
 * Too few selections, or too few markers in a trial run, end in an error instead of a figure for
 * less work.
 */
export const ROUTE_CALCULATION_SEED = 20_240_301;
const SELECTED_DETOURS = 3;
const SELECTED_ALTERNATIVE_ROUTES = 2;

/** One calculation: splices, infos, the rail-side route and both lists of operational points. */
export function routeCalculationOf(runplan: Runplan): () => unknown[] {
  const routeEntries = runplan.defaultSchedule.routeEntries;
  const runplanSites = buildingSitesOfRunplan(runplan);
  // Sites with no reference schedule stay out of the map; for the others the first schedule counts
  // as the selected one.
  const selections = new Map(
    runplanSites
      .filter((site) => (site.referenceSchedules?.length ?? 0) > 0)
      .map((site) => [site.scheduleDirectiveName, site.referenceSchedules![0].scheduleId] as const),
  );
  const buildingSites = withSelectedReferenceSchedules(runplanSites, selections);
  // Filtering comes before the slice, so a site without a selected schedule or without a start
  // entry in the default route does not use up one of the three places.
  const selectedDetours = new Set(
    buildingSites
      .filter((site) => site.selectedReferenceSchedule && findBuildingSiteStartEntry(site.scheduleDirectiveName, routeEntries))
      .slice(0, SELECTED_DETOURS)
      .map((site) => site.scheduleDirectiveName),
  );
  const knownAlternativeRoutes = runplan.alternativeRoutes;
  const defaultInfos = extractAlternativeRoutesInfoFromRouteEntries(routeEntries, knownAlternativeRoutes);
  // Keyed by the start point's name, so two infos that start at the same point collapse into one
  // entry and the size check below fails.
  const selectedAlternatives = new Map(
    defaultInfos.slice(0, SELECTED_ALTERNATIVE_ROUTES).map((info) => [info.startOperationalPointName, info.id] as const),
  );
  if (selectedDetours.size < SELECTED_DETOURS || selectedAlternatives.size < SELECTED_ALTERNATIVE_ROUTES) {
    throw new Error(`the generated runplan of ${routeEntries.length} entries offers too few detours or alternative routes`);
  }

  const calculate = () => {
    const detoured = integrateSelectedDetours(routeEntries, buildingSites, selectedDetours);
    const integrated = integrateSelectedAlternativeRoutes(detoured, defaultInfos, knownAlternativeRoutes, selectedAlternatives);
    const infos = extractAlternativeRoutesInfoFromRouteEntries(integrated, knownAlternativeRoutes);
    const route = routeForRailSide(integrated, RailSide.Right);
    return [infos, route, route.filter(isOperationalPointEntry), integrated.filter(isOperationalPointEntry)];
  };

  // Index 1 is the rail-side route, so the order of the returned array matters here.
  const spliced = calculate()[1] as { entryType: string }[];
  const markers = spliced.filter((entry) => entry.entryType.endsWith('Marker') || entry.entryType.endsWith('MarkerEntry'));
  // Two markers are expected for each selection: 2 * (3 + 2) = 10, so a route with 9 is refused.
  if (markers.length < 2 * (SELECTED_DETOURS + SELECTED_ALTERNATIVE_ROUTES)) {
    throw new Error(`only ${markers.length} markers: the selections were not all spliced`);
  }
  return calculate;
}
