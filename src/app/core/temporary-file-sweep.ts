import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';

import { ExtraLaDocumentStorageService } from './document-storage.service';
import { FileStorageService } from './file-storage.service';
import { LoggerService } from './logger.service';

const SOURCE = 'TemporaryFileSweep';

/**
 * At start-up, deletes the temporary files that writes cut off by an earlier end of the application
 * left in the directories the application writes to. Start-up does not wait for it.
 */
export function provideTemporaryFileSweep(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const fileStorage = inject(FileStorageService);
    const logger = inject(LoggerService);
    const directories = ['', inject(ExtraLaDocumentStorageService).documentsDirectory];
    sweep(fileStorage, logger, directories).catch((error: unknown) =>
      logger.warn(SOURCE, `Failed to remove the temporary files of interrupted writes: ${error}`),
    );
  });
}

async function sweep(fileStorage: FileStorageService, logger: LoggerService, directories: readonly string[]): Promise<void> {
  for (const directory of directories) {
    const removed = await fileStorage.removeTemporaryFiles(directory);
    if (removed.length > 0) {
      logger.info(SOURCE, `Removed ${removed.length} temporary files of interrupted writes in "${directory}": ${removed.join(', ')}`);
    }
  }
}
