/*
 * Checks the two document stores over an in-memory file system: where each puts its files, how a
 * stored copy is compared with an expected checksum, and what bulk deletion spares. Both stores
 * share one fake, so a test can see whether one touches the other's files. Documents enter either
 * through saveDocument, as base64, or straight into the fake as bytes when only reading or
 * deleting is under test. Injected failures separate the calls that swallow an error from those
 * that pass it on.
 */
import { TestBed } from '@angular/core/testing';

import { bytesToBase64, documentDigest } from './document-digest';
import {
  DocumentStatus,
  ExtraLaDocumentStorageService,
  SpeedLimitDocumentStorageService,
} from './document-storage.service';
import { LoggerService } from './logger.service';
import { FakeFileSystem } from './platform/fake-file-system';
import { FILE_SYSTEM } from './platform/file-system.port';
import { ArgumentError } from './runplan-errors';

const PDF = new TextEncoder().encode('%PDF-1.7 Langsamfahrstellen');

describe('DocumentStorageService', () => {
  let files: FakeFileSystem;
  let logger: LoggerService;
  let speedLimit: SpeedLimitDocumentStorageService;
  let extraLa: ExtraLaDocumentStorageService;
  let checksum: string;

  // The digest is computed asynchronously, so the hook has to be awaited; otherwise a test could
  // start with `checksum` still undefined. The logger is a root singleton, so silencing it here
  // also silences the instance both stores hold.
  beforeEach(async () => {
    files = new FakeFileSystem();
    TestBed.configureTestingModule({ providers: [{ provide: FILE_SYSTEM, useValue: files }] });
    logger = TestBed.inject(LoggerService);
    for (const level of ['debug', 'info', 'warn', 'error'] as const) {
      vi.spyOn(logger, level).mockImplementation(() => undefined);
    }
    speedLimit = TestBed.inject(SpeedLimitDocumentStorageService);
    extraLa = TestBed.inject(ExtraLaDocumentStorageService);
    checksum = await documentDigest(PDF);
  });

  it('keeps speed-limit documents in the data directory and extra restriction documents in "extra-la"', async () => {
    // The path is directory, slash, name. For the data directory itself this leaves a leading
    // slash, while the fake lists the same file as "a.pdf".
    expect(speedLimit.getFilePath('a.pdf')).toBe('/a.pdf');
    expect(extraLa.getFilePath('a.pdf')).toBe('extra-la/a.pdf');

    await speedLimit.saveDocument('a.pdf', bytesToBase64(PDF));
    await extraLa.saveDocument('b.pdf', bytesToBase64(PDF));

    expect(files.filePaths()).toEqual(['a.pdf', 'extra-la/b.pdf']);
    expect(files.textOf('a.pdf')).toBe('%PDF-1.7 Langsamfahrstellen');
    expect(await extraLa.getDocumentAsBase64('b.pdf')).toBe(bytesToBase64(PDF));
    // Both files exist by now, so this also shows that listing the data directory neither descends
    // into "extra-la" nor names it as an entry.
    expect(await speedLimit.listDocuments()).toEqual(['a.pdf']);
    expect(await extraLa.listDocuments()).toEqual(['b.pdf']);
  });

  it('lists nothing, with a warning, before "extra-la" exists; the first save creates it', async () => {
    // The missing directory makes the listing fail; listDocuments catches that and answers with an
    // empty array.
    expect(await extraLa.listDocuments()).toEqual([]);
    expect(logger.warn).toHaveBeenCalledWith(
      'ExtraLaDocumentStorageService',
      'Failed to read directory, returning empty array: ',
      expect.any(Error),
    );

    await extraLa.saveDocument('b.pdf', bytesToBase64(PDF));
    expect(files.hasDirectory('extra-la')).toBe(true);
    expect(await extraLa.listDocuments()).toEqual(['b.pdf']);
  });

  describe('getDocumentStatus', () => {
    // The checksums are given as functions because the table is built while the tests are being
    // collected, before beforeEach has set `checksum`.
    it.each([
      ['the same checksum', () => checksum, DocumentStatus.DocumentWithSameChecksumFound],
      ['the checksum in upper case', () => checksum.toUpperCase(), DocumentStatus.DocumentWithDifferentChecksumFound],
      ['another checksum', () => '0'.repeat(64), DocumentStatus.DocumentWithDifferentChecksumFound],
    ])('compares a stored document with %s', async (_case, checksumOf, expected) => {
      files.putBytes('extra-la/b.pdf', PDF);
      // The spy still calls through; it only records whether the file was asked for.
      const stat = vi.spyOn(files, 'stat');
      expect(await extraLa.getDocumentStatus({ name: 'b.pdf', checksum: checksumOf() })).toBe(expected);
      expect(logger.error).not.toHaveBeenCalled();
      // Asking whether a stored document is there would read it a second time in the browser.
      expect(stat).not.toHaveBeenCalled();
    });

    // The read fails first and only then is the file's existence asked; as it is absent, the
    // failure is an ordinary answer and stays unlogged.
    it('finds no document that is not stored, without an error line', async () => {
      expect(await speedLimit.getDocumentStatus({ name: 'a.pdf', checksum })).toBe(DocumentStatus.DocumentNotFound);
      expect(logger.error).not.toHaveBeenCalled();
    });

    it('finds no document that exists but cannot be read, and writes one error line', async () => {
      files.putBytes('a.pdf', PDF);
      // The file is there but its read fails, so the existence check after the failure succeeds
      // and the error line is written.
      files.failRead({ error: new Error('I/O error') });

      expect(await speedLimit.getDocumentStatus({ name: 'a.pdf', checksum })).toBe(DocumentStatus.DocumentNotFound);
      expect(logger.error).toHaveBeenCalledTimes(1);
      expect(logger.error).toHaveBeenCalledWith(
        'SpeedLimitDocumentStorageService',
        'Error getting document a.pdf: Error: I/O error',
      );
    });
  });

  it('deletes every PDF of the data directory and keeps the JSON files, upper-case PDFs and "extra-la"', async () => {
    for (const path of ['a.pdf', 'b.pdf', 'persistedSchedules.json', 'OLD.PDF', 'extra-la/c.pdf']) {
      files.putBytes(path, PDF);
    }
    await speedLimit.deleteAllDocuments();
    // The suffix test is case-sensitive, which spares "OLD.PDF", and the listing covers one
    // directory, which spares "extra-la/c.pdf". The expected paths stand in character code order,
    // capitals first, not in the order they were put.
    expect(files.filePaths()).toEqual(['OLD.PDF', 'extra-la/c.pdf', 'persistedSchedules.json']);
  });

  it('goes on deleting when one deletion fails, logging it', async () => {
    for (const path of ['extra-la/a.pdf', 'extra-la/b.pdf', 'extra-la/c.pdf']) {
      files.putBytes(path, PDF);
    }
    // Each deletion catches its own error, so the failure of b.pdf does not reject the combined
    // promise, and a.pdf and c.pdf still go.
    files.failDelete({ path: 'extra-la/b.pdf' });

    await extraLa.deleteAllDocuments();
    expect(files.filePaths()).toEqual(['extra-la/b.pdf']);
    expect(logger.error).toHaveBeenCalledWith('ExtraLaDocumentStorageService', expect.stringContaining('b.pdf'));
  });

  it('passes failures of the listing before deleting all on to the caller', async () => {
    // Nothing has created "extra-la" here, so the listing rejects. Unlike listDocuments,
    // deleteAllDocuments has no catch around it.
    await expect(extraLa.deleteAllDocuments()).rejects.toThrow();
  });

  // The names cover a parent path, a subdirectory, a bare "..", a wrong extension and a control
  // character. The %j placeholder prints them as JSON, which keeps the control character readable
  // in the test title.
  it.each(['../a.pdf', 'sub/a.pdf', '..', 'a.txt', 'a\u0000.pdf'])(
    'refuses the document name %j and writes nothing',
    async (name) => {
      await expect(extraLa.saveDocument(name, bytesToBase64(PDF))).rejects.toThrow(ArgumentError);
      await expect(extraLa.getDocumentAsBase64(name)).rejects.toThrow(ArgumentError);
      // The same refusal that rejects the two calls above is caught here and reported as not
      // found, because the status check must not fail.
      expect(await extraLa.getDocumentStatus({ name, checksum })).toBe(DocumentStatus.DocumentNotFound);
      expect(files.filePaths()).toEqual([]);
    },
  );
});
