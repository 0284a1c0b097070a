import { inject, Injectable } from '@angular/core';
import { parseISO } from 'date-fns';

import { Clock } from './clock';
import { FileStorageService } from './file-storage.service';
import { JsonFileStorageService } from './json-file-storage.service';
import { isRecord } from './json-record';
import { LoggerService } from './logger.service';
import { Runplan } from './runplan';
import { ArgumentError, FileNotFoundError } from './runplan-errors';
import { checkRunplanRecord } from './runplan-record-check';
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
export const LAST_LOADED_SCHEDULE_FILE = 'lastLoadedSchedule.json';
export const LAST_LOADED_SCHEDULE_METADATA_FILE = 'lastLoadedScheduleMetadata.json';

const SOURCE = 'RunplanPersistenceService';

interface LastLoadedPair {
  readonly runplan: Runplan;
  readonly metadata: LastLoadedScheduleMetadata;
}

/** The name a stored runplan's file has: its day of operation, "_", its id, ".json". */
const STORED_SCHEDULE_FILE = /^\d{4}-\d{2}-\d{2}_.+\.json$/;

/**
 * Where the n-th index that could not be read is kept (n from 1), so that each damaged copy stays
 * for recovery by hand and a later one never replaces an earlier one.
 */
function unreadablePersistedSchedulesFile(copyNumber: number): string {
  return copyNumber === 1 ? `${PERSISTED_SCHEDULES_FILE}.bad` : `${PERSISTED_SCHEDULES_FILE}.${copyNumber}.bad`;
}

/**
 * Restriction data valid through a day is expired from the start of that day: a date without a time
 * is the start of the day in local time. A text that is no date cannot show validity and counts as
 * expired.
 */
export function isExpired(validThrough: string | null | undefined, now: number): boolean {
  const end = typeof validThrough === 'string' ? parseISO(validThrough).getTime() : Number.NaN;
  return !(end >= now);
}

