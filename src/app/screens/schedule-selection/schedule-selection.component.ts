import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton, IonContent, IonSpinner } from '@ionic/angular/standalone';
import { TranslocoPipe } from '@jsverse/transloco';

import { LoggerService } from '../../core/logger.service';
import { Runplan } from '../../core/runplan';
import { ScheduleLoadSupersededError } from '../../core/runplan-errors';
import { LastLoadedScheduleMetadata, RunplanPersistenceService } from '../../core/runplan-persistence.service';
import { RunplanService } from '../../core/runplan.service';
import { preloadStoredRideScreens } from '../../display/frame/stored-ride-screens';
import { DialogHeaderComponent } from '../dialog-header/dialog-header.component';
import { StoredRunplanOpeningService } from '../stored-runplan-opening.service';

const SOURCE = 'ScheduleSelectionComponent';

/** The first screen without a runplan: a new search, the runplans stored on the device, or the last ride. */
@Component({
  selector: 'tresk-schedule-selection',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonContent, IonSpinner, TranslocoPipe, DialogHeaderComponent],
  templateUrl: './schedule-selection.component.html',
  styleUrls: ['../selection-screen.scss', './schedule-selection.component.scss'],
})
export class ScheduleSelectionComponent {
  private readonly runplanPersistenceService = inject(RunplanPersistenceService);
  private readonly runplanService = inject(RunplanService);
  private readonly storedRunplanOpeningService = inject(StoredRunplanOpeningService);
  private readonly logger = inject(LoggerService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  readonly numberOfPersistedSchedules = signal(0);
  readonly lastLoadedScheduleMetadata = signal<LastLoadedScheduleMetadata | null>(null);
  readonly continueExistingScheduleFailed = signal(false);
  readonly isContinuing = signal(false);

  private readonly runplan = toSignal(this.runplanService.getRunplan(), { initialValue: null });
  readonly isContinueButtonDisabled = computed(() => {
    const metadata = this.lastLoadedScheduleMetadata();
    // Read for its change: the rule itself is the runplan service's.
    this.runplan();
    return (
      metadata === null ||
      this.isContinuing() ||
      this.runplanService.isLoaded(metadata.scheduleIdentifier, metadata.operationDate)
    );
  });

  /** Counts the readings, so that one overtaken by a later showing does not overwrite it. */
  private readingsStarted = 0;

  ionViewWillEnter(): void {
    void this.readStoredRunplans();
  }

  showScheduleSearch(): void {
    void this.router.navigate(['search'], { relativeTo: this.route });
  }

  showLocallyPersistedSchedules(): void {
    void this.router.navigate(['list'], { relativeTo: this.route });
  }

  async continueExistingSchedule(): Promise<void> {
    this.isContinuing.set(true);
    let runplan: Runplan;
    try {
      runplan = await this.runplanService.loadPersistedLastLoadedSchedule();
    } catch (error) {
      if (!(error instanceof ScheduleLoadSupersededError)) {
        this.logger.error(SOURCE, `Error continuing schedule: ${error}`, error);
        this.continueExistingScheduleFailed.set(true);
      }
      return;
    } finally {
      this.isContinuing.set(false);
    }
    this.storedRunplanOpeningService.goOn(
      runplan,
      this.route,
      { referenceScheduleSelection: ['reference-schedule-selection'], display: ['..'] },
      SOURCE,
    );
  }

  /**
   * Each button takes its state once its own reading is done: the last ride is offered without waiting
   * for the stored list, which may have to be made anew from the stored files first.
   */
  private async readStoredRunplans(): Promise<void> {
    const reading = ++this.readingsStarted;
    const isLatest = () => reading === this.readingsStarted;
    const lastLoadedScheduleMetadata = this.runplanPersistenceService.getLastLoadedScheduleMetadata().then((metadata) => {
      if (isLatest()) {
        this.lastLoadedScheduleMetadata.set(metadata);
        if (metadata !== null) {
          preloadStoredRideScreens();
        }
      }
    });
    const persistedSchedules = this.runplanPersistenceService.getPersistedSchedules().then((schedules) => {
      if (isLatest()) {
        this.numberOfPersistedSchedules.set(schedules.length);
      }
    });
    // Both readings fall back to nothing themselves; should one fail anyway, its button stays as it was.
    await Promise.all(
      [lastLoadedScheduleMetadata, persistedSchedules].map((read) =>
        read.catch((error: unknown) => this.logger.error(SOURCE, `Error reading the stored schedules: ${error}`, error)),
      ),
    );
  }
}
