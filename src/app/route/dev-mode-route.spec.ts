import { TestBed } from '@angular/core/testing';

import { devModeSchedule } from '../core/dev-mode-schedule-document';
import { RouteEntry } from '../core/route-entry';
import { RailSide, RouteEntryType } from '../core/runplan-enums';
import { RunplanService } from '../core/runplan.service';
import { AlternativeRouteInfo } from './alternative-route-info';
import { findBuildingSiteStartEntry } from './building-site-functions';
import { RailSideService } from './rail-side.service';
import { ReferenceScheduleSelectionService } from './reference-schedule-selection.service';
import { RouteCalculationService } from './route-calculation.service';
import { runplanServiceTestProviders } from './testing/route-test-fixtures';

describe('route calculation over the development runplan', () => {
  it('splices its detours and its alternative route on both rail sides, in route order and without errors', () => {
    const errors = vi.spyOn(console, 'error');
    for (const method of ['info', 'debug', 'log', 'warn'] as const) {
      vi.spyOn(console, method).mockImplementation(() => undefined);
    }
    TestBed.configureTestingModule({ providers: runplanServiceTestProviders() });
    const service = TestBed.inject(RouteCalculationService);
    const selections = TestBed.inject(ReferenceScheduleSelectionService);
    let route: RouteEntry[] = [];
    let infos: AlternativeRouteInfo[] = [];
    service.getScheduleForCurrentRailSide().subscribe((value) => (route = value));
    service.getAlternativeRoutesInfo().subscribe((value) => (infos = value));

    TestBed.inject(RunplanService).applySchedule(devModeSchedule);
    const sitesWithReferenceSchedules = devModeSchedule.defaultSchedule.buildingSites.filter(
      (site) => (site.referenceSchedules?.length ?? 0) > 0,
    );
    for (const site of sitesWithReferenceSchedules) {
      selections.select(site.scheduleDirectiveName, site.referenceSchedules!.at(-1)!.scheduleId);
    }
    // A continuation directive is driven through the detour that leads into it, never on its own.
    for (const site of sitesWithReferenceSchedules) {
      if (findBuildingSiteStartEntry(site.scheduleDirectiveName, devModeSchedule.defaultSchedule.routeEntries)) {
        service.selectDetour(site.scheduleDirectiveName);
      }
    }
    for (const info of infos) {
      service.selectAlternativeRoute(info);
    }

    for (const side of [RailSide.Right, RailSide.Left]) {
      if (side === RailSide.Left) {
        TestBed.inject(RailSideService).toggleRailSide();
      }
      const markers = route.filter(
        (entry) =>
          entry.entryType === RouteEntryType.DetourReferenceSegmentMarkerEntry ||
          entry.entryType === RouteEntryType.AlternativeRouteMarker,
      );
      expect(sitesWithReferenceSchedules.length).toBeGreaterThan(0);
      expect(infos.length).toBeGreaterThan(0);
      expect(markers.filter((marker) => (marker as { isStart?: boolean }).isStart).length).toBeGreaterThanOrEqual(2);
      expect(route.every((entry, index) => index === 0 || route[index - 1].overallMeter <= entry.overallMeter)).toBe(true);
      expect(route.every((entry) => [side, RailSide.Both, RailSide.Single].includes(entry.usedRailSide as RailSide))).toBe(true);
    }
    expect(errors).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });
});