/** Null for a runplan without operation date, which is never kept as the last ride. */
function lastLoadedScheduleMetadataOf(runplan: Runplan): LastLoadedScheduleMetadata | null {
  const operationDate = runplan.operationDate;
  if (operationDate == null) {
    return null;
  }
  const validThrough = runplan.temporaryRouteEntryValidityRange?.validThrough;
  return {
    scheduleName: runplan.scheduleName,
    trainNumber: runplan.trainNumber,
    operationDate,
    ...(validThrough === undefined ? {} : { temporaryRouteEntryValidThrough: validThrough }),
    scheduleIdentifier: runplan.id,
  };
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
  /**
   * The last ride as the start screen read and checked it to offer it, kept for continuing it: a long
   * runplan is read and checked once on the way. Taken by the next load, dropped by every store.
   */
  private offeredLastLoadedPair: LastLoadedPair | null = null;
  /** The last ride's reading started ahead of the start screen, taken like the pair it offered. */
  private lastLoadedPairReadAhead: Promise<LastLoadedPair> | null = null;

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
    const info = persistedScheduleInfo(fileName, runplan, runplan.operationDate, validityRange.validThrough);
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

  /** A file that holds no runplan record fails with `ScheduleParsingError`. */
  async load(fileName: string): Promise<Runplan> {
    return this.readRunplan(assertPlainFileName(fileName));
  }

  /** Never checked for expiry: the last runplan is kept to continue a ride, whatever its data. */
  async persistLastLoadedSchedule(runplan: Runplan): Promise<void> {
    const metadata = lastLoadedScheduleMetadataOf(runplan);
    if (metadata === null) {
      throw new ArgumentError('operationDate is required');
    }
    this.lastLoadedPairReadAhead = null;
    await this.lastLoadedUpdates.run(async () => {
      this.offeredLastLoadedPair = null;
      await this.jsonStorage.writeFile(LAST_LOADED_SCHEDULE_FILE, runplan);
      await this.jsonStorage.writeFile(LAST_LOADED_SCHEDULE_METADATA_FILE, metadata);
    });
  }

  /**
   * Starts reading and checking the last ride while the application is still starting, so that the
   * start screen does not wait for a long runplan once it is drawn. The next reading of the metadata
   * or of the ride takes it instead of reading again; a store before that drops it.
   */
  readLastLoadedScheduleAhead(): void {
    if (this.lastLoadedPairReadAhead !== null) {
      return;
    }
    const reading = this.lastLoadedUpdates.run(() => this.readLastLoadedPair());
    // A failure is reported by the reading that takes it.
    reading.catch(() => undefined);
    this.lastLoadedPairReadAhead = reading;
  }

  /** Null as well when the stored runplan is not the one the metadata describes (see `readLastLoadedPair`). */
  getLastLoadedScheduleMetadata(): Promise<LastLoadedScheduleMetadata | null> {
    const readAhead = this.takeLastLoadedPairReadAhead();
    return this.lastLoadedUpdates.run(async () => {
      this.offeredLastLoadedPair = null;
      try {
        this.offeredLastLoadedPair = await (readAhead ?? this.readLastLoadedPair());
        return this.offeredLastLoadedPair.metadata;
      } catch (error) {
        this.logger.error(SOURCE, 'Failed to get metadata of last loaded schedule metadata', error);
        return null;
      }
    });
  }

  /** Fails with `FileNotFoundError` when no runplan was applied yet. */
  loadLastLoadedSchedule(): Promise<Runplan> {
    const readAhead = this.takeLastLoadedPairReadAhead();
    return this.lastLoadedUpdates.run(async () => {
      const offered = this.offeredLastLoadedPair;
      this.offeredLastLoadedPair = null;
      return (await (readAhead ?? offered ?? this.readLastLoadedPair())).runplan;
    });
  }

  private takeLastLoadedPairReadAhead(): Promise<LastLoadedPair> | null {
    const readAhead = this.lastLoadedPairReadAhead;
    this.lastLoadedPairReadAhead = null;
    return readAhead;
  }

  /**
   * The runplan and its metadata are two writes, each whole or not at all, the runplan first: after a
   * full disk or a crash between them the files hold the new runplan and the previous metadata, or no
   * metadata. The runplan file is then still the runplan applied last, so the metadata is made from it
   * rather than losing the ride.
   */
  private async readLastLoadedPair(): Promise<LastLoadedPair> {
    let metadata: unknown = null;
    let metadataFailure: unknown = null;
    try {
      metadata = await this.jsonStorage.readFile(LAST_LOADED_SCHEDULE_METADATA_FILE);
    } catch (error) {
      metadataFailure = error;
    }
    let runplan: Runplan;
    try {
      runplan = await this.readRunplan(LAST_LOADED_SCHEDULE_FILE);
    } catch (error) {
      throw metadataFailure === null ? error : new FileNotFoundError(`No usable ${LAST_LOADED_SCHEDULE_FILE}: ${error}`);
    }
    const describesRunplan =
      isRecord(metadata) && metadata['scheduleIdentifier'] === runplan.id && metadata['operationDate'] === runplan.operationDate;
    if (describesRunplan) {
      return { runplan, metadata: metadata as unknown as LastLoadedScheduleMetadata };
    }
    const madeFromRunplan = lastLoadedScheduleMetadataOf(runplan);
    if (madeFromRunplan === null) {
      throw new FileNotFoundError(`${LAST_LOADED_SCHEDULE_FILE} holds schedule ${runplan.id} without operation date`);
    }
    this.logger.warn(
      SOURCE,
      `${LAST_LOADED_SCHEDULE_METADATA_FILE} does not describe schedule ${runplan.id} of ${runplan.operationDate} ` +
        `in ${LAST_LOADED_SCHEDULE_FILE}, using that schedule's own data`,
    );
    return { runplan, metadata: madeFromRunplan };
  }

  private async readRunplan(fileName: string): Promise<Runplan> {
    const stored = await this.jsonStorage.readFile(fileName);
    return checkRunplanRecord(stored, (warning) => this.logger.warn(SOURCE, `${fileName}: ${warning}`));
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
   * A missing index with no stored runplan beside it is an empty list. One that cannot be read or
   * parsed is moved aside under a name of its own, and the index is made anew from the stored runplan
   * files, so that they stay listed and still expire; so is a missing one while runplan files are
   * there (a crash between moving the damaged index aside and writing the new one).
   */
  private async readIndex(): Promise<PersistedScheduleInfo[]> {
    let index: unknown;
    try {
      index = await this.jsonStorage.readFile(PERSISTED_SCHEDULES_FILE);
    } catch (error) {
      if (error instanceof FileNotFoundError) {
        return this.indexInPlaceOfMissingOne(error);
      }
      await this.setIndexAside(error);
      return this.rebuildIndex();
    }
    if (!isIndex(index)) {
      await this.setIndexAside(new Error(`${PERSISTED_SCHEDULES_FILE} holds no list of stored schedules`));
      return this.rebuildIndex();
    }
    return index;
  }

  /**
   * The index made from what a listing that worked found, an empty list too: later readings then find
   * it instead of listing the data directory again (which in the browser reads every file in it).
   */
  private async indexInPlaceOfMissingOne(missing: FileNotFoundError): Promise<PersistedScheduleInfo[]> {
    const storedFiles = await this.storedScheduleFiles();
    if (storedFiles === null || storedFiles.length === 0) {
      this.logger.error(SOURCE, `Error reading ${PERSISTED_SCHEDULES_FILE}, defaulting to empty list`, missing);
    } else {
      this.logger.warn(SOURCE, `${PERSISTED_SCHEDULES_FILE} is missing while stored schedules are there`);
    }
    return storedFiles === null ? [] : this.rebuildIndex(storedFiles);
  }

  /** Fails, leaving the index where it is, when it cannot be moved: a later write must not replace it. */
  private async setIndexAside(failure: unknown): Promise<void> {
    let copy: string;
    try {
      copy = await this.freeUnreadableIndexName();
      await this.fileStorage.moveFile(PERSISTED_SCHEDULES_FILE, copy);
    } catch (moveError) {
      this.logger.error(SOURCE, `Error reading ${PERSISTED_SCHEDULES_FILE}; moving it aside failed: ${moveError}`, failure);
      throw new Error(`Failed to read schedule list: ${failure}`, { cause: failure });
    }
    this.logger.error(SOURCE, `Error reading ${PERSISTED_SCHEDULES_FILE}, moved it aside to ${copy}`, failure);
  }

  private async freeUnreadableIndexName(): Promise<string> {
    for (let copyNumber = 1; ; copyNumber++) {
      const name = unreadablePersistedSchedulesFile(copyNumber);
      if (!(await this.fileStorage.fileExists(name))) {
        return name;
      }
    }
  }

  /**
   * An entry for each stored runplan file that holds the runplan its name promises, in file name
   * order (the order they were stored in is lost with the index). Files that cannot be listed so are
   * left as they are.
   */
  private async rebuildIndex(storedFiles?: readonly string[]): Promise<PersistedScheduleInfo[]> {
    const fileNames = storedFiles ?? (await this.storedScheduleFiles());
    if (fileNames === null) {
      // An empty index written now would hide the stored runplans for good; without one the next
      // reading lists them again.
      return [];
    }
    const entries: PersistedScheduleInfo[] = [];
    for (const fileName of fileNames) {
      try {
        entries.push(rebuiltPersistedScheduleInfo(fileName, await this.readRunplan(fileName)));
      } catch (error) {
        this.logger.warn(SOURCE, `Stored schedule ${fileName} cannot be listed again, leaving it: ${error}`);
      }
    }
    try {
      await this.jsonStorage.writeFile(PERSISTED_SCHEDULES_FILE, entries);
      this.logger.info(SOURCE, `Rebuilt ${PERSISTED_SCHEDULES_FILE} from ${entries.length} stored schedules`);
    } catch (error) {
      this.logger.error(SOURCE, `Failed to write the rebuilt ${PERSISTED_SCHEDULES_FILE}: ${error}`);
    }
    return entries;
  }

  /** Null when the data directory cannot be listed. */
  private async storedScheduleFiles(): Promise<string[] | null> {
    let names: string[];
    try {
      names = await this.fileStorage.listFiles();
    } catch (error) {
      this.logger.warn(SOURCE, `Failed to list the stored schedules: ${error}`);
      return null;
    }
    return names.filter((name) => STORED_SCHEDULE_FILE.test(name)).sort();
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

/** Refuses a runplan that is not the one the file name stands for, or that could never have been stored. */
function rebuiltPersistedScheduleInfo(fileName: string, runplan: Runplan): PersistedScheduleInfo {
  const validThrough = runplan.temporaryRouteEntryValidityRange?.validThrough;
  if (runplan.operationDate === null || validThrough === undefined) {
    throw new ArgumentError('it has no day of operation or no restriction validity range');
  }
  if (persistedScheduleFileName(runplan.operationDate, runplan.id) !== fileName) {
    throw new ArgumentError(`it holds schedule ${runplan.id} of ${runplan.operationDate}`);
  }
  return persistedScheduleInfo(fileName, runplan, runplan.operationDate, validThrough);
}

function persistedScheduleInfo(
  fileName: string,
  runplan: Runplan,
  operationDate: string,
  validThrough: string,
): PersistedScheduleInfo {
  return {
    fileName,
    trainNumber: runplan.trainNumber,
    operationDate,
    scheduleName: runplan.scheduleName,
    scheduleIdentifier: runplan.id,
    temporaryRouteEntryValidThrough: validThrough,
  };
}

function isIndex(value: unknown): value is PersistedScheduleInfo[] {
  return (
    Array.isArray(value) &&
    value.every((entry) => entry !== null && typeof entry === 'object' && typeof entry.fileName === 'string')
  );
}
