import { EnvironmentProviders, Provider, inject, provideAppInitializer } from '@angular/core';

import { bytesToBase64 } from '../app/core/document-digest';
import { withoutDebugLines } from '../app/core/logger.service';
import { FakeFileSystem } from '../app/core/platform/fake-file-system';
import { FILE_SYSTEM } from '../app/core/platform/file-system.port';

/** Which stored files a fault applies to: every path that starts with `path`, all when absent. */
export interface FaultTestRule {
  path?: string;
  /** How many matching operations fail; 1 when absent, `Infinity` for all of them. */
  times?: number;
}

/** What the end-to-end tests of storage faults call in the page, as `globalThis.faultTestHook`. */
export interface FaultTestHook {
  /** A full disk: the matching writes fail and leave nothing. */
  failWrite(rule?: FaultTestRule): void;
  /** The data reaches its temporary file, the rename onto the stored file fails. */
  failRename(rule?: FaultTestRule): void;
  /** Every stored file, its bytes as Base64 by path. */
  storedFiles(): Record<string, string>;
}

/**
 * Stored files an init script of the test places in the page before the application starts, as
 * `globalThis.faultTestStoredFiles` in the form `storedFiles` gives them: the device's storage
 * carried over a restart of the application.
 */
declare global {
  var faultTestStoredFiles: Record<string, string> | undefined;
}

function fileSystemWithStoredFiles(): FakeFileSystem {
  const fileSystem = new FakeFileSystem();
  for (const [path, base64] of Object.entries(globalThis.faultTestStoredFiles ?? {})) {
    fileSystem.putBase64(path, base64);
  }
  return fileSystem;
}

/**
 * The build for the end-to-end tests of storage faults: the production build with the device's files
 * in memory, where the test can make writes and renames fail.
 */
export const buildProviders: (Provider | EnvironmentProviders)[] = [
  withoutDebugLines(),
  { provide: FILE_SYSTEM, useFactory: fileSystemWithStoredFiles },
  provideAppInitializer(() => {
    const fileSystem = inject(FILE_SYSTEM) as FakeFileSystem;
    const hook: FaultTestHook = {
      failWrite: (rule = {}) => fileSystem.failWrite(rule),
      failRename: (rule = {}) => fileSystem.failRename(rule),
      storedFiles: () =>
        Object.fromEntries(fileSystem.filePaths().map((path) => [path, bytesToBase64(fileSystem.bytesOf(path) ?? new Uint8Array())])),
    };
    Object.assign(globalThis, { faultTestHook: hook });
  }),
];
