import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';

import { PositioningService } from '../../../position/positioning.service';
import { ScheduleTableViewRowProviderService } from '../schedule-table-view-row-provider.service';
import { ScheduleTableViewComponent } from './schedule-table-view.component';

/** The timetable as a screen of its own: the rows of the current route and the train's position. */
@Component({
  selector: 'tresk-runplan-ui-schedule-table-view-screen',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScheduleTableViewComponent],
  template: `<tresk-runplan-ui-schedule-table-view
    [scheduleTableViewRows]="scheduleTableViewRows()"
    [currentPosition]="currentPosition()"
  />`,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
    }
    tresk-runplan-ui-schedule-table-view {
      flex: 1 1 auto;
      min-height: 0;
    }
  `,
})
export class ScheduleTableViewScreenComponent {
  readonly scheduleTableViewRows = toSignal(inject(ScheduleTableViewRowProviderService).getScheduleTableViewRows());
  readonly currentPosition = toSignal(inject(PositioningService).getCurrentPosition(), { initialValue: null });
}
