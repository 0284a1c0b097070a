import type { FileDownloadPort } from './file-download.port';

/** Keeps what was offered; `failWith` makes the next offers fail. */
export class FakeFileDownload implements FileDownloadPort {
  readonly offered: { text: string; mediaType: string; fileName: string }[] = [];
  failWith: Error | null = null;

  async offer(text: string, mediaType: string, fileName: string): Promise<void> {
    if (this.failWith !== null) {
      throw this.failWith;
    }
    this.offered.push({ text, mediaType, fileName });
  }
}
