import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, Subject, defer, firstValueFrom, map, raceWith, take, tap } from 'rxjs';

import { ENV } from './environment';
import { Clock } from './clock';
import { DEV_MODE_SCHEDULE, shiftRunplanToDay } from './dev-mode-schedule';
import { bytesToBase64 } from './document-digest';
import {
  DocumentStatus,
  DocumentStorageService,
  ExtraLaDocumentStorageService,
  SpeedLimitDocumentStorageService,
} from './document-storage.service';
import { LoggerService } from './logger.service';
import { Runplan, TemporaryRouteEntryIconAndAbbreviationExplanation } from './runplan';
import { ScheduleLoadSupersededError } from './runplan-errors';
import { RunplanPersistenceService } from './runplan-persistence.service';
import { OperationDay } from './runplan-proxy-request';
import { RunplanProxyService } from './runplan-proxy.service';
import { isSameOperationDay } from './same-operation-day';
import { checkRunplanRecord } from './runplan-record-check';
import { ScheduleDocument, collectScheduleDocuments } from './schedule-documents';

const SOURCE = 'RunplanService';

/** Holds the current runplan and publishes it, preceded by the empty value, to the whole system. */
@Injectable({ providedIn: 'root' })
export class RunplanService {
  private readonly logger = inject(LoggerService);
  private readonly clock = inject(Clock);
  private readonly http = inject(HttpClient);
  private readonly runplanProxyService = inject(RunplanProxyService);
  private readonly runplanPersistenceService = inject(RunplanPersistenceService);
  private readonly speedLimitDocumentStorageService = inject(SpeedLimitDocumentStorageService);
  private readonly extraLaDocumentStorageService = inject(ExtraLaDocumentStorageService);
  private readonly documentStyle = inject(ENV.documentStyle);
  private readonly loadDevSchedule = inject(ENV.loadDevSchedule);
  private readonly devModeSchedule = inject(DEV_MODE_SCHEDULE);

  private readonly runplan = new BehaviorSubject<Runplan | null>(null);
  private readonly trainNumber = new BehaviorSubject<string>('');
  private readonly targetStation = new BehaviorSubject<string>('');
  private readonly isScheduleComplete = new BehaviorSubject<boolean>(false);
  private readonly explanations = new BehaviorSubject<readonly TemporaryRouteEntryIconAndAbbreviationExplanation[]>([]);

  /** Fires when a load begins, so that a load still in flight drops its result. */
  private readonly loadStarted = new Subject<void>();
  /** Stores run one after the other, so the last loaded files always belong to the last applied runplan. */
  private lastLoadedScheduleStored: Promise<void> = Promise.resolve();

  constructor() {
    if (this.loadDevSchedule) {
      this.startWithDevModeSchedule();
    }
  }

  getRunplan(): Observable<Runplan | null> {
    return this.runplan.asObservable();
  }

  /**
   * The runplan current at this moment: none also while the services reset on the empty value before
   * the next one, when a stream combined with others may still hand over the previous runplan.
   */
  getCurrentRunplan(): Runplan | null {
    return this.runplan.value;
  }

  getCurrentTrainNumber(): Observable<string> {
    return this.trainNumber.asObservable();
  }

  getTargetStation(): Observable<string> {
    return this.targetStation.asObservable();
  }

  getIsScheduleComplete(): Observable<boolean> {
    return this.isScheduleComplete.asObservable();
  }

  getTemporaryRouteEntryIconAndAbbreviationExplanations(): Observable<
    readonly TemporaryRouteEntryIconAndAbbreviationExplanation[]
  > {
    return this.explanations.asObservable();
  }

  /** Fetches the runplan from the proxy and applies it; request failures reach the caller unchanged. */
  loadNewSchedule(runplanId: string, operationDate: OperationDay | null): Promise<Runplan> {
    return this.load(this.runplanProxyService.getSchedule(runplanId, operationDate, this.documentStyle), (runplan) =>
      this.applySchedule(runplan),
    );
  }

  loadPersistedSchedule(fileName: string): Promise<Runplan> {
    return this.loadFromFile(
      () => this.runplanPersistenceService.load(fileName),
      (runplan) => this.applySchedule(runplan),
    );
  }

  /** The runplan is already the last loaded one, so it is published without being stored again. */
  loadPersistedLastLoadedSchedule(): Promise<Runplan> {
    return this.loadFromFile(
      () => this.runplanPersistenceService.loadLastLoadedSchedule(),
      (runplan) => this.publish(runplan),
    );
  }

  /**
   * Publishes the runplan, then stores it as the last loaded one without holding up the caller. The
   * runplan comes from one of the checked ways in (the proxy's answers, the stored files), which
   * have already passed it through `checkRunplanRecord`.
   */
  applySchedule(runplan: Runplan): void {
    this.publish(runplan);
    this.storeLastLoadedSchedule(runplan);
  }

