import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButton, IonContent, IonItem, IonLabel, IonList, IonSpinner } from '@ionic/angular/standalone';
import { TranslocoPipe } from '@jsverse/transloco';

import { LoggerService } from '../../core/logger.service';
import { Runplan } from '../../core/runplan';
import { ScheduleLoadSupersededError } from '../../core/runplan-errors';
import { PersistedScheduleInfo, RunplanPersistenceService } from '../../core/runplan-persistence.service';
import { RunplanService } from '../../core/runplan.service';
import { DialogHeaderComponent } from '../dialog-header/dialog-header.component';
import { StoredRunplanOpeningService } from '../stored-runplan-opening.service';
import { persistedScheduleRows } from './persisted-schedule-rows';

const SOURCE = 'PersistedScheduleListComponent';

/** The runplans saved on the device; the chosen one is shown without asking the server. */
@Component({
  selector: 'tresk-persisted-schedule-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonContent, IonItem, IonLabel, IonList, IonSpinner, TranslocoPipe, DialogHeaderComponent],
  templateUrl: './persisted-schedule-list.component.html',
  styleUrls: ['../selection-screen.scss', './persisted-schedule-list.component.scss'],
})
export class PersistedScheduleListComponent {
  private readonly runplanPersistenceService = inject(RunplanPersistenceService);
  private readonly runplanService = inject(RunplanService);
  private readonly storedRunplanOpeningService = inject(StoredRunplanOpeningService);
  private readonly logger = inject(LoggerService);
  private readonly route = inject(ActivatedRoute);

  /** Null until the list has been read for the first time. */
  readonly persistedSchedules = signal<readonly PersistedScheduleInfo[] | null>(null);
  readonly isReading = signal(false);
  readonly loadingPersistedScheduleFailed = signal(false);
  /** The file whose runplan is being opened. */
  readonly fileNameBeingLoaded = signal<string | null>(null);

  private readonly runplan = toSignal(this.runplanService.getRunplan(), { initialValue: null });
  readonly rows = computed(() => {
    // Read for its change: which row is on display is the runplan service's rule.
    this.runplan();
    return persistedScheduleRows(this.persistedSchedules() ?? [], (id, day) => this.runplanService.isLoaded(id, day));
  });
  readonly isEmpty = computed(() => this.persistedSchedules()?.length === 0 && !this.isReading());

  /** Counts the readings, so that one overtaken by a later showing does not overwrite it. */
  private readingsStarted = 0;

  ionViewWillEnter(): void {
    void this.readPersistedSchedules();
  }

  async showPersistedSchedule(fileName: string): Promise<void> {
    this.fileNameBeingLoaded.set(fileName);
    let runplan: Runplan;
    try {
      runplan = await this.runplanService.loadPersistedSchedule(fileName);
    } catch (error) {
      if (!(error instanceof ScheduleLoadSupersededError)) {
        this.logger.error(SOURCE, `Error loading persisted schedule: ${error}`, error);
        this.loadingPersistedScheduleFailed.set(true);
      }
      return;
    } finally {
      this.fileNameBeingLoaded.set(null);
    }
    this.storedRunplanOpeningService.goOn(
      runplan,
      this.route,
      { referenceScheduleSelection: ['../reference-schedule-selection'], display: ['../..'] },
      SOURCE,
    );
  }

  private async readPersistedSchedules(): Promise<void> {
    const reading = ++this.readingsStarted;
    this.isReading.set(true);
    try {
      const persistedSchedules = await this.runplanPersistenceService.getPersistedSchedules();
      if (reading === this.readingsStarted) {
        this.persistedSchedules.set(persistedSchedules);
      }
    } catch (error) {
      // The reading falls back to an empty list itself; should it fail anyway, the list stays as it was.
      this.logger.error(SOURCE, `Error reading the stored schedules: ${error}`, error);
    } finally {
      if (reading === this.readingsStarted) {
        this.isReading.set(false);
      }
    }
  }
}
