/*
 * Checks how the extra restriction documents of the current runplan become a list with a relevance
 * mark and a page, and how long each piece of state lasts. Runplans are pushed through a subject
 * that stands in for RunplanService, and the marks go to a JSON file in a fake file system. Marks
 * must outlive reloads and restarts, pages end with the next runplan, and the displayed document
 * stays until it is reset or marked. Held reads and writes make the overlapping cases repeatable.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import { ExtraLaDocumentsService, NOT_RELEVANT_EXTRA_LA_DOCUMENTS_FILE } from './extra-la-documents.service';
import { LoggerService } from './logger.service';
import { FakeFileSystem } from './platform/fake-file-system';
import { FILE_SYSTEM } from './platform/file-system.port';
import { ExtraLaDocument as DeliveredExtraLaDocument, Runplan } from './runplan';
import { ArgumentError } from './runplan-errors';
import { RunplanService } from './runplan.service';

/**
 * Only this document has a style, so a test can tell whether server fields are carried along or
 * lost.
 */
const A = { name: 'sonder-la-a.pdf', checksum: 'a'.repeat(64), documentStyle: 'yellowBackground' };
const B = { name: 'sonder-la-b.pdf', checksum: 'b'.repeat(64) };

/**
 * Builds just the two fields these tests need, hence the cast. Without documents the property is
 * absent altogether, not set to undefined.
 */
function runplan(id: string, extraLaDocuments?: DeliveredExtraLaDocument[]): Runplan {
  return { id, ...(extraLaDocuments ? { extraLaDocuments } : {}) } as unknown as Runplan;
}

