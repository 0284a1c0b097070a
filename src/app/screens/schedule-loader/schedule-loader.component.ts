import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, NavigationStart, Router } from '@angular/router';
import { IonButton, IonContent, IonIcon, IonSpinner } from '@ionic/angular/standalone';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { alertCircle, checkmarkCircle } from 'ionicons/icons';
import { Subscription, filter, take, timer } from 'rxjs';

import { Clock } from '../../core/clock';
import { DocumentDownloadService } from '../../core/document-download.service';
import { LoggerService } from '../../core/logger.service';
import { BuildingSite } from '../../core/runplan';
import { BuildingSiteInformationStatusCode, OpenText, TemporaryRouteEntryValidityStatus } from '../../core/runplan-enums';
import { ScheduleLoadSupersededError } from '../../core/runplan-errors';
import { RunplanService } from '../../core/runplan.service';
import { ScheduleLoaderService, ScheduleToBeLoaded } from '../../core/schedule-loader.service';
import { determineValidityStatus } from '../../core/temporary-route-entry-validity';
import {
  buildingSiteInformationStatusCodeOf,
  buildingSitesOfRunplan,
  hasMultipleReferenceSchedules,
} from '../../route/building-site-functions';
import { ReferenceScheduleSelectionService } from '../../route/reference-schedule-selection.service';
import { BuildingSiteErrorComponent } from '../building-site-error/building-site-error.component';
import { TemporaryRouteEntryValidityErrorComponent } from '../temporary-route-entry-validity-error/temporary-route-entry-validity-error.component';
import { DocumentDownloadLine, documentDownloadLinesOf } from './document-download-lines';
import { navigateToReferenceScheduleSelection } from './navigate-to-reference-schedule-selection';

const SOURCE = 'ScheduleLoaderComponent';

/** How long the last finished document stays in view before the display opens. */
export const ROUTE_INFORMATION_DELAY_MS = 500;

/** Neither an error nor the all-clear: nothing to tell the driver about. */
function isWorthShowing(status: string): boolean {
  return status !== 'Ok' && status !== 'Unknown';
}

/**
 * Loads the runplan a selection screen handed over, applies it and shows its documents arriving, then
 * opens the display, or first the reference schedule selection where a directive leaves a choice.
 *
 * Ionic keeps this page in its stack and shows the same instance again when the driver comes back to its
 * address, so the work starts whenever the screen is about to be shown with a hand-over it has not taken
 * yet: a new choice on the search loads anew, stepping back to the screen does not.
 */
