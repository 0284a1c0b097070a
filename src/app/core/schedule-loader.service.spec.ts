/*
 * Runs `ScheduleLoaderService` with the real document stores and download service over a fake file
 * system and a fake proxy, so results can be read from stored files, requested names and published
 * lists. Two ways of loading are told apart. The loading screen's way cleans up stored documents,
 * publishes its downloads and gives way to a later call. The background way publishes nothing and
 * leaves the current runplan's documents alone. Held file operations and promises fix the moment
 * at which two loads overlap. The last block tests the pure helper functions directly.
 */
import { inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Observable, defer, firstValueFrom, map, toArray } from 'rxjs';

import { DocumentDownload } from './document-download';
import { DocumentDownloadService } from './document-download.service';
import { bytesToBase64, documentDigest } from './document-digest';
import { ExtraLaDocumentStorageService, SpeedLimitDocumentStorageService } from './document-storage.service';
import { checksumsInUse, firstDocumentOfEachName, replacesDocumentInUse } from './documents-to-download';
import { LoggerService } from './logger.service';
import { FakeFileSystem } from './platform/fake-file-system';
import { FILE_SYSTEM } from './platform/file-system.port';
import { BuildingSite, Runplan } from './runplan';
import { BuildingSiteInformationStatusCode, DownloadProgress } from './runplan-enums';
import { NoDataFoundError, ScheduleLoadSupersededError } from './runplan-errors';
import { RunplanProxyService } from './runplan-proxy.service';
import { RunplanService } from './runplan.service';
import { assertPlainDocumentName } from './safe-file-name';
import { ScheduleLoaderService } from './schedule-loader.service';
import { ScheduleDocument } from './schedule-documents';

interface Version {
  readonly bytes: Uint8Array;
  readonly checksum: string;
}

/**
 * The checksum is computed by the same digest function the application exports, so a file stored
 * with these bytes matches a runplan entry that carries this checksum. Different texts give
 * different checksums.
 */
async function version(text: string): Promise<Version> {
  const bytes = new TextEncoder().encode(`%PDF-1.7 ${text}`);
  return { bytes, checksum: await documentDigest(bytes) };
}

/** The proxy client's download: it saves the bytes of the document's checksum in the store of its kind. */
class FakeRunplanProxy {
  /**
   * Names are added on subscription, inside `defer`, and before the missing check, so a document
   * that is not found still counts as requested.
   */
  readonly requested: string[] = [];
  readonly missing = new Set<string>();
  /**
   * Keyed by checksum and not by name, so one name can be served in several versions.
   */
  readonly contents = new Map<string, Uint8Array>();
  /**
   * These field initialisers call `inject` and need an injection context, which is why the test
   * module creates the fake through `useFactory`.
   */
  private readonly speedLimitStore = inject(SpeedLimitDocumentStorageService);
  private readonly extraLaStore = inject(ExtraLaDocumentStorageService);

  downloadDocument(document: ScheduleDocument): Observable<void> {
    // This check stands outside `defer`, so a refused name throws from the call itself and not
    // through the returned observable. Callers have to cope with both ways of failing.
    assertPlainDocumentName(document.name);
    return defer(async () => {
      this.requested.push(document.name);
      if (this.missing.has(document.name)) {
        throw new NoDataFoundError();
      }
      const store = document.type === 'ExtraLa' ? this.extraLaStore : this.speedLimitStore;
      await store.saveDocument(document.name, bytesToBase64(this.contents.get(document.checksum)!));
    }).pipe(map(() => undefined));
  }
}

/**
 * A directive with status `Ok` and no detour or changes, so that just its required documents
 * influence a load.
 */
function site(scheduleDirectiveName: string, requiredDocuments: { name: string; checksum: string }[]): BuildingSite {
  return {
    scheduleDirectiveName,
    buildingSiteName: scheduleDirectiveName,
    trainNumber: '4711',
    validityDate: '2024-03-01',
    processingStatusCode: BuildingSiteInformationStatusCode.Ok,
    comment: '',
    generalInformation: '',
    isReferenced: false,
    requiredDocuments,
    detour: { operationalPoints: [], temporaryRouteChanges: [] },
    stopCancellations: [],
    parameterChanges: [],
    holdingPoints: [],
  };
}

