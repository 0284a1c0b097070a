import { inject, Injectable } from '@angular/core';

import { base64ToBytes, documentDigest } from './document-digest';
import { FileStorageService } from './file-storage.service';
import { LoggerService } from './logger.service';
import { assertPlainDocumentName } from './safe-file-name';

export enum DocumentStatus {
  DocumentWithSameChecksumFound = 0,
  DocumentWithDifferentChecksumFound = 1,
  DocumentNotFound = 2,
}

/** Any document record whose stored copy can be checked: a schedule document or an extra restriction one. */
export interface DocumentWithChecksum {
  name: string;
  /** 64 lowercase hexadecimal digits of the document digest. */
  checksum: string;
}

/** PDF documents kept by name in one directory of the data directory. */
export abstract class DocumentStorageService {
  private readonly fileStorage = inject(FileStorageService);
  private readonly logger = inject(LoggerService);

  /** `logSource` is the concrete class's name, written out because the build renames classes. */
  protected constructor(
    readonly documentsDirectory: string,
    private readonly logSource: string,
  ) {}

  /** Never fails: the downloads decide on it, and an unreadable directory holds nothing usable. */
  async listDocuments(): Promise<string[]> {
    try {
      return await this.fileStorage.listFiles(this.documentsDirectory);
    } catch (error) {
      this.logger.warn(this.logSource, 'Failed to read directory, returning empty array: ', error);
      return [];
    }
  }

  async deleteDocument(name: string): Promise<void> {
    await this.fileStorage.deleteFile(this.getFilePath(name));
  }

  async saveDocument(name: string, base64: string): Promise<void> {
    await this.fileStorage.writeFile(this.getFilePath(name), base64, 'base64');
  }

  async getDocumentAsBase64(name: string): Promise<string> {
    return this.fileStorage.readFile(this.getFilePath(name), 'base64');
  }

  /**
   * Never fails: a copy that cannot be read or digested is as good as none. Whether the file is there
   * is asked only after a failed read: in the browser, asking reads the whole document as well.
   */
  async getDocumentStatus(document: DocumentWithChecksum): Promise<DocumentStatus> {
    let path: string;
    let base64: string;
    try {
      path = this.getFilePath(document.name);
    } catch (error) {
      this.logger.error(this.logSource, `Error getting document ${document.name}: ${error}`);
      return DocumentStatus.DocumentNotFound;
    }
    try {
      base64 = await this.fileStorage.readFile(path, 'base64');
    } catch (error) {
      if (await this.fileStorage.fileExists(path)) {
        this.logger.error(this.logSource, `Error getting document ${document.name}: ${error}`);
      }
      return DocumentStatus.DocumentNotFound;
    }
    try {
      const digest = await documentDigest(base64ToBytes(base64));
      return digest === document.checksum
        ? DocumentStatus.DocumentWithSameChecksumFound
        : DocumentStatus.DocumentWithDifferentChecksumFound;
    } catch (error) {
      this.logger.error(this.logSource, `Error getting document ${document.name}: ${error}`);
      return DocumentStatus.DocumentNotFound;
    }
  }

  /** Only names ending in ".pdf" go: the JSON files of the data directory share it with the documents. */
  async deleteAllDocuments(): Promise<void> {
    const names = await this.fileStorage.listFiles(this.documentsDirectory);
    await Promise.all(
      names
        .filter((name) => name.endsWith('.pdf'))
        .map(async (name) => {
          try {
            await this.fileStorage.deleteFile(this.getFilePath(name));
          } catch (error) {
            this.logger.error(this.logSource, `Failed to delete document ${name}: ${error}`);
          }
        }),
    );
  }

  /** Refuses names that are not a plain PDF file name, so a document never lands outside its directory. */
  getFilePath(name: string): string {
    return `${this.documentsDirectory}/${assertPlainDocumentName(name)}`;
  }
}

/** The speed-limit documents that schedule directives require, in the data directory itself. */
@Injectable({ providedIn: 'root' })
export class SpeedLimitDocumentStorageService extends DocumentStorageService {
  constructor() {
    super('', 'SpeedLimitDocumentStorageService');
  }
}

/** The extra restriction documents ("Sonder-La"). */
@Injectable({ providedIn: 'root' })
export class ExtraLaDocumentStorageService extends DocumentStorageService {
  constructor() {
    super('extra-la', 'ExtraLaDocumentStorageService');
  }
}
