// Storing a runplan in the list and reading it back through the persistence service over the
// in-memory file system, against JSON.stringify plus JSON.parse of the same runplan.
import '@angular/compiler';
import { Injector } from '@angular/core';

import { Clock } from '../src/app/core/clock';
import { DeviceFileStorageService, FileStorageService } from '../src/app/core/file-storage.service';
import { JsonFileStorageService } from '../src/app/core/json-file-storage.service';
import { LoggerService } from '../src/app/core/logger.service';
import { FakeFileSystem } from '../src/app/core/platform/fake-file-system';
import { FILE_SYSTEM } from '../src/app/core/platform/file-system.port';
import { RunplanPersistenceService, persistedScheduleFileName } from '../src/app/core/runplan-persistence.service';
import { generateRunplan } from '../tools/runplan-generator';
import { median, measure, printRatio } from './harness';

/**
 * Times a full store and load of one generated runplan and sets the median beside a stringify and
 * parse of the same object. Every timed run builds its own injector over a new in-memory file
 * system, so no run finds what an earlier one stored. The synchronous reference is measured first,
 * with a garbage collection requested before each of the two measurements.
 */
const QUIET_LOGGER = { debug() {}, info() {}, warn() {}, error() {}, log() {} };

/** A fresh device for every run, so each one stores into an empty list as the first save does. */
function createPersistence(): RunplanPersistenceService {
  const injector = Injector.create({
    providers: [
      { provide: FILE_SYSTEM, useValue: new FakeFileSystem() },
      { provide: LoggerService, useValue: QUIET_LOGGER },
      { provide: Clock, useClass: Clock },
      { provide: FileStorageService, useClass: DeviceFileStorageService },
      { provide: JsonFileStorageService, useClass: JsonFileStorageService },
      { provide: RunplanPersistenceService, useClass: RunplanPersistenceService },
    ],
  });
  return injector.get(RunplanPersistenceService);
}

/**
 * Returns the median duration in milliseconds; the warm-up runs are awaited but not recorded.
 */
async function measureAsync(work: () => Promise<unknown>, runs = 15, warmUpRuns = 3, minimumMilliseconds = 500): Promise<number> {
  for (let run = 0; run < warmUpRuns; run++) {
    await work();
  }
  const durations: number[] = [];
  const started = performance.now();
  // Both limits must be reached: work of 2 ms goes on past 15 runs to about 250, while work of 100
  // ms stops after 15 runs, at about 1.5 s.
  while (durations.length < runs || performance.now() - started < minimumMilliseconds) {
    const before = performance.now();
    await work();
    durations.push(performance.now() - before);
  }
  return median(durations);
}

const routeEntryCount = 10_000;
const runplan = generateRunplan({ routeEntryCount, seed: routeEntryCount });
/**
 * Loading goes by this name, so it has to be built from the date and id of the very runplan that
 * is stored.
 */
const fileName = persistedScheduleFileName(runplan.operationDate as string, runplan.id);

/**
 * `gc` exists only when Node runs with `--expose-gc`, as the bench runner starts it; otherwise
 * this does nothing.
 */
const collectGarbage = (globalThis as { gc?: () => void }).gc ?? (() => undefined);
collectGarbage();
const reference = measure(() => JSON.parse(JSON.stringify(runplan)));
collectGarbage();
const persisted = await measureAsync(async () => {
  // Creating the services is inside the timed work, so its cost is part of the figure.
  const persistence = createPersistence();
  await persistence.persist(runplan);
  const read = await persistence.load(fileName);
  // An incomplete read stops the benchmark, so that no ratio is printed for it.
  if (read.defaultSchedule.routeEntries.length !== routeEntryCount) {
    throw new Error('the stored runplan did not come back whole');
  }
});
printRatio(
  `runplan persistence, ${routeEntryCount} route entries`,
  { label: 'persist + load', milliseconds: persisted },
  { label: 'JSON.stringify + JSON.parse', milliseconds: reference },
);
