import { inject, Injectable } from '@angular/core';
import { parseISO } from 'date-fns';

import { Clock } from './clock';
import { FileStorageService } from './file-storage.service';
import { JsonFileStorageService } from './json-file-storage.service';
import { isRecord } from './json-record';
import { LoggerService } from './logger.service';
import { Runplan } from './runplan';
import { ArgumentError, FileNotFoundError } from './runplan-errors';
import { assertOperationDate, assertPlainFileName } from './safe-file-name';
import { SerialQueue } from './serial-queue';

/** One stored runplan as the index lists it. */
export interface PersistedScheduleInfo {
  fileName: string;
  trainNumber: string;
  operationDate: string;
  scheduleName: string;
  /** The runplan's `id`. */
  scheduleIdentifier: string;
  temporaryRouteEntryValidThrough: string;
}

export interface LastLoadedScheduleMetadata {
  scheduleName: string;
  trainNumber: string;
  operationDate: string;
  /** Absent when the runplan has no restriction validity range. */
  temporaryRouteEntryValidThrough?: string;
  scheduleIdentifier: string;
}

export const PERSISTED_SCHEDULES_FILE = 'persistedSchedules.json';
/** Where an index that cannot be read is kept, so that its entries can still be recovered by hand. */
export const UNREADABLE_PERSISTED_SCHEDULES_FILE = `${PERSISTED_SCHEDULES_FILE}.bad`;
export const LAST_LOADED_SCHEDULE_FILE = 'lastLoadedSchedule.json';
export const LAST_LOADED_SCHEDULE_METADATA_FILE = 'lastLoadedScheduleMetadata.json';

const SOURCE = 'RunplanPersistenceService';

/**
 * Restriction data valid through a day is expired from the start of that day: a date without a time
 * is the start of the day in local time. A text that is no date cannot show validity and counts as
 * expired.
 */
export function isExpired(validThrough: string | null | undefined, now: number): boolean {
  const end = typeof validThrough === 'string' ? parseISO(validThrough).getTime() : Number.NaN;
  return !(end >= now);
}

/** The stored runplan file: operation date, "_", runplan id, ".json"; refuses ids and days that are no plain name. */
export function persistedScheduleFileName(operationDate: string, id: string): string {
  return assertPlainFileName(`${assertOperationDate(operationDate)}_${assertPlainFileName(id)}.json`);
}

/**
 * The runplans the driver saved for later, each in a file of its own listed in an index, and the
 * runplan applied last. Every change to the index is a read-modify-write, so they run one at a time.
 */
@Injectable({ providedIn: 'root' })
export class RunplanPersistenceService {
  private readonly jsonStorage = inject(JsonFileStorageService);
  private readonly fileStorage = inject(FileStorageService);
  private readonly logger = inject(LoggerService);
  private readonly clock = inject(Clock);
  private readonly indexUpdates = new SerialQueue();
  private readonly lastLoadedUpdates = new SerialQueue();

  async persist(runplan: Runplan): Promise<void> {
    if (runplan.operationDate == null) {
      throw new ArgumentError('operationDate is required');
    }
    const validityRange = runplan.temporaryRouteEntryValidityRange;
    if (validityRange == null) {
      throw new ArgumentError('temporaryRouteEntryValidityRange is required');
    }
    if (isExpired(validityRange.validThrough, this.clock.now())) {
      throw new ArgumentError('temporaryRouteEntryValidityRange.validThrough is not valid anymore');
    }
    const fileName = persistedScheduleFileName(runplan.operationDate, runplan.id);
    const info: PersistedScheduleInfo = {
      fileName,
      trainNumber: runplan.trainNumber,
      operationDate: runplan.operationDate,
      scheduleName: runplan.scheduleName,
      scheduleIdentifier: runplan.id,
      temporaryRouteEntryValidThrough: validityRange.validThrough,
    };
    await this.indexUpdates.run(() => this.addToIndex(runplan, info));
  }

  /** Deletes expired runplans first; the entries left, in index order. */
  getPersistedSchedules(): Promise<PersistedScheduleInfo[]> {
    return this.indexUpdates.run(async () => {
      let entries: PersistedScheduleInfo[];
      try {
        entries = await this.readIndex();
      } catch {
        return [];
      }
      const now = this.clock.now();
      await this.deleteExpired(entries, now);
      return entries.filter((entry) => !isExpired(entry.temporaryRouteEntryValidThrough, now));
    });
  }

  async load(fileName: string): Promise<Runplan> {
    return this.jsonStorage.readFile<Runplan>(assertPlainFileName(fileName));
  }

  /** Never checked for expiry: the last runplan is kept to continue a ride, whatever its data. */
  async persistLastLoadedSchedule(runplan: Runplan): Promise<void> {
    const operationDate = runplan.operationDate;
    if (operationDate == null) {
      throw new ArgumentError('operationDate is required');
    }
    const validThrough = runplan.temporaryRouteEntryValidityRange?.validThrough;
    const metadata: LastLoadedScheduleMetadata = {
      scheduleName: runplan.scheduleName,
      trainNumber: runplan.trainNumber,
      operationDate,
      ...(validThrough === undefined ? {} : { temporaryRouteEntryValidThrough: validThrough }),
      scheduleIdentifier: runplan.id,
    };
    await this.lastLoadedUpdates.run(async () => {
      await this.jsonStorage.writeFile(LAST_LOADED_SCHEDULE_FILE, runplan);
      await this.jsonStorage.writeFile(LAST_LOADED_SCHEDULE_METADATA_FILE, metadata);
    });
  }

