// Route calculation over generated runplans: three selected detours and two selected alternative
// routes, against `JSON.parse` of the same runplan text as the yardstick.

import { RailSide } from '../src/app/core/runplan-enums';
import { isOperationalPointEntry } from '../src/app/core/route-entry-predicates';
import { extractAlternativeRoutesInfoFromRouteEntries } from '../src/app/route/alternative-route-info';
import { buildingSitesOfRunplan, findBuildingSiteStartEntry, withSelectedReferenceSchedules } from '../src/app/route/building-site-functions';
import { routeForRailSide } from '../src/app/route/rail-side-route';
import { integrateSelectedAlternativeRoutes, integrateSelectedDetours } from '../src/app/route/route-splicing';
import { generateRunplan } from '../tools/runplan-generator';
import { measure, printFigure, printRatio } from './harness';

const SIZES = [1_000, 10_000, 50_000];
const SELECTED_DETOURS = 3;
const SELECTED_ALTERNATIVE_ROUTES = 2;

const millisecondsBySize = new Map<number, number>();

for (const routeEntryCount of SIZES) {
  const text = JSON.stringify(generateRunplan({ routeEntryCount, seed: 20_240_301 }));
  const runplan = JSON.parse(text);
  const routeEntries = runplan.defaultSchedule.routeEntries;
  const runplanSites = buildingSitesOfRunplan(runplan);
  const selections = new Map(
    runplanSites
      .filter((site) => (site.referenceSchedules?.length ?? 0) > 0)
      .map((site) => [site.scheduleDirectiveName, site.referenceSchedules![0].scheduleId] as const),
  );
  const buildingSites = withSelectedReferenceSchedules(runplanSites, selections);
  const selectedDetours = new Set(
    buildingSites
      .filter((site) => site.selectedReferenceSchedule && findBuildingSiteStartEntry(site.scheduleDirectiveName, routeEntries))
      .slice(0, SELECTED_DETOURS)
      .map((site) => site.scheduleDirectiveName),
  );
  const knownAlternativeRoutes = runplan.alternativeRoutes;
  const defaultInfos = extractAlternativeRoutesInfoFromRouteEntries(routeEntries, knownAlternativeRoutes);
  const selectedAlternatives = new Map(
    defaultInfos.slice(0, SELECTED_ALTERNATIVE_ROUTES).map((info) => [info.startOperationalPointName, info.id] as const),
  );
  if (selectedDetours.size < SELECTED_DETOURS || selectedAlternatives.size < SELECTED_ALTERNATIVE_ROUTES) {
    throw new Error(`the generated runplan of ${routeEntryCount} entries offers too few detours or alternative routes`);
  }

  const calculate = () => {
    const detoured = integrateSelectedDetours(routeEntries, buildingSites, selectedDetours);
    const integrated = integrateSelectedAlternativeRoutes(detoured, defaultInfos, knownAlternativeRoutes, selectedAlternatives);
    const infos = extractAlternativeRoutesInfoFromRouteEntries(integrated, knownAlternativeRoutes);
    const route = routeForRailSide(integrated, RailSide.Right);
    return [infos, route, route.filter(isOperationalPointEntry), integrated.filter(isOperationalPointEntry)];
  };

  const spliced = calculate()[1] as { entryType: string }[];
  const markers = spliced.filter((entry) => entry.entryType.endsWith('Marker') || entry.entryType.endsWith('MarkerEntry'));
  if (markers.length < 2 * (SELECTED_DETOURS + SELECTED_ALTERNATIVE_ROUTES)) {
    throw new Error(`only ${markers.length} markers: the selections were not all spliced`);
  }

  const calculation = measure(calculate);
  const parse = measure(() => JSON.parse(text));
  millisecondsBySize.set(routeEntryCount, calculation);
  printFigure(`route calculation, ${routeEntryCount} entries`, calculation, 'ms');
  printRatio(
    `route calculation to JSON.parse, ${routeEntryCount} entries`,
    { label: 'calculation', milliseconds: calculation },
    { label: 'JSON.parse', milliseconds: parse },
  );
}

printRatio(
  'route calculation growth from 10000 to 50000 entries',
  { label: '50000 entries', milliseconds: millisecondsBySize.get(50_000)! },
  { label: '10000 entries', milliseconds: millisecondsBySize.get(10_000)! },
);
