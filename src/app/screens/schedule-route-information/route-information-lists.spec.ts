/*
 * Checks the plain functions that turn building sites, downloads and document details into the
 * lists of the information screen. Small factories build the inputs, and each test hands them
 * straight to the functions and compares the returned arrays, so no Angular test bed is involved.
 * The order of the results is part of most expectations: the functions keep the order of their
 * input, and the sort by area alone rearranges it. Required documents and downloads meet by file
 * name, while checksums decide which required documents are the same file.
 */
import { firstValueFrom, of } from 'rxjs';

import { DocumentDownload } from '../../core/document-download';
import { ExtraLaDocument } from '../../core/extra-la-documents.service';
import { OperationalPointEntry } from '../../core/route-entry';
import { TemporaryRouteEntryDocumentDetail } from '../../core/runplan';
import { DownloadProgress } from '../../core/runplan-enums';
import { ScheduleDocument, ScheduleDocumentType } from '../../core/schedule-documents';
import { buildingSite, operationalPoint } from '../../route/testing/route-test-fixtures';
import {
  documentRows,
  existingSpeedLimitDocuments,
  extraLaDocumentsWithDownloadProgress,
  findOperationalPointByUniqueId,
  parameterChangesWithFurtherInformation,
  sortedByArea,
  speedLimitDocumentsWithDownloadProgress,
} from './route-information-lists';

/**
 * The first argument can be the same 0 for every point, because the functions tested here read
 * only uniqueId and name.
 */
function point(uniqueId: string, name: string): OperationalPointEntry {
  return operationalPoint(0, uniqueId, { name }) as OperationalPointEntry;
}

/**
 * The checksum falls back to the name, so documents with different names also differ in their
 * checksum.
 */
function scheduleDocument(name: string, type: ScheduleDocumentType, checksum = name): ScheduleDocument {
  return { name, checksum, type };
}

/**
 * The stream emits its one state and completes, so a test can read it with firstValueFrom without
 * waiting for a service.
 */
function download(document: ScheduleDocument, progress: DownloadProgress): DocumentDownload {
  return { document, downloadProgress$: of(progress) };
}

/**
 * The checksum differs from the one scheduleDocument gives the same name. A document and its
 * download can therefore only be paired through type and name, not through equal checksums.
 */
function extraLaDocument(name: string): ExtraLaDocument {
  return { name, checksum: `${name}-checksum`, type: 'ExtraLa', relevant: true, page: 1 };
}

describe('findOperationalPointByUniqueId', () => {
  it('finds the first point with the identifier, or none', () => {
    const first = point('DE1', 'Kelsheim');
    const points = [point('DE0', 'Brunnau'), first, point('DE1', 'Second of the same id')];
    // toBe compares identity, so this fails if the later point with the same identifier is
    // returned instead.
    expect(findOperationalPointByUniqueId(points, 'DE1')).toBe(first);
    expect(findOperationalPointByUniqueId(points, 'DE9')).toBeUndefined();
  });
});

