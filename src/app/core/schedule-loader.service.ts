import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, Subject } from 'rxjs';

import { DocumentDownload } from './document-download';
import { DocumentDownloadService, SOME_FILES_COULD_NOT_BE_DOWNLOADED } from './document-download.service';
import {
  DocumentStatus,
  DocumentStorageService,
  ExtraLaDocumentStorageService,
  SpeedLimitDocumentStorageService,
} from './document-storage.service';
import { NamedDocument, checksumsInUse, firstDocumentOfEachName, replacesDocumentInUse } from './documents-to-download';
import { LoggerService } from './logger.service';
import { Runplan } from './runplan';
import { ScheduleLoadSupersededError } from './runplan-errors';
import { RunplanService } from './runplan.service';
import { ScheduleDocument, collectRequiredSpeedLimitDocuments, toExtraLaDocument } from './schedule-documents';
import { SerialQueue } from './serial-queue';

const SOURCE = 'ScheduleLoaderService';

/** What a selection screen hands to the loading screen. */
export interface ScheduleToBeLoaded {
  scheduleName: string;
  /** The runplan identifier it is fetched by. */
  scheduleTechnicalId: string;
  /** A calendar day; null when none was chosen. */
  operationDate: Date | null;
}

/**
 * Carries the chosen runplan to the loading screen and decides, by checksum against the stored files,
 * which documents of a runplan are downloaded and which stored ones go.
 *
 * Determinations delete files, so they run one at a time: two of them interleaved could delete what the
 * other has just found in place.
 */
@Injectable({ providedIn: 'root' })
export class ScheduleLoaderService {
  private readonly logger = inject(LoggerService);
  private readonly documentDownloadService = inject(DocumentDownloadService);
  private readonly speedLimitDocumentStorageService = inject(SpeedLimitDocumentStorageService);
  private readonly extraLaDocumentStorageService = inject(ExtraLaDocumentStorageService);
  private readonly runplanService = inject(RunplanService);

  private scheduleToBeLoaded: ScheduleToBeLoaded | null = null;
  private currentRunplan: Runplan | null = null;
  private readonly determinations = new SerialQueue();
  /** Marks the latest loading-screen download; an earlier one still under way gives way to it. */
  private latestRequiredDocumentsDownload: object | null = null;

  constructor() {
    this.runplanService
      .getRunplan()
      .pipe(takeUntilDestroyed())
      .subscribe((runplan) => (this.currentRunplan = runplan));
  }

  setScheduleToBeLoaded(scheduleToBeLoaded: ScheduleToBeLoaded): void {
    this.scheduleToBeLoaded = scheduleToBeLoaded;
  }

  getScheduleToBeLoaded(): ScheduleToBeLoaded | null {
    return this.scheduleToBeLoaded;
  }

  /**
   * Starts at once, whether or not anyone listens: emits the published downloads once the documents are
   * determined, and ends when they have all finished. A later call overtakes this one: then this stream
   * fails with `ScheduleLoadSupersededError`, which is no failure to show, since the later one speaks.
   * With `startAfter` the stored copies are checked only once it has resolved; the call still counts
   * as made now, so any call made after it overtakes it.
   */
  downloadRequiredDocuments(runplan: Runplan, startAfter?: Promise<void>): Observable<DocumentDownload[]> {
    const downloads = new Subject<DocumentDownload[]>();
    const thisDownload = {};
    this.latestRequiredDocumentsDownload = thisDownload;
    const isSuperseded = () => this.latestRequiredDocumentsDownload !== thisDownload;
    const supersededError = () => new ScheduleLoadSupersededError('A later download of required documents was started');
    const determine = () =>
      this.determinations.run(() =>
        isSuperseded() ? Promise.reject(supersededError()) : this.determineAndCleanup(runplan),
      );

    (startAfter === undefined ? determine() : startAfter.then(determine))
      .then(async (documents) => {
        if (isSuperseded()) {
          throw supersededError();
        }
        downloads.next(this.documentDownloadService.downloadDocuments(documents));
        await this.documentDownloadService.waitForActiveDownloadsFinished();
      })
      .then(
        () => downloads.complete(),
        (error: unknown) => {
          // The later download ended this one's downloads: that is its doing, not a failure of this runplan.
          const failure = isSuperseded() ? supersededError() : error;
          if (failure instanceof ScheduleLoadSupersededError) {
            this.logger.debug(SOURCE, `Download of required documents of ${runplan.id} overtaken by a later one`);
          } else {
            this.logger.error(SOURCE, `Error downloading documents: ${failure}`, failure);
          }
          downloads.error(failure);
        },
      );
    return downloads.asObservable();
  }

  /**
   * For a runplan stored beside the current one. Nothing is deleted, and no document of the current runplan
   * is replaced by another version: such a document is left out, and the call fails once the others are done.
   */
  async downloadRequiredDocumentsInBackground(runplan: Runplan): Promise<void> {
    const { documents, withheld } = await this.determinations.run(() => this.determineForBackground(runplan));
    await this.documentDownloadService.downloadDocumentsInBackground(documents);
    if (withheld.length > 0) {
      throw new Error(SOME_FILES_COULD_NOT_BE_DOWNLOADED);
    }
  }

  /** The speed-limit documents to download, then the extra restriction documents; stale stored files go. */
  determineDocumentsToDownloadAndCleanupIfNecessary(runplan: Runplan): Promise<ScheduleDocument[]> {
    return this.determinations.run(() => this.determineAndCleanup(runplan));
  }

