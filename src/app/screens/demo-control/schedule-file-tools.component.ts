import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone';
import { firstValueFrom } from 'rxjs';

import { LoggerService } from '../../core/logger.service';
import { FILE_DOWNLOAD } from '../../core/platform/file-download.port';
import { Runplan } from '../../core/runplan';
import { readRunplanFile, runplanFileNameOf } from '../../core/runplan-file';
import { RunplanService } from '../../core/runplan.service';
import { buildingSitesOfRunplan, hasMultipleReferenceSchedules } from '../../route/building-site-functions';
import { ReferenceScheduleSelectionService } from '../../route/reference-schedule-selection.service';

const SOURCE = 'ScheduleFileToolsComponent';
const RUNPLAN_MEDIA_TYPE = 'application/json';

/** Loading a runplan from a JSON file on the device, and saving the current one to such a file. */
@Component({
  selector: 'tresk-schedule-file-tools',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  templateUrl: './schedule-file-tools.component.html',
  styleUrl: './demo-tool.scss',
})
export class ScheduleFileToolsComponent {
  private readonly logger = inject(LoggerService);
  private readonly runplanService = inject(RunplanService);
  private readonly referenceScheduleSelectionService = inject(ReferenceScheduleSelectionService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly fileDownload = inject(FILE_DOWNLOAD);

  readonly runplanMediaType = RUNPLAN_MEDIA_TYPE;

  /** A file that is no checked runplan is refused before anything is applied: the current runplan stays. */
  async onFileSelected(input: HTMLInputElement): Promise<void> {
    const file = input.files?.[0];
    // Choosing the same file again must reach this handler again.
    input.value = '';
    if (!file) {
      this.logger.error(SOURCE, 'Could not get file');
      return;
    }
    try {
      const runplan = await readRunplanFile(file, (warning) => this.logger.warn(SOURCE, `${file.name}: ${warning}`));
      this.runplanService.applySchedule(runplan);
      await this.selectSingleReferenceSchedulesAndNavigateToReferenceScheduleSelectionIfNecessary(runplan);
    } catch (error) {
      this.logger.error(SOURCE, `Could not load schedule from file: ${error}`, error);
    }
  }

  async selectSingleReferenceSchedulesAndNavigateToReferenceScheduleSelectionIfNecessary(
    runplan: Runplan,
  ): Promise<void> {
    const buildingSites = buildingSitesOfRunplan(runplan);
    this.referenceScheduleSelectionService.selectSingleReferenceSchedulesForBuildingSites(buildingSites);
    if (!hasMultipleReferenceSchedules(buildingSites)) {
      return;
    }
    this.logger.info(
      SOURCE,
      'at least one building site has multiple reference schedules, redirecting to reference schedule selection page.',
    );
    try {
      await this.router.navigate(['../schedule-selection/reference-schedule-selection'], { relativeTo: this.route });
    } catch (error) {
      this.logger.error(SOURCE, 'An error occurred while navigating to reference schedule selection page', error);
    }
  }

  async saveToFile(): Promise<void> {
    const runplan = await firstValueFrom(this.runplanService.getRunplan());
    if (runplan === null) {
      return;
    }
    try {
      await this.fileDownload.offer(JSON.stringify(runplan), RUNPLAN_MEDIA_TYPE, runplanFileNameOf(runplan));
    } catch (error) {
      this.logger.error(SOURCE, `Could not save schedule to file: ${error}`, error);
    }
  }
}
