/*
 * Lists the runplans a search found and lets the driver save one for the chosen day or open it on
 * the loading screen. The rows are computed from the inputs, the stored list and the current
 * runplan, so a change in any of these redraws them. A save runs in the background service,
 * reports trouble to the parent as a message key with values, and then reads the stored list
 * again, which in turn marks the row as saved. Opening hands the runplan to the loader service
 * first and navigates afterwards.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, model, output } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton, IonItem, IonLabel, IonList, IonSpinner } from '@ionic/angular/standalone';
import { TranslocoPipe } from '@jsverse/transloco';
import { AsyncPipe } from '@angular/common';
import { parseISO } from 'date-fns';
import { Observable } from 'rxjs';

import {
  BackgroundScheduleDownloadResult,
  BackgroundScheduleDownloadService,
  ScheduleDownloadProgress,
} from '../../core/background-schedule-download.service';
import { LogLevel, LoggerService } from '../../core/logger.service';
import { ScheduleIdentifier } from '../../core/runplan';
import { PersistedScheduleInfo, RunplanPersistenceService } from '../../core/runplan-persistence.service';
import { RunplanService } from '../../core/runplan.service';
import { ScheduleLoaderService } from '../../core/schedule-loader.service';
import { findLastOperationalPoint } from '../../route/route-splicing';
import { DaySelection } from '../schedule-search/day-selection';
import { ScheduleSearchMessage, scheduleSearchTranslationKey } from '../schedule-search/schedule-search-message';
import { ScheduleListRow, scheduleListRows } from './schedule-list-rows';

const SOURCE = 'ScheduleListViewComponent';

/**
 * Adds to the plain row what the template needs from translation and from the download service.
 */
interface ScheduleListViewRow extends ScheduleListRow {
  /** Full translation key of the type prefix. */
  readonly typePrefix: string | null;
  /**
   * Null when there is nothing to follow: no day is chosen, or the runplan is already stored for
   * it.
   */
  readonly saveProgress: Observable<ScheduleDownloadProgress> | null;
}

/** The runplans a search found, each to show at once or to store on the device for the chosen day. */
@Component({
  selector: 'tresk-runplan-ui-schedule-list-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, IonButton, IonItem, IonLabel, IonList, IonSpinner, TranslocoPipe],
  templateUrl: './schedule-list-view.component.html',
  styleUrl: './schedule-list-view.component.scss',
})
export class ScheduleListViewComponent {
  readonly scheduleIdentifiers = input<readonly ScheduleIdentifier[]>([]);
  /** The chosen day as year-month-day; none for all days. */
  readonly operationDate = input<string | null>(null);
  readonly activeDaySelection = input<DaySelection>(DaySelection.TODAY);
  /**
   * Read again by this view after each of its saves and handed back, so that the search screen's other
   * lists, and this one after the search is repeated, show the runplan as saved.
   */
  readonly persistedSchedules = model<readonly PersistedScheduleInfo[]>([]);
  /**
   * Carries a key and its values, not finished text; the parent translates it.
   */
  readonly errorMessage = output<ScheduleSearchMessage>();

  /**
   * A template reaches only members of its class, so the enum is exposed here for comparing
   * progress values.
   */
  protected readonly ScheduleDownloadProgress = ScheduleDownloadProgress;

