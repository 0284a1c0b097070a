/*
 * Drives one `TimeBasedPositionService` instance, given as an input, from a start/pause button and
 * the two step buttons. Clicks become calls on that instance; its running state comes back as an
 * observable and selects the icon and the next action of the button. Separately, every delay from
 * `DelayService` is converted and written to the instance until the component is destroyed.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input } from '@angular/core';
import { takeUntilDestroyed, toSignal, toObservable } from '@angular/core/rxjs-interop';
import { IonButton, IonIcon } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { pause, play } from 'ionicons/icons';
import { switchMap } from 'rxjs';

import { DelayService } from '../../../position/delay.service';
import { TimeBasedPositionService } from '../../../position/time-based-position.service';
import { delayForTimeBasedPosition, progressionButtonIconOf } from './position-control-rules';
import { PositionStepButtonsComponent } from './position-step-buttons.component';

/**
 * Start or pause the timetable's progression and step from travel-time entry to travel-time entry, on the
 * instance the surrounding group drives; while shown, that instance's clock follows the delay.
 */
@Component({
  selector: 'tresk-time-based-progression-control',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, PositionStepButtonsComponent],
  template: `
    <ion-button
      class="progression-button"
      fill="outline"
      color="warning"
      size="large"
      [disabled]="disabled()"
      (click)="toggleAutomaticProgression()"
    >
      <ion-icon slot="icon-only" [name]="progressionButtonIcon()" aria-hidden="true"></ion-icon>
    </ion-button>
    <tresk-position-step-buttons
      [disabled]="disabled()"
      (previous)="setToPreviousPosition()"
      (next)="setToNextPosition()"
    />
  `,
  styleUrl: './position-control-buttons.scss',
})
export class TimeBasedProgressionControlComponent implements OnInit {
  private readonly delayService = inject(DelayService);
  private readonly destroyRef = inject(DestroyRef);

  readonly timeBasedPositionService = input.required<TimeBasedPositionService>();
  readonly disabled = input(false);

  /**
   * A required input cannot be read while the fields are being initialised, so the input itself is
   * turned into an observable and `switchMap` follows the instance it delivers. Until the first
   * value arrives the state counts as not running.
   */
  readonly automaticProgressionActive = toSignal(
    toObservable(this.timeBasedPositionService).pipe(switchMap((service) => service.getIsAutomaticProgressionActive())),
    { initialValue: false },
  );
  readonly progressionButtonIcon = computed(() => progressionButtonIconOf(this.automaticProgressionActive()));

  constructor() {
    addIcons({ pause, play });
  }

  ngOnInit(): void {
    // The instance is an input: known from here on, and fixed for as long as the group is shown.
    const service = this.timeBasedPositionService();
    // Has to wait for `ngOnInit`, as the required input has no value in the constructor. Outside
    // the constructor `takeUntilDestroyed` has no injection context, hence the explicit
    // `destroyRef`.
    this.delayService
      .getDelay()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((delay) => service.setCurrentDelay(delayForTimeBasedPosition(delay)));
  }

  toggleAutomaticProgression(): void {
    // Decides by the state the service last reported, not by a flag set on click, so icon and
    // action cannot disagree.
    if (this.automaticProgressionActive()) {
      this.timeBasedPositionService().pauseAutomaticProgression();
    } else {
      this.timeBasedPositionService().startAutomaticProgression();
    }
  }

  setToPreviousPosition(): void {
    this.timeBasedPositionService().moveToPreviousTravelTimeEntry();
  }

  setToNextPosition(): void {
    this.timeBasedPositionService().moveToNextTravelTimeEntry();
  }
}