describe('parameterChangesWithFurtherInformation', () => {
  const change = (changedParameterName: string, start: string, end: string) => ({
    changedParameterName,
    newValue: '95km/h',
    startOperationalPointUniqueIdentifier: start,
    endOperationalPointUniqueIdentifier: end,
  });

  it('lists every change of every site in order, named after the route points and the directive', () => {
    const sites = [
      buildingSite('Fplo-1', { parameterChanges: [change('VMax', 'DE1', 'DE2'), change('Bremsweg', 'DE2', 'DE1')] }),
      buildingSite('Fplo-2'),
      buildingSite('Fplo-3', { parameterChanges: [change('Länge', 'DE1', 'DE2')] }),
    ];
    // The two changes of Fplo-1 come first and the one of Fplo-3 follows. Fplo-2 adds no line, and
    // the swapped identifiers of "Bremsweg" show that start and end are looked up separately.
    const lines = parameterChangesWithFurtherInformation(sites, [point('DE1', 'Kelsheim'), point('DE2', 'Brunnau')]);
    expect(
      lines.map((line) => [line.scheduleDirectiveName, line.startOperationalPointName, line.endOperationalPointName, line.changedParameterName, line.newValue]),
    ).toEqual([
      ['Fplo-1', 'Kelsheim', 'Brunnau', 'VMax', '95km/h'],
      ['Fplo-1', 'Brunnau', 'Kelsheim', 'Bremsweg', '95km/h'],
      ['Fplo-3', 'Kelsheim', 'Brunnau', 'Länge', '95km/h'],
    ]);
    // The names are added beside the identifiers and do not replace them.
    expect(lines[0].startOperationalPointUniqueIdentifier).toBe('DE1');
  });

  it('shows the identifier of a point the rail-side route does not have', () => {
    const [line] = parameterChangesWithFurtherInformation(
      [buildingSite('Fplo-1', { parameterChanges: [change('VMax', 'DE1', 'XX7')] })],
      [point('DE1', 'Kelsheim')],
    );
    // DE1 is found and becomes "Kelsheim"; XX7 has no point, so the identifier itself stands in
    // the name field.
    expect([line.startOperationalPointName, line.endOperationalPointName]).toEqual(['Kelsheim', 'XX7']);
  });

  it('takes a site without a list of changes as one without changes', () => {
    // The double cast gets a missing list past the type checker; the function must then fall back
    // to an empty list instead of failing on undefined.
    const site = { ...buildingSite('Fplo-1'), parameterChanges: undefined } as unknown as ReturnType<typeof buildingSite>;
    expect(parameterChangesWithFurtherInformation([site], [])).toEqual([]);
  });
});

describe('speed-limit documents', () => {
  const sites = [
    buildingSite('Fplo-1', {
      requiredDocuments: [
        { name: 'Lf-1.pdf', checksum: 'one' },
        { name: 'Bremstafeln.pdf', checksum: 'two' },
      ],
    }),
    // Same checksum as a document before: the same file, listed once.
    buildingSite('Fplo-2', { requiredDocuments: [{ name: 'Bremstafeln-Kopie.pdf', checksum: 'two' }, { name: 'Lf-2.pdf', checksum: 'three' }] }),
  ];

  it('lists the required documents that no download of the list has, whatever its type', () => {
    const downloads = [
      download(scheduleDocument('Lf-1.pdf', 'SpeedLimit'), DownloadProgress.InProgress),
      download(scheduleDocument('Lf-2.pdf', 'ExtraLa'), DownloadProgress.Finished),
    ];
    // The sites require Lf-1, Bremstafeln and Lf-2. Both Lf files have a download, and the one for
    // Lf-2 counts although its type is ExtraLa, so only Bremstafeln is left.
    expect(existingSpeedLimitDocuments(sites, downloads)).toEqual(['Bremstafeln.pdf']);
    // Without downloads all required documents remain. For checksum "two" the first name wins, so
    // "Bremstafeln-Kopie.pdf" does not appear.
    expect(existingSpeedLimitDocuments(sites, [])).toEqual(['Lf-1.pdf', 'Bremstafeln.pdf', 'Lf-2.pdf']);
  });

  it('lists each required document once: a plain name without a download, with its state once it has one', () => {
    // Joins the plain names and the downloads into one list, so a document held by both would show
    // up twice.
    const listed = (downloads: DocumentDownload[]) => [
      ...existingSpeedLimitDocuments(sites, downloads),
      ...speedLimitDocumentsWithDownloadProgress(downloads).map((entry) => entry.document.name),
    ];
    expect(listed([])).toEqual(['Lf-1.pdf', 'Bremstafeln.pdf', 'Lf-2.pdf']);
    const downloads = [download(scheduleDocument('Bremstafeln.pdf', 'SpeedLimit'), DownloadProgress.Pending)];
    // Bremstafeln leaves the middle of the plain names and reappears at the end as a download; the
    // total stays at three.
    expect(listed(downloads)).toEqual(['Lf-1.pdf', 'Lf-2.pdf', 'Bremstafeln.pdf']);
  });

  it('keeps the speed-limit downloads in published order and leaves the others out', () => {
    const downloads = [
      download(scheduleDocument('B.pdf', 'SpeedLimit'), DownloadProgress.Canceled),
      download(scheduleDocument('Sonder.pdf', 'ExtraLa'), DownloadProgress.Finished),
      download(scheduleDocument('A.pdf', 'SpeedLimit'), DownloadProgress.FileNotFound),
    ];
    // Only the type decides: a cancelled download and one whose file was not found both stay in
    // the list.
    expect(speedLimitDocumentsWithDownloadProgress(downloads)).toEqual([downloads[0], downloads[2]]);
  });
});

