/*
 * Runs the JSON storage on the real file storage, with only the file system faked, so the tests
 * cover both layers. Most concern failures: a missing file gets an error of its own, while read
 * and parse errors reach the caller unchanged.
 */
import { TestBed } from '@angular/core/testing';

import { JsonFileStorageService } from './json-file-storage.service';
import { FakeFileSystem } from './platform/fake-file-system';
import { FILE_SYSTEM } from './platform/file-system.port';
import { FileNotFoundError } from './runplan-errors';

describe('JsonFileStorageService', () => {
  let files: FakeFileSystem;
  let storage: JsonFileStorageService;

  beforeEach(() => {
    files = new FakeFileSystem();
    TestBed.configureTestingModule({ providers: [{ provide: FILE_SYSTEM, useValue: files }] });
    storage = TestBed.inject(JsonFileStorageService);
  });

  it('writes a value as JSON text and reads it back whole, unknown fields included', async () => {
    const value = { id: 'R1', operationDate: '2022-05-09', fieldOfALaterVersion: { nested: [1, 'zwei'] } };
    await storage.writeFile('2022-05-09_R1.json', value);
    expect(files.textOf('2022-05-09_R1.json')).toBe(JSON.stringify(value));
    expect(await storage.readFile('2022-05-09_R1.json')).toEqual(value);
  });

  it('fails to read a missing file with FileNotFoundError naming the path', async () => {
    // Turning the rejection into a value lets one call be checked for both its class and its
    // fields.
    const failure = await storage.readFile('lastLoadedSchedule.json').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(FileNotFoundError);
    expect(failure).toMatchObject({ name: 'FileNotFoundError', message: "File lastLoadedSchedule.json doesn't exist" });
  });

  it('reads a present file without asking first whether it is there', async () => {
    files.putText('lastLoadedSchedule.json', '{"id":"R1"}');
    // Existence is looked up through `stat`, so a spy that was never called proves the read went
    // straight to the file.
    const stat = vi.spyOn(files, 'stat');

    expect(await storage.readFile('lastLoadedSchedule.json')).toEqual({ id: 'R1' });
    expect(stat).not.toHaveBeenCalled();
  });

  it('passes a failed read of a present file on as it came', async () => {
    files.putText('lastLoadedSchedule.json', '{"id":"R1"}');
    const failure = new Error('I/O error');
    files.failRead({ path: 'lastLoadedSchedule.json', error: failure });

    // After the failed read the file is found to exist, so the very same error object is thrown
    // again, not a wrapped copy.
    await expect(storage.readFile('lastLoadedSchedule.json')).rejects.toBe(failure);
  });

  it('fails to delete a missing file with FileNotFoundError "file not found"', async () => {
    const failure = await storage.deleteFile('x.json').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(FileNotFoundError);
    expect(failure).toMatchObject({ message: 'file not found' });
  });

  // Parsing happens after the guarded read, so these errors never lead to the existence check. Cut
  // to 12 characters, the last text is `{"id":"R1","`, which ends inside a key.
  it.each([
    ['invalid JSON', () => files.putText('x.json', '{"id":')],
    ['an empty file', () => files.putText('x.json', '')],
    ['a truncated file', () => (files.putText('x.json', JSON.stringify({ id: 'R1', list: [1, 2, 3] })), files.truncate('x.json', 12))],
  ])('passes the parse error of %s on to the caller', async (_case, arrange) => {
    arrange();
    await expect(storage.readFile('x.json')).rejects.toThrow(SyntaxError);
  });

  it('deletes a present file', async () => {
    files.putText('x.json', '1');
    await storage.deleteFile('x.json');
    expect(files.filePaths()).toEqual([]);
  });
});
