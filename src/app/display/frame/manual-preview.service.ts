import { Injectable, InjectionToken, Signal, effect, inject, signal, untracked } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { Observable, filter } from 'rxjs';

import { LoggerService } from '../../core/logger.service';
import { ManualPositionService } from '../../position/manual-position.service';
import { TrainStateService } from '../../position/train-state.service';
import { RailSideService } from '../../route/rail-side.service';

/** What the preview watches besides the router: each value of either stream ends the preview. */
export interface ManualPreviewTriggers {
  /** The current rail side, a current-value stream. */
  readonly railSide$: Observable<unknown>;
  /** The manual position, a current-value stream. */
  readonly manualPosition$: Observable<unknown>;
  /** Whether the train counts as moving. */
  readonly isTrainMoving: Signal<boolean>;
}

export const MANUAL_PREVIEW_TRIGGERS = new InjectionToken<ManualPreviewTriggers>('MANUAL_PREVIEW_TRIGGERS', {
  providedIn: 'root',
  factory: () => ({
    railSide$: inject(RailSideService).getCurrentRailSide(),
    manualPosition$: inject(ManualPositionService).getCurrentPosition(),
    isTrainMoving: inject(TrainStateService).isTrainMoving,
  }),
});

export const AUTO_CANCELLATION_DELAY_MS = 1000;
export const AUTO_CANCELLATION_MS = 5000;

const SOURCE = 'ManualPreviewService';

/** Lets the driver look ahead in the timetable; while the train moves the preview ends soon after the last touch. */
@Injectable({ providedIn: 'root' })
export class ManualPreviewService {
  private readonly triggers = inject(MANUAL_PREVIEW_TRIGGERS);
  private readonly router = inject(Router);
  private readonly logger = inject(LoggerService);

  private readonly active = signal(false);
  private readonly position = signal<number | null>(null);
  private readonly countdownRunning = signal(false);
  private delayTimer: ReturnType<typeof setTimeout> | undefined;
  private cancellationTimer: ReturnType<typeof setTimeout> | undefined;
  /** A finger is on the table: the countdown waits until the last one lifts. */
  private touching = false;

  readonly manualPreviewActive = this.active.asReadonly();
  /** Overall meter of the row whose restriction entries are previewed. */
  readonly previewPosition = this.position.asReadonly();
  /** True while the countdown to the automatic end runs. */
  readonly autoCancellationTimerActive = this.countdownRunning.asReadonly();

  /** A moving train ends a preview nobody touches; a standing one keeps it until something else ends it. */
  private readonly followMovingState = effect(() => {
    if (this.triggers.isTrainMoving()) {
      this.active();
      untracked(() => this.delayAutoCancellation());
    } else {
      untracked(() => this.stopAutoCancellation());
    }
  });

  constructor() {
    this.triggers.railSide$.subscribe(() => {
      this.logger.debug(SOURCE, 'Disabling manual preview due to change of rail-side');
      this.disableManualPreview();
    });
    this.triggers.manualPosition$.subscribe(() => {
      this.logger.debug(SOURCE, 'Disabling manual preview due to change in manual position');
      this.disableManualPreview();
    });
    this.router.events.pipe(filter((event) => event instanceof NavigationStart)).subscribe(() => {
      this.logger.debug(SOURCE, 'Disabling manual preview due to navigation change');
      this.disableManualPreview();
    });
  }

  enableManualPreview(): void {
    this.active.set(true);
  }

  disableManualPreview(): void {
    this.logger.debug(SOURCE, 'Disabling manual preview');
    this.stopAutoCancellation();
    this.active.set(false);
    this.position.set(null);
  }

  setPreviewPosition(overallMeter: number | null): void {
    this.position.set(overallMeter);
  }

  stopAutoCancellation(): void {
    this.clearDelayTimer();
    this.clearCancellationTimer();
  }

  /**
   * A drag switches the preview on while the finger is still down; were the delay armed then, the
   * countdown would run under the finger and end the preview in the middle of a slow drag.
   */
  touchStarted(): void {
    this.touching = true;
    this.stopAutoCancellation();
  }

  /** The last finger left the table: the delay starts now. */
  touchEnded(): void {
    this.touching = false;
    this.delayAutoCancellation();
  }

  delayAutoCancellation(): void {
    if (!this.active() || !this.triggers.isTrainMoving() || this.touching) {
      return;
    }
    this.clearCancellationTimer();
    this.clearDelayTimer();
    this.logger.debug(SOURCE, 'Delaying auto cancellation');
    this.delayTimer = setTimeout(() => this.startCountdown(), AUTO_CANCELLATION_DELAY_MS);
  }

  private startCountdown(): void {
    this.clearDelayTimer();
    this.clearCancellationTimer();
    this.countdownRunning.set(true);
    this.cancellationTimer = setTimeout(() => {
      this.logger.debug(SOURCE, 'Starting auto cancellation');
      this.disableManualPreview();
    }, AUTO_CANCELLATION_MS);
  }

  private clearDelayTimer(): void {
    this.logger.debug(SOURCE, 'Stopping Delay auto cancellation');
    clearTimeout(this.delayTimer);
    this.delayTimer = undefined;
  }

  private clearCancellationTimer(): void {
    this.logger.debug(SOURCE, 'Stopping auto cancellation');
    clearTimeout(this.cancellationTimer);
    this.cancellationTimer = undefined;
    this.countdownRunning.set(false);
  }
}
