import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  BehaviorSubject,
  Observable,
  ReplaySubject,
  Subject,
  catchError,
  combineLatest,
  defer,
  distinctUntilChanged,
  lastValueFrom,
  map,
  of,
  race,
  share,
  startWith,
  switchMap,
  take,
} from 'rxjs';

import {
  DocumentDownload,
  downloadProgressAfterFailure,
  hasAnyDownloadFailed,
  isAnyDownloadInProgress,
} from './document-download';
import { LoggerService } from './logger.service';
import { DownloadProgress } from './runplan-enums';
import { ArgumentError } from './runplan-errors';
import { RunplanProxyService } from './runplan-proxy.service';
import { ScheduleDocument } from './schedule-documents';

const SOURCE = 'DocumentDownloadService';

export const SOME_FILES_COULD_NOT_BE_DOWNLOADED = 'some files could not be downloaded';

/**
 * Runs document downloads, each with its own progress, and publishes the list of the current runplan's
 * downloads for the screens. A download never fails its stream: a failure is its final state.
 */
@Injectable({ providedIn: 'root' })
export class DocumentDownloadService {
  private readonly logger = inject(LoggerService);
  private readonly runplanProxyService = inject(RunplanProxyService);

  private readonly downloads = new BehaviorSubject<DocumentDownload[]>([]);
  private readonly documentsDownloadProgress$ = this.downloads.asObservable();
  /** The current state of each published download, in list order. */
  private readonly states = new BehaviorSubject<DownloadProgress[]>([]);
  private readonly isDownloadInProgress$ = this.states.pipe(map(isAnyDownloadInProgress), distinctUntilChanged());
  private readonly didADocumentDownloadFail$ = this.states.pipe(map(hasAnyDownloadFailed), distinctUntilChanged());
  /** Reaches only the downloads running when it fires, published or not. */
  private readonly cancelEvent = new Subject<void>();

  constructor() {
    this.downloads
      .pipe(
        switchMap((downloads) =>
          downloads.length === 0 ? of([]) : combineLatest(downloads.map((download) => download.downloadProgress$)),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((states) => this.states.next(states));
  }

  getDocumentsDownloadProgress(): Observable<DocumentDownload[]> {
    return this.documentsDownloadProgress$;
  }

  isDownloadInProgress(): Observable<boolean> {
    return this.isDownloadInProgress$;
  }

  didADocumentDownloadFail(): Observable<boolean> {
    return this.didADocumentDownloadFail$;
  }

  /** Ends whatever still runs, a background download included, and publishes the new runplan's downloads. */
  downloadDocuments(documents: readonly ScheduleDocument[]): DocumentDownload[] {
    this.cancelEvent.next();
    this.downloads.next(documents.map((document) => ({ document, downloadProgress$: of(DownloadProgress.Pending) })));
    const downloads = documents.map((document) => this.startDownload(document));
    this.downloads.next(downloads);
    return downloads;
  }

  /** Neither published nor ending what runs; fails when any of them ends other than `Finished`. */
  downloadDocumentsInBackground(documents: readonly ScheduleDocument[]): Promise<void> {
    return this.waitForDownloadFinished(documents.map((document) => this.startDownload(document)));
  }

  cancelActiveDownloads(): void {
    this.cancelEvent.next();
  }

  /** Only a cancelled download is taken up again, in its place in the list; one the proxy lacks is not. */
  async retryCanceledDownload(document: ScheduleDocument): Promise<void> {
    const states = this.states.value;
    const downloads = this.downloads.value;
    const index = downloads.findIndex(
      (download, position) => download.document.name === document.name && states[position] === DownloadProgress.Canceled,
    );
    if (index < 0) {
      return;
    }
    const retried = [...downloads];
    retried[index] = this.startDownload(document);
    this.downloads.next(retried);
  }

  waitForActiveDownloadsFinished(): Promise<void> {
    return this.waitForDownloadFinished(this.downloads.value);
  }

  async waitForDownloadFinished(downloads: readonly DocumentDownload[]): Promise<void> {
    const finalStates = await Promise.all(downloads.map((download) => lastValueFrom(download.downloadProgress$)));
    if (finalStates.some((state) => state !== DownloadProgress.Finished)) {
      throw new Error(SOME_FILES_COULD_NOT_BE_DOWNLOADED);
    }
  }

  /**
   * The transfer is shared by every observer and kept observed here until its end, so it runs whether or
   * not a screen watches. A refused name or missing credentials throw before any request; `defer` turns
   * that into this download's failure, so the other downloads of the list go on.
   */
  private startDownload(document: ScheduleDocument): DocumentDownload {
    const outcome = defer(() => this.runplanProxyService.downloadDocument(document)).pipe(
      map(() => DownloadProgress.Finished),
      catchError((error: unknown) => of(this.progressAfterFailure(document, error))),
    );
    const canceled = this.cancelEvent.pipe(
      take(1),
      map(() => DownloadProgress.Canceled),
    );
    const downloadProgress$ = race(outcome, canceled).pipe(
      take(1),
      startWith(DownloadProgress.InProgress),
      share({
        connector: () => new ReplaySubject<DownloadProgress>(1),
        resetOnError: false,
        resetOnComplete: false,
        resetOnRefCountZero: true,
      }),
    );
    downloadProgress$.subscribe();
    return { document, downloadProgress$ };
  }

  /** The proxy client logs the failures of its requests; a name it refused before any request is told here. */
  private progressAfterFailure(document: ScheduleDocument, error: unknown): DownloadProgress {
    if (error instanceof ArgumentError) {
      this.logger.error(SOURCE, `Document ${JSON.stringify(document.name)} cannot be downloaded: ${error.message}`);
    }
    return downloadProgressAfterFailure(error);
  }
}
