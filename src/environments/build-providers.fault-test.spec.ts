/*
 * Starts the providers of the storage-fault build as a page would and drives them through the
 * global hook. Stored files go in through a global before the injector exists, faults are armed
 * through the hook, and the results are read back both through FileStorageService and as raw
 * Base64.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { FileStorageService } from '../app/core/file-storage.service';
import { FaultTestHook, buildProviders } from './build-providers.fault-test';

describe('the storage-fault build', () => {
  // Looked up on each call, because every start puts a new hook on globalThis.
  const hook = () => (globalThis as unknown as { faultTestHook: FaultTestHook }).faultTestHook;

  async function start(storedFiles?: Record<string, string>): Promise<FileStorageService> {
    // Has to be set before the first inject: the file system's factory reads it once, when the
    // initializer asks for the file system.
    globalThis.faultTestStoredFiles = storedFiles;
    TestBed.configureTestingModule({ providers: buildProviders });
    await TestBed.inject(ApplicationInitStatus).donePromise;
    return TestBed.inject(FileStorageService);
  }

  afterEach(() => {
    globalThis.faultTestStoredFiles = undefined;
    // globalThis outlives the testing module, so a leftover hook would still reach the previous
    // test's files.
    Reflect.deleteProperty(globalThis, 'faultTestHook');
  });

  it('starts with the files a restart carried over, and hands them out as they are stored', async () => {
    const fileStorage = await start({ 'runplan.json': btoa('{"id":"A"}') });

    expect(await fileStorage.readFile('runplan.json', 'text')).toBe('{"id":"A"}');
    await fileStorage.writeFile('document.pdf', btoa('%PDF'), 'base64');
    expect(hook().storedFiles()).toEqual({ 'document.pdf': btoa('%PDF'), 'runplan.json': btoa('{"id":"A"}') });
  });

  it.each([
    ['a full disk', (faults: FaultTestHook) => faults.failWrite({ path: 'runplan.json' })],
    ['a failing rename', (faults: FaultTestHook) => faults.failRename({ path: 'runplan.json' })],
  ])('makes %s reach the application, which keeps the stored file whole', async (_fault, arrange) => {
    const fileStorage = await start({ 'runplan.json': btoa('{"id":"A"}') });
    arrange(hook());

    await expect(fileStorage.writeFile('runplan.json', '{"id":"B"}', 'text')).rejects.toThrow();
    expect(hook().storedFiles()).toEqual({ 'runplan.json': btoa('{"id":"A"}') });
    // A rule without times fails one operation, so the same write now succeeds.
    await fileStorage.writeFile('runplan.json', '{"id":"B"}', 'text');
    expect(await fileStorage.readFile('runplan.json', 'text')).toBe('{"id":"B"}');
  });
});
