import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';

import { ExtraLaDocumentStorageService } from './document-storage.service';
import { FileStorageService } from './file-storage.service';
import { idleMoment } from './idle-moment';
import { LoggerService } from './logger.service';

const SOURCE = 'TemporaryFileSweep';

/** Long enough for the start to be over on a slow tablet, the display of the last ride included. */
const START_DELAY_MS = 10_000;
/** Past this, after the start delay, the sweep runs even if the application was busy all the time. */
const IDLE_TIME_LIMIT_MS = 30_000;

/**
 * Once the start is over, deletes the temporary files that writes cut off by an earlier end of the
 * application left in the directories the application writes to. Listing a directory in the browser
 * reads every file in it, the stored runplans too, which would hold up the first screens; writes of
 * this run are never touched, so it can wait.
 */
export function provideTemporaryFileSweep(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const fileStorage = inject(FileStorageService);
    const logger = inject(LoggerService);
    const directories = ['', inject(ExtraLaDocumentStorageService).documentsDirectory];
    whenIdle()
      .then(() => sweep(fileStorage, logger, directories))
      .catch((error: unknown) =>
        logger.warn(SOURCE, `Failed to remove the temporary files of interrupted writes: ${error}`),
      );
  });
}

/** After the start, at an idle moment where the platform tells it. */
function whenIdle(): Promise<void> {
  return new Promise<void>((resolve) => setTimeout(resolve, START_DELAY_MS)).then(() => idleMoment(IDLE_TIME_LIMIT_MS));
}

async function sweep(fileStorage: FileStorageService, logger: LoggerService, directories: readonly string[]): Promise<void> {
  for (const directory of directories) {
    const removed = await fileStorage.removeTemporaryFiles(directory);
    if (removed.length > 0) {
      logger.info(SOURCE, `Removed ${removed.length} temporary files of interrupted writes in "${directory}": ${removed.join(', ')}`);
    }
  }
}