  getLastLoadedScheduleMetadata(): Promise<LastLoadedScheduleMetadata | null> {
    return this.lastLoadedUpdates.run(async () => {
      try {
        const metadata = await this.jsonStorage.readFile<LastLoadedScheduleMetadata>(LAST_LOADED_SCHEDULE_METADATA_FILE);
        if (!isRecord(metadata)) {
          throw new Error(`${LAST_LOADED_SCHEDULE_METADATA_FILE} holds no metadata record`);
        }
        return metadata;
      } catch (error) {
        this.logger.error(SOURCE, 'Failed to get metadata of last loaded schedule metadata', error);
        return null;
      }
    });
  }

  /** Fails with `FileNotFoundError` when no runplan was applied yet. */
  loadLastLoadedSchedule(): Promise<Runplan> {
    return this.lastLoadedUpdates.run(() => this.jsonStorage.readFile<Runplan>(LAST_LOADED_SCHEDULE_FILE));
  }

  private async addToIndex(runplan: Runplan, info: PersistedScheduleInfo): Promise<void> {
    const { fileName } = info;
    const entries = await this.readIndex();
    if (entries.some((entry) => entry.fileName === fileName)) {
      if (await this.fileStorage.fileExists(fileName)) {
        this.logger.debug(SOURCE, `Schedule with file name ${fileName} already exists, skip persist`);
      } else {
        this.logger.warn(SOURCE, `Schedule ${fileName} is listed but its file is missing, writing it again`);
        await this.jsonStorage.writeFile(fileName, runplan);
      }
      return;
    }
    await this.jsonStorage.writeFile(fileName, runplan);
    const updated = [...entries, info];
    try {
      await this.jsonStorage.writeFile(PERSISTED_SCHEDULES_FILE, updated);
    } catch (error) {
      await this.jsonStorage
        .deleteFile(fileName)
        .catch((deleteError: unknown) =>
          this.logger.error(SOURCE, `Failed to delete ${fileName} after schedule list failed to save: ${deleteError}`),
        );
      throw new Error(`Failed to persist schedule list: ${error}`, { cause: error });
    }
    await this.deleteExpired(updated, this.clock.now());
  }

  /**
   * Only a missing index is an empty list. One that cannot be read or parsed is moved aside and the
   * read fails, so that no later write replaces it and drops the runplans it lists.
   */
  private async readIndex(): Promise<PersistedScheduleInfo[]> {
    let index: unknown;
    try {
      index = await this.jsonStorage.readFile(PERSISTED_SCHEDULES_FILE);
    } catch (error) {
      if (error instanceof FileNotFoundError) {
        this.logger.error(SOURCE, `Error reading ${PERSISTED_SCHEDULES_FILE}, defaulting to empty list`, error);
        return [];
      }
      return this.setIndexAside(error);
    }
    if (!isIndex(index)) {
      return this.setIndexAside(new Error(`${PERSISTED_SCHEDULES_FILE} holds no list of stored schedules`));
    }
    return index;
  }

  private async setIndexAside(failure: unknown): Promise<never> {
    try {
      await this.fileStorage.moveFile(PERSISTED_SCHEDULES_FILE, UNREADABLE_PERSISTED_SCHEDULES_FILE);
    } catch (moveError) {
      this.logger.error(SOURCE, `Error reading ${PERSISTED_SCHEDULES_FILE}; moving it aside failed: ${moveError}`, failure);
      throw new Error(`Failed to read schedule list: ${failure}`, { cause: failure });
    }
    this.logger.error(
      SOURCE,
      `Error reading ${PERSISTED_SCHEDULES_FILE}, moved it aside to ${UNREADABLE_PERSISTED_SCHEDULES_FILE}`,
      failure,
    );
    throw new Error(`Failed to read schedule list, moved it aside to ${UNREADABLE_PERSISTED_SCHEDULES_FILE}: ${failure}`, {
      cause: failure,
    });
  }

  private async deleteExpired(entries: readonly PersistedScheduleInfo[], now: number): Promise<void> {
    const gone = new Set<PersistedScheduleInfo>();
    await Promise.all(
      entries
        .filter((entry) => isExpired(entry.temporaryRouteEntryValidThrough, now))
        .map(async (entry) => {
          this.logger.debug(SOURCE, `deleting expired schedule ${entry.fileName}`);
          try {
            await this.jsonStorage.deleteFile(entry.fileName);
            gone.add(entry);
          } catch (error) {
            this.logger.warn(SOURCE, `failed to delete expired schedule ${entry.fileName}: ${error}`);
            if (error instanceof FileNotFoundError) {
              gone.add(entry);
            }
          }
        }),
    );
    if (gone.size === 0) {
      return;
    }
    try {
      await this.jsonStorage.writeFile(
        PERSISTED_SCHEDULES_FILE,
        entries.filter((entry) => !gone.has(entry)),
      );
    } catch (error) {
      this.logger.warn(SOURCE, `Failed to save persistent schedules list after deleting expired schedules: ${error}`);
    }
  }
}

function isIndex(value: unknown): value is PersistedScheduleInfo[] {
  return (
    Array.isArray(value) &&
    value.every((entry) => entry !== null && typeof entry === 'object' && typeof entry.fileName === 'string')
  );
}
