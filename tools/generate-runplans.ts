// `npm run generate`: writes the development runplan with its PDFs into the application, and the
// stand-in runplan proxy's fixtures. The output is committed; the build never runs this.

import { createHash } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PDFDocument, PageSizes, StandardFonts, rgb } from 'pdf-lib';

import { Runplan } from '../src/app/core/runplan';
import {
  DEV_MODE_BASE_DAY,
  DEV_MODE_RUNPLAN_ID,
  DEV_MODE_TRAIN_NUMBER,
  GeneratedDocument,
  addDays,
  devModeScheduleDocuments,
  findMissingDevModeFeatures,
  findRunplanFaults,
  generateDevModeSchedule,
  generateRunplan,
} from './runplan-generator';

/**
 * These paths are relative, so the script has to be started in the project's root folder.
 */
const ASSETS = join('src', 'assets');
const DEV_MODE_SCHEDULE_FILE = join('src', 'app', 'core', 'dev-mode-schedule.json');
const FIXTURES = join('e2e', 'servers', 'fixtures');

/** Fixed so that the same text gives the same bytes, and so the same checksum, on every run. */
const DOCUMENT_DATE = new Date('2025-05-01T06:00:00Z');

/**
 * Lays out one A4 page for each entry of document.pages, with the title above a rule and a page
 * count at the foot. The bytes must depend on the document alone, since their checksum is written
 * into the runplans.
 */
async function writePdf(document: GeneratedDocument): Promise<Uint8Array> {
  // Without this option pdf-lib stamps the document with the current time, and the checksum would
  // change on every run.
  const pdf = await PDFDocument.create({ updateMetadata: false });
  pdf.setTitle(document.title);
  pdf.setAuthor('Betriebszentrale Mitte');
  pdf.setCreator('runplan generator');
  pdf.setProducer('pdf-lib');
  pdf.setLanguage('de-DE');
  pdf.setCreationDate(DOCUMENT_DATE);
  pdf.setModificationDate(DOCUMENT_DATE);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  const regular = await pdf.embedFont(StandardFonts.Helvetica);
  const table = await pdf.embedFont(StandardFonts.Courier);
  document.pages.forEach((lines, index) => {
    const page = pdf.addPage(PageSizes.A4);
    const [width, height] = PageSizes.A4;
    // PDF coordinates start at the bottom left, so positions from the top are subtracted from the
    // height.
    page.drawRectangle({ x: 40, y: height - 80, width: width - 80, height: 1, color: rgb(0.2, 0.2, 0.2) });
    page.drawText(document.title, { x: 40, y: height - 70, size: 13, font: bold, maxWidth: width - 80 });
    // Lines are neither wrapped nor carried over to a new page, so the pages have to arrive
    // already divided. With A4 about 842 points high, line index 38 would land at about 842 - 115
    // - 684 = 43, on top of the footer at 40.
    lines.forEach((line, lineIndex) => {
      // Rows ending in a speed, such as "80 km/h", and their heading are set in fixed-width
      // Courier so that their columns line up.
      const font = /\d+ km\/h$/.test(line) || line.startsWith('km von') ? table : regular;
      page.drawText(line, { x: 40, y: height - 115 - lineIndex * 18, size: 11, font });
    });
    page.drawText(`Seite ${index + 1} von ${document.pages.length}`, { x: 40, y: 40, size: 9, font: regular });
  });
  return pdf.save({ useObjectStreams: false });
}

function sha256(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('hex');
}

/**
 * Indented and closed with a line feed, so the committed output gives readable diffs. Properties
 * whose value is undefined are left out by JSON.stringify.
 */
function writeJson(path: string, value: unknown): void {
  writeFileSync(path, JSON.stringify(value, null, 2) + '\n');
}

/**
 * The features argument names what is missing, not what is wanted: a single name in it is enough
 * to throw. Faults and missing features are gathered first, so one run reports them together.
 */
function assertSound(runplan: Runplan, features: string[] = []): void {
  const faults = [...findRunplanFaults(runplan), ...features.map((feature) => `missing ${feature}`)];
  if (faults.length > 0) {
    throw new Error(`runplan ${runplan.id} is not sound:\n  ${faults.join('\n  ')}`);
  }
}

interface FixtureRunplan {
  readonly runplan: Runplan;
  readonly scheduleType: string;
  /** A newer version that the update request hands out. */
  readonly update?: Runplan;
}

/**
 * The runplans offered for one train on one day; an operationDate of null offers them on every
 * day.
 */
interface FixtureList {
  readonly trainNumber: string;
  readonly operationDate: string | null;
  readonly runplans: readonly FixtureRunplan[];
}

