import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, firstValueFrom } from 'rxjs';

import { LoggerService } from './logger.service';
import { Runplan } from './runplan';
import { RunplanDownloadError } from './runplan-errors';
import { RunplanPersistenceService } from './runplan-persistence.service';
import { RunplanProxyService } from './runplan-proxy.service';
import { normalisedOperationDay } from './same-operation-day';
import { ScheduleLoaderService } from './schedule-loader.service';

const SOURCE = 'BackgroundScheduleDownloadService';

export enum ScheduleDownloadProgress {
  NotStarted = 'NotStarted',
  Started = 'Started',
  Finished = 'Finished',
}

export interface BackgroundScheduleDownloadResult {
  schedule: Runplan;
  requiredDocumentsDownloadSuccessful: boolean;
}

/**
 * Stores a runplan for later, with its documents, beside the current one, which stays untouched. Tells
 * per runplan and day how far the last save has got.
 */
@Injectable({ providedIn: 'root' })
export class BackgroundScheduleDownloadService {
  private readonly logger = inject(LoggerService);
  private readonly runplanProxyService = inject(RunplanProxyService);
  private readonly runplanPersistenceService = inject(RunplanPersistenceService);
  private readonly scheduleLoaderService = inject(ScheduleLoaderService);
  private readonly progressByKey = new Map<string, BehaviorSubject<ScheduleDownloadProgress>>();

  /** Holds its latest value; `NotStarted` until a save of this runplan and day starts. */
  getDownloadProgress(runplanId: string, operationDate: string): Observable<ScheduleDownloadProgress> {
    return this.progressOf(runplanId, operationDate).asObservable();
  }

  /**
   * Fails with `RunplanDownloadError` when the runplan could not be fetched or stored. Failed documents
   * only show in the result: the runplan stays stored, and loading it fetches them again.
   */
  async downloadAndPersistSchedule(runplanId: string, operationDate: string): Promise<BackgroundScheduleDownloadResult> {
    const progress = this.progressOf(runplanId, operationDate);
    progress.next(ScheduleDownloadProgress.Started);
    let schedule: Runplan;
    try {
      // The day goes on as text: a Date would pass through the device's zone and could name another day.
      schedule = await firstValueFrom(this.runplanProxyService.getSchedule(runplanId, operationDate));
      await this.runplanPersistenceService.persist(schedule);
      this.logger.info(SOURCE, `Successfully persisted schedule with id ${schedule.id}`);
    } catch (error) {
      this.logger.error(SOURCE, `An error occurred while downloading and saving schedule: ${error}`, error);
      progress.next(ScheduleDownloadProgress.Finished);
      throw new RunplanDownloadError();
    }
    let requiredDocumentsDownloadSuccessful = true;
    try {
      await this.scheduleLoaderService.downloadRequiredDocumentsInBackground(schedule);
    } catch (error) {
      this.logger.warn(SOURCE, `Required documents of schedule ${schedule.id} could not all be downloaded: ${error}`);
      requiredDocumentsDownloadSuccessful = false;
    }
    progress.next(ScheduleDownloadProgress.Finished);
    return { schedule, requiredDocumentsDownloadSuccessful };
  }

  private progressOf(runplanId: string, operationDate: string): BehaviorSubject<ScheduleDownloadProgress> {
    const key = `${runplanId}_${normalisedOperationDay(operationDate)}`;
    let progress = this.progressByKey.get(key);
    if (!progress) {
      progress = new BehaviorSubject<ScheduleDownloadProgress>(ScheduleDownloadProgress.NotStarted);
      this.progressByKey.set(key, progress);
    }
    return progress;
  }
}
