import { Injectable, inject } from '@angular/core';
import { Observable, combineLatest, map } from 'rxjs';

import { RailSideService } from '../../route/rail-side.service';
import { RouteCalculationService } from '../../route/route-calculation.service';
import { ScheduleTableViewRow } from './schedule-table-view-row';
import { buildScheduleTableViewRows } from './schedule-table-view-rows';

/** The timetable rows of the current route and rail side, rebuilt whole on every change of either. */
@Injectable({ providedIn: 'root' })
export class ScheduleTableViewRowProviderService {
  private readonly routeCalculationService = inject(RouteCalculationService);
  private readonly railSideService = inject(RailSideService);

  /** Each subscriber gets its own building, so no subscriber can change the rows another one holds. */
  getScheduleTableViewRows(): Observable<ScheduleTableViewRow[]> {
    return combineLatest([
      this.routeCalculationService.getScheduleForCurrentRailSide(),
      this.railSideService.getCurrentRailSide(),
    ]).pipe(map(([route, railSide]) => buildScheduleTableViewRows(route, railSide)));
  }
}