/**
 * Without the third argument the field `extraLaDocuments` is left out altogether, as a runplan
 * without such documents may arrive; passing `[]` gives a present but empty list.
 */
function runplan(
  id: string,
  buildingSites: BuildingSite[] = [],
  extraLaDocuments?: { name: string; checksum: string }[],
): Runplan {
  return {
    id,
    isComplete: true,
    operationDate: '2024-03-01',
    scheduleName: `RB ${id}`,
    trainNumber: '4711',
    targetStation: 'Z',
    validityRanges: [],
    temporaryRouteEntryValidityRange: null,
    temporaryRouteEntryDocumentDetails: [],
    rideInformation: { rideInformationRows: [] },
    defaultSchedule: { id: 'default', isNeitec: false, buildingSites, routeEntries: [] },
    alternativeRoutes: [],
    ...(extraLaDocuments ? { extraLaDocuments } : {}),
    temporaryRouteEntryIconAndAbbreviationExplanations: [],
  };
}

/**
 * A timer callback runs after the promise callbacks already queued, which lets a load that was
 * just started advance to the file operation or promise that holds it.
 */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('ScheduleLoaderService', () => {
  let files: FakeFileSystem;
  let proxy: FakeRunplanProxy;
  let currentRunplan: BehaviorSubject<Runplan | null>;
  let logger: LoggerService;
  let loader: ScheduleLoaderService;
  let downloads: DocumentDownloadService;
  let v1: Version;
  let v2: Version;
  let v3: Version;

  // Digests are asynchronous and the versions are not changed by the tests, so computing them once
  // is enough.
  beforeAll(async () => {
    [v1, v2, v3] = await Promise.all([version('eins'), version('zwei'), version('drei')]);
  });

  beforeEach(() => {
    files = new FakeFileSystem();
    currentRunplan = new BehaviorSubject<Runplan | null>(null);
    TestBed.configureTestingModule({
      providers: [
        { provide: FILE_SYSTEM, useValue: files },
        { provide: RunplanProxyService, useFactory: () => new FakeRunplanProxy() },
        { provide: RunplanService, useValue: { getRunplan: () => currentRunplan.asObservable() } },
      ],
    });
    logger = TestBed.inject(LoggerService);
    // The spies keep the test output quiet and record the calls. They are set before the loader is
    // created, so its messages are caught from the start.
    for (const level of ['debug', 'info', 'warn', 'error', 'log'] as const) {
      vi.spyOn(logger, level).mockImplementation(() => undefined);
    }
    proxy = TestBed.inject(RunplanProxyService) as unknown as FakeRunplanProxy;
    for (const { bytes, checksum } of [v1, v2, v3]) {
      proxy.contents.set(checksum, bytes);
    }
    loader = TestBed.inject(ScheduleLoaderService);
    downloads = TestBed.inject(DocumentDownloadService);
  });

  afterEach(() => TestBed.resetTestingModule());

  const doc = (name: string, { checksum }: Version) => ({ name, checksum });
  // Writes straight to the file system, past the document stores. Speed-limit documents lie at the
  // top level, extra restriction documents under "extra-la/".
  const store = (path: string, { bytes }: Version) => files.putBytes(path, bytes);
  const textOf = ({ bytes }: Version) => new TextDecoder().decode(bytes);
  const namesOf = (documents: readonly { name: string }[]) => documents.map((document) => document.name);

  /** Every list the stream emits, and how it ended. */
  async function run(stream: Observable<DocumentDownload[]>): Promise<{ lists: DocumentDownload[][]; error?: unknown }> {
    try {
      // `firstValueFrom` subscribes at once, so calling `run` without awaiting it already starts
      // the load. `toArray` hands over the lists on completion; if the stream fails they are lost,
      // and tests that need them then subscribe themselves.
      return { lists: await firstValueFrom(stream.pipe(toArray())) };
    } catch (error) {
      return { lists: [], error };
    }
  }

  function recordLists(): DocumentDownload[][] {
    const lists: DocumentDownload[][] = [];
    // The stream replays its current value, so the first recorded list is the empty one from
    // before any load. Tests drop it with `slice(1)` or expect it alone.
    downloads.getDocumentsDownloadProgress().subscribe((list) => lists.push(list));
    return lists;
  }

  it('keeps the runplan handed over until another replaces it', () => {
    expect(loader.getScheduleToBeLoaded()).toBeNull();
    const chosen = { scheduleName: 'RB 4711', scheduleTechnicalId: '4711-ID', operationDate: new Date(2024, 2, 1) };
    loader.setScheduleToBeLoaded(chosen);
    expect(loader.getScheduleToBeLoaded()).toBe(chosen);
    loader.setScheduleToBeLoaded({ ...chosen, operationDate: null });
    expect(loader.getScheduleToBeLoaded()).toEqual({ ...chosen, operationDate: null });
  });

  describe('for the loading screen', () => {
    it('emits an empty list and ends for a runplan without directives and extra restriction documents', async () => {
      // One empty list followed by completion: a screen waiting for a list gets one even though
      // nothing is to be downloaded.
      const outcome = await run(loader.downloadRequiredDocuments(runplan('R')));
      expect(outcome).toEqual({ lists: [[]] });
      expect(proxy.requested).toEqual([]);
    });

    it('downloads a document two directives require with the same checksum once', async () => {
      // Both directives carry the checksum of v1, so the first name wins and "la-1-copy.pdf" is
      // neither requested nor stored.
      const plan = runplan('R', [site('fplo1', [doc('la-1.pdf', v1)]), site('fplo2', [doc('la-1-copy.pdf', v1)])]);
      const outcome = await run(loader.downloadRequiredDocuments(plan));
      expect(outcome.lists.map((list) => namesOf(list.map((download) => download.document)))).toEqual([['la-1.pdf']]);
      expect(files.textOf('la-1.pdf')).toBe(textOf(v1));
    });

    it('skips stored speed-limit documents of the same checksum, and keeps stored ones no longer required', async () => {
      store('la-1.pdf', v1);
      // No directive names "alt.pdf", yet it stays: as long as no required speed-limit document
      // has a differing stored checksum, none is deleted.
      store('alt.pdf', v3);
      const plan = runplan('R', [site('fplo', [doc('la-1.pdf', v1), doc('la-2.pdf', v2)])]);
      expect(namesOf(await loader.determineDocumentsToDownloadAndCleanupIfNecessary(plan))).toEqual(['la-2.pdf']);
      expect(files.filePaths()).toEqual(['alt.pdf', 'la-1.pdf']);
    });

    it('clears every stored speed-limit document and downloads all required ones when one checksum differs', async () => {
      store('la-1.pdf', v1);
      // "la-2.pdf" is stored as v1 but required as v2. This single mismatch also costs "la-1.pdf",
      // whose stored copy did match, so both appear in the list to download.
      store('la-2.pdf', v1);
      store('alt.pdf', v3);
      // Three files the clearing has to spare: the list of stored schedules, a name whose
      // upper-case ending does not count as ".pdf", and a document of the other kind. "sonder.pdf"
      // matches its checksum and so is not downloaded either.
      files.putText('persistedSchedules.json', '[]');
      files.putText('ALT.PDF', 'kein Dokument');
      store('extra-la/sonder.pdf', v1);
      const plan = runplan('R', [site('fplo', [doc('la-1.pdf', v1), doc('la-2.pdf', v2)])], [doc('sonder.pdf', v1)]);

      const documents = await loader.determineDocumentsToDownloadAndCleanupIfNecessary(plan);

      expect(documents).toEqual([
        { name: 'la-1.pdf', checksum: v1.checksum, type: 'SpeedLimit' },
        { name: 'la-2.pdf', checksum: v2.checksum, type: 'SpeedLimit' },
      ]);
      expect(files.filePaths()).toEqual(['ALT.PDF', 'extra-la/sonder.pdf', 'persistedSchedules.json']);
      expect(logger.info).toHaveBeenCalledWith(
        'ScheduleLoaderService',
        'Speed limit document la-2.pdf has a different checksum, clearing all documents',
      );
    });

    it('deletes the extra restriction files the runplan does not name, keeps matching ones and replaces changed ones', async () => {
      // Unlike speed-limit documents, these are judged one by one. "alt.pdf" is not named and
      // goes, "gleich.pdf" is v1 on both sides and stays, "neu-fassung.pdf" is v1 but wanted as
      // v2, so it goes and is listed again. "neu.pdf" is listed because it was not stored.
      store('extra-la/alt.pdf', v1);
      store('extra-la/gleich.pdf', v1);
      store('extra-la/neu-fassung.pdf', v1);
      const plan = runplan('R', [], [doc('neu.pdf', v2), doc('gleich.pdf', v1), doc('neu-fassung.pdf', v2)]);

      const documents = await loader.determineDocumentsToDownloadAndCleanupIfNecessary(plan);

      expect(documents).toEqual([
        { name: 'neu.pdf', checksum: v2.checksum, type: 'ExtraLa', relevant: true, page: 1 },
        { name: 'neu-fassung.pdf', checksum: v2.checksum, type: 'ExtraLa', relevant: true, page: 1 },
      ]);
      expect(files.filePaths()).toEqual(['extra-la/gleich.pdf']);
    });

    it('deletes an unreadable stored copy of a named document and downloads it again', async () => {
      store('extra-la/kaputt.pdf', v1);
      // The stored bytes are the right version, but with reading failing no checksum can confirm
      // that, so the copy is treated like a changed one.
      files.failRead({ path: 'extra-la/kaputt.pdf' });
      const plan = runplan('R', [], [doc('kaputt.pdf', v1)]);
      expect(namesOf(await loader.determineDocumentsToDownloadAndCleanupIfNecessary(plan))).toEqual(['kaputt.pdf']);
      expect(files.filePaths()).toEqual([]);
    });

    it('goes on with the other deletions when one fails, and logs it', async () => {
      store('extra-la/a.pdf', v1);
      store('extra-la/b.pdf', v1);
      // The runplan names no documents, so both files are due for deletion. The failure on "a.pdf"
      // must not keep "b.pdf" from going, and the call still resolves with its list.
      files.failDelete({ path: 'extra-la/a.pdf' });
      expect(await loader.determineDocumentsToDownloadAndCleanupIfNecessary(runplan('R', [], []))).toEqual([]);
      expect(files.filePaths()).toEqual(['extra-la/a.pdf']);
      expect(logger.error).toHaveBeenCalledWith('ScheduleLoaderService', 'Failed to delete extra la document: a.pdf');
    });

    it('takes the first of two documents with one name and different checksums, with a warning', async () => {
      // Merging by checksum lets both versions of "la.pdf" through, since v1 and v2 differ. Both
      // would be written to the same file, so a second step keeps one document for each name.
      const plan = runplan(
        'R',
        [site('fplo1', [doc('la.pdf', v1)]), site('fplo2', [doc('la.pdf', v2)])],
        [doc('sonder.pdf', v2), doc('sonder.pdf', v3)],
      );
      const documents = await loader.determineDocumentsToDownloadAndCleanupIfNecessary(plan);
      expect(documents.map((document) => [document.name, document.checksum])).toEqual([
        ['la.pdf', v1.checksum],
        ['sonder.pdf', v2.checksum],
      ]);
      expect(logger.warn).toHaveBeenCalledWith(
        'ScheduleLoaderService',
        `Document la.pdf is listed twice with different checksums, keeping ${v1.checksum} and leaving out ${v2.checksum}`,
      );
      // Two warnings, one for "la.pdf" and one for "sonder.pdf"; the filter leaves out whatever
      // other services log through the same spy.
      expect(vi.mocked(logger.warn).mock.calls.filter(([source]) => source === 'ScheduleLoaderService')).toHaveLength(2);
    });

    it('emits the list and then fails with "some files could not be downloaded" once all have ended', async () => {
      proxy.missing.add('fehlt.pdf');
      const plan = runplan('R', [], [doc('fehlt.pdf', v1), doc('da.pdf', v2)]);
      const emitted: DocumentDownload[][] = [];
      // Subscribes directly and not through `run`, which would lose the emitted list on failure.
      // Passing `resolve` as the error handler turns the expected failure into a value to inspect.
      const ended = new Promise<unknown>((resolve) =>
        loader.downloadRequiredDocuments(plan).subscribe({ next: (list) => emitted.push(list), error: resolve }),
      );

      const error = await ended;

      expect((error as Error).message).toBe('some files could not be downloaded');
      expect(namesOf(emitted[0].map((download) => download.document))).toEqual(['fehlt.pdf', 'da.pdf']);
      // The streams replay their last state, so the outcome of each download can still be read
      // after the whole load has failed. "da.pdf" comes after the missing document and finishes
      // nevertheless.
      expect(await Promise.all(emitted[0].map((download) => firstValueFrom(download.downloadProgress$)))).toEqual([
        DownloadProgress.FileNotFound,
        DownloadProgress.Finished,
      ]);
      expect(files.textOf('extra-la/da.pdf')).toBe(textOf(v2));
      expect(logger.error).toHaveBeenCalledWith('ScheduleLoaderService', 'Error downloading documents: Error: some files could not be downloaded', error);
    });

    it('shows a name the store refuses as that document\'s failure, while the others download', async () => {
      // The first name contains a separator and the second does not end in ".pdf". Refusal must
      // turn into the state of that one download and not break off the load before "da.pdf" gets
      // its turn.
      const plan = runplan('R', [], [doc('../aussen.pdf', v1), doc('notiz.txt', v1), doc('da.pdf', v2)]);
      const emitted: DocumentDownload[][] = [];
      const ended = new Promise<unknown>((resolve) =>
        loader.downloadRequiredDocuments(plan).subscribe({ next: (list) => emitted.push(list), error: resolve }),
      );
      expect(((await ended) as Error).message).toBe('some files could not be downloaded');
      expect(await Promise.all(emitted[0].map((download) => firstValueFrom(download.downloadProgress$)))).toEqual([
        DownloadProgress.FileNotFound,
        DownloadProgress.FileNotFound,
        DownloadProgress.Finished,
      ]);
      expect(files.filePaths()).toEqual(['extra-la/da.pdf']);
    });

    it('gives way to a later call made while it determines: it publishes nothing and fails as overtaken, as no error', async () => {
      const lists = recordLists();
      // Holding the listing of the stored extra restriction documents stops the first load while
      // it still determines what to download. The second call is then made before the first could
      // publish anything.
      const releaseList = files.hold('list', 'extra-la');
      const first = run(loader.downloadRequiredDocuments(runplan('A', [], [doc('a.pdf', v1)])));
      await nextTask();
      const second = run(loader.downloadRequiredDocuments(runplan('B', [], [doc('b.pdf', v2)])));
      releaseList();

      expect((await first).error).toBeInstanceOf(ScheduleLoadSupersededError);
      expect((await second).error).toBeUndefined();
      // A list with "a.pdf" here would mean the overtaken load had published after losing its
      // turn.
      expect(lists.slice(1).map((list) => namesOf(list.map((download) => download.document)))).toEqual([['b.pdf'], ['b.pdf']]);
      expect(proxy.requested).toEqual(['b.pdf']);
      expect(logger.error).not.toHaveBeenCalled();
    });

    it('checks and deletes no stored copy before a held-back start, and then goes on as without it', async () => {
      // The runplan does not name this file, so cleanup would delete it; finding it after
      // `nextTask` shows that cleanup has not begun.
      store('extra-la/stale.pdf', v1);
      let start!: () => void;
      // The promise executor runs synchronously, so `start` is assigned before it is used; the `!`
      // on its declaration tells the type checker so.
      const held = new Promise<void>((resolve) => (start = resolve));
      const outcome = run(loader.downloadRequiredDocuments(runplan('A', [], [doc('a.pdf', v2)]), held));
      await nextTask();
      expect(files.filePaths()).toEqual(['extra-la/stale.pdf']);
      expect(proxy.requested).toEqual([]);

      start();
      expect((await outcome).error).toBeUndefined();
      expect(files.filePaths()).toEqual(['extra-la/a.pdf']);
      expect(proxy.requested).toEqual(['a.pdf']);
    });

    // The second call passes no promise and so waits for nothing: it completes while the first is
    // still held. When the start is released afterwards, the first load finds itself overtaken and
    // must not request "a.pdf".
    it('gives way, before a held-back start, to a later call, which runs at once', async () => {
      const lists = recordLists();
      let start!: () => void;
      const held = new Promise<void>((resolve) => (start = resolve));
      const first = run(loader.downloadRequiredDocuments(runplan('A', [], [doc('a.pdf', v1)]), held));
      const second = run(loader.downloadRequiredDocuments(runplan('B', [], [doc('b.pdf', v2)])));
      expect((await second).error).toBeUndefined();
      start();

      expect((await first).error).toBeInstanceOf(ScheduleLoadSupersededError);
      expect(lists.slice(1).map((list) => namesOf(list.map((download) => download.document)))).toEqual([['b.pdf'], ['b.pdf']]);
      expect(proxy.requested).toEqual(['b.pdf']);
    });

    it('fails as overtaken, not as a failed download, when a later call ends its downloads', async () => {
      // Here the first load is past determining: its request has gone out and just the saving is
      // held, which the check of `requested` confirms before the second call is made.
      const releaseSave = files.hold('write', 'extra-la/a.pdf');
      const first = run(loader.downloadRequiredDocuments(runplan('A', [], [doc('a.pdf', v1)])));
      await nextTask();
      expect(proxy.requested).toEqual(['a.pdf']);
      const second = run(loader.downloadRequiredDocuments(runplan('B', [], [doc('b.pdf', v2)])));

      // Awaited before the held write is released, so the overtaken load has to fail without
      // waiting for its file operation to end.
      expect((await first).error).toBeInstanceOf(ScheduleLoadSupersededError);
      releaseSave();
      expect((await second).error).toBeUndefined();
      expect(logger.error).not.toHaveBeenCalled();
    });
  });

  describe('for a runplan stored in the background', () => {
    // Runs after the outer setup and makes v1 of both documents stored and in use by the current
    // runplan, the state that a background load has to leave intact.
    beforeEach(() => {
      store('la-1.pdf', v1);
      store('extra-la/sonder.pdf', v1);
      currentRunplan.next(runplan('current', [site('fplo', [doc('la-1.pdf', v1)])], [doc('sonder.pdf', v1)]));
    });

    it('downloads nothing when every document is stored with its checksum', async () => {
      const plan = runplan('other', [site('fplo', [doc('la-1.pdf', v1)])], [doc('sonder.pdf', v1)]);
      await expect(loader.downloadRequiredDocumentsInBackground(plan)).resolves.toBeUndefined();
      expect(proxy.requested).toEqual([]);
    });

    it('deletes nothing of the current runplan, and fills in what the other one lacks', async () => {
      // "la-alt.pdf" is stored as v3 and wanted as v2, but the current runplan does not use it, so
      // it may be overwritten. On the loading screen the same mismatch would clear the speed-limit
      // documents; here "la-1.pdf" must survive it.
      store('la-alt.pdf', v3);
      const plan = runplan('other', [site('fplo', [doc('la-alt.pdf', v2), doc('la-neu.pdf', v3)])], [doc('neu.pdf', v2)]);

      await expect(loader.downloadRequiredDocumentsInBackground(plan)).resolves.toBeUndefined();

      expect(files.filePaths()).toEqual(['extra-la/neu.pdf', 'extra-la/sonder.pdf', 'la-1.pdf', 'la-alt.pdf', 'la-neu.pdf']);
      expect(files.textOf('la-1.pdf')).toBe(textOf(v1));
      expect(files.textOf('la-alt.pdf')).toBe(textOf(v2));
      expect(files.textOf('extra-la/sonder.pdf')).toBe(textOf(v1));
    });

    it('never replaces a document of the current runplan by another version, and then reports the failure', async () => {
      // "la-1.pdf" and "sonder.pdf" are in use as v1 and wanted here in other versions, so neither
      // is requested. "la-neu.pdf" conflicts with nothing and is still stored before the promise
      // rejects, which tells the caller that the runplan's documents are incomplete.
      const plan = runplan('other', [site('fplo', [doc('la-1.pdf', v2), doc('la-neu.pdf', v3)])], [doc('sonder.pdf', v3)]);

      await expect(loader.downloadRequiredDocumentsInBackground(plan)).rejects.toThrow('some files could not be downloaded');

      expect(proxy.requested).toEqual(['la-neu.pdf']);
      expect(files.textOf('la-1.pdf')).toBe(textOf(v1));
      expect(files.textOf('extra-la/sonder.pdf')).toBe(textOf(v1));
      expect(files.textOf('la-neu.pdf')).toBe(textOf(v3));
    });

    it('publishes nothing and ends none of the published downloads', async () => {
      const lists = recordLists();
      await loader.downloadRequiredDocumentsInBackground(runplan('other', [], [doc('neu.pdf', v2)]));
      // The sole entry is the value replayed on subscribing; a published background load would
      // have added a further list.
      expect(lists).toEqual([[]]);
    });

    it('fails when a document download fails', async () => {
      proxy.missing.add('neu.pdf');
      await expect(loader.downloadRequiredDocumentsInBackground(runplan('other', [], [doc('neu.pdf', v2)]))).rejects.toThrow(
        'some files could not be downloaded',
      );
    });
  });
});

