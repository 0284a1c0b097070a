import { forwardRef, inject, Injectable } from '@angular/core';

import { FILE_SYSTEM, FileContentMode } from './platform/file-system.port';
import { ArgumentError } from './runplan-errors';
import { assertPlainFileName } from './safe-file-name';

export type { FileContentMode } from './platform/file-system.port';

/** Files in the application's private data directory; every path is relative to it. */
@Injectable({ providedIn: 'root', useExisting: forwardRef(() => DeviceFileStorageService) })
export abstract class FileStorageService {
  /** Plain files of the data directory, or of the named sub-directory; fails when it is missing. */
  abstract listFiles(directory?: string): Promise<string[]>;
  /** Every failure counts as false. */
  abstract fileExists(path: string): Promise<boolean>;
  abstract readFile(path: string, mode: FileContentMode): Promise<string>;
  /** Replaces the whole file, or leaves the previous one when it fails; parents are created. */
  abstract writeFile(path: string, data: string, mode: FileContentMode): Promise<void>;
  /** Moves a file, replacing one already at `to`. */
  abstract moveFile(from: string, to: string): Promise<void>;
  abstract deleteFile(path: string): Promise<void>;
  /**
   * Deletes what interrupted writes of earlier runs left in the directory (the data directory when
   * none is given) and returns the names deleted. Writes of this run are never touched, and a
   * directory that cannot be listed holds nothing to delete.
   */
  abstract removeTemporaryFiles(directory?: string): Promise<string[]>;
}

/**
 * The name a write goes to before it replaces the file: the target's name, ".~", the tag of the
 * storage that writes, "-", a count, ".tmp" (earlier versions wrote no tag). `listFiles` never shows
 * such names, and no file the application keeps ends so.
 */
const TEMPORARY_FILE = /\.~(?:([0-9a-z]+)-)?\d+\.tmp$/;

/** Tells this run's temporary files from those of earlier runs. */
function newWriterTag(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  return Array.from(bytes, (byte) => byte.toString(36).padStart(2, '0')).join('');
}

@Injectable({ providedIn: 'root' })
export class DeviceFileStorageService extends FileStorageService {
  private readonly fileSystem = inject(FILE_SYSTEM);
  private readonly writerTag = newWriterTag();
  private temporaryFileCount = 0;

  async listFiles(directory?: string): Promise<string[]> {
    const names = await this.fileSystem.listFiles(directory ? relativePath(directory) : '');
    return names.filter((name) => !TEMPORARY_FILE.test(name));
  }

  async fileExists(path: string): Promise<boolean> {
    try {
      await this.fileSystem.stat(relativePath(path));
      return true;
    } catch {
      return false;
    }
  }

  async readFile(path: string, mode: FileContentMode): Promise<string> {
    return this.fileSystem.read(relativePath(path), mode);
  }

  /**
   * A crash or a full disk part way through leaves the previous file whole: the data goes to a
   * temporary file of its own, which only a complete write renames over the old one.
   */
  async writeFile(path: string, data: string, mode: FileContentMode): Promise<void> {
    const target = relativePath(path);
    const temporary = `${target}.~${this.writerTag}-${++this.temporaryFileCount}.tmp`;
    try {
      await this.fileSystem.write(temporary, data, mode);
      await this.fileSystem.rename(temporary, target);
    } catch (error) {
      await this.fileSystem.delete(temporary).catch(() => undefined);
      throw error;
    }
  }

  async moveFile(from: string, to: string): Promise<void> {
    await this.fileSystem.rename(relativePath(from), relativePath(to));
  }

  async deleteFile(path: string): Promise<void> {
    await this.fileSystem.delete(relativePath(path));
  }

  async removeTemporaryFiles(directory?: string): Promise<string[]> {
    const base = directory ? relativePath(directory) : '';
    let names: string[];
    try {
      names = await this.fileSystem.listFiles(base);
    } catch {
      return [];
    }
    const leftOver = names.filter((name) => {
      const match = TEMPORARY_FILE.exec(name);
      return match !== null && match[1] !== this.writerTag;
    });
    const removed: string[] = [];
    for (const name of leftOver) {
      try {
        await this.fileSystem.delete(base === '' ? name : `${base}/${name}`);
        removed.push(name);
      } catch {
        // Gone already, or held by the platform: the next start tries again.
      }
    }
    return removed;
  }
}

/**
 * Keeps every path inside the data directory. A leading "/" stands for the data directory itself,
 * as in the speed-limit documents' paths.
 */
function relativePath(path: string): string {
  const relative = path.replace(/^\/+/, '');
  if (relative === '') {
    throw new ArgumentError(`not a path inside the data directory: ${JSON.stringify(path)}`);
  }
  relative.split('/').forEach(assertPlainFileName);
  return relative;
}