/**
 * Resolves in a later timer task, so promise callbacks that are already queued run first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('ExtraLaDocumentsService', () => {
  let files: FakeFileSystem;
  let runplans: BehaviorSubject<Runplan | null>;
  let logger: LoggerService;
  let service: ExtraLaDocumentsService;

  /** A fresh application over the same files, as after a restart. */
  function start(): ExtraLaDocumentsService {
    // Resetting discards the root singletons and with them all marks held in memory; `files` is
    // only passed in, so what was written survives. The subject and the logger are replaced too,
    // and helpers must therefore read these variables when called and not keep an older instance.
    TestBed.resetTestingModule();
    runplans = new BehaviorSubject<Runplan | null>(null);
    TestBed.configureTestingModule({
      providers: [
        { provide: FILE_SYSTEM, useValue: files },
        { provide: RunplanService, useValue: { getRunplan: () => runplans.asObservable() } },
      ],
    });
    logger = TestBed.inject(LoggerService);
    for (const level of ['debug', 'info', 'warn', 'error'] as const) {
      vi.spyOn(logger, level).mockImplementation(() => undefined);
    }
    return TestBed.inject(ExtraLaDocumentsService);
  }

  // Passes through null, so even a runplan with the same id arrives after a state without one. The
  // wait gives the service time to read the marks before a test looks at the list.
  async function publish(next: Runplan): Promise<void> {
    runplans.next(null);
    runplans.next(next);
    await settle();
  }

  const names = (documents: readonly { name: string }[]) => documents.map((document) => document.name);

  beforeEach(() => {
    files = new FakeFileSystem();
    service = start();
  });

  it('holds nothing without a runplan or for a runplan without extra restriction documents', async () => {
    expect(service.extraLaDocuments()).toEqual([]);
    // Fills the list first, so that the empty list after R2 shows it was cleared and not merely
    // never filled.
    await publish(runplan('R1', [A]));
    await publish(runplan('R2'));
    expect(service.extraLaDocuments()).toEqual([]);
    expect(service.hasRelevantExtraLaDocuments()).toBe(false);
  });

  it('starts every document relevant at page 1, keeping the server fields, when no marks are stored', async () => {
    await publish(runplan('R1', [A, B]));
    expect(service.extraLaDocuments()).toEqual([
      { ...A, type: 'ExtraLa', relevant: true, page: 1 },
      { ...B, type: 'ExtraLa', relevant: true, page: 1 },
    ]);
    expect(service.hasRelevantExtraLaDocuments()).toBe(true);
    // A marks file that does not exist yet is logged as a failed load, but the list must still be
    // built.
    expect(logger.error).toHaveBeenCalledWith('ExtraLaDocumentsService', 'Failed to load extra la meta data', expect.anything());
  });

  it('keeps a document marked not relevant so across reloads and restarts, matched by name and checksum', async () => {
    await publish(runplan('R1', [A, B]));
    await service.markAsNotRelevant(A);

    expect(names(service.relevantExtraLaDocuments())).toEqual([B.name]);
    expect(names(service.notRelevantExtraLaDocuments())).toEqual([A.name]);
    // Only name and checksum are stored; style, relevance and page stay out of the file.
    expect(JSON.parse(files.textOf(NOT_RELEVANT_EXTRA_LA_DOCUMENTS_FILE)!)).toEqual([{ name: A.name, checksum: A.checksum }]);

    await publish(runplan('R1', [A, B]));
    expect(names(service.notRelevantExtraLaDocuments())).toEqual([A.name]);

    service = start();
    // Same name but another checksum, as when a document is issued anew; the old mark must not
    // hide it.
    const renewedA = { ...A, checksum: 'c'.repeat(64) };
    await publish(runplan('R1', [A, renewedA, B]));
    // Of the two documents named sonder-la-a.pdf only the one whose checksum is 64 times "a"
    // matches the stored mark, giving false, true, true.
    expect(service.extraLaDocuments().map((document) => document.relevant)).toEqual([false, true, true]);

    await service.markAsRelevant(A);
    expect(service.notRelevantExtraLaDocuments()).toEqual([]);
    // Taking back the last mark writes an empty array; the file is not left with the old entry.
    expect(JSON.parse(files.textOf(NOT_RELEVANT_EXTRA_LA_DOCUMENTS_FILE)!)).toEqual([]);
    expect(service.hasRelevantExtraLaDocuments()).toBe(true);
  });

  // The actions take the service as a parameter because it is created anew before each test, after
  // this table is built. In the second case A is relevant already, so closing must not depend on
  // the mark actually changing.
  it.each([
    ['not relevant', (target: ExtraLaDocumentsService) => target.markAsNotRelevant(A)],
    ['relevant', (target: ExtraLaDocumentsService) => target.markAsRelevant(A)],
  ])('closes the displayed document when it is marked %s', async (_mark, mark) => {
    await publish(runplan('R1', [A, B]));
    service.display(A.name);
    expect(service.displayedDocument()?.name).toBe(A.name);
    await mark(service);
    expect(service.displayedDocument()).toBeNull();
  });

  it('keeps another displayed document open when one is marked', async () => {
    await publish(runplan('R1', [A, B]));
    service.display(B.name);
    await service.markAsNotRelevant(A);
    expect(service.displayedDocument()?.name).toBe(B.name);
  });

  it('fails to display an unknown document and leaves the displayed one', async () => {
    await publish(runplan('R1', [A]));
    service.display(A.name);
    // display throws directly instead of returning a rejected promise, so the call is wrapped in a
    // function. The name has to be looked up before the displayed document is replaced, or A would
    // be lost here.
    expect(() => service.display('unbekannt.pdf')).toThrow(
      new ArgumentError('the provided document name could not be found in the current schedule'),
    );
    expect(service.displayedDocument()?.name).toBe(A.name);
  });

  it('keeps the displayed document over a new runplan until it is reset', async () => {
    await publish(runplan('R1', [A]));
    service.display(A.name);
    // R2 does not contain A, so the displayed document cannot be looked up in the current list
    // each time; it has to be kept apart from it.
    await publish(runplan('R2', [B]));
    expect(service.displayedDocument()?.name).toBe(A.name);
    service.resetDisplayedDocument();
    expect(service.displayedDocument()).toBeNull();
  });

  it('remembers the page of a document in place, without announcing a new list, until the next runplan', async () => {
    await publish(runplan('R1', [A, B]));
    // Keeps the array itself, to compare by identity below.
    const list = service.extraLaDocuments();

    service.setDocumentPage(5, B.name);
    // The same array object must come back, so the page is written into the existing entry; a
    // rebuilt list would fail here even with equal content.
    expect(service.extraLaDocuments()).toBe(list);
    expect(service.extraLaDocuments()[1].page).toBe(5);

    await publish(runplan('R1', [A, B]));
    // Even the same id with the same documents starts at page 1 again, unlike the marks, which are
    // read back.
    expect(service.extraLaDocuments()[1].page).toBe(1);
  });

  it('only logs a page for an unknown document, naming every listed document', async () => {
    await publish(runplan('R1', [A, B]));
    // Unlike display, an unknown name does not throw here; the call returns normally and leaves a
    // warning.
    service.setDocumentPage(3, 'unbekannt.pdf');
    expect(logger.warn).toHaveBeenCalledWith(
      'ExtraLaDocumentsService',
      'tried to set page 3 for document unbekannt.pdf which was not found in extra la documents: [sonder-la-a.pdf, sonder-la-b.pdf]',
    );
  });

  it('keeps the marks in memory and logs when the file cannot be written', async () => {
    await publish(runplan('R1', [A]));
    // Set only after the runplan has been published, so the failure hits the write of the mark.
    // The call below must still resolve, with the mark in force in memory.
    files.failWrite();
    await service.markAsNotRelevant(A);
    expect(service.hasRelevantExtraLaDocuments()).toBe(false);
    expect(logger.error).toHaveBeenCalledWith('ExtraLaDocumentsService', 'Failed to write extra la meta data', expect.anything());
  });

  it('starts all documents relevant when the marks file is not JSON', async () => {
    // The text breaks off in the middle of an object, so parsing fails with a SyntaxError, a
    // different failure from the missing file above.
    files.putText(NOT_RELEVANT_EXTRA_LA_DOCUMENTS_FILE, '[{"name":');
    await publish(runplan('R1', [A]));
    expect(service.hasRelevantExtraLaDocuments()).toBe(true);
    expect(logger.error).toHaveBeenCalledWith('ExtraLaDocumentsService', 'Failed to load extra la meta data', expect.any(SyntaxError));
  });

  it('drops the list of an earlier runplan whose marks arrive after a later runplan', async () => {
    files.putText(NOT_RELEVANT_EXTRA_LA_DOCUMENTS_FILE, '[]');
    // Keeps the read of the marks pending until `release` is called, so that R1 is still waiting
    // when R2 arrives.
    const release = files.hold('read', NOT_RELEVANT_EXTRA_LA_DOCUMENTS_FILE);

    runplans.next(runplan('R1', [A]));
    await settle();
    await publish(runplan('R2', [B]));
    // R2's list is expected before the release, so it must not queue behind R1's pending read.
    expect(names(service.extraLaDocuments())).toEqual([B.name]);

    release();
    await settle();
    // R1's marks have arrived by now; had its result been applied, the list would have gone back
    // to A.
    expect(names(service.extraLaDocuments())).toEqual([B.name]);
  });

  it('writes the marks in the order they were made', async () => {
    await publish(runplan('R1', [A, B]));
    const release = files.hold('write');
    // Neither call is awaited yet, because the held write would keep the test waiting before it
    // reaches `release`.
    const first = service.markAsNotRelevant(A);
    const second = service.markAsNotRelevant(B);
    await settle();
    release();
    await Promise.all([first, second]);
    // The second write carries both marks. If the first, with A alone, landed last, the file would
    // hold one entry instead of two.
    expect(JSON.parse(files.textOf(NOT_RELEVANT_EXTRA_LA_DOCUMENTS_FILE)!)).toHaveLength(2);
  });
});
