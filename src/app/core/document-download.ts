import { Observable } from 'rxjs';

import { DownloadProgress } from './runplan-enums';
import { ArgumentError, NoDataFoundError } from './runplan-errors';
import { ScheduleDocument } from './schedule-documents';

/** One document download with its own progress. */
export interface DocumentDownload {
  readonly document: ScheduleDocument;
  /** Starts at `InProgress` and ends after its one final state; a late observer receives the latest state at once. */
  readonly downloadProgress$: Observable<DownloadProgress>;
}

export function isAnyDownloadInProgress(states: readonly DownloadProgress[]): boolean {
  return states.includes(DownloadProgress.InProgress);
}

export function hasAnyDownloadFailed(states: readonly DownloadProgress[]): boolean {
  return states.some((state) => state === DownloadProgress.Canceled || state === DownloadProgress.FileNotFound);
}

/**
 * The final state of a download that failed. The proxy not having the document, and a name the store
 * refuses, cannot be helped by trying again, so neither ends as `Canceled`, the one state a retry takes up.
 */
export function downloadProgressAfterFailure(error: unknown): DownloadProgress {
  return error instanceof NoDataFoundError || error instanceof ArgumentError
    ? DownloadProgress.FileNotFound
    : DownloadProgress.Canceled;
}
