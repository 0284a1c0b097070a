import { Observable, of } from 'rxjs';

import { DocumentDownload } from '../../core/document-download';
import { ExtraLaDocument } from '../../core/extra-la-documents.service';
import { AREA_COLLATION_LOCALE } from '../../core/locale-formats';
import { OperationalPointEntry } from '../../core/route-entry';
import { BuildingSite, ParameterChange, TemporaryRouteEntryDocumentDetail } from '../../core/runplan';
import { DownloadProgress } from '../../core/runplan-enums';
import { collectRequiredSpeedLimitDocuments } from '../../core/schedule-documents';
import { removeFileExtension } from './remove-file-extension.pipe';

/** A train parameter a schedule directive changes, with the names the driver knows the points by. */
export interface ParameterChangeWithFurtherInformation extends ParameterChange {
  startOperationalPointName: string;
  endOperationalPointName: string;
  scheduleDirectiveName: string;
}

/** An extra restriction document with the state of its download in the current download list. */
export interface ExtraLaDocumentWithDownloadProgress extends ExtraLaDocument {
  downloadProgress$: Observable<DownloadProgress>;
}

/** A row of the documents list that is only read, never tapped: its name as the driver sees it. */
export interface DocumentRow {
  name: string;
  speedLimitDocument: boolean;
}

export function findOperationalPointByUniqueId(
  operationalPoints: readonly OperationalPointEntry[],
  identifier: string,
): OperationalPointEntry | undefined {
  return operationalPoints.find((operationalPoint) => operationalPoint.uniqueId === identifier);
}

/** A point the route does not know is shown by its identifier, so the line still says where. */
export function parameterChangesWithFurtherInformation(
  buildingSites: readonly BuildingSite[],
  operationalPoints: readonly OperationalPointEntry[],
): ParameterChangeWithFurtherInformation[] {
  const nameOf = (identifier: string) => findOperationalPointByUniqueId(operationalPoints, identifier)?.name ?? identifier;
  return buildingSites.flatMap((buildingSite) =>
    (buildingSite.parameterChanges ?? []).map((parameterChange) => ({
      ...parameterChange,
      startOperationalPointName: nameOf(parameterChange.startOperationalPointUniqueIdentifier),
      endOperationalPointName: nameOf(parameterChange.endOperationalPointUniqueIdentifier),
      scheduleDirectiveName: buildingSite.scheduleDirectiveName,
    })),
  );
}

/**
 * The required speed-limit documents that the current download list does not hold: they were on the
 * device already. The others are listed with their download, so each document appears once.
 */
export function existingSpeedLimitDocuments(
  buildingSites: readonly BuildingSite[],
  downloads: readonly DocumentDownload[],
): string[] {
  const downloadedNames = new Set(downloads.map((download) => download.document.name));
  return collectRequiredSpeedLimitDocuments(buildingSites)
    .map((document) => document.name)
    .filter((name) => !downloadedNames.has(name));
}

export function speedLimitDocumentsWithDownloadProgress(downloads: readonly DocumentDownload[]): DocumentDownload[] {
  return downloads.filter((download) => download.document.type === 'SpeedLimit');
}

/** A document without a download in the current list was on the device already: it counts as finished. */
export function extraLaDocumentsWithDownloadProgress(
  documents: readonly ExtraLaDocument[],
  downloads: readonly DocumentDownload[],
): ExtraLaDocumentWithDownloadProgress[] {
  return documents.map((document) => {
    const download = downloads.find(
      (candidate) => candidate.document.type === 'ExtraLa' && candidate.document.name === document.name,
    );
    return { ...document, downloadProgress$: download?.downloadProgress$ ?? of(DownloadProgress.Finished) };
  });
}

/** Areas in the reading order of the driver's language; details of one area keep the runplan's order. */
export function sortedByArea(details: readonly TemporaryRouteEntryDocumentDetail[]): TemporaryRouteEntryDocumentDetail[] {
  return [...details].sort((left, right) =>
    String(left.area ?? '').localeCompare(String(right.area ?? ''), AREA_COLLATION_LOCALE),
  );
}

/**
 * The documents the runplan rests on, in the order they are listed: the daily restriction documents,
 * the directives, then the speed-limit documents that were on the device already.
 */
export function documentRows(
  details: readonly TemporaryRouteEntryDocumentDetail[],
  buildingSites: readonly BuildingSite[],
  existingSpeedLimitDocumentNames: readonly string[],
): DocumentRow[] {
  return [
    ...details.map((detail) => ({ name: removeFileExtension(detail.fileName), speedLimitDocument: false })),
    ...buildingSites.map((buildingSite) => ({ name: buildingSite.scheduleDirectiveName, speedLimitDocument: false })),
    ...existingSpeedLimitDocumentNames.map((name) => ({ name: removeFileExtension(name), speedLimitDocument: true })),
  ];
}
