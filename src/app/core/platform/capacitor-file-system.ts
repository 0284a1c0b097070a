import { Directory, Encoding, Filesystem, FilesystemPlugin } from '@capacitor/filesystem';

import { bytesToBase64 } from '../document-digest';
import { FileContentMode, FileEntryType, FileSystemPort } from './file-system.port';

/**
 * On the device `Directory.Data` is the native private data directory; in a browser Capacitor's own
 * web implementation keeps the same tree in IndexedDB, so this one adapter serves both.
 */
export class CapacitorFileSystem implements FileSystemPort {
  constructor(private readonly filesystem: FilesystemPlugin = Filesystem) {}

  async listFiles(directory: string): Promise<string[]> {
    const { files } = await this.filesystem.readdir({ path: directory, directory: Directory.Data });
    return files.filter((entry) => entry.type === 'file').map((entry) => entry.name);
  }

  async stat(path: string): Promise<FileEntryType> {
    const { type } = await this.filesystem.stat({ path, directory: Directory.Data });
    return type;
  }

  async read(path: string, mode: FileContentMode): Promise<string> {
    const { data } = await this.filesystem.readFile({ path, directory: Directory.Data, encoding: encodingOf(mode) });
    if (typeof data === 'string') {
      return data;
    }
    // Only the web implementation hands out Blobs, and only for content that was written as one.
    return mode === 'text' ? data.text() : bytesToBase64(new Uint8Array(await data.arrayBuffer()));
  }

  async write(path: string, data: string, mode: FileContentMode): Promise<void> {
    const options = { path, data, directory: Directory.Data, encoding: encodingOf(mode), recursive: true };
    try {
      await this.filesystem.writeFile(options);
    } catch (error) {
      // Two writes into a new directory both try to create it, and the later creation fails; by
      // then the directory is there, so the write goes through a second time.
      if (!String(error).includes('already exist')) {
        throw error;
      }
      await this.filesystem.writeFile(options);
    }
  }

  async rename(from: string, to: string): Promise<void> {
    await this.filesystem.rename({ from, to, directory: Directory.Data, toDirectory: Directory.Data });
  }

  async delete(path: string): Promise<void> {
    await this.filesystem.deleteFile({ path, directory: Directory.Data });
  }
}

/** Without an encoding the plugin takes and returns Base64 and keeps the raw bytes on disk. */
function encodingOf(mode: FileContentMode): Encoding | undefined {
  return mode === 'text' ? Encoding.UTF8 : undefined;
}
