import { Injectable, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';

import { idleMoment } from '../core/idle-moment';
import { LoggerService } from '../core/logger.service';
import { Runplan } from '../core/runplan';
import { ScheduleLoaderService } from '../core/schedule-loader.service';
import { buildingSitesOfRunplan, hasMultipleReferenceSchedules } from '../route/building-site-functions';
import { ReferenceScheduleSelectionService } from '../route/reference-schedule-selection.service';

/**
 * The stored copies of a stored runplan's documents are checked once the first screens of the ride are
 * drawn: in a browser every check reads whole documents on the main thread. This long at the most.
 */
const DOCUMENT_CHECK_DELAY_LIMIT_MS = 2_000;

/** Where a screen goes on, relative to its own route, once a stored runplan is applied. */
export interface StoredRunplanTargets {
  readonly referenceScheduleSelection: readonly string[];
  readonly display: readonly string[];
}

/**
 * What follows once a runplan read from the device is applied (the last ride, a stored runplan): its
 * documents are fetched in the background, single reference schedules chosen, and the screen goes on to
 * the driver's choice of reference schedule or to the display.
 */
@Injectable({ providedIn: 'root' })
export class StoredRunplanOpeningService {
  private readonly scheduleLoaderService = inject(ScheduleLoaderService);
  private readonly referenceScheduleSelectionService = inject(ReferenceScheduleSelectionService);
  private readonly logger = inject(LoggerService);
  private readonly router = inject(Router);

  goOn(runplan: Runplan, route: ActivatedRoute, targets: StoredRunplanTargets, source: string): void {
    // The route information screen shows how the documents fare; the service has logged any failure.
    this.scheduleLoaderService
      .downloadRequiredDocuments(runplan, idleMoment(DOCUMENT_CHECK_DELAY_LIMIT_MS))
      .subscribe({ error: () => undefined });
    const buildingSites = buildingSitesOfRunplan(runplan);
    this.referenceScheduleSelectionService.selectSingleReferenceSchedulesForBuildingSites(buildingSites);
    // Decided before navigating, so the display does not open only to give way to the selection at once.
    if (hasMultipleReferenceSchedules(buildingSites)) {
      this.logger.log(
        source,
        'at least one building site has multiple reference schedules, redirecting to reference schedule selection page.',
      );
      this.router.navigate([...targets.referenceScheduleSelection], { relativeTo: route }).catch((error: unknown) => {
        this.logger.error(source, 'An error occurred while navigating to reference schedule selection page', error);
      });
      return;
    }
    this.router.navigate([...targets.display], { relativeTo: route }).catch((error: unknown) => {
      this.logger.error(source, 'An error occurred while navigating to runplan display page', error);
    });
  }
}
