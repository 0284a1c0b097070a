/*
 * Runs the route calculation over the whole development runplan and checks what comes out once
 * detours and alternative routes are spliced in. The first suite splices everything into one
 * route; the second tries each detour choice and each alternative route by itself. Subscriptions
 * write the latest emission into `route` and `infos`, and the tests read these right after each
 * call, so they rely on results arriving synchronously. The order of calls matters: subscribe,
 * apply the schedule, select reference schedules, and only then select detours.
 */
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
import { describeEntries, runplanServiceTestProviders } from './testing/route-test-fixtures';

describe('route calculation over the development runplan', () => {
  it('splices its detours and its alternative route on both rail sides, in route order and without errors', () => {
    // Errors are watched but still printed, because a spy without a replacement calls through; the
    // other console methods are silenced.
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
    // Only sites with at least one reference schedule take part; a missing list counts as zero.
    const sitesWithReferenceSchedules = devModeSchedule.defaultSchedule.buildingSites.filter(
      (site) => (site.referenceSchedules?.length ?? 0) > 0,
    );
    // Every directive gets its selection before any detour is driven, continuation directives
    // included, since a detour without a selected schedule is skipped with an error. Taking the
    // last schedule picks RS-201-2 for Fplo-201, which has two.
    for (const site of sitesWithReferenceSchedules) {
      selections.select(site.scheduleDirectiveName, site.referenceSchedules!.at(-1)!.scheduleId);
    }
    // A continuation directive is driven through the detour that leads into it, never on its own.
    for (const site of sitesWithReferenceSchedules) {
      if (findBuildingSiteStartEntry(site.scheduleDirectiveName, devModeSchedule.defaultSchedule.routeEntries)) {
        service.selectDetour(site.scheduleDirectiveName);
      }
    }
    // The loop keeps walking the array it started with, even if a selection makes the subscription
    // assign a new list to `infos`.
    for (const info of infos) {
      service.selectAlternativeRoute(info);
    }

    // The right track is checked without a toggle, so the pass relies on the service starting
    // there; the left track is reached by one toggle.
    for (const side of [RailSide.Right, RailSide.Left]) {
      if (side === RailSide.Left) {
        TestBed.inject(RailSideService).toggleRailSide();
      }
      const markers = route.filter(
        (entry) =>
          entry.entryType === RouteEntryType.DetourReferenceSegmentMarkerEntry ||
          entry.entryType === RouteEntryType.AlternativeRouteMarker,
      );
      // These lower bounds keep the test from passing on nothing: without sites or infos the loops
      // above would splice nothing and the order checks would still hold.
      expect(sitesWithReferenceSchedules.length).toBeGreaterThan(0);
      expect(infos.length).toBeGreaterThan(0);
      // Two start markers or more mean that several splices stand in the route at the same time.
      expect(markers.filter((marker) => (marker as { isStart?: boolean }).isStart).length).toBeGreaterThanOrEqual(2);
      // Neighbours may share a meter but never go back. A meter that is not a number would fail
      // too, because every comparison with it is false.
      expect(route.every((entry, index) => index === 0 || route[index - 1].overallMeter <= entry.overallMeter)).toBe(true);
      expect(route.every((entry) => [side, RailSide.Both, RailSide.Single].includes(entry.usedRailSide as RailSide))).toBe(true);
    }
    expect(errors).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });
});

