/*
 * Pins down how runplans are kept on the device: one JSON file per runplan with an index listing
 * them, and apart from these the last loaded runplan with its metadata. The service runs over a
 * fake file system whose operations can be made to fail or wait, and over a clock that follows the
 * variable `now`. Cases put files in place directly or through the service, then judge both what a
 * call returns and what is left on disk, because a call may succeed while its clean-up fails. Many
 * cases read twice, as the state left by the first call decides what the second one finds.
 */
import { TestBed } from '@angular/core/testing';

import { Clock } from './clock';
import { LoggerService } from './logger.service';
import { FakeFileSystem } from './platform/fake-file-system';
import { FILE_SYSTEM } from './platform/file-system.port';
import { Runplan } from './runplan';
import { ArgumentError, FileNotFoundError, ScheduleParsingError } from './runplan-errors';
import {
  isExpired,
  LAST_LOADED_SCHEDULE_FILE,
  LAST_LOADED_SCHEDULE_METADATA_FILE,
  PERSISTED_SCHEDULES_FILE,
  PersistedScheduleInfo,
  RunplanPersistenceService,
} from './runplan-persistence.service';

/**
 * Month 4 is May, since months count from 0. Both constants are local times, while `new
 * Date('2024-05-11')` would mean midnight UTC; the cases built on them therefore expect a day
 * without a time to begin at local midnight in whatever zone the tests run.
 */
const NOON_10_MAY = new Date(2024, 4, 10, 12, 0, 0).getTime();
const START_OF_11_MAY = new Date(2024, 4, 11).getTime();

/**
 * Builds a runplan valid for ten days past the test clock. Passing null for `validThrough` takes
 * away the whole validity range, not just its end. The field unknown to the type, which needs the
 * cast, shows whether a runplan is stored and read back whole.
 */
function runplan(id: string, validThrough: string | null = '2024-05-20', operationDate: string | null = '2024-05-10'): Runplan {
  return {
    id,
    operationDate,
    scheduleName: `Zug ${id}`,
    trainNumber: `IC ${id}`,
    targetStation: 'Chur',
    isComplete: true,
    validityRanges: [],
    temporaryRouteEntryValidityRange: validThrough === null ? null : { validFrom: '2024-05-01', validThrough },
    temporaryRouteEntryDocumentDetails: [],
    rideInformation: { rideInformationRows: [] },
    defaultSchedule: { id: `DS-${id}`, isNeitec: false, buildingSites: [], routeEntries: [] },
    alternativeRoutes: [],
    temporaryRouteEntryIconAndAbbreviationExplanations: [],
    fieldOfALaterVersion: { kept: true },
  } as Runplan;
}

/**
 * The index entry expected for `runplan(id)`. The file name joins day of operation and id, so id A
 * gives 2024-05-10_A.json; the day is fixed here and does not follow a runplan built with another
 * one.
 */
function entry(id: string, validThrough = '2024-05-20'): PersistedScheduleInfo {
  return {
    fileName: `2024-05-10_${id}.json`,
    trainNumber: `IC ${id}`,
    operationDate: '2024-05-10',
    scheduleName: `Zug ${id}`,
    scheduleIdentifier: id,
    temporaryRouteEntryValidThrough: validThrough,
  };
}

describe('isExpired', () => {
  // A day without a time stands for its first instant, and the comparison is strict: at that very
  // millisecond the data still counts, one millisecond later it has expired. Data valid through
  // 2024-05-10 is thus expired at noon of that day, while an end of 18:00 on the same day is not.
  // A missing end or one that is no date counts as expired.
  it.each([
    ['2024-05-11', START_OF_11_MAY - 1, false],
    ['2024-05-11', START_OF_11_MAY, false],
    ['2024-05-11', START_OF_11_MAY + 1, true],
    ['2024-05-10', NOON_10_MAY, true],
    ['2024-05-10T18:00:00', NOON_10_MAY, false],
    ['not a date', NOON_10_MAY, true],
    [undefined, NOON_10_MAY, true],
  ])('restriction data valid through %j is expired at %d: %s', (validThrough, now, expected) => {
    expect(isExpired(validThrough, now)).toBe(expected);
  });
});

