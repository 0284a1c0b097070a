import { InjectionToken } from '@angular/core';

import { CapacitorFileSystem } from './capacitor-file-system';

/** "text": the caller's UTF-8 text is the file; "base64": the file holds the bytes the Base64 text stands for. */
export type FileContentMode = 'text' | 'base64';

export type FileEntryType = 'file' | 'directory';

/**
 * The application's private data directory. Paths are relative to it, "/" separated, without a
 * leading "/"; "" is the directory itself. Every operation fails on a missing entry.
 */
export interface FileSystemPort {
  /** Names of the plain files directly inside the directory; sub-directories are left out. */
  listFiles(directory: string): Promise<string[]>;
  stat(path: string): Promise<FileEntryType>;
  read(path: string, mode: FileContentMode): Promise<string>;
  /** Replaces the whole file; missing parent directories are created. */
  write(path: string, data: string, mode: FileContentMode): Promise<void>;
  /** Moves a file, replacing a file already at `to`. */
  rename(from: string, to: string): Promise<void>;
  delete(path: string): Promise<void>;
}

export const FILE_SYSTEM = new InjectionToken<FileSystemPort>('FILE_SYSTEM', {
  providedIn: 'root',
  factory: () => new CapacitorFileSystem(),
});