describe('each detour and alternative route of the development runplan', () => {
  const routeEntries = devModeSchedule.defaultSchedule.routeEntries;
  const sites = devModeSchedule.defaultSchedule.buildingSites;
  // A continuation directive is driven through the detour that leads into it, never on its own.
  const detours = sites.filter(
    (site) => (site.referenceSchedules?.length ?? 0) > 0 && findBuildingSiteStartEntry(site.scheduleDirectiveName, routeEntries),
  );
  // Computed while the tests are collected, since `it.each` needs its rows before any `beforeEach`
  // runs. Fplo-201 with two reference schedules yields two rows.
  const detourChoices = detours.flatMap((site) =>
    site.referenceSchedules!.map((schedule) => ({ directive: site.scheduleDirectiveName, referenceSchedule: schedule.scheduleId })),
  );

  let errors: ReturnType<typeof vi.spyOn>;
  let service: RouteCalculationService;
  let route: RouteEntry[];
  let infos: AlternativeRouteInfo[];

  /** Whether each marker of that type on the driven route is a start marker. */
  function markersOf(entryType: string): boolean[] {
    // One entry per marker in route order, so `[true, false]` means exactly one start marker
    // followed by one that is not a start. A marker without the flag counts as false.
    return route.filter((entry) => entry.entryType === entryType).map((entry) => (entry as { isStart?: boolean }).isStart === true);
  }

  // Toggles before each check: from the left track to the right, then back to the left. Called
  // from the right track, the side expectation would be comparing against the wrong side. It
  // leaves the track as it found it, so it can be called again within a test.
  function inMeterOrderOnBothTracks(): boolean {
    return [RailSide.Right, RailSide.Left].every((side) => {
      TestBed.inject(RailSideService).toggleRailSide();
      expect(route.every((entry) => [side, RailSide.Both, RailSide.Single].includes(entry.usedRailSide as RailSide))).toBe(true);
      return route.every((entry, index) => index === 0 || route[index - 1].overallMeter <= entry.overallMeter);
    });
  }

  // Each test gets a fresh injector and thus fresh services, so no selected detour or reference
  // schedule carries over.
  beforeEach(() => {
    errors = vi.spyOn(console, 'error');
    for (const method of ['info', 'debug', 'log', 'warn'] as const) {
      vi.spyOn(console, method).mockImplementation(() => undefined);
    }
    TestBed.configureTestingModule({ providers: runplanServiceTestProviders() });
    service = TestBed.inject(RouteCalculationService);
    service.getScheduleForCurrentRailSide().subscribe((value) => (route = value));
    service.getAlternativeRoutesInfo().subscribe((value) => (infos = value));
    TestBed.inject(RunplanService).applySchedule(devModeSchedule);
    // As the loading screens do; the driver chooses among several.
    TestBed.inject(ReferenceScheduleSelectionService).selectSingleReferenceSchedulesForBuildingSites(sites);
    // The toggles in `inMeterOrderOnBothTracks` start from the left track and end on it.
    TestBed.inject(RailSideService).toggleRailSide();
  });

  afterEach(() => vi.restoreAllMocks());

  it('offers detours with several reference schedules and an alternative route', () => {
    // Pins the choices the parameterised test below is generated from; if the runplan lost a
    // detour, its rows would otherwise just vanish unnoticed.
    expect(detourChoices.map((choice) => `${choice.directive} ${choice.referenceSchedule}`)).toEqual([
      'Fplo-101 RS-101-1',
      'Fplo-201 RS-201-1',
      'Fplo-201 RS-201-2',
    ]);
    expect(infos.map((info) => info.id)).toEqual(['ALT-NW-1']);
  });

  it.each(detourChoices)('splices $directive with $referenceSchedule', ({ directive, referenceSchedule }) => {
    // Needed for Fplo-201, where the setup selects nothing because there are two schedules. It
    // comes before the snapshot, so any difference found afterwards is due to `selectDetour`
    // alone.
    TestBed.inject(ReferenceScheduleSelectionService).select(directive, referenceSchedule);
    const unspliced = describeEntries(route);
    service.selectDetour(directive);
    expect(describeEntries(route)).not.toEqual(unspliced);
    expect(markersOf(RouteEntryType.DetourReferenceSegmentMarkerEntry)).toEqual([true, false]);
    expect(inMeterOrderOnBothTracks()).toBe(true);
    expect(errors).not.toHaveBeenCalled();
  });

  it('leaves the route as it is for a detour whose reference schedule nobody chose, and says so', () => {
    // Takes back the selection that the setup made for Fplo-101, the directive with a single
    // reference schedule.
    TestBed.inject(ReferenceScheduleSelectionService).clear();
    const unspliced = describeEntries(route);
    service.selectDetour('Fplo-101');
    expect(describeEntries(route)).toEqual(unspliced);
    expect(errors).toHaveBeenCalledExactlyOnceWith(
      'No reference schedule is selected for schedule directive Fplo-101. Skipping building site Fplo-101',
    );
  });

  it('splices its alternative route', () => {
    expect(infos.length).toBeGreaterThan(0);
    for (const info of infos) {
      const unspliced = describeEntries(route);
      service.selectAlternativeRoute(info);
      expect(describeEntries(route)).not.toEqual(unspliced);
      expect(markersOf(RouteEntryType.AlternativeRouteMarker)).toEqual([true, false]);
      expect(inMeterOrderOnBothTracks()).toBe(true);
      // Returns to the default schedule at the point where the alternative began, so the next one
      // starts from an unspliced route and again finds just one pair of markers.
      service.selectDefaultScheduleForOperationalPointName(info.startOperationalPointName);
    }
    expect(errors).not.toHaveBeenCalled();
  });
});
