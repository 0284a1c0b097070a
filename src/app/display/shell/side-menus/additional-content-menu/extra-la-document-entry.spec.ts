/*
 * Checks the three functions behind a document's entry without rendering anything: progress to
 * entry state, download records to progress, and selection to bold name. Inputs are plain or
 * frozen objects, so a function that altered them would fail.
 */
import { firstValueFrom, of } from 'rxjs';

import { DocumentDownload } from '../../../../core/document-download';
import { DownloadProgress } from '../../../../core/runplan-enums';
import { ScheduleDocument } from '../../../../core/schedule-documents';
import { AdditionalContentType } from '../../../frame/additional-content.service';
import {
  boldExtraLaDocumentNameOf,
  extraLaDocumentDownloadProgressOf,
  extraLaDocumentEntryStateOf,
} from './extra-la-document-entry';

const TUNNEL = 'Sonder-La-Tunnel.pdf';

/**
 * `of` delivers the progress on subscription and completes, so no test has to wait for a real
 * download.
 */
function download(name: string, type: ScheduleDocument['type'], progress: DownloadProgress): DocumentDownload {
  return Object.freeze({
    document: Object.freeze({ name, checksum: '0'.repeat(64), type }),
    downloadProgress$: of(progress),
  });
}

describe('the entry of an extra restriction document', () => {
  it.each([
    [DownloadProgress.Finished, true, 'none'],
    [DownloadProgress.Pending, false, 'spinner'],
    [DownloadProgress.InProgress, false, 'spinner'],
    [DownloadProgress.Canceled, false, 'alert'],
    [DownloadProgress.FileNotFound, false, 'none'],
  ])('after %s is tappable: %s, with the mark %s', (progress, tappable, mark) => {
    expect(extraLaDocumentEntryStateOf(progress)).toEqual({ tappable, mark });
  });

  // Type and name must both match, and the first match wins. With a cancelled speed-limit record
  // before a pending one of the right type the result is Pending; with InProgress before Finished
  // it is InProgress. Without a match the document counts as finished.
  it.each([
    ['no download record', [], DownloadProgress.Finished],
    ['only records of other documents', [download('Sonder-La-Brücke.pdf', 'ExtraLa', DownloadProgress.InProgress)], DownloadProgress.Finished],
    ['a speed-limit document of the same name', [download(TUNNEL, 'SpeedLimit', DownloadProgress.Canceled)], DownloadProgress.Finished],
    [
      'a speed-limit document of the same name before its own record',
      [download(TUNNEL, 'SpeedLimit', DownloadProgress.Canceled), download(TUNNEL, 'ExtraLa', DownloadProgress.Pending)],
      DownloadProgress.Pending,
    ],
    [
      'two records of its name',
      [download(TUNNEL, 'ExtraLa', DownloadProgress.InProgress), download(TUNNEL, 'ExtraLa', DownloadProgress.Finished)],
      DownloadProgress.InProgress,
    ],
  ])('with %s has the progress %s', async (_case, downloads, expected) => {
    expect(await firstValueFrom(extraLaDocumentDownloadProgressOf(TUNNEL, Object.freeze(downloads)))).toBe(expected);
  });

  // A name becomes bold only if there is a displayed document and the side content is of the
  // document type; either one alone gives undefined.
  it.each([
    [TUNNEL, AdditionalContentType.ExtraLa, TUNNEL],
    [TUNNEL, AdditionalContentType.DigitalOrder, undefined],
    [TUNNEL, AdditionalContentType.None, undefined],
    [undefined, AdditionalContentType.ExtraLa, undefined],
  ])('shown document %s with side content %s makes %s bold', (displayed, type, expected) => {
    expect(boldExtraLaDocumentNameOf(displayed, type)).toBe(expected);
  });
});
