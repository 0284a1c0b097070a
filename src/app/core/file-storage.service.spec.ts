/*
 * Drives the file storage through its abstract token while a fake file system stands in at
 * FILE_SYSTEM. Tests act through `storage` and then look at `files` directly, because `listFiles`
 * hides temporary files and only the fake's own `filePaths` can show whether a write left one
 * behind. Failures and pauses are armed on the fake before the call they should hit.
 */
import { TestBed } from '@angular/core/testing';

import { DeviceFileStorageService, FileStorageService } from './file-storage.service';
import { FakeFileSystem } from './platform/fake-file-system';
import { FILE_SYSTEM } from './platform/file-system.port';
import { ArgumentError } from './runplan-errors';

describe('DeviceFileStorageService', () => {
  let files: FakeFileSystem;
  let storage: FileStorageService;

  beforeEach(() => {
    // A new fake and a new storage for each test, so no files or armed failures carry over and the
    // temporary file count starts again at 1.
    files = new FakeFileSystem();
    TestBed.configureTestingModule({ providers: [{ provide: FILE_SYSTEM, useValue: files }] });
    storage = TestBed.inject(FileStorageService);
  });

  it('is the implementation behind the file storage', () => {
    expect(storage).toBeInstanceOf(DeviceFileStorageService);
  });

  it('writes and reads text as UTF-8 and Base64 as the raw bytes, creating parents', async () => {
    await storage.writeFile('not_relevant.json', '{"name":"Sonder-La Zürich"}', 'text');
    await storage.writeFile('extra-la/a.pdf', 'JVBERg==', 'base64');

    expect(await storage.readFile('not_relevant.json', 'text')).toBe('{"name":"Sonder-La Zürich"}');
    // "ü" takes two bytes in UTF-8, so comparing bytes catches a wrong encoding that a plain
    // read-back could hide.
    expect(files.bytesOf('not_relevant.json')).toEqual(new TextEncoder().encode('{"name":"Sonder-La Zürich"}'));
    expect(await storage.readFile('extra-la/a.pdf', 'base64')).toBe('JVBERg==');
    expect(files.textOf('extra-la/a.pdf')).toBe('%PDF');
    expect(files.filePaths()).toEqual(['extra-la/a.pdf', 'not_relevant.json']);
  });

  it('lists plain files of the data directory or of a sub-directory, and fails on a missing one', async () => {
    files.putText('persistedSchedules.json', '[]');
    files.putText('a.pdf', 'a');
    files.putText('extra-la/b.pdf', 'b');
    files.makeDirectory('empty');

    expect((await storage.listFiles()).sort()).toEqual(['a.pdf', 'persistedSchedules.json']);
    // An empty name counts as no directory given; passed through the path check it would be
    // refused.
    expect(await storage.listFiles('')).toHaveLength(2);
    expect(await storage.listFiles('extra-la')).toEqual(['b.pdf']);
    expect(await storage.listFiles('empty')).toEqual([]);
    await expect(storage.listFiles('missing')).rejects.toThrow();
  });

  it('tells whether an entry exists, counting every failure as false', async () => {
    files.putText('x.json', '1');
    files.makeDirectory('extra-la');
    expect(await storage.fileExists('x.json')).toBe(true);
    expect(await storage.fileExists('/x.json')).toBe(true);
    expect(await storage.fileExists('extra-la')).toBe(true);
    expect(await storage.fileExists('y.json')).toBe(false);
    // The path check throws inside the method's `try`, so a refused path also reads as false
    // instead of rejecting.
    expect(await storage.fileExists('../x.json')).toBe(false);
  });

  it('reads a path with a leading "/" in the data directory itself', async () => {
    await storage.writeFile('/a.pdf', 'JVBERg==', 'base64');
    expect(files.filePaths()).toEqual(['a.pdf']);
    expect(await storage.readFile('/a.pdf', 'base64')).toBe('JVBERg==');
  });

  // The check runs on each segment: "a//b.json" splits into "a", "" and "b.json", and the empty
  // one fails. "" and "/" have nothing left once leading slashes are stripped and fail before the
  // split.
  it.each(['../outside.json', 'extra-la/../../x.json', './x.json', 'a//b.json', 'a\u0000.json', '', '/'])(
    'refuses the path %j and writes nothing',
    async (path) => {
      await expect(storage.writeFile(path, '1', 'text')).rejects.toThrow(ArgumentError);
      await expect(storage.readFile(path, 'text')).rejects.toThrow(ArgumentError);
      await expect(storage.deleteFile(path)).rejects.toThrow(ArgumentError);
      expect(files.filePaths()).toEqual([]);
    },
  );

  it('fails to delete a missing file', async () => {
    await expect(storage.deleteFile('missing.json')).rejects.toThrow();
  });

  describe('an interrupted write leaves the previous file whole and reports the failure', () => {
    beforeEach(() => files.putText('index.json', '["old"]'));

    // In each case the rename never completes, so the old content is untouched, and the `catch` in
    // `writeFile` deletes the temporary file before passing the error on.
    it.each([
      ['a full disk', () => files.failWrite()],
      ['a write cut off part way', () => files.failWrite({ writtenBytes: 3 })],
      ['a failure after the data is written, before the rename', () => files.failRename()],
    ])('%s', async (_fault, arrange) => {
      arrange();
      await expect(storage.writeFile('index.json', '["old","new"]', 'text')).rejects.toThrow();
      expect(files.textOf('index.json')).toBe('["old"]');
      expect(files.filePaths()).toEqual(['index.json']);
    });

    it('a crash before the rename leaves a temporary file that listing and reading ignore', async () => {
      files.failRename();
      // A crash would run no cleanup. Failing the delete as well gives the same result: the
      // temporary file stays, and the caller still gets the rename error because the delete's own
      // is swallowed.
      files.failDelete();
      await expect(storage.writeFile('index.json', '["old","new"]', 'text')).rejects.toThrow();

      expect(files.filePaths()).toHaveLength(2);
      expect(await storage.listFiles()).toEqual(['index.json']);
      expect(await storage.readFile('index.json', 'text')).toBe('["old"]');

      // The leftover is not in the way: this write takes the next count, so its temporary name
      // ends in "-2.tmp" instead of "-1.tmp".
      await storage.writeFile('index.json', '["newer"]', 'text');
      expect(await storage.readFile('index.json', 'text')).toBe('["newer"]');
    });
  });

  describe('the temporary files of interrupted writes', () => {
    /** What a write cut off before its rename leaves behind. */
    async function interruptedWrite(on: FileStorageService, path: string): Promise<void> {
      files.failRename({ path });
      files.failDelete();
      await expect(on.writeFile(path, 'cut off', 'text')).rejects.toThrow();
    }

    it('are removed by a later run, and every real file stays', async () => {
      await interruptedWrite(storage, 'persistedSchedules.json');
      await interruptedWrite(storage, 'extra-la/a.pdf');
      // A name without a tag, as earlier versions wrote it: the pattern matches but captures no
      // tag, which differs from this run's, so it is deleted.
      files.putText('lastLoadedSchedule.json.~3.tmp', 'an earlier version');
      // Near misses of the temporary name pattern: no ".~", no digits before ".tmp", not at the
      // end of the name, and no dot before "~".
      const realFiles = ['persistedSchedules.json', 'notes.tmp', 'a.~draft.tmp', 'b.~1.tmp.json', 'c~1.tmp', 'extra-la/b.pdf'];
      realFiles.forEach((path) => files.putText(path, 'real'));
      // A second instance draws its own writer tag and so sees the first one's files as left by an
      // earlier run. It is built in an injection context because its fields call `inject`.
      const laterRun = TestBed.runInInjectionContext(() => new DeviceFileStorageService());

      // Only the directory given is searched, not those below it, hence the two calls.
      const removed = [...(await laterRun.removeTemporaryFiles()), ...(await laterRun.removeTemporaryFiles('extra-la'))];

      expect(removed).toHaveLength(3);
      expect(files.filePaths()).toEqual([...realFiles].sort());
    });

    it('of this run are left alone, so a write in flight still lands', async () => {
      await interruptedWrite(storage, 'x.json');
      // Keeps the write between its two steps: the data is in the temporary file, and the rename
      // waits for `release`.
      const release = files.hold('rename', 'y.json');
      const write = storage.writeFile('y.json', 'new', 'text');
      // A full task lets the pending promises settle, so the write has reached the held rename
      // before the cleanup runs.
      await new Promise((resolve) => setTimeout(resolve));

      expect(await storage.removeTemporaryFiles()).toEqual([]);
      release();
      await write;
      expect(files.textOf('y.json')).toBe('new');
      // The leftover of x.json carries this run's tag and count 1, so it survives too; a later run
      // would delete it.
      expect(files.filePaths()).toEqual([expect.stringMatching(/^x\.json\.~[0-9a-z]+-1\.tmp$/), 'y.json']);
    });

    // Unlike `listFiles`, which rejects for a missing directory, the cleanup takes a failed
    // listing as nothing to delete.
    it('in a directory that is not there are none', async () => {
      expect(await storage.removeTemporaryFiles('extra-la')).toEqual([]);
    });

    // Each delete has its own `try`, so one failure neither stops the loop nor puts that name in
    // the result.
    it('that cannot be deleted stay for the next run, the others go', async () => {
      files.putText('a.json.~1.tmp', 'a');
      files.putText('b.json.~1.tmp', 'b');
      files.failDelete({ path: 'a.json.~1.tmp' });

      expect(await storage.removeTemporaryFiles()).toEqual(['b.json.~1.tmp']);
      expect(files.filePaths()).toEqual(['a.json.~1.tmp']);
    });
  });

  // Both writes take their count before their first `await`, so they use separate temporary files
  // and neither can rename or delete the other's.
  it('lets overlapping writes of one file both succeed, the later one last', async () => {
    await Promise.all([storage.writeFile('x.json', '1', 'text'), storage.writeFile('x.json', '2', 'text')]);
    expect(files.filePaths()).toEqual(['x.json']);
    expect(files.textOf('x.json')).toBe('2');
  });

  it('moves a file over an existing one', async () => {
    files.putText('a.json', 'a');
    files.putText('b.json', 'b');
    await storage.moveFile('a.json', 'b.json');
    expect(files.filePaths()).toEqual(['b.json']);
    expect(files.textOf('b.json')).toBe('a');
  });
});