@Component({
  selector: 'tresk-schedule-loader',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonContent,
    IonIcon,
    IonSpinner,
    TranslocoPipe,
    BuildingSiteErrorComponent,
    TemporaryRouteEntryValidityErrorComponent,
  ],
  templateUrl: './schedule-loader.component.html',
  styleUrls: ['../selection-screen.scss', './schedule-loader.component.scss'],
})
export class ScheduleLoaderComponent {
  private readonly scheduleLoaderService = inject(ScheduleLoaderService);
  private readonly runplanService = inject(RunplanService);
  private readonly documentDownloadService = inject(DocumentDownloadService);
  private readonly referenceScheduleSelectionService = inject(ReferenceScheduleSelectionService);
  private readonly clock = inject(Clock);
  private readonly logger = inject(LoggerService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  readonly scheduleToBeLoaded = signal<ScheduleToBeLoaded | null>(null);
  readonly errorHasOccurred = signal(false);
  readonly scheduleReady = signal(false);
  readonly buildingSiteInformationStatusCode = signal<OpenText<BuildingSiteInformationStatusCode>>(
    BuildingSiteInformationStatusCode.Unknown,
  );
  readonly buildingSites = signal<readonly BuildingSite[]>([]);
  readonly temporaryRouteEntryValidityStatus = signal<TemporaryRouteEntryValidityStatus>(
    TemporaryRouteEntryValidityStatus.Unknown,
  );
  /** One line per document download of the current load, in the order the downloads were listed. */
  readonly documentDownloadLines = signal<readonly DocumentDownloadLine[]>([]);
  readonly isBuildingSiteErrorShown = computed(() => isWorthShowing(this.buildingSiteInformationStatusCode()));
  readonly isValidityErrorShown = computed(() => isWorthShowing(this.temporaryRouteEntryValidityStatus()));

  private redirectToScheduleRouteInformation = true;
  /** The hand-over the screen last started with; `undefined` before the first showing. */
  private takenScheduleToBeLoaded: ScheduleToBeLoaded | null | undefined = undefined;
  /**
   * What the current load watches: the router, the downloads, the wait before the display. A retry or a new
   * hand-over closes it, so an earlier load neither navigates nor overwrites the lines any more.
   */
  private attempt = new Subscription();

  constructor() {
    addIcons({ checkmarkCircle, alertCircle });
    inject(DestroyRef).onDestroy(() => this.attempt.unsubscribe());
  }

  ionViewWillEnter(): void {
    const scheduleToBeLoaded = this.scheduleLoaderService.getScheduleToBeLoaded();
    if (scheduleToBeLoaded === this.takenScheduleToBeLoaded) {
      return;
    }
    this.takenScheduleToBeLoaded = scheduleToBeLoaded;
    this.start(scheduleToBeLoaded);
  }

  retryLoading(): void {
    this.errorHasOccurred.set(false);
    void this.tryLoadingSchedule(this.scheduleToBeLoaded()?.scheduleTechnicalId ?? null);
  }

  onSelectDifferentSchedulePressed(): void {
    this.errorHasOccurred.set(false);
    this.documentDownloadService.cancelActiveDownloads();
    this.router.navigate(['../search'], { relativeTo: this.route }).catch((error: unknown) => {
      this.errorHasOccurred.set(true);
      this.logger.error(SOURCE, 'An error occurred while navigating back to the schedule search', error);
    });
  }

  private start(scheduleToBeLoaded: ScheduleToBeLoaded | null): void {
    this.attempt.unsubscribe();
    this.clearRunplanFields();
    this.scheduleReady.set(false);
    this.redirectToScheduleRouteInformation = true;
    this.errorHasOccurred.set(false);
    this.scheduleToBeLoaded.set(scheduleToBeLoaded);
    if (scheduleToBeLoaded === null) {
      this.errorHasOccurred.set(true);
      this.logger.error(SOURCE, 'Missing schedule name or identifier');
      return;
    }
    void this.tryLoadingSchedule(scheduleToBeLoaded.scheduleTechnicalId);
  }

  private async tryLoadingSchedule(scheduleTechnicalId: string | null): Promise<void> {
    this.attempt.unsubscribe();
    const attempt = new Subscription();
    this.attempt = attempt;
    this.clearRunplanFields();
    if (!scheduleTechnicalId) {
      this.errorHasOccurred.set(true);
      this.logger.error(SOURCE, 'Missing schedule identifier');
      return;
    }
    try {
      await this.loadSchedule(attempt);
    } catch (error) {
      if (attempt.closed) {
        return;
      }
      if (error instanceof ScheduleLoadSupersededError) {
        // Another screen started a newer load: its outcome is the one the driver gets to see.
        this.logger.debug(SOURCE, 'Schedule load overtaken by a later one');
        return;
      }
      this.logger.error(SOURCE, 'An error occurred loading the schedule', error);
      this.errorHasOccurred.set(true);
    }
  }

  private async loadSchedule(attempt: Subscription): Promise<void> {
    this.redirectToScheduleRouteInformation = true;
    attempt.add(
      this.router.events
        .pipe(
          filter((event) => event instanceof NavigationStart),
          take(1),
        )
        .subscribe(() => (this.redirectToScheduleRouteInformation = false)),
    );
    const scheduleToBeLoaded = this.scheduleToBeLoaded();
    if (!scheduleToBeLoaded?.scheduleTechnicalId) {
      throw new Error('No technical schedule ID was provided.');
    }
    const runplan = await this.runplanService.loadNewSchedule(
      scheduleToBeLoaded.scheduleTechnicalId,
      scheduleToBeLoaded.operationDate ?? null,
    );
    if (attempt.closed) {
      return;
    }
    this.scheduleReady.set(true);
    const buildingSites = buildingSitesOfRunplan(runplan);
    this.buildingSites.set(buildingSites);
    this.buildingSiteInformationStatusCode.set(buildingSiteInformationStatusCodeOf(runplan));
    this.temporaryRouteEntryValidityStatus.set(
      determineValidityStatus(runplan.temporaryRouteEntryValidityRange, this.clock.now()),
    );

    attempt.add(
      this.scheduleLoaderService.downloadRequiredDocuments(runplan).subscribe({
        next: (downloads) => {
          attempt.add(documentDownloadLinesOf(downloads).subscribe((lines) => this.documentDownloadLines.set(lines)));
        },
        complete: () =>
          attempt.add(
            timer(ROUTE_INFORMATION_DELAY_MS).subscribe(() => {
              if (this.redirectToScheduleRouteInformation) {
                this.navigateToScheduleRouteInformation();
              }
            }),
          ),
        // The service has logged it; the lines show which document failed, and the driver moves on from here.
        error: () => undefined,
      }),
    );

    this.referenceScheduleSelectionService.selectSingleReferenceSchedulesForBuildingSites(buildingSites);
    if (hasMultipleReferenceSchedules(buildingSites)) {
      this.logger.log(
        SOURCE,
        'at least one building site has multiple reference schedules, redirecting to reference schedule selection page.',
      );
      if (this.redirectToScheduleRouteInformation) {
        navigateToReferenceScheduleSelection(this.router, this.route).catch((error: unknown) => {
          this.errorHasOccurred.set(true);
          this.logger.error(SOURCE, 'An error occurred while navigating to reference schedule selection page', error);
        });
      }
    }
  }

  private navigateToScheduleRouteInformation(): void {
    this.router.navigate(['../../'], { relativeTo: this.route }).catch((error: unknown) => {
      this.errorHasOccurred.set(true);
      this.logger.error(SOURCE, 'An error occurred while navigating to runplan display page', error);
    });
  }

  /** What the screen shows of a loaded runplan; whether the runplan itself is ready stays as it is. */
  private clearRunplanFields(): void {
    this.buildingSites.set([]);
    this.buildingSiteInformationStatusCode.set(BuildingSiteInformationStatusCode.Unknown);
    this.temporaryRouteEntryValidityStatus.set(TemporaryRouteEntryValidityStatus.Unknown);
    this.documentDownloadLines.set([]);
  }
}