  /** A null day matches only a runplan that is not bound to a day; days are compared by their calendar day. */
  isLoaded(runplanId: string, operationDate: string | null): boolean {
    const current = this.runplan.value;
    return current !== null && current.id === runplanId && isSameOperationDay(current.operationDate, operationDate);
  }

  /**
   * Only the newest load may apply its result: the start of another one makes this one fail with
   * `ScheduleLoadSupersededError` (and drops its request), however its own source would have ended.
   */
  private load(source: Observable<Runplan>, apply: (runplan: Runplan) => void): Promise<Runplan> {
    this.loadStarted.next();
    const superseded = this.loadStarted.pipe(
      take(1),
      map((): Runplan => {
        throw new ScheduleLoadSupersededError('A later schedule load was started');
      }),
    );
    // Applying inside the stream, not after the promise settles, leaves no gap for a later load to
    // start between the arrival of this result and its publication.
    return firstValueFrom(source.pipe(take(1), raceWith(superseded), tap(apply)));
  }

  private async loadFromFile(read: () => Promise<Runplan>, apply: (runplan: Runplan) => void): Promise<Runplan> {
    try {
      return await this.load(
        defer(() => read()),
        apply,
      );
    } catch (error) {
      if (!(error instanceof ScheduleLoadSupersededError)) {
        this.logger.error(SOURCE, `Failed to load persisted schedule: ${error}`, error);
      }
      throw error;
    }
  }

  /** Six separate emissions: each reaches every subscriber before the next one is made. */
  private publish(runplan: Runplan): void {
    this.runplan.next(null);
    this.runplan.next(runplan);
    this.trainNumber.next(runplan.trainNumber);
    this.targetStation.next(runplan.targetStation);
    this.isScheduleComplete.next(runplan.isComplete);
    this.explanations.next(runplan.temporaryRouteEntryIconAndAbbreviationExplanations ?? []);
  }

  private storeLastLoadedSchedule(runplan: Runplan): void {
    if (runplan.operationDate == null) {
      this.logger.debug(SOURCE, 'Not persisting schedule as it does not have an operation date');
      return;
    }
    this.lastLoadedScheduleStored = this.lastLoadedScheduleStored.then(async () => {
      try {
        await this.runplanPersistenceService.persistLastLoadedSchedule(runplan);
        this.logger.info(SOURCE, `Successfully persisted last loaded schedule with id ${runplan.id}`);
      } catch (error) {
        this.logger.error(SOURCE, `Failed to persist schedule to disk: ${error}`, error);
      }
    });
  }

  private startWithDevModeSchedule(): void {
    if (!this.devModeSchedule) {
      this.logger.error(SOURCE, 'loadDevSchedule is set, but this build carries no development runplan');
      return;
    }
    let runplan: Runplan;
    try {
      runplan = checkRunplanRecord(shiftRunplanToDay(this.devModeSchedule, this.clock.today()), (warning) =>
        this.logger.warn(SOURCE, `devModeSchedule: ${warning}`),
      );
    } catch (error) {
      this.logger.error(SOURCE, `The development runplan is no runplan record: ${error}`, error);
      return;
    }
    this.logger.log(SOURCE, 'loading devModeSchedule as it was enabled in the app environment', runplan);
    this.publish(runplan);
    void this.copyDevModeDocumentsFromAssets(collectScheduleDocuments(runplan));
  }

  /** Status checks one after the other; the copies they start run on without holding up the next check. */
  private async copyDevModeDocumentsFromAssets(documents: readonly ScheduleDocument[]): Promise<void> {
    for (const document of documents) {
      const store: DocumentStorageService =
        document.type === 'ExtraLa' ? this.extraLaDocumentStorageService : this.speedLimitDocumentStorageService;
      let status: DocumentStatus;
      try {
        status = await store.getDocumentStatus(document);
      } catch {
        status = DocumentStatus.DocumentNotFound;
      }
      if (status !== DocumentStatus.DocumentWithSameChecksumFound) {
        void this.copyDocumentFromAssets(document.name, store);
      }
    }
  }

  private async copyDocumentFromAssets(name: string, store: DocumentStorageService): Promise<void> {
    let base64: string;
    try {
      const bytes = await firstValueFrom(
        this.http.get(`assets/${encodeURIComponent(name)}`, { responseType: 'arraybuffer' }),
      );
      base64 = bytesToBase64(new Uint8Array(bytes));
    } catch (error) {
      this.logger.error(SOURCE, `failed to fetch local file "${name}" from assets`, error);
      return;
    }
    try {
      await store.saveDocument(name, base64);
      this.logger.info(SOURCE, `successfully saved local file "${name}" from assets`);
    } catch (error) {
      this.logger.error(SOURCE, `failed to save local file "${name}" from assets`, error);
    }
  }
}
