/*
 * Passes the two events of the step buttons on to the manual position service and keeps no
 * position of its own.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';

import { ManualPositionService } from '../../../position/manual-position.service';
import { PositionStepButtonsComponent } from './position-step-buttons.component';

/** Steps from one kilometre group to the next. */
@Component({
  selector: 'tresk-manual-position-control',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PositionStepButtonsComponent],
  template: `
    <tresk-position-step-buttons
      [disabled]="disabled()"
      (previous)="setToPreviousPosition()"
      (next)="setToNextPosition()"
    />
  `,
  styleUrl: './position-control-buttons.scss',
})
export class ManualPositionControlComponent {
  private readonly manualPositionService = inject(ManualPositionService);

  readonly disabled = input(false);

  /**
   * Entries sharing a kilometre count as one step: on a route with entries at 0, 350, 350 and
   * 6000, a step back from 6000 leads to 350 and the next one to 0.
   */
  setToPreviousPosition(): void {
    this.manualPositionService.moveToPreviousRouteEntryPosition();
  }

  setToNextPosition(): void {
    this.manualPositionService.moveToNextRouteEntryPosition();
  }
}
