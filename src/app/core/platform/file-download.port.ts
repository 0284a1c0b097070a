import { DOCUMENT, InjectionToken, inject } from '@angular/core';

/** Hands a text to the user as a file to keep, the way the host offers downloads. */
export interface FileDownloadPort {
  offer(text: string, mediaType: string, fileName: string): void;
}

export const FILE_DOWNLOAD = new InjectionToken<FileDownloadPort>('FILE_DOWNLOAD', {
  providedIn: 'root',
  factory: () => new BrowserFileDownload(inject(DOCUMENT)),
});

/** A link to the text that downloads it, clicked once and then let go. */
export class BrowserFileDownload implements FileDownloadPort {
  constructor(private readonly document: Document) {}

  offer(text: string, mediaType: string, fileName: string): void {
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
