import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { IonButton, IonContent, IonIcon, NavController } from '@ionic/angular/standalone';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { reloadOutline } from 'ionicons/icons';

import { ErrorHandlingService } from '../../core/error-handling.service';
import { DarkModeService } from '../../display/frame/dark-mode.service';
import { IonicRouterOutletComponent } from '../../display/frame/ionic-router-outlet.component';
import { darkTwinOf } from '../../display/shell/status-bar/status-icon-picture';
import { INITIAL_ERROR_VIEW_STATE, errorViewState } from './error-view-state';

const PICTURE = 'assets/icon/engine_driver_frown.svg';
const TEXT_SECTION = 'featureRunplanDisplay.errorView';

/** Where a retry leads when nothing opened this screen before, as after opening its address directly. */
export const RETRY_FALLBACK_URL = '/runplan/schedule-selection/search';
export const SCHEDULE_SELECTION_URL = '/runplan/schedule-selection';

/**
 * Explains the last stored error, outside the display shell. After an error that a retry cannot mend the
 * driver is led to the start of the selection instead, so the screen is never a dead end.
 */
@Component({
  selector: 'tresk-error-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IonIcon, TranslocoPipe],
  templateUrl: './error-view.component.html',
  styleUrl: './error-view.component.scss',
})
export class ErrorViewComponent {
  private readonly errorHandlingService = inject(ErrorHandlingService);
  private readonly navController = inject(NavController);
  private readonly routerOutlet = inject(IonicRouterOutletComponent, { optional: true });
  private readonly darkMode = toSignal(inject(DarkModeService).getDarkModeActiveAsObservable(), { requireSync: true });
  private readonly state = signal(INITIAL_ERROR_VIEW_STATE);

  readonly picture = computed(() => darkTwinOf(PICTURE, this.darkMode()));
  readonly errorCode = computed(() => this.state().errorCode);
  readonly isRetryButtonVisible = computed(() => this.state().isRetryButtonVisible);
  readonly titleKey = computed(() => `${TEXT_SECTION}.errorTitle_${this.errorCode()}`);
  readonly descriptionKey = computed(() => `${TEXT_SECTION}.errorDescription_${this.errorCode()}`);
  readonly handlingAdviceKey = computed(() => `${TEXT_SECTION}.errorHandlingAdvice_${this.errorCode()}`);

  constructor() {
    addIcons({ reloadOutline });
    this.errorHandlingService
      .getLastErrorAsObservable()
      .pipe(takeUntilDestroyed())
      .subscribe((error) => this.handleError(error));
  }

  handleError(error: unknown): void {
    this.state.update((current) => errorViewState(error, current));
  }

  onRetryClicked(): void {
    this.errorHandlingService.clearError();
    if (this.routerOutlet?.canGoBack()) {
      void this.routerOutlet.pop();
      return;
    }
    void this.navController.navigateBack(RETRY_FALLBACK_URL);
  }

  /** The error is cleared as well: the driver has read it, and the next opening must not show it again. */
  onScheduleSelectionClicked(): void {
    this.errorHandlingService.clearError();
    void this.navController.navigateRoot(SCHEDULE_SELECTION_URL);
  }
}