describe('documents to download', () => {
  // The letter stands for the name and the digit for the checksum, so a1 and a2 clash, while a1
  // and b1 merely share their content.
  const a1 = { name: 'a.pdf', checksum: '1' };
  const a2 = { name: 'a.pdf', checksum: '2' };
  const b1 = { name: 'b.pdf', checksum: '1' };

  it('keeps the first document of each name, telling of a later one with another checksum only', () => {
    const dropped: [string, string][] = [];
    // The repeated a1 is dropped silently because its checksum equals the kept one. Only a2
    // reaches the callback, which receives the kept document first and the dropped one second.
    const kept = firstDocumentOfEachName([a1, b1, a1, a2], (first, later) => dropped.push([first.checksum, later.checksum]));
    expect(kept).toEqual([a1, b1]);
    expect(dropped).toEqual([['1', '2']]);
  });

  it('finds a document in use under its kind and name with another checksum', () => {
    // In use are "a.pdf" as a speed-limit document and "b.pdf" as an extra restriction document,
    // both with checksum 1. The same a2 replaces something as `SpeedLimit` but nothing as
    // `ExtraLa`, since the two kinds lie in separate stores. "c.pdf" is not in use and replaces
    // nothing.
    const inUse = checksumsInUse(runplan('current', [site('fplo', [a1])], [b1]));
    const cases: [ScheduleDocument, boolean][] = [
      [{ ...a1, type: 'SpeedLimit' }, false],
      [{ ...a2, type: 'SpeedLimit' }, true],
      [{ ...a2, type: 'ExtraLa' }, false],
      [{ ...b1, checksum: '9', type: 'ExtraLa' }, true],
      [{ name: 'c.pdf', checksum: '1', type: 'SpeedLimit' }, false],
    ];
    for (const [document, replaces] of cases) {
      expect(replacesDocumentInUse(document, inUse)).toBe(replaces);
    }
    // Without a current runplan nothing is in use, so no document counts as a replacement.
    expect(checksumsInUse(null).size).toBe(0);
  });
});
