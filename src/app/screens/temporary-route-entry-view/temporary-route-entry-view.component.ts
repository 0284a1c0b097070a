/*
 * Connects the overview entries of the restriction service to a table on a scrollable page. The
 * entries flow from the service's stream through a signal into the table's input, with no
 * filtering or sorting on the way. Entering the view takes a second path: it emits on a subject
 * that the scroll reset directive receives as input.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/standalone';
import { Subject } from 'rxjs';

import { TemporaryRouteOverviewEntry } from '../../route/temporary-route-entry-lists';
import { TemporaryRouteEntryService } from '../../route/temporary-route-entry.service';
import { TemporaryRouteEntryTableViewComponent } from '../../display/panels/restriction-table/temporary-route-entry-table-view/temporary-route-entry-table-view.component';
import { ScrollResetOnNewScheduleDirective } from '../scroll-reset/scroll-reset-on-new-schedule.directive';

/** Every restriction entry of the runplan in one table, in route order. */
@Component({
  selector: 'tresk-runplan-ui-temporary-route-entry-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, TemporaryRouteEntryTableViewComponent, ScrollResetOnNewScheduleDirective],
  template: `
    <ion-content treskScrollResetOnNewSchedule [viewEntered]="viewEntered$">
      <tresk-runplan-ui-temporary-route-entry-table-view
        class="overview-table"
        [temporaryRouteEntries]="temporaryRouteEntries()"
      />
    </ion-content>
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    .overview-table {
      min-height: 100%;
      --tresk-table-text-size: max(2vw, 16px);
    }
  `,
})
export class TemporaryRouteEntryViewComponent {
  /**
   * The subscription starts while the component is constructed and ends with it. Both inject and
   * toSignal rely on that context, so this cannot simply move into a later hook. Until the first
   * list arrives, the table gets an empty one.
   */
  readonly temporaryRouteEntries = toSignal<readonly TemporaryRouteOverviewEntry[], readonly TemporaryRouteOverviewEntry[]>(
    inject(TemporaryRouteEntryService).getTemporaryRouteOverviewEntries(),
    { initialValue: [] },
  );
  /**
   * A plain Subject replays nothing, so an entry emitted before anyone subscribes is lost.
   */
  readonly viewEntered$ = new Subject<void>();

  ionViewWillEnter(): void {
    this.viewEntered$.next();
  }
}