  private async determineAndCleanup(runplan: Runplan): Promise<ScheduleDocument[]> {
    return [
      ...(await this.speedLimitDocumentsToDownload(runplan)),
      ...(await this.extraLaDocumentsToDownload(runplan)),
    ];
  }

  /** One stored document of a different version clears them all, and every required one comes anew. */
  private async speedLimitDocumentsToDownload(runplan: Runplan): Promise<ScheduleDocument[]> {
    const required = this.requiredSpeedLimitDocuments(runplan);
    const toDownload: ScheduleDocument[] = [];
    for (const document of required) {
      const status = await this.statusOf(this.speedLimitDocumentStorageService, document, 'speed limit');
      if (status === DocumentStatus.DocumentWithSameChecksumFound) {
        this.logger.debug(SOURCE, `Skipping speed limit document ${document.name} as it already exists`);
      } else if (status === DocumentStatus.DocumentWithDifferentChecksumFound) {
        this.logger.info(SOURCE, `Speed limit document ${document.name} has a different checksum, clearing all documents`);
        try {
          await this.speedLimitDocumentStorageService.deleteAllDocuments();
        } catch (error) {
          this.logger.error(SOURCE, `Failed to clear speed limit documents: ${error}`);
        }
        return required;
      } else {
        this.logger.debug(SOURCE, `Adding speed limit document ${document.name} to download list`);
        toDownload.push(document);
      }
    }
    return toDownload;
  }

  /** Stored files the runplan does not name, or whose copy is unreadable, are deleted. */
  private async extraLaDocumentsToDownload(runplan: Runplan): Promise<ScheduleDocument[]> {
    const store = this.extraLaDocumentStorageService;
    const storedNames = new Set(await store.listDocuments());
    const namesToDelete = new Set(storedNames);
    const toDownload: ScheduleDocument[] = [];
    for (const document of this.extraLaDocuments(runplan)) {
      const status = storedNames.has(document.name)
        ? await this.statusOf(store, document, 'extra la')
        : DocumentStatus.DocumentNotFound;
      if (status === DocumentStatus.DocumentWithSameChecksumFound) {
        this.logger.debug(SOURCE, `Skipping extra la document ${document.name} as it already exists`);
        namesToDelete.delete(document.name);
      } else if (status === DocumentStatus.DocumentWithDifferentChecksumFound) {
        this.logger.info(SOURCE, `Extra la document ${document.name} has a different checksum, delete document`);
        try {
          await store.deleteDocument(document.name);
        } catch (error) {
          this.logger.error(SOURCE, `Failed to delete extra la document: ${error}`);
        }
        toDownload.push(document);
        namesToDelete.delete(document.name);
      } else {
        this.logger.debug(SOURCE, `Adding extra la document ${document.name} to download list`);
        toDownload.push(document);
      }
    }
    for (const name of namesToDelete) {
      try {
        await store.deleteDocument(name);
      } catch {
        this.logger.error(SOURCE, `Failed to delete extra la document: ${name}`);
      }
    }
    return toDownload;
  }

  /** Like the loading path, but deleting nothing and leaving out what would replace a document in use. */
  private async determineForBackground(
    runplan: Runplan,
  ): Promise<{ documents: ScheduleDocument[]; withheld: ScheduleDocument[] }> {
    const inUse = checksumsInUse(this.currentRunplan);
    const documents: ScheduleDocument[] = [];
    const withheld: ScheduleDocument[] = [];
    for (const document of [...this.requiredSpeedLimitDocuments(runplan), ...this.extraLaDocuments(runplan)]) {
      if (replacesDocumentInUse(document, inUse)) {
        this.logger.warn(
          SOURCE,
          `Not downloading document ${document.name}: the current schedule uses another version of it`,
        );
        withheld.push(document);
        continue;
      }
      const store = this.storeOf(document);
      const status = await this.statusOf(store, document, document.type === 'ExtraLa' ? 'extra la' : 'speed limit');
      if (status !== DocumentStatus.DocumentWithSameChecksumFound) {
        documents.push(document);
      }
    }
    return { documents, withheld };
  }

  private requiredSpeedLimitDocuments(runplan: Runplan): ScheduleDocument[] {
    return firstDocumentOfEachName(
      collectRequiredSpeedLimitDocuments(runplan.defaultSchedule?.buildingSites ?? []),
      this.warnOfDroppedDocument,
    );
  }

  private extraLaDocuments(runplan: Runplan): ScheduleDocument[] {
    return firstDocumentOfEachName(runplan.extraLaDocuments ?? [], this.warnOfDroppedDocument).map(toExtraLaDocument);
  }

  /** Both would be kept under the one name, so only the first is. */
  private readonly warnOfDroppedDocument = (kept: NamedDocument, dropped: NamedDocument): void => {
    this.logger.warn(
      SOURCE,
      `Document ${kept.name} is listed twice with different checksums, keeping ${kept.checksum} and leaving out ${dropped.checksum}`,
    );
  };

  private storeOf(document: ScheduleDocument): DocumentStorageService {
    return document.type === 'ExtraLa' ? this.extraLaDocumentStorageService : this.speedLimitDocumentStorageService;
  }

  private async statusOf(store: DocumentStorageService, document: ScheduleDocument, kind: string): Promise<DocumentStatus> {
    try {
      return await store.getDocumentStatus(document);
    } catch (error) {
      this.logger.error(SOURCE, `Failed to get status of ${kind} document ${document.name}, considering not found: ${error}`);
      return DocumentStatus.DocumentNotFound;
    }
  }
}
