/*
 * Turns the stream of stop stations into the blocks of the stop list screen. The stream is read
 * into a signal and the blocks are computed from it, so a new list rebuilds them without a
 * subscription to manage by hand. Separately, entering the view is passed on as an event.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/standalone';
import { TranslocoPipe } from '@jsverse/transloco';
import { Subject } from 'rxjs';

import { StopStationService } from '../../position/stop-station.service';
import { DialogHeaderComponent } from '../dialog-header/dialog-header.component';
import { ScrollResetOnNewScheduleDirective } from '../scroll-reset/scroll-reset-on-new-schedule.directive';
import { stopListBlocks } from './stop-list-rows';

/** The planned stops of the driven route, as the stop service lists them; it only presents them. */
@Component({
  selector: 'tresk-stop-list-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, TranslocoPipe, DialogHeaderComponent, ScrollResetOnNewScheduleDirective],
  templateUrl: './stop-list-view.component.html',
  styleUrl: './stop-list-view.component.scss',
})
export class StopListViewComponent {
  readonly stops$ = inject(StopStationService).getStopStations();
  readonly viewEntered$ = new Subject<void>();

  private readonly stops = toSignal(this.stops$, { initialValue: [] });
  readonly blocks = computed(() => stopListBlocks(this.stops()));

  /**
   * Ionic calls this by name on each entry; a page kept in its navigation stack is entered again
   * without being constructed anew.
   */
  ionViewWillEnter(): void {
    this.viewEntered$.next();
  }
}
