import { DOCUMENT, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { BrowserFileDownload } from './file-download.browser-adapter';
import { DeviceFileDownload } from './file-download.device-adapter';

/** Hands a text to the user as a file to keep, the way the host offers downloads. */
export interface FileDownloadPort {
  /** Fails when the file could not be handed over. */
  offer(text: string, mediaType: string, fileName: string): Promise<void>;
}

export const FILE_DOWNLOAD = new InjectionToken<FileDownloadPort>('FILE_DOWNLOAD', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new DeviceFileDownload() : new BrowserFileDownload(inject(DOCUMENT))),
});
