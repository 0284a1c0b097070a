import { Observable, of } from 'rxjs';

import type { DocumentDownload } from '../../../../core/document-download';
import { DownloadProgress } from '../../../../core/runplan-enums';
import { AdditionalContentType } from '../../../frame/additional-content.service';

/** What an unfinished download shows at the end of its entry. */
export type ExtraLaDocumentEntryMark = 'spinner' | 'alert' | 'none';

export interface ExtraLaDocumentEntryState {
  readonly tappable: boolean;
  readonly mark: ExtraLaDocumentEntryMark;
}

const ENTRY_STATES: Readonly<Record<DownloadProgress, ExtraLaDocumentEntryState>> = {
  [DownloadProgress.Finished]: { tappable: true, mark: 'none' },
  [DownloadProgress.Pending]: { tappable: false, mark: 'spinner' },
  [DownloadProgress.InProgress]: { tappable: false, mark: 'spinner' },
  [DownloadProgress.Canceled]: { tappable: false, mark: 'alert' },
  [DownloadProgress.FileNotFound]: { tappable: false, mark: 'none' },
};

/** Only a finished document can be shown beside the timetable. */
export function extraLaDocumentEntryStateOf(progress: DownloadProgress): ExtraLaDocumentEntryState {
  return ENTRY_STATES[progress];
}

/**
 * The progress of the download of this extra restriction document. A document without a download record
 * was downloaded before and is there.
 */
export function extraLaDocumentDownloadProgressOf(
  documentName: string,
  downloads: readonly DocumentDownload[],
): Observable<DownloadProgress> {
  const download = downloads.find(
    (candidate) => candidate.document.type === 'ExtraLa' && candidate.document.name === documentName,
  );
  return download ? download.downloadProgress$ : of(DownloadProgress.Finished);
}

/**
 * The document drawn bold: the one open beside the timetable, while the side content is an extra
 * restriction document.
 */
export function boldExtraLaDocumentNameOf(
  displayedDocumentName: string | undefined,
  selectedType: AdditionalContentType,
): string | undefined {
  return selectedType === AdditionalContentType.ExtraLa ? displayedDocumentName : undefined;
}
