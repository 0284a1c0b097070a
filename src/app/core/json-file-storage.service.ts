import { inject, Injectable } from '@angular/core';

import { FileStorageService } from './file-storage.service';
import { ArgumentError, FileNotFoundError } from './runplan-errors';

/** One JSON value per file, written whole or not at all (see `FileStorageService.writeFile`). */
@Injectable({ providedIn: 'root' })
export class JsonFileStorageService {
  private readonly fileStorage = inject(FileStorageService);

  async writeFile(path: string, value: unknown): Promise<void> {
    const text = JSON.stringify(value);
    if (text === undefined) {
      throw new ArgumentError(`nothing to write as JSON to ${path}`);
    }
    await this.fileStorage.writeFile(path, text, 'text');
  }

  /**
   * A file that is there but is not JSON (truncated, empty) fails with the parse error. Whether the
   * file is there is asked only after a failed read: in the browser, asking fetches the whole file as
   * well, and a long runplan takes noticeable time on a tablet to be handed over.
   */
  async readFile<T = unknown>(path: string): Promise<T> {
    let text: string;
    try {
      text = await this.fileStorage.readFile(path, 'text');
    } catch (error) {
      if (!(await this.fileStorage.fileExists(path))) {
        throw new FileNotFoundError(`File ${path} doesn't exist`);
      }
      throw error;
    }
    return JSON.parse(text) as T;
  }

  async deleteFile(path: string): Promise<void> {
    if (!(await this.fileStorage.fileExists(path))) {
      throw new FileNotFoundError('file not found');
    }
    await this.fileStorage.deleteFile(path);
  }
}
