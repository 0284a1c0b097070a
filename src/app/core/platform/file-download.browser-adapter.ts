import type { FileDownloadPort } from './file-download.port';

/** A link to the text that downloads it, clicked once and then let go. */
export class BrowserFileDownload implements FileDownloadPort {
  constructor(private readonly document: Document) {}

  async offer(text: string, mediaType: string, fileName: string): Promise<void> {
    const address = URL.createObjectURL(new Blob([text], { type: mediaType }));
    const link = this.document.createElement('a');
    link.href = address;
    link.download = fileName;
    link.style.display = 'none';
    this.document.body.append(link);
    link.click();
    link.remove();
    // The click has only queued the download; the browser reads the text after this task.
    setTimeout(() => URL.revokeObjectURL(address));
  }
}
