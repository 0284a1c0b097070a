import { Observable, combineLatest, map, of } from 'rxjs';

import { DocumentDownload } from '../../core/document-download';
import { DownloadProgress } from '../../core/runplan-enums';

/** What a progress line shows beside a document's name. */
export type DownloadProgressMark = 'spinner' | 'alert' | 'checkmark';

/** One progress line of the loading screen. */
export interface DocumentDownloadLine {
  /** A name may stand in both document stores, so the store is part of the key. */
  readonly key: string;
  readonly name: string;
  readonly mark: DownloadProgressMark;
}

/** A state this build does not know counts as still under way. */
export function downloadProgressMarkOf(progress: DownloadProgress): DownloadProgressMark {
  switch (progress) {
    case DownloadProgress.Finished:
      return 'checkmark';
    case DownloadProgress.Canceled:
    case DownloadProgress.FileNotFound:
      return 'alert';
    default:
      return 'spinner';
  }
}

/** The lines of the downloads, in list order, anew whenever one download's state changes. */
export function documentDownloadLinesOf(downloads: readonly DocumentDownload[]): Observable<DocumentDownloadLine[]> {
  if (downloads.length === 0) {
    return of([]);
  }
  return combineLatest(
    downloads.map((download) =>
      download.downloadProgress$.pipe(
        map(
          (progress): DocumentDownloadLine => ({
            key: `${download.document.type}/${download.document.name}`,
            name: download.document.name,
            mark: downloadProgressMarkOf(progress),
          }),
        ),
      ),
    ),
  );
}