/** Where the stand-in looks for the documents of each type. */
const DOCUMENT_FOLDERS = {
  SpeedLimit: 'documents/speed-limit',
  ExtraLa: 'documents/additional-temporary-route-changes',
} as const;

/**
 * A runplan without a day gets a fixed prefix, as in no-day_RP-812-1.json. The day and id together
 * have to be unique, or one fixture overwrites another.
 */
function fileName(runplan: Runplan, suffix = ''): string {
  return `${runplan.operationDate ?? 'no-day'}_${runplan.id}${suffix}.json`;
}

/** Fixture runplans keep their restriction data valid whenever the tests run. */
function neverExpiring(runplan: Runplan): Runplan {
  // Returns a copy, so the runplan passed in keeps its own range. An existing start day is kept; a
  // missing one becomes the base day.
  return {
    ...runplan,
    temporaryRouteEntryValidityRange: { validFrom: runplan.temporaryRouteEntryValidityRange?.validFrom ?? DEV_MODE_BASE_DAY, validThrough: '2099-12-31' },
  };
}

/**
 * Works in a fixed order: the PDFs come first because the runplans carry their checksums, then the
 * development runplan, then the fixtures and last their index. A fault found in a runplan stops
 * the run by throwing.
 */
async function main(): Promise<void> {
  const documents = devModeScheduleDocuments();
  const checksums: Record<string, string> = {};
  // Keeps the bytes, so the fixtures get the very files whose checksums the runplans name.
  const bytesByName = new Map<string, Uint8Array>();
  mkdirSync(ASSETS, { recursive: true });
  for (const document of documents) {
    const bytes = await writePdf(document);
    checksums[document.name] = sha256(bytes);
    bytesByName.set(document.name, bytes);
    writeFileSync(join(ASSETS, document.name), bytes);
  }

  const devModeSchedule = generateDevModeSchedule(checksums);
  // Checked before writing, so an unsound result leaves the committed development runplan as it
  // was.
  assertSound(devModeSchedule, findMissingDevModeFeatures(devModeSchedule));
  writeJson(DEV_MODE_SCHEDULE_FILE, devModeSchedule);

  const speedLimitDocuments = documents
    .filter((document) => document.type === 'SpeedLimit')
    .map((document) => ({ name: document.name, checksum: checksums[document.name] }));
  const extraLaDocuments = documents
    .filter((document) => document.type === 'ExtraLa')
    .map((document) => ({ name: document.name, checksum: checksums[document.name] }));
  const nextDay = addDays(DEV_MODE_BASE_DAY, 1);
  // Shares its id and seed with the 600-entry update listed below, so the update request replaces
  // this incomplete runplan with a newer version of the same one.
  const incomplete = generateRunplan({ routeEntryCount: 500, seed: 2419, id: 'RP-2419-1', trainNumber: '2419', isComplete: false, speedLimitDocuments, extraLaDocuments: extraLaDocuments.slice(0, 1) });
  // Each item becomes one train in the index. Between them they cover a train with several
  // schedule types, the same train on the next day, an incomplete runplan with an update, trains
  // offered on every day and a train with nothing but an experimental runplan.
  const lists: FixtureList[] = [
    {
      trainNumber: DEV_MODE_TRAIN_NUMBER,
      operationDate: DEV_MODE_BASE_DAY,
      runplans: [
        { runplan: devModeSchedule, scheduleType: 'Standalone' },
        { runplan: generateRunplan({ routeEntryCount: 200, seed: 24171, id: 'RP-2417-Z', trainNumber: DEV_MODE_TRAIN_NUMBER, speedLimitDocuments }), scheduleType: 'Addition' },
        { runplan: generateRunplan({ routeEntryCount: 40, seed: 24172, id: 'RP-2417-X', trainNumber: DEV_MODE_TRAIN_NUMBER, speedLimitDocuments }), scheduleType: 'Experimental' },
      ],
    },
    {
      trainNumber: DEV_MODE_TRAIN_NUMBER,
      operationDate: nextDay,
      runplans: [{ runplan: generateDevModeSchedule(checksums, nextDay, 'RP-2417-2'), scheduleType: 'Standalone' }],
    },
    {
      trainNumber: '2419',
      operationDate: DEV_MODE_BASE_DAY,
      runplans: [
        {
          runplan: incomplete,
          scheduleType: 'Overall',
          update: generateRunplan({ routeEntryCount: 600, seed: 2419, id: 'RP-2419-1', trainNumber: '2419', speedLimitDocuments, extraLaDocuments: extraLaDocuments.slice(0, 1) }),
        },
        { runplan: generateRunplan({ routeEntryCount: 300, seed: 24192, id: 'RP-2419-2', trainNumber: '2419', speedLimitDocuments }), scheduleType: 'Base' },
      ],
    },
    {
      // A train number of five digits, searched as the driver types it; the development runplan with
      // its directives and documents, offered on every day.
      trainNumber: '24170',
      operationDate: null,
      runplans: [
        {
          runplan: {
            ...generateDevModeSchedule(checksums, nextDay, 'RP-24170-1'),
            trainNumber: '24170',
            scheduleName: 'RE 24170 Kelsheim Hbf – Marktbrunn',
            operationDate: null,
          },
          scheduleType: 'Standalone',
        },
      ],
    },
    {
      trainNumber: '812',
      operationDate: null,
      runplans: [{ runplan: generateRunplan({ routeEntryCount: 150, seed: 812, id: 'RP-812-1', trainNumber: '812', operationDate: null, speedLimitDocuments }), scheduleType: 'Disposition' }],
    },
    {
      trainNumber: '5555',
      operationDate: DEV_MODE_BASE_DAY,
      runplans: [{ runplan: generateRunplan({ routeEntryCount: 40, seed: 5555, id: 'RP-5555-1', trainNumber: '5555', speedLimitDocuments }), scheduleType: 'Experimental' }],
    },
  ];

  // Cleared first, so that fixtures no longer generated do not linger; force lets a folder that
  // does not exist yet pass.
  for (const folder of ['runplans', 'updates', 'documents']) {
    rmSync(join(FIXTURES, folder), { recursive: true, force: true });
  }
  for (const folder of ['runplans', 'updates', DOCUMENT_FOLDERS.SpeedLimit, DOCUMENT_FOLDERS.ExtraLa]) {
    mkdirSync(join(FIXTURES, folder), { recursive: true });
  }

  const scheduleLists = [];
  for (const list of lists) {
    const listed = [];
    for (const { runplan, scheduleType, update } of list.runplans) {
      assertSound(runplan);
      // Relative to the fixtures folder, because the same string is written into the index.
      const file = `runplans/${fileName(runplan)}`;
      // The stand-in lists a runplan under the schedule type its file names; absent means Standalone.
      writeJson(join(FIXTURES, file), { ...neverExpiring(runplan), ...(scheduleType === 'Standalone' ? {} : { scheduleType }) });
      let updateFile: string | undefined;
      if (update) {
        assertSound(update);
        // Named by the id alone, without the day, so two runplans with the same id cannot both
        // have an update.
        updateFile = `updates/${runplan.id}.json`;
        writeJson(join(FIXTURES, updateFile), { updateAvailable: true, updatedSchedule: neverExpiring(update) });
      }
      // updateFile is present only for runplans that have an update; the others carry no such key.
      listed.push({ id: runplan.id, name: runplan.scheduleName, scheduleType, isComplete: runplan.isComplete, file, ...(updateFile ? { updateFile } : {}) });
    }
    scheduleLists.push({ trainNumber: list.trainNumber, operationDate: list.operationDate, runplans: listed });
  }
  const documentIndex = documents.map((document) => {
    const file = `${DOCUMENT_FOLDERS[document.type]}/${document.name}`;
    // The cast holds because the first loop stored bytes for each of these documents.
    writeFileSync(join(FIXTURES, file), bytesByName.get(document.name) as Uint8Array);
    return { name: document.name, type: document.type, checksum: checksums[document.name], file };
  });

  writeJson(join(FIXTURES, 'index.json'), {
    description:
      'What `npm run generate` wrote for the stand-in runplan proxy (which reads the folders themselves); paths are ' +
      'relative to this folder. A runplan whose operationDate is null is offered on every day. ' +
      `Runplan ${DEV_MODE_RUNPLAN_ID} is the application's development runplan for its base day; the fixtures' ` +
      'restriction data is valid through 2099-12-31. Items of schedule type "Experimental" are dropped by the client.',
    baseDay: DEV_MODE_BASE_DAY,
    trains: scheduleLists,
    documents: documentIndex,
  });

  const entryCount = devModeSchedule.defaultSchedule.routeEntries.length;
  // Counts the listed runplans; updates are not included.
  const runplanCount = scheduleLists.reduce((sum, list) => sum + list.runplans.length, 0);
  console.log(`development runplan ${devModeSchedule.id}: ${entryCount} route entries, ${documents.length} PDFs in ${ASSETS}`);
  console.log(`stand-in fixtures: ${runplanCount} runplans, ${documentIndex.length} documents in ${FIXTURES}`);
}

// The exit code makes the npm script fail when a runplan is unsound or a file cannot be written.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