  private readonly backgroundScheduleDownloadService = inject(BackgroundScheduleDownloadService);
  private readonly runplanPersistenceService = inject(RunplanPersistenceService);
  private readonly runplanService = inject(RunplanService);
  private readonly scheduleLoaderService = inject(ScheduleLoaderService);
  private readonly logger = inject(LoggerService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  /**
   * Null until the service emits. The subscription ends with the component.
   */
  private readonly currentRunplan = toSignal(this.runplanService.getRunplan(), { initialValue: null });

  protected readonly showsSaveArea = computed(() => this.activeDaySelection() !== DaySelection.ALL_DAYS);

  protected readonly rows = computed((): ScheduleListViewRow[] => {
    // `isLoaded` reads the current runplan outside any signal: reading it here redraws the rows when it changes.
    this.currentRunplan();
    const operationDate = this.operationDate();
    // The row builder knows no services, so the loaded check is passed in as a function. Progress
    // is looked up by id and day, the same pair a save is started with, so a row rebuilt during a
    // running save finds its progress again.
    return scheduleListRows(this.scheduleIdentifiers(), operationDate, this.persistedSchedules(), (id, day) =>
      this.runplanService.isLoaded(id, day),
    ).map((row) => ({
      ...row,
      typePrefix: row.typePrefixKey === null ? null : scheduleSearchTranslationKey(row.typePrefixKey),
      saveProgress:
        operationDate === null || row.isSaved
          ? null
          : this.backgroundScheduleDownloadService.getDownloadProgress(row.id, operationDate),
    }));
  });

  /**
   * Does not wait for the download, so several rows can be saving at once. Without a day there is
   * nothing to store the runplan under, and the call does nothing.
   */
  protected save(row: ScheduleListRow): void {
    const operationDate = this.operationDate();
    if (operationDate === null) {
      return;
    }
    // The error handler sits beside the success handler in one `then`, so it answers for the
    // download alone. Once it has logged and reported, the chain carries on, and the stored list
    // is read again after a failure too.
    this.backgroundScheduleDownloadService
      .downloadAndPersistSchedule(row.id, operationDate)
      .then(
        (result) => this.reportSaved(result),
        (error: unknown) => {
          this.logger.error(SOURCE, `Error downloading schedule: ${error}`);
          this.errorMessage.emit({ key: 'runplanDownloadFailed', params: { scheduleName: row.name } });
        },
      )
      .then(() => this.refreshStoredSchedules());
  }

  protected show(row: ScheduleListRow): void {
    const operationDate = this.operationDate();
    // Set before navigating, so that the choice is in place when the loading screen opens.
    this.scheduleLoaderService.setScheduleToBeLoaded({
      scheduleName: row.name,
      scheduleTechnicalId: row.id,
      // A day text without a time is read as the start of that day in local time.
      operationDate: operationDate === null ? null : parseISO(operationDate),
    });
    // Relative to this view's route: from 'schedule-selection/search' it leads to
    // 'schedule-selection/loading'.
    this.router.navigate(['../loading'], { relativeTo: this.route }).catch((error: unknown) => {
      this.logger.log(SOURCE, 'An error occurred while navigating to loadingScreen page', error, LogLevel.Error);
    });
  }

  /**
   * Emits at most one message, and failed documents come first: if the runplan is incomplete as
   * well, only the documents are reported. For a runplan bound for Wiesenau whose last operational
   * point is Marktbrunn, the message names both; with no such point the last name is empty.
   */
  private reportSaved({ schedule, requiredDocumentsDownloadSuccessful }: BackgroundScheduleDownloadResult): void {
    if (!requiredDocumentsDownloadSuccessful) {
      this.errorMessage.emit({ key: 'requiredDocumentsDownloadFailed', params: { scheduleName: schedule.scheduleName } });
    } else if (!schedule.isComplete) {
      this.errorMessage.emit({
        key: 'runplanIncomplete',
        params: {
          scheduleName: schedule.scheduleName,
          targetStation: schedule.targetStation,
          lastRouteStationName: findLastOperationalPoint(schedule)?.name ?? '',
        },
      });
    }
  }

  /**
   * Replaces the whole list, which updates the parent through the model and recomputes the rows.
   * If reading fails, the error is logged and the previous list stays.
   */
  private async refreshStoredSchedules(): Promise<void> {
    try {
      this.persistedSchedules.set(await this.runplanPersistenceService.getPersistedSchedules());
    } catch (error) {
      this.logger.error(SOURCE, `Error reading the stored schedules: ${error}`);
    }
  }
}
