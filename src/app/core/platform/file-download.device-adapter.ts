import { Directory, Encoding, Filesystem, FilesystemPlugin } from '@capacitor/filesystem';

import { assertPlainFileName } from '../safe-file-name';
import type { FileDownloadPort } from './file-download.port';

/**
 * A web view downloads nothing: on the tablet the file goes to the documents folder the platform's
 * file manager shows (on Android the shared "Documents", on iOS the app's own). A file of the same
 * name is replaced. The name must be one plain file name, as it becomes a path there.
 */
export class DeviceFileDownload implements FileDownloadPort {
  constructor(private readonly filesystem: Pick<FilesystemPlugin, 'writeFile'> = Filesystem) {}

  async offer(text: string, _mediaType: string, fileName: string): Promise<void> {
    await this.filesystem.writeFile({
      path: assertPlainFileName(fileName),
      data: text,
      directory: Directory.Documents,
      encoding: Encoding.UTF8,
    });
  }
}
