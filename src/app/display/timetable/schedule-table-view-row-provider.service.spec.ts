/*
 * Checks when the row provider delivers rows and when it reuses them. The route comes from a plain
 * Subject that holds nothing until a test pushes to it, and the rail side from a BehaviorSubject
 * that starts on the right. The real builder makes the rows, so the tests tell a reused list from
 * a rebuilt one by array identity.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Subject } from 'rxjs';

import { RouteEntry } from '../../core/route-entry';
import { RailSide } from '../../core/runplan-enums';
import { RailSideService } from '../../route/rail-side.service';
import { RouteCalculationService } from '../../route/route-calculation.service';
import { ScheduleTableViewRow } from './schedule-table-view-row';
import { ScheduleTableViewRowProviderService } from './schedule-table-view-row-provider.service';

function railwayName(overallMeter: number, usedRailSide: string): RouteEntry {
  return {
    entryType: 'RailwayName',
    usedRailSide,
    routeIdentifierNordvia: '5830',
    km: '1.000',
    overallMeter,
    priority: 1,
    name: 'Nordbahn',
  } as RouteEntry;
}

describe('ScheduleTableViewRowProviderService', () => {
  let route: Subject<RouteEntry[]>;
  let railSide: BehaviorSubject<RailSide>;
  let service: ScheduleTableViewRowProviderService;

  beforeEach(() => {
    route = new Subject<RouteEntry[]>();
    railSide = new BehaviorSubject<RailSide>(RailSide.Right);
    TestBed.configureTestingModule({
      providers: [
        { provide: RouteCalculationService, useValue: { getScheduleForCurrentRailSide: () => route.asObservable() } },
        { provide: RailSideService, useValue: { getCurrentRailSide: () => railSide.asObservable() } },
      ],
    });
    service = TestBed.inject(ScheduleTableViewRowProviderService);
  });

  it('builds once both the route and the rail side are known, and again on each change of either', () => {
    const delivered: ScheduleTableViewRow[][] = [];
    const subscription = service.getScheduleTableViewRows().subscribe((rows) => delivered.push(rows));
    // The rail side already has its start value, but combineLatest stays silent until the route
    // has emitted too.
    expect(delivered).toEqual([]);

    route.next([railwayName(0, 'both')]);
    railSide.next(RailSide.Left);
    route.next([]);

    // The entry is usable from both sides, so its track follows the current side. An empty route
    // still delivers, as an empty list.
    expect(delivered.map((rows) => rows.map((row) => row.trackCssClass))).toEqual([['right-track'], ['left-track'], []]);
    subscription.unsubscribe();
  });

  it('gives the rows it already built again for the same route on the same side, and builds anew for any other', () => {
    const delivered: ScheduleTableViewRow[][] = [];
    service.getScheduleTableViewRows().subscribe((rows) => delivered.push(rows));
    const entries = [railwayName(0, 'both')];

    route.next(entries);
    railSide.next(RailSide.Right);
    // The provider compares routes by reference, so a copy holding the very same entries counts as
    // another route.
    route.next([...entries]);
    railSide.next(RailSide.Left);
    railSide.next(RailSide.Right);

    expect(delivered).toHaveLength(5);
    expect(delivered[1]).toBe(delivered[0]);
    expect(delivered[2]).not.toBe(delivered[1]);
    expect(delivered[3]).not.toBe(delivered[2]);
    // Only the latest building is remembered: after the detour over the left side, the right side
    // is built again, with equal content in new rows.
    expect(delivered[4]).not.toBe(delivered[2]);
    expect(delivered[4]).toEqual(delivered[2]);
  });

  it('gives every subscriber rows of its own', () => {
    const first: ScheduleTableViewRow[][] = [];
    const second: ScheduleTableViewRow[][] = [];
    service.getScheduleTableViewRows().subscribe((rows) => first.push(rows));
    service.getScheduleTableViewRows().subscribe((rows) => second.push(rows));

    route.next([railwayName(0, 'right')]);

    expect(first).toEqual(second);
    expect(first[0]).not.toBe(second[0]);
    // The row objects must differ as well as the arrays, because a view writes to its rows.
    expect(first[0][0]).not.toBe(second[0][0]);
  });
});