describe('RunplanPersistenceService', () => {
  let files: FakeFileSystem;
  let logger: LoggerService;
  let persistence: RunplanPersistenceService;
  let now: number;

  // Gives null when there is no index file, so a missing index can be told from one stored as an
  // empty list.
  const index = () => JSON.parse(files.textOf(PERSISTED_SCHEDULES_FILE) ?? 'null') as PersistedScheduleInfo[] | null;
  // Writes index and runplan files past the service, so no check or sweep runs. The files get the
  // default validity end of 2024-05-20 even if their entry says otherwise: `entry('OLD',
  // '2024-05-09')` is expired in the index alone. A case that makes the index anew from the files
  // has to write such a file itself.
  const seedIndex = (...entries: PersistedScheduleInfo[]) => {
    files.putText(PERSISTED_SCHEDULES_FILE, JSON.stringify(entries));
    for (const { fileName, scheduleIdentifier } of entries) {
      files.putText(fileName, JSON.stringify(runplan(scheduleIdentifier)));
    }
  };

  beforeEach(() => {
    now = NOON_10_MAY;
    files = new FakeFileSystem();
    // The clock is a function reading `now` at each call, so a case moves time by assigning the
    // variable, even between two calls on the same service.
    TestBed.configureTestingModule({
      providers: [
        { provide: FILE_SYSTEM, useValue: files },
        { provide: Clock, useValue: { now: () => now } },
      ],
    });
    logger = TestBed.inject(LoggerService);
    // The log methods are replaced before the service is created. This keeps the expected failures
    // out of the test output and lets cases check which level was used.
    for (const level of ['debug', 'info', 'warn', 'error'] as const) {
      vi.spyOn(logger, level).mockImplementation(() => undefined);
    }
    persistence = TestBed.inject(RunplanPersistenceService);
  });

  describe('persist', () => {
    it('stores the runplan whole in its own file and lists it in the index', async () => {
      await persistence.persist(runplan('1432-ID'));

      expect(files.filePaths()).toEqual(['2024-05-10_1432-ID.json', PERSISTED_SCHEDULES_FILE]);
      expect(JSON.parse(files.textOf('2024-05-10_1432-ID.json')!)).toEqual(runplan('1432-ID'));
      expect(index()).toEqual([entry('1432-ID')]);
      // `toEqual` ignores the order of keys, so the order in which they stand in the stored text
      // is checked separately.
      expect(Object.keys(index()![0])).toEqual([
        'fileName',
        'trainNumber',
        'operationDate',
        'scheduleName',
        'scheduleIdentifier',
        'temporaryRouteEntryValidThrough',
      ]);
    });

    it('starts from an empty list, with an error line, when there is no index', async () => {
      await persistence.persist(runplan('A'));
      expect(logger.error).toHaveBeenCalledWith(
        'RunplanPersistenceService',
        'Error reading persistedSchedules.json, defaulting to empty list',
        expect.any(FileNotFoundError),
      );
      // The second store finds the index written by the first and appends to it, so entries stand
      // in the order of storing.
      await persistence.persist(runplan('B'));
      expect(index()).toEqual([entry('A'), entry('B')]);
    });

    it('writes nothing for a runplan already stored', async () => {
      seedIndex(entry('A'));
      // A marker text instead of a real runplan: writing A again would put its full record here,
      // whereas an equal record would hide the rewrite.
      files.putText('2024-05-10_A.json', '{"stored":"first"}');

      await persistence.persist(runplan('A'));
      expect(files.textOf('2024-05-10_A.json')).toBe('{"stored":"first"}');
      expect(index()).toEqual([entry('A')]);
      expect(logger.debug).toHaveBeenCalledWith(
        'RunplanPersistenceService',
        'Schedule with file name 2024-05-10_A.json already exists, skip persist',
      );
    });

    it('writes the file of a runplan the index lists but whose file is missing', async () => {
      // An index entry alone is not enough to skip the store; the file has to exist too. The entry
      // is already there, so it must not be added a second time.
      seedIndex(entry('A'));
      await files.delete('2024-05-10_A.json');

      await persistence.persist(runplan('A'));
      expect(JSON.parse(files.textOf('2024-05-10_A.json')!)).toEqual(runplan('A'));
      expect(index()).toEqual([entry('A')]);
    });

    // The end of validity is judged as in `isExpired`: valid through today, 2024-05-10, ended at
    // midnight, twelve hours before the clock. Id and day of operation both become part of the
    // file name, which is why a separator in either is refused.
    it.each([
      ['without operation date', runplan('A', '2024-05-20', null), 'operationDate is required'],
      ['without validity range', runplan('A', null), 'temporaryRouteEntryValidityRange is required'],
      ['valid through yesterday', runplan('A', '2024-05-09'), 'temporaryRouteEntryValidityRange.validThrough is not valid anymore'],
      ['valid through today', runplan('A', '2024-05-10'), 'temporaryRouteEntryValidityRange.validThrough is not valid anymore'],
      ['with a validity end that is no date', runplan('A', 'bald'), 'temporaryRouteEntryValidityRange.validThrough is not valid anymore'],
      ['with an id that is a path', runplan('../../evil'), 'not a plain file name'],
      ['with a day of operation that is a path', runplan('A', '2024-05-20', '2024/05/10'), 'not a day'],
    ])('refuses a runplan %s with ArgumentError and writes nothing', async (_case, refused, message) => {
      // Turns the rejection into a value so that class and message can both be checked. Had the
      // store succeeded, the value would be undefined and the class check would fail.
      const failure = await persistence.persist(refused).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ArgumentError);
      expect((failure as Error).message).toContain(message);
      // No index file either: the refusal comes before the first write.
      expect(files.filePaths()).toEqual([]);
    });

    it('refuses a runplan without validity range field at all', async () => {
      // Here the field is absent, not null, as can happen with a record read from JSON. Both must
      // give the same refusal.
      const { temporaryRouteEntryValidityRange: _, ...withoutRange } = runplan('A');
      await expect(persistence.persist(withoutRange as Runplan)).rejects.toThrow('temporaryRouteEntryValidityRange is required');
    });

    it('stores a runplan valid through tomorrow until the start of tomorrow', async () => {
      // The first instant of the last day is still accepted; one millisecond later a runplan with
      // the same end is refused.
      now = START_OF_11_MAY;
      await persistence.persist(runplan('A', '2024-05-11'));
      now = START_OF_11_MAY + 1;
      await expect(persistence.persist(runplan('B', '2024-05-11'))).rejects.toThrow(ArgumentError);
    });

    it('deletes expired runplans after storing one', async () => {
      // OLD ended on 9 May and goes with its file, while A stays ahead of the newly stored B.
      seedIndex(entry('OLD', '2024-05-09'), entry('A'));
      await persistence.persist(runplan('B'));
      expect(index()).toEqual([entry('A'), entry('B')]);
      expect(files.hasFile('2024-05-10_OLD.json')).toBe(false);
    });
  });

  describe('faults while storing', () => {
    // Every case begins with A stored, so a fault while storing B must leave an index that still
    // lists A.
    beforeEach(() => seedIndex(entry('A')));

    it('a full disk for the runplan file fails with that failure and leaves the index alone', async () => {
      // The runplan file is written before the index. When this first step fails there is nothing
      // to undo, and the file's own failure reaches the caller unchanged.
      files.failWrite({ path: '2024-05-10_B.json', error: new Error('no space left on device') });

      await expect(persistence.persist(runplan('B'))).rejects.toThrow('no space left on device');
      expect(index()).toEqual([entry('A')]);
      expect(files.filePaths()).toEqual(['2024-05-10_A.json', PERSISTED_SCHEDULES_FILE]);
    });

    // The index is written under another name and then renamed, so it can fail at two points:
    // after 10 bytes of data, or with the data complete but not yet in place. In both the old
    // index must stay readable as it was.
    it.each([
      ['a full disk', () => files.failWrite({ path: PERSISTED_SCHEDULES_FILE, writtenBytes: 10, error: new Error('disk full') })],
      ['a failure after the data is written, before the rename', () => files.failRename({ path: PERSISTED_SCHEDULES_FILE, error: new Error('disk full') })],
    ])('%s for the index fails, removes the new runplan file and keeps the old index', async (_fault, arrange) => {
      arrange();

      await expect(persistence.persist(runplan('B'))).rejects.toThrow('Failed to persist schedule list: Error: disk full');
      expect(index()).toEqual([entry('A')]);
      // Neither B's file nor a temporary one is left. A forgotten B file would be picked up when
      // the index is next made from the files, although its store was reported as failed.
      expect(files.filePaths()).toEqual(['2024-05-10_A.json', PERSISTED_SCHEDULES_FILE]);
      expect(await persistence.getPersistedSchedules()).toEqual([entry('A')]);
    });

    // The caller learns of the index failure, which is the cause; the failed removal that follows
    // is just logged and must not replace it.
    it('reports a runplan file it could not remove after the index failed', async () => {
      files.failWrite({ path: PERSISTED_SCHEDULES_FILE });
      files.failDelete({ path: '2024-05-10_B.json', error: new Error('busy') });

      await expect(persistence.persist(runplan('B'))).rejects.toThrow('Failed to persist schedule list');
      expect(logger.error).toHaveBeenCalledWith(
        'RunplanPersistenceService',
        'Failed to delete 2024-05-10_B.json after schedule list failed to save: Error: busy',
      );
    });

    it('a crash before the index rename leaves a temporary file that later reads ignore', async () => {
      // With rename and delete both failing, the temporary file stays behind, as it would if the
      // process ended between writing and renaming.
      files.failRename({ path: PERSISTED_SCHEDULES_FILE });
      files.failDelete({ path: PERSISTED_SCHEDULES_FILE });

      await expect(persistence.persist(runplan('B'))).rejects.toThrow('Failed to persist schedule list');
      // Two paths begin with the index name: the index itself and the leftover. Reading must take
      // the exact name and not whatever starts with it.
      expect(files.filePaths().filter((path) => path.startsWith(PERSISTED_SCHEDULES_FILE))).toHaveLength(2);
      expect(await persistence.getPersistedSchedules()).toEqual([entry('A')]);

      await persistence.persist(runplan('B'));
      expect(await persistence.getPersistedSchedules()).toEqual([entry('A'), entry('B')]);
    });

    it('loses no runplan when two stores overlap', async () => {
      // Both stores add to the same list. If each read [A] before the other had written, the later
      // write would drop the earlier entry, so the stores have to run one after the other.
      await Promise.all([persistence.persist(runplan('B')), persistence.persist(runplan('C'))]);
      expect(index()).toEqual([entry('A'), entry('B'), entry('C')]);
    });

    it('loses no runplan and reports the failure when one of two overlapping stores fails', async () => {
      // The fault hits the first index write, which belongs to B. The failed store must not block
      // the one waiting behind it, nor pass its failure on: C is stored and B leaves no file.
      files.failWrite({ path: PERSISTED_SCHEDULES_FILE });

      const results = await Promise.allSettled([persistence.persist(runplan('B')), persistence.persist(runplan('C'))]);
      expect(results.map((result) => result.status)).toEqual(['rejected', 'fulfilled']);
      expect(index()).toEqual([entry('A'), entry('C')]);
      expect(files.filePaths()).toEqual(['2024-05-10_A.json', '2024-05-10_C.json', PERSISTED_SCHEDULES_FILE]);
    });

    it('loses no runplan when a store overlaps the expiry sweep of a list read', async () => {
      // The sweep rewrites the index without OLD, the store rewrites it with B. The listing was
      // asked first and so returns A alone; had the two mixed, either OLD would come back or B
      // would be lost.
      seedIndex(entry('OLD', '2024-05-09'), entry('A'));

      const [listed] = await Promise.all([persistence.getPersistedSchedules(), persistence.persist(runplan('B'))]);
      expect(listed).toEqual([entry('A')]);
      expect(index()).toEqual([entry('A'), entry('B')]);
    });
  });

  describe('an index that cannot be read', () => {
    // Forty characters end inside the first entry, so the text no longer parses, yet the files of
    // A and B are whole and both return. The last two cases do parse, one to a record and one to a
    // list whose item is null, and count as unreadable all the same. Where no runplan files exist,
    // the new index starts empty.
    it.each([
      ['truncated', () => (seedIndex(entry('A'), entry('B')), files.truncate(PERSISTED_SCHEDULES_FILE, 40)), [entry('A'), entry('B')]],
      ['empty', () => files.putText(PERSISTED_SCHEDULES_FILE, ''), []],
      ['no list', () => files.putText(PERSISTED_SCHEDULES_FILE, '{"fileName":"x.json"}'), []],
      ['a list of other things', () => files.putText(PERSISTED_SCHEDULES_FILE, '[null]'), []],
    ])('(%s) is moved aside, reported, and made anew from the stored runplan files', async (_case, arrange, rebuilt) => {
      arrange();
      // Kept before the store runs, to show that the copy set aside holds exactly the damaged
      // text.
      const unreadable = files.textOf(PERSISTED_SCHEDULES_FILE);

      await persistence.persist(runplan('C'));

      expect(files.textOf('persistedSchedules.json.bad')).toBe(unreadable);
      expect(index()).toEqual([...rebuilt, entry('C')]);
      expect(logger.error).toHaveBeenCalledWith(
        'RunplanPersistenceService',
        'Error reading persistedSchedules.json, moved it aside to persistedSchedules.json.bad',
        expect.anything(),
      );
    });

    it('lists the runplan files again, in file name order, and those expired then expire as usual', async () => {
      seedIndex(entry('B'), entry('OLD', '2024-05-09'), entry('A'));
      // Replaces the seeded file, whose end would be 2024-05-20. Without an index the end of
      // validity comes from the runplan itself, so the file must say 9 May for OLD to expire. The
      // seeded order B, OLD, A is lost with the index, and A, B comes from sorting by file name.
      files.putText('2024-05-10_OLD.json', JSON.stringify(runplan('OLD', '2024-05-09')));
      files.putText(PERSISTED_SCHEDULES_FILE, '[{"fileName":');

      expect(await persistence.getPersistedSchedules()).toEqual([entry('A'), entry('B')]);

      expect(index()).toEqual([entry('A'), entry('B')]);
      expect(files.hasFile('2024-05-10_OLD.json')).toBe(false);
      expect(files.hasFile('persistedSchedules.json.bad')).toBe(true);
    });

    // The first copy is named without a number and the next ones count from 2, so a later damage
    // never overwrites an earlier copy.
    it('keeps every damaged copy under a name of its own', async () => {
      seedIndex(entry('A'));
      files.putText(PERSISTED_SCHEDULES_FILE, '[first damage');
      await persistence.getPersistedSchedules();
      files.putText(PERSISTED_SCHEDULES_FILE, '[second damage');
      await persistence.getPersistedSchedules();
      files.putText(PERSISTED_SCHEDULES_FILE, '[third damage');

      expect(await persistence.getPersistedSchedules()).toEqual([entry('A')]);
      expect(files.textOf('persistedSchedules.json.bad')).toBe('[first damage');
      expect(files.textOf('persistedSchedules.json.2.bad')).toBe('[second damage');
      expect(files.textOf('persistedSchedules.json.3.bad')).toBe('[third damage');
    });

    it('leaves the files it cannot list again where they are', async () => {
      seedIndex(entry('A'));
      // Four ways a file cannot be listed: B is cut off, C holds null, D holds runplan E and so
      // does not fit its own name, F has no end of validity. None is deleted; each stays on disk
      // with a warning, and A is still listed.
      files.putText('2024-05-10_B.json', '{"truncated":');
      files.putText('2024-05-10_C.json', 'null');
      files.putText('2024-05-10_D.json', JSON.stringify(runplan('E')));
      files.putText('2024-05-10_F.json', JSON.stringify(runplan('F', null)));
      files.putText(PERSISTED_SCHEDULES_FILE, 'garbage');

      expect(await persistence.getPersistedSchedules()).toEqual([entry('A')]);
      for (const name of ['B', 'C', 'D', 'F']) {
        expect(files.hasFile(`2024-05-10_${name}.json`)).toBe(true);
        expect(logger.warn).toHaveBeenCalledWith(
          'RunplanPersistenceService',
          expect.stringContaining(`Stored schedule 2024-05-10_${name}.json cannot be listed again, leaving it: `),
        );
      }
    });

    it('is made anew when it went missing while runplan files are there', async () => {
      seedIndex(entry('B'), entry('A'));
      // A missing index is treated like a damaged one, except that there is nothing to set aside.
      await files.delete(PERSISTED_SCHEDULES_FILE);

      expect(await persistence.getPersistedSchedules()).toEqual([entry('A'), entry('B')]);
      expect(index()).toEqual([entry('A'), entry('B')]);
    });

    it('is stored empty when a listing finds no runplan file beside it, so that later readings list nothing', async () => {
      // The last loaded runplan is also a runplan in a JSON file of the same directory, but it is
      // not one of the stored runplans and must not enter the list.
      files.putText(LAST_LOADED_SCHEDULE_FILE, JSON.stringify(runplan('LAST')));
      const listing = vi.spyOn(files, 'listFiles');

      expect(await persistence.getPersistedSchedules()).toEqual([]);
      expect(index()).toEqual([]);
      expect(await persistence.getPersistedSchedules()).toEqual([]);
      // The empty index written by the first reading is a valid answer to the second. Without it,
      // each reading would list the directory and log the error again.
      expect(listing).toHaveBeenCalledTimes(1);
      expect(logger.error).toHaveBeenCalledTimes(1);
    });

    // An empty index counts as proof that there are no runplans, so it may be stored after a
    // successful listing only. If it were written after a failed one, files that do exist would
    // stay out of the list from then on.
    it.each([
      ['the listing fails: nothing is written and the next reading lists again', 'list', 2],
      ['the empty index cannot be written: the next reading lists again', 'write', 2],
    ] as const)('is not stored when %s', async (_case, fault, listings) => {
      const listing = vi.spyOn(files, 'listFiles');
      if (fault === 'list') {
        files.failList({ times: 1 });
      } else {
        files.failWrite({ path: PERSISTED_SCHEDULES_FILE, times: 1 });
      }

      expect(await persistence.getPersistedSchedules()).toEqual([]);
      expect(files.hasFile(PERSISTED_SCHEDULES_FILE)).toBe(false);
      // This file appears after the first reading. It is found because no index was left behind,
      // which makes the second reading list the directory once more.
      files.putText('2024-05-10_A.json', JSON.stringify(runplan('A')));
      expect(await persistence.getPersistedSchedules()).toEqual([entry('A')]);
      expect(listing).toHaveBeenCalledTimes(listings);
    });

    it('that is damaged while the directory cannot be listed is set aside and left missing, so the next reading finds the runplans', async () => {
      seedIndex(entry('A'));
      files.putText(PERSISTED_SCHEDULES_FILE, 'garbage');
      // The damaged index has already been moved when the listing fails. Leaving its place empty
      // keeps the way open to find A next time, which a stored empty list would close.
      files.failList({ times: 1 });

      expect(await persistence.getPersistedSchedules()).toEqual([]);
      expect(files.hasFile(PERSISTED_SCHEDULES_FILE)).toBe(false);
      expect(files.textOf('persistedSchedules.json.bad')).toBe('garbage');
      expect(await persistence.getPersistedSchedules()).toEqual([entry('A')]);
      expect(index()).toEqual([entry('A')]);
    });

    it('is still listed when the rebuilt index cannot be written, and made anew at the next read', async () => {
      seedIndex(entry('A'));
      files.putText(PERSISTED_SCHEDULES_FILE, 'garbage');
      // The list made from the files is right even if it cannot be saved, so it is returned
      // anyway. The fault hits one write, and the second reading makes the list again and stores
      // it.
      files.failWrite({ path: PERSISTED_SCHEDULES_FILE });

      expect(await persistence.getPersistedSchedules()).toEqual([entry('A')]);
      expect(files.hasFile(PERSISTED_SCHEDULES_FILE)).toBe(false);
      expect(await persistence.getPersistedSchedules()).toEqual([entry('A')]);
      expect(index()).toEqual([entry('A')]);
    });

    it('that cannot be moved aside either stays where it is and the store fails', async () => {
      seedIndex(entry('A'));
      // The index can be neither read nor moved aside. Making a new one would overwrite content
      // that may be intact, as it is here, so the store gives up before B's file is written.
      files.failRead({ path: PERSISTED_SCHEDULES_FILE });
      files.failRename({ path: 'persistedSchedules.json.bad' });

      await expect(persistence.persist(runplan('B'))).rejects.toThrow('Failed to read schedule list');
      expect(index()).toEqual([entry('A')]);
      expect(files.hasFile('2024-05-10_B.json')).toBe(false);
    });
  });

  describe('getPersistedSchedules', () => {
    it('deletes expired runplans, rewrites the index without them, and returns the rest in index order', async () => {
      seedIndex(entry('B'), entry('OLD', '2024-05-09'), entry('A'), entry('TODAY', '2024-05-10'));
      // TODAY ended at midnight and its file is already gone. A missing file must not count as a
      // failed deletion, or the entry would stay in the index for good.
      await files.delete('2024-05-10_TODAY.json');

      expect(await persistence.getPersistedSchedules()).toEqual([entry('B'), entry('A')]);
      expect(index()).toEqual([entry('B'), entry('A')]);
      expect(files.filePaths()).toEqual(['2024-05-10_A.json', '2024-05-10_B.json', PERSISTED_SCHEDULES_FILE]);
      expect(logger.debug).toHaveBeenCalledWith('RunplanPersistenceService', 'deleting expired schedule 2024-05-10_OLD.json');
    });

    it('keeps an expired entry whose file could not be deleted in the index, without returning it', async () => {
      // The entry stays in the index as long as its file exists, so a later sweep can find the
      // file and try again. Returned lists leave it out meanwhile.
      seedIndex(entry('OLD', '2024-05-09'), entry('A'));
      files.failDelete({ path: '2024-05-10_OLD.json', error: new Error('busy') });

      expect(await persistence.getPersistedSchedules()).toEqual([entry('A')]);
      expect(index()).toEqual([entry('OLD', '2024-05-09'), entry('A')]);
      expect(logger.warn).toHaveBeenCalledWith(
        'RunplanPersistenceService',
        'failed to delete expired schedule 2024-05-10_OLD.json: Error: busy',
      );
    });

    it('only logs a failed rewrite of the index after the sweep', async () => {
      seedIndex(entry('OLD', '2024-05-09'), entry('A'));
      // The result does not depend on saving the index: OLD is left out of the returned list
      // although the file on disk may still name it.
      files.failWrite({ path: PERSISTED_SCHEDULES_FILE });

      expect(await persistence.getPersistedSchedules()).toEqual([entry('A')]);
      expect(logger.warn).toHaveBeenCalledWith(
        'RunplanPersistenceService',
        expect.stringContaining('Failed to save persistent schedules list after deleting expired schedules: '),
      );
    });

    it('writes nothing when nothing expired', async () => {
      seedIndex(entry('A'));
      // Every write would fail and be logged as a warning, so the absence of warnings shows that
      // no write was tried.
      files.failWrite({ times: Infinity });
      expect(await persistence.getPersistedSchedules()).toEqual([entry('A')]);
      expect(logger.warn).not.toHaveBeenCalled();
    });
  });

  describe('load', () => {
    it('reads a stored runplan whole', async () => {
      await persistence.persist(runplan('A'));
      expect(await persistence.load('2024-05-10_A.json')).toEqual(runplan('A'));
    });

    // Both failures pass through as they are. A cut-off stored file gives SyntaxError, unlike
    // `readRunplanFile`, which turns it into ScheduleParsingError.
    it.each([
      ['a missing file', () => undefined, FileNotFoundError],
      ['a truncated file', () => (seedIndex(entry('A')), files.truncate('2024-05-10_A.json', 30)), SyntaxError],
    ])('fails on %s', async (_case, arrange, failure) => {
      arrange();
      await expect(persistence.load('2024-05-10_A.json')).rejects.toThrow(failure);
    });

    it('refuses a file name that is a path', async () => {
      // The name is joined to no directory by the caller, so one that leads out of the store is
      // refused before anything is read.
      await expect(persistence.load('../lastLoadedSchedule.json')).rejects.toThrow(ArgumentError);
    });

    // All four texts are valid JSON, so it is the check of the record that refuses them; the empty
    // object is a record but lacks what a runplan needs.
    it.each(['null', '[]', '"x"', '{}'])('refuses a file that holds %s as ScheduleParsingError', async (content) => {
      files.putText('2024-05-10_A.json', content);
      await expect(persistence.load('2024-05-10_A.json')).rejects.toThrow(ScheduleParsingError);
    });

    it('drops a route entry that is no record, with a warning, and leaves the file as it was', async () => {
      const stored = runplan('A');
      const entry = { entryType: 'Tunnel', usedRailSide: 'both', routeIdentifierNordvia: '1', km: '0.1', overallMeter: 100, priority: 1, type: 0 };
      // Null is not allowed by the type, hence the cast. The check removes the null and keeps the
      // tunnel entry as well as the unknown field.
      stored.defaultSchedule.routeEntries = [null, entry] as unknown as Runplan['defaultSchedule']['routeEntries'];
      const text = JSON.stringify(stored);
      files.putText('2024-05-10_A.json', text);

      const loaded = await persistence.load('2024-05-10_A.json');

      expect(loaded.defaultSchedule.routeEntries).toEqual([entry]);
      expect(loaded).toMatchObject({ fieldOfALaterVersion: { kept: true } });
      // Dropping the item concerns the loaded runplan alone; loading does not write the corrected
      // record back.
      expect(files.textOf('2024-05-10_A.json')).toBe(text);
      expect(logger.warn).toHaveBeenCalledWith(
        'RunplanPersistenceService',
        '2024-05-10_A.json: runplan.defaultSchedule.routeEntries dropped 1 item(s) that are no record (at runplan.defaultSchedule.routeEntries)',
      );
    });
  });

  describe('the last loaded runplan', () => {
    it('is stored with its metadata, expired or not, and read back', async () => {
      // Ended on 1 May, nine days before the clock. `persist` would refuse it, but the last loaded
      // runplan is kept regardless of its validity.
      const expired = runplan('A', '2024-05-01');
      await persistence.persistLastLoadedSchedule(expired);

      expect(await persistence.loadLastLoadedSchedule()).toEqual(expired);
      const metadata = await persistence.getLastLoadedScheduleMetadata();
      expect(metadata).toEqual({
        scheduleName: 'Zug A',
        trainNumber: 'IC A',
        operationDate: '2024-05-10',
        temporaryRouteEntryValidThrough: '2024-05-01',
        scheduleIdentifier: 'A',
      });
      expect(Object.keys(metadata!)).toEqual([
        'scheduleName',
        'trainNumber',
        'operationDate',
        'temporaryRouteEntryValidThrough',
        'scheduleIdentifier',
      ]);
    });

    it('has no validity end in the metadata of a runplan without restriction validity range', async () => {
      await persistence.persistLastLoadedSchedule(runplan('A', null));
      // Looks at the raw file, since the key has to be absent there and not stand with the value
      // null.
      expect(JSON.parse(files.textOf(LAST_LOADED_SCHEDULE_METADATA_FILE)!)).not.toHaveProperty('temporaryRouteEntryValidThrough');
    });

    it('is refused without operation date', async () => {
      await expect(persistence.persistLastLoadedSchedule(runplan('A', '2024-05-20', null))).rejects.toThrow(
        new ArgumentError('operationDate is required'),
      );
      expect(files.filePaths()).toEqual([]);
    });

    it('is missing before the first one: FileNotFoundError, and null metadata with an error line', async () => {
      // The two readings differ on purpose of use: loading fails with the file's own error, while
      // asking for metadata logs it and answers null.
      await expect(persistence.loadLastLoadedSchedule()).rejects.toThrow(FileNotFoundError);
      expect(await persistence.getLastLoadedScheduleMetadata()).toBeNull();
      expect(logger.error).toHaveBeenCalledWith(
        'RunplanPersistenceService',
        'Failed to get metadata of last loaded schedule metadata',
        expect.any(FileNotFoundError),
      );
    });

    const METADATA_OF_A = {
      scheduleName: 'Zug A',
      trainNumber: 'IC A',
      operationDate: '2024-05-10',
      temporaryRouteEntryValidThrough: '2024-05-20',
      scheduleIdentifier: 'A',
    };
    const writeMetadata = (value: unknown) => files.putText(LAST_LOADED_SCHEDULE_METADATA_FILE, JSON.stringify(value));

    // The runplan file is written whole before its metadata, so it is the runplan applied last.
    it.each<[string, () => void | Promise<void>]>([
      ['is truncated', () => files.truncate(LAST_LOADED_SCHEDULE_METADATA_FILE, 20)],
      ['is gone', () => files.delete(LAST_LOADED_SCHEDULE_METADATA_FILE)],
      ['describes another runplan', () => writeMetadata({ ...METADATA_OF_A, scheduleIdentifier: 'B' })],
      ['describes another day of it', () => writeMetadata({ ...METADATA_OF_A, operationDate: '2024-05-11' })],
      ['holds no record', () => writeMetadata([])],
    ])('is the runplan file, with metadata made from it, when its metadata %s', async (_case, damage) => {
      // Each damage touches the metadata file alone. The runplan file decides, and metadata that
      // does not fit it in both id and day of operation is replaced by what the runplan says; the
      // same id on 2024-05-11 is already another ride.
      await persistence.persistLastLoadedSchedule(runplan('A'));
      await damage();

      expect(await persistence.getLastLoadedScheduleMetadata()).toEqual(METADATA_OF_A);
      expect((await persistence.loadLastLoadedSchedule()).id).toBe('A');
    });

    it('is the runplan written last when the disk was full for its metadata', async () => {
      await persistence.persistLastLoadedSchedule(runplan('A'));
      // The runplan file of B is complete before its metadata fails, so the two files now
      // disagree.
      files.failWrite({ path: LAST_LOADED_SCHEDULE_METADATA_FILE });

      await expect(persistence.persistLastLoadedSchedule(runplan('B'))).rejects.toThrow();

      // Confirms that the file on disk still describes A. The answer B below can therefore come
      // from the runplan file alone.
      expect(JSON.parse(files.textOf(LAST_LOADED_SCHEDULE_METADATA_FILE)!).scheduleIdentifier).toBe('A');
      expect((await persistence.getLastLoadedScheduleMetadata())?.scheduleIdentifier).toBe('B');
      expect((await persistence.loadLastLoadedSchedule()).id).toBe('B');
    });

    it('is the ride before when the disk was full for the runplan itself', async () => {
      await persistence.persistLastLoadedSchedule(runplan('A'));
      // The first of the two writes breaks off after 10 bytes. A's runplan file must not be
      // touched by that, and the metadata of B must not be written at all, so both files still
      // belong to A.
      files.failWrite({ path: LAST_LOADED_SCHEDULE_FILE, writtenBytes: 10 });

      await expect(persistence.persistLastLoadedSchedule(runplan('B'))).rejects.toThrow();

      expect(await persistence.getLastLoadedScheduleMetadata()).toEqual(METADATA_OF_A);
      expect((await persistence.loadLastLoadedSchedule()).id).toBe('A');
    });

    it('is refused as ScheduleParsingError when the file holds no runplan record', async () => {
      await persistence.persistLastLoadedSchedule(runplan('A'));
      files.putText(LAST_LOADED_SCHEDULE_FILE, '{}');

      await expect(persistence.loadLastLoadedSchedule()).rejects.toThrow(ScheduleParsingError);
      // The metadata file is still intact here. It is not offered, because the runplan it
      // describes could not be continued.
      expect(await persistence.getLastLoadedScheduleMetadata()).toBeNull();
    });

    it('is read and checked once when the ride offered by its metadata is continued', async () => {
      await persistence.persistLastLoadedSchedule(runplan('A'));
      // Watches from here on, so the store above does not count. Asking for metadata reads and
      // checks the runplan too, and the load that follows takes over that result.
      const read = vi.spyOn(files, 'read');

      expect(await persistence.getLastLoadedScheduleMetadata()).toEqual(METADATA_OF_A);
      expect(await persistence.loadLastLoadedSchedule()).toEqual(runplan('A'));
      expect(read.mock.calls.filter(([path]) => path === LAST_LOADED_SCHEDULE_FILE)).toHaveLength(1);
    });

    it('is the runplan stored after its metadata was read, not the one the metadata offered', async () => {
      await persistence.persistLastLoadedSchedule(runplan('A'));
      await persistence.getLastLoadedScheduleMetadata();
      // A was kept from the metadata reading. The store has to drop it, or continuing would bring
      // back A although B is on disk.
      await persistence.persistLastLoadedSchedule(runplan('B'));

      expect((await persistence.loadLastLoadedSchedule()).id).toBe('B');
    });

    it('is read from the file again when continued a second time', async () => {
      await persistence.persistLastLoadedSchedule(runplan('A'));
      await persistence.getLastLoadedScheduleMetadata();
      await persistence.loadLastLoadedSchedule();
      // Written past the service, which cannot notice the change. The failure below shows that the
      // kept runplan was handed out once and the second load went to the file.
      files.putText(LAST_LOADED_SCHEDULE_FILE, '{}');

      await expect(persistence.loadLastLoadedSchedule()).rejects.toThrow(ScheduleParsingError);
    });

    it('is read from the file when its metadata could not be offered', async () => {
      // The failed reading must not be kept, or the load at the end would repeat its failure
      // although a good runplan has been stored since.
      files.putText(LAST_LOADED_SCHEDULE_FILE, '{}');
      expect(await persistence.getLastLoadedScheduleMetadata()).toBeNull();
      await persistence.persistLastLoadedSchedule(runplan('A'));

      expect((await persistence.loadLastLoadedSchedule()).id).toBe('A');
    });

    it('keeps runplan and metadata of one runplan when two stores overlap', async () => {
      // Stops the first store just before its metadata is in place. If the second could run
      // meanwhile, it might write runplan and metadata of B, after which the released rename would
      // put A's metadata beside B's runplan.
      const release = files.hold('rename', LAST_LOADED_SCHEDULE_METADATA_FILE);
      const first = persistence.persistLastLoadedSchedule(runplan('A'));
      const second = persistence.persistLastLoadedSchedule(runplan('B'));
      // Lets all work that is ready run, so the second store gets as far as it can before the
      // rename is released.
      await new Promise((resolve) => setTimeout(resolve));
      release();
      await Promise.all([first, second]);

      expect(JSON.parse(files.textOf(LAST_LOADED_SCHEDULE_FILE)!).id).toBe('B');
      expect((await persistence.getLastLoadedScheduleMetadata())?.scheduleIdentifier).toBe('B');
    });

    describe('read ahead of the start screen', () => {
      // Counts readings of the runplan file; the metadata file is read separately and does not
      // matter here.
      const lastRideReads = (read: { mock: { calls: unknown[][] } }) =>
        read.mock.calls.filter(([path]) => path === LAST_LOADED_SCHEDULE_FILE).length;

      it('is read and checked once for the metadata offered and the ride continued, however often it is asked ahead', async () => {
        await persistence.persistLastLoadedSchedule(runplan('A'));
        const read = vi.spyOn(files, 'read');

        // Asking twice starts one reading. Its result serves first the metadata and then the ride
        // continued, which makes one reading for four calls.
        persistence.readLastLoadedScheduleAhead();
        persistence.readLastLoadedScheduleAhead();
        expect(await persistence.getLastLoadedScheduleMetadata()).toEqual(METADATA_OF_A);
        expect(await persistence.loadLastLoadedSchedule()).toEqual(runplan('A'));
        expect(lastRideReads(read)).toBe(1);
      });

      it('is the ride continued straight away, read once', async () => {
        await persistence.persistLastLoadedSchedule(runplan('A'));
        const read = vi.spyOn(files, 'read');

        // Continuing without asking for metadata first must also use the reading already started.
        persistence.readLastLoadedScheduleAhead();
        expect((await persistence.loadLastLoadedSchedule()).id).toBe('A');
        expect(lastRideReads(read)).toBe(1);
      });

      it('is dropped by a store before the start screen asks: the ride stored is offered', async () => {
        await persistence.persistLastLoadedSchedule(runplan('A'));
        // Not awaited, so the reading may still be under way when the store begins. Its result,
        // finished or not, is A and must not be offered once B is stored.
        persistence.readLastLoadedScheduleAhead();
        await persistence.persistLastLoadedSchedule(runplan('B'));

        expect((await persistence.getLastLoadedScheduleMetadata())?.scheduleIdentifier).toBe('B');
        expect((await persistence.loadLastLoadedSchedule()).id).toBe('B');
      });

      it('is taken once: the start screen shown again reads the file again', async () => {
        await persistence.persistLastLoadedSchedule(runplan('A'));
        persistence.readLastLoadedScheduleAhead();
        await persistence.getLastLoadedScheduleMetadata();
        // The metadata reading above has used up the early one. Asking again goes to the file and
        // finds no runplan in it; an answer describing A would mean that the old reading was used
        // twice.
        files.putText(LAST_LOADED_SCHEDULE_FILE, '{}');

        expect(await persistence.getLastLoadedScheduleMetadata()).toBeNull();
      });

      it('that fails is reported by the start screen reading it, as null metadata with an error line', async () => {
        persistence.readLastLoadedScheduleAhead();
        // Gives the early reading time to fail, as there is no file yet. The failure must stay
        // silent until someone asks: no log line, and no unhandled rejection, which would fail the
        // test run.
        await new Promise((resolve) => setTimeout(resolve));
        expect(logger.error).not.toHaveBeenCalled();

        expect(await persistence.getLastLoadedScheduleMetadata()).toBeNull();
        expect(logger.error).toHaveBeenCalledWith(
          'RunplanPersistenceService',
          'Failed to get metadata of last loaded schedule metadata',
          expect.any(FileNotFoundError),
        );
      });
    });
  });
});