describe('extraLaDocumentsWithDownloadProgress', () => {
  it('gives each document the progress of its extra restriction download, or finished without one', async () => {
    const documents = [extraLaDocument('Tunnel.pdf'), extraLaDocument('Steinach.pdf'), extraLaDocument('Brücke.pdf')];
    const downloads = [
      download(scheduleDocument('Steinach.pdf', 'ExtraLa'), DownloadProgress.Canceled),
      // A speed-limit document of the same name is another document.
      download(scheduleDocument('Brücke.pdf', 'SpeedLimit'), DownloadProgress.InProgress),
    ];
    const items = extraLaDocumentsWithDownloadProgress(documents, downloads);
    expect(items.map((item) => item.name)).toEqual(['Tunnel.pdf', 'Steinach.pdf', 'Brücke.pdf']);
    // Tunnel has no download at all and Brücke has only one of type SpeedLimit, so both fall back
    // to Finished. Steinach takes over the Canceled state of its own download.
    expect(await Promise.all(items.map((item) => firstValueFrom(item.downloadProgress$)))).toEqual([
      DownloadProgress.Finished,
      DownloadProgress.Canceled,
      DownloadProgress.Finished,
    ]);
    // The result is the whole document plus the progress, so the checksum is still the document's
    // own and not the one from the download.
    expect(items[1]).toMatchObject({ checksum: 'Steinach.pdf-checksum', relevant: true, page: 1, type: 'ExtraLa' });
  });
});

describe('sortedByArea', () => {
  const detail = (area: string, fileName: string): TemporaryRouteEntryDocumentDetail => ({ area, fileName, generalInformation: '' });

  it('orders by area as German readers do and keeps the runplan order within one area', () => {
    const details = [
      detail('Region Süd', 'sued-1.pdf'),
      detail('Region Mitte', 'mitte-1.pdf'),
      detail('Region Ost', 'ost.pdf'),
      detail('Region Mitte', 'mitte-2.pdf'),
      detail('Ämterbereich', 'aemter.pdf'),
    ];
    // A comparison by character code would put "Ä" after "R"; the collation puts it first. The two
    // entries of Region Mitte compare as equal and keep their order, because the sort is stable.
    expect(sortedByArea(details).map((entry) => entry.fileName)).toEqual([
      'aemter.pdf',
      'mitte-1.pdf',
      'mitte-2.pdf',
      'ost.pdf',
      'sued-1.pdf',
    ]);
    // The function sorts a copy, so the array passed in still begins with Region Süd.
    expect(details[0].fileName).toBe('sued-1.pdf');
  });
});

describe('documentRows', () => {
  it('lists restriction documents, directives and stored speed-limit documents in that order, without file extensions', () => {
    const details: TemporaryRouteEntryDocumentDetail[] = [
      { area: 'Region Mitte', fileName: 'La_Mitte.pdf', generalInformation: '' },
      { area: 'Region Süd', fileName: 'La_Sued.v2.pdf', generalInformation: '' },
    ];
    // Only the last extension goes, so "La_Sued.v2.pdf" keeps its ".v2". Directive names must not
    // pass through the same removal, or "Fplo-1.5" would turn into "Fplo-1".
    expect(documentRows(details, [buildingSite('Fplo-1.5'), buildingSite('Fplo-2')], ['Lf-Umleitung.pdf', 'Bremstafeln'])).toEqual([
      { name: 'La_Mitte', speedLimitDocument: false },
      { name: 'La_Sued.v2', speedLimitDocument: false },
      { name: 'Fplo-1.5', speedLimitDocument: false },
      { name: 'Fplo-2', speedLimitDocument: false },
      { name: 'Lf-Umleitung', speedLimitDocument: true },
      { name: 'Bremstafeln', speedLimitDocument: true },
    ]);
  });
});
