import { Injectable, inject } from '@angular/core';
import { Observable, combineLatest, defer, map } from 'rxjs';

import { RouteEntry } from '../../core/route-entry';
import { RailSide } from '../../core/runplan-enums';
import { RailSideService } from '../../route/rail-side.service';
import { RouteCalculationService } from '../../route/route-calculation.service';
import { ScheduleTableViewRow } from './schedule-table-view-row';
import { buildScheduleTableViewRows } from './schedule-table-view-rows';

/** The timetable rows of the current route and rail side, rebuilt whole on every change of either. */
@Injectable({ providedIn: 'root' })
export class ScheduleTableViewRowProviderService {
  private readonly routeCalculationService = inject(RouteCalculationService);
  private readonly railSideService = inject(RailSideService);

  /**
   * Each subscriber gets its own building, so no subscriber can change the rows another one holds.
   * The same route on the same side (a rail side reset to the side it is on, published to the route
   * and to the rows alike) gives that subscriber the rows it already holds instead of a second building.
   */
  getScheduleTableViewRows(): Observable<ScheduleTableViewRow[]> {
    return defer(() => {
      let last: { route: RouteEntry[]; railSide: RailSide; rows: ScheduleTableViewRow[] } | null = null;
      return combineLatest([
        this.routeCalculationService.getScheduleForCurrentRailSide(),
        this.railSideService.getCurrentRailSide(),
      ]).pipe(
        map(([route, railSide]) => {
          if (last === null || last.route !== route || last.railSide !== railSide) {
            last = { route, railSide, rows: buildScheduleTableViewRows(route, railSide) };
          }
          return last.rows;
        }),
      );
    });
  }
}
