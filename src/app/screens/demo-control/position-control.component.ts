import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslocoPipe } from '@jsverse/transloco';
import { IonButton, IonInput, IonItem, IonList } from '@ionic/angular/standalone';
import { map } from 'rxjs';

import { PositioningSource } from '../../core/runplan-enums';
import { DemoPositionService } from '../../position/demo-position.service';
import { PositioningService } from '../../position/positioning.service';
import { numberOfField } from './demo-tool-fields';

/** The demonstration drive: a jump to a meter, or a steady advance from it. */
@Component({
  selector: 'tresk-position-control',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonInput, IonItem, IonList, TranslocoPipe],
  templateUrl: './position-control.component.html',
  styleUrl: './demo-tool.scss',
})
export class PositionControlComponent {
  private readonly positioningService = inject(PositioningService);
  private readonly demoPositionService = inject(DemoPositionService);

  /** Metres; kept by the demonstration position between visits. */
  readonly startPosition = signal<number | null>(this.demoPositionService.startPosition);
  /** Metres per second. */
  readonly positionProgressionStepSize = signal<number | null>(this.demoPositionService.positionProgressionStepSize);
  readonly currentPosition = toSignal(
    this.positioningService.getCurrentPosition().pipe(map((position) => position ?? 0)),
    { initialValue: 0 },
  );
  readonly isAutomaticProgressionRunning = toSignal(this.demoPositionService.getIsAutomaticProgressionRunning(), {
    initialValue: false,
  });
  readonly fieldsHoldNumbers = computed(
    () => this.startPosition() !== null && this.positionProgressionStepSize() !== null,
  );

  onStartPositionInput(value: string | number | null | undefined): void {
    this.startPosition.set(numberOfField(value));
  }

  onStepSizeInput(value: string | number | null | undefined): void {
    this.positionProgressionStepSize.set(numberOfField(value));
  }

  onJumpToPressed(): void {
    const start = this.startPosition();
    const step = this.positionProgressionStepSize();
    if (start === null || step === null) {
      return;
    }
    this.positioningService.setPositioningSource(PositioningSource.DEMO);
    this.storeFields(start, step);
    this.demoPositionService.stopAutomaticProgressionUsingDemoModeParameters();
    this.demoPositionService.jumpToPosition(start);
  }

  onStartProgressionPressed(): void {
    const start = this.startPosition();
    const step = this.positionProgressionStepSize();
    if (start === null || step === null) {
      return;
    }
    this.positioningService.setPositioningSource(PositioningSource.DEMO);
    this.storeFields(start, step);
    this.demoPositionService.startAutomaticProgressionUsingDemoModeParameters(start, step);
  }

  /** The manual source takes over the demonstration position at the change, so the train stays where it is. */
  onStopProgressionPressed(): void {
    this.positioningService.setPositioningSource(PositioningSource.MANUAL);
    this.demoPositionService.stopAutomaticProgressionUsingDemoModeParameters();
  }

  private storeFields(start: number, step: number): void {
    this.demoPositionService.startPosition = start;
    this.demoPositionService.positionProgressionStepSize = step;
  }
}
