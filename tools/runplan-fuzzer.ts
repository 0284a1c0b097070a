// Seeded fuzzing of runplans over the application's whole path: a generated runplan, damaged the way
// a faulty server or a cut-off file damages JSON, is loaded through the runplan service as a stored
// file (with the record check), then every detour, alternative route and reference schedule is
// selected and deselected, the rail side toggled, and the timetable rows built and drawn each time.
//
// A case follows from its seed alone, so a seed that once failed replays the same case. Whatever is
// changed here changes the case a seed stands for: the recorded seeds (runplan-fuzz-failures.json)
// carry the mutations they stood for, and the unit test that replays them notices the drift.

import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import {
  EnvironmentInjector,
  Injector,
  createEnvironmentInjector,
  provideZonelessChangeDetection,
  ɵINJECTOR_SCOPE as INJECTOR_SCOPE,
} from '@angular/core';
import { Observable, Subscription, config as rxjsConfig } from 'rxjs';

import { AuthenticationCredentialsService } from '../src/app/core/authentication-credentials.service';
import { Clock } from '../src/app/core/clock';
import devModeScheduleDocument from '../src/app/core/dev-mode-schedule.json';
import { DEFAULT_ENVIRONMENT, provideEnvironment } from '../src/app/core/environment';
import { ExtraLaDocumentsService } from '../src/app/core/extra-la-documents.service';
import { LoggerService } from '../src/app/core/logger.service';
import { FakeFileSystem } from '../src/app/core/platform/fake-file-system';
import { FILE_SYSTEM } from '../src/app/core/platform/file-system.port';
import { Runplan } from '../src/app/core/runplan';
import { ScheduleParsingError } from '../src/app/core/runplan-errors';
import { RunplanService } from '../src/app/core/runplan.service';
import { ScheduleTableViewRow } from '../src/app/display/timetable/schedule-table-view-row';
import {
  drawScheduleTableViewRow,
  locationMarkerOf,
  showsPreviewCloseButton,
  speedLimitSlotsOf,
} from '../src/app/display/timetable/schedule-table-view-row-drawing';
import { ScheduleTableViewRowProviderService } from '../src/app/display/timetable/schedule-table-view-row-provider.service';
import { AlternativeRouteInfo } from '../src/app/route/alternative-route-info';
import { BuildingSitesService } from '../src/app/route/building-sites.service';
import { RailSideService } from '../src/app/route/rail-side.service';
import { ReferenceScheduleSelectionService } from '../src/app/route/reference-schedule-selection.service';
import { RouteCalculationService } from '../src/app/route/route-calculation.service';
import { BuildingSiteWithReferenceSchedule } from '../src/app/route/schedule-directive-records';
import { Random, generateRunplan } from './runplan-generator';

// ---------------------------------------------------------------------------------------------
// Cases

export interface FuzzCase {
  readonly seed: number;
  /** What the case did to its runplan, in order; a replayed seed must still do the same. */
  readonly mutations: readonly string[];
  /** The damaged runplan as it goes into the stored file. */
  readonly document: unknown;
  /** The undamaged runplan, loaded first so that a refusal has a current runplan to keep. */
  readonly base: Runplan;
  readonly loadedFrom: 'stored file' | 'proxy answer';
}

type Container = Record<string, unknown> | unknown[];

interface Slot {
  readonly container: Container;
  readonly key: string | number;
  readonly path: string;
}

/** Fields whose damage reaches the route, the directives and the timetable rather than a text. */
const STRUCTURAL_FIELDS: ReadonlySet<string> = new Set([
  'defaultSchedule',
  'routeEntries',
  'buildingSites',
  'alternativeRoutes',
  'referenceSchedules',
  'segment',
  'detour',
  'operationalPoints',
  'temporaryRouteChanges',
  'temporaryRouteEntries',
  'buildingSiteRelatedChanges',
  'holdingPoints',
  'parameterChanges',
  'stopCancellations',
  'requiredDocuments',
  'detourSectionsLeadingBackToDefaultSchedule',
  'extraLaDocuments',
  'temporaryRouteEntryIconAndAbbreviationExplanations',
  'includedAlternativeNames',
  'validityRangeOverrides',
  'entryType',
  'usedRailSide',
  'overallMeter',
  'id',
  'uniqueId',
  'uniqueIdentifier',
  'name',
  'scheduleDirectiveName',
  'scheduleId',
  'isStart',
  'refContinuationScheduleEntry',
  'alternativeRef',
  'routeIdentifierNordvia',
  'km',
  'speed',
  'operationDate',
  'operationalPointUniqueId',
  'startDetourOperationalPointUniqueId',
  'endDetourOperationalPointUniqueId',
  'speedOrAbnormalities',
]);

const RETYPED_VALUES: readonly unknown[] = [0, -1, 1e12, 'x', '', true, false, {}, [], [null], { id: 'x' }];

const WHOLE_DOCUMENT_REPLACEMENTS: readonly unknown[] = [null, [], 'x', {}, 42, true];

const DEVELOPMENT_RUNPLAN = devModeScheduleDocument as unknown as Runplan;

/**
 * Removing, retyping and nulling fields mostly end in a refusal; the kinds the record check lets
 * through (an order, a meter, a repeat, a size) come more often, so that most accepted runplans
 * still carry damage into route calculation and the timetable.
 */
const MUTATION_KINDS: readonly number[] = [0, 1, 2, 3, 3, 4, 4, 5, 5, 5, 6, 6, 7];

/** The same case for the same seed on every machine. */
export function fuzzCase(seed: number): FuzzCase {
  const random = new Random(seed);
  const base = random.chance(0.3)
    ? DEVELOPMENT_RUNPLAN
    : generateRunplan({ routeEntryCount: random.int(30, 250), seed: random.int(1, 1_000_000) });
  const loadedFrom = random.chance(0.5) ? 'stored file' : 'proxy answer';
  const root: { document: unknown } = { document: structuredClone(base) };
  const mutations: string[] = [];
  const count = random.int(1, 4);
  for (let index = 0; index < count; index++) {
    mutations.push(mutate(root, random));
  }
  return { seed, mutations, document: root.document, base, loadedFrom };
}

function mutate(root: { document: unknown }, random: Random): string {
  if (random.chance(0.02)) {
    root.document = random.pick(WHOLE_DOCUMENT_REPLACEMENTS);
    return `runplan replaced by ${JSON.stringify(root.document)}`;
  }
  const slots = slotsOf(root.document);
  if (slots.length === 0) {
    return 'nothing left to change';
  }
  const structural = slots.filter((slot) => typeof slot.key === 'number' || STRUCTURAL_FIELDS.has(slot.key));
  const slot = random.pick(structural.length > 0 && random.chance(0.7) ? structural : slots);
  const value = slot.container[slot.key as keyof Container];
  switch (random.pick(MUTATION_KINDS)) {
    case 0:
      remove(slot);
      return `${slot.path} removed`;
    case 1: {
      const replacement = random.pick(RETYPED_VALUES.filter((candidate) => typeof candidate !== typeof value));
      set(slot, structuredClone(replacement));
      return `${slot.path} retyped to ${JSON.stringify(replacement)}`;
    }
    case 2:
      set(slot, null);
      return `${slot.path} nulled`;
    case 3:
      return duplicate(slot, random);
    case 4:
      return reorder(slot, value, random);
    case 5:
      return moveMeters(root.document, random);
    case 6:
      if (Array.isArray(value) && value.length > 0) {
        const times = random.int(200, 2000);
        set(slot, Array.from({ length: times }, (_, index) => structuredClone(value[index % value.length])));
        return `${slot.path} made huge (${times} items)`;
      }
      set(slot, []);
      return `${slot.path} emptied to []`;
    default: {
      const empty = Array.isArray(value) ? [] : typeof value === 'string' ? '' : {};
      set(slot, empty);
      return `${slot.path} emptied to ${JSON.stringify(empty)}`;
    }
  }
}

/** Every field of every record and every item of every list, in document order. */
function slotsOf(document: unknown): Slot[] {
  const slots: Slot[] = [];
  const visit = (value: unknown, path: string): void => {
    if (Array.isArray(value)) {
      value.forEach((item, index) => {
        const itemPath = `${path}[${index}]`;
        slots.push({ container: value, key: index, path: itemPath });
        visit(item, itemPath);
      });
    } else if (value !== null && typeof value === 'object') {
      for (const [key, item] of Object.entries(value)) {
        const fieldPath = `${path}.${key}`;
        slots.push({ container: value as Record<string, unknown>, key, path: fieldPath });
        visit(item, fieldPath);
      }
    }
  };
  visit(document, 'runplan');
  return slots;
}

function set(slot: Slot, value: unknown): void {
  (slot.container as Record<string | number, unknown>)[slot.key] = value;
}

function remove(slot: Slot): void {
  if (Array.isArray(slot.container)) {
    slot.container.splice(slot.key as number, 1);
  } else {
    delete slot.container[slot.key as string];
  }
}

function duplicate(slot: Slot, random: Random): string {
  const value = slot.container[slot.key as keyof Container];
  if (Array.isArray(slot.container)) {
    const at = random.int(0, slot.container.length);
    slot.container.splice(at, 0, structuredClone(value));
    return `${slot.path} duplicated to [${at}]`;
  }
  if (Array.isArray(value) && value.length > 0) {
    const item = random.int(0, value.length - 1);
    value.splice(random.int(0, value.length), 0, structuredClone(value[item]));
    return `${slot.path}[${item}] duplicated`;
  }
  const sibling = random.pick(Object.keys(slot.container));
  slot.container[sibling] = structuredClone(value);
  return `${slot.path} copied over ${sibling}`;
}

function reorder(slot: Slot, value: unknown, random: Random): string {
  const list = Array.isArray(value) ? value : Array.isArray(slot.container) ? slot.container : undefined;
  if (!list || list.length < 2) {
    remove(slot);
    return `${slot.path} removed`;
  }
  if (random.chance(0.5)) {
    list.reverse();
    return `${Array.isArray(value) ? slot.path : 'its list'} reversed`;
  }
  const first = random.int(0, list.length - 1);
  const second = random.int(0, list.length - 1);
  [list[first], list[second]] = [list[second], list[first]];
  return `${Array.isArray(value) ? slot.path : 'its list'} items ${first} and ${second} swapped`;
}

/** One meter thrown far ahead, behind or onto another, as a route out of order. */
function moveMeters(document: unknown, random: Random): string {
  const meters = slotsOf(document).filter((slot) => slot.key === 'overallMeter');
  if (meters.length === 0) {
    return 'no overall meter to move';
  }
  const slot = random.pick(meters);
  const current = Number(slot.container[slot.key as keyof Container]);
  const moved = random.pick([
    current + random.int(1, 5000) * 1000,
    current - random.int(1, 5000),
    -current - 1,
    1e12,
    Number(random.pick(meters).container['overallMeter' as keyof Container]),
  ]);
  set(slot, moved);
  return `${slot.path} moved to ${moved}`;
}

// ---------------------------------------------------------------------------------------------
// Running a case over the whole path

export interface FuzzOutcome {
  readonly seed: number;
  readonly mutations: readonly string[];
  /** Null when the damaged runplan was accepted; otherwise why it was refused. */
  readonly refusal: string | null;
  /** Exceptions that escaped a step, and those reported as unhandled (streams, promises). */
  readonly exceptions: readonly string[];
  /** Streams that ended with an error, or that stopped delivering. */
  readonly stoppedStreams: readonly string[];
  /** False when a refusal changed the current runplan or published anything. */
  readonly currentRunplanKept: boolean;
}

export function isFailure(outcome: FuzzOutcome): boolean {
  return outcome.exceptions.length > 0 || outcome.stoppedStreams.length > 0 || !outcome.currentRunplanKept;
}

const CURRENT_FILE = '2025-05-13_CURRENT.json';
const DAMAGED_FILE = '2025-05-13_DAMAGED.json';
const PROXY_ADDRESS = 'https://runplan-proxy.fuzz.example/';

class QuietLogger extends LoggerService {
  override debug(): void {}
  override info(): void {}
  override warn(): void {}
  override error(): void {}
  override log(): void {}
}

/** The services of the path, created the way the application creates them, over an in-memory device. */
interface World {
  readonly injector: EnvironmentInjector;
  readonly files: FakeFileSystem;
  readonly proxy: HttpTestingController;
  readonly runplanService: RunplanService;
  readonly routeCalculationService: RouteCalculationService;
  readonly buildingSitesService: BuildingSitesService;
  readonly referenceScheduleSelectionService: ReferenceScheduleSelectionService;
  readonly railSideService: RailSideService;
  readonly rowProvider: ScheduleTableViewRowProviderService;
}

function createWorld(): World {
  const files = new FakeFileSystem();
  const injector = createEnvironmentInjector(
    [
      provideZonelessChangeDetection(),
      { provide: INJECTOR_SCOPE, useValue: 'root' },
      provideEnvironment(DEFAULT_ENVIRONMENT),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: FILE_SYSTEM, useValue: files },
      { provide: LoggerService, useValue: new QuietLogger() },
      { provide: Clock, useValue: { now: () => Date.UTC(2025, 4, 13, 8), today: () => new Date(2025, 4, 13, 10) } },
    ],
    Injector.create({ providers: [] }) as EnvironmentInjector,
  );
  injector.get(AuthenticationCredentialsService).setAuthenticationCredentials([
    { requestBaseUrl: PROXY_ADDRESS, authenticationToken: 'fuzz', displayName: 'Proxy', isDefault: true },
  ]);
  // Created in the order the display creates them, so each subscribes to the runplan as it does there.
  const routeCalculationService = injector.get(RouteCalculationService);
  const rowProvider = injector.get(ScheduleTableViewRowProviderService);
  injector.get(ExtraLaDocumentsService);
  return {
    injector,
    files,
    proxy: injector.get(HttpTestingController),
    runplanService: injector.get(RunplanService),
    routeCalculationService,
    buildingSitesService: injector.get(BuildingSitesService),
    referenceScheduleSelectionService: injector.get(ReferenceScheduleSelectionService),
    railSideService: injector.get(RailSideService),
    rowProvider,
  };
}

/** Lets the fake file system's completions and the services' follow-up work run. */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}

function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Console output of the splicing and row building is expected for damaged data; it is kept out of the way. */
function silenceConsole(): () => void {
  const methods = ['log', 'info', 'warn', 'error', 'debug'] as const;
  const saved = methods.map((method) => console[method]);
  methods.forEach((method) => (console[method] = () => undefined));
  return () => methods.forEach((method, index) => (console[method] = saved[index]));
}

/**
 * Loads the case's runplan over an undamaged current one and drives every selection over it. Never
 * throws: everything that goes wrong is in the outcome.
 */
export async function runFuzzCase(seed: number): Promise<FuzzOutcome> {
  const fuzz = fuzzCase(seed);
  const exceptions: string[] = [];
  const stoppedStreams: string[] = [];
  let refusal: string | null = null;
  let currentRunplanKept = true;

  const restoreConsole = silenceConsole();
  const previousUnhandledError = rxjsConfig.onUnhandledError;
  rxjsConfig.onUnhandledError = (error) => exceptions.push(`unhandled in a stream: ${describeError(error)}`);
  const onUnhandledRejection = (reason: unknown): void => {
    exceptions.push(`unhandled rejection: ${describeError(reason)}`);
  };
  process.on('unhandledRejection', onUnhandledRejection);
  const subscriptions = new Subscription();
  let world: World | undefined;
  try {
    world = createWorld();
    const rows = watchStreams(world, subscriptions, stoppedStreams);

    world.files.putText(CURRENT_FILE, JSON.stringify(fuzz.base));
    const current = await world.runplanService.loadPersistedSchedule(CURRENT_FILE);
    await settle();
    const published: (Runplan | null)[] = [];
    subscriptions.add(world.runplanService.getRunplan().subscribe((value) => published.push(value)));
    published.length = 0;

    let loaded: Runplan | undefined;
    try {
      loaded = await loadDamaged(world, fuzz);
    } catch (error) {
      if (error instanceof ScheduleParsingError) {
        refusal = error.message;
      } else {
        exceptions.push(`load: ${describeError(error)}`);
      }
    }
    await settle();
    if (loaded === undefined) {
      currentRunplanKept = published.length === 0 && latestValue(world.runplanService.getRunplan()) === current;
    } else {
      await driveEverySelection(world, rows, exceptions);
    }
    await checkStillDelivering(world, rows, stoppedStreams);
  } catch (error) {
    exceptions.push(`case: ${describeError(error)}`);
  } finally {
    subscriptions.unsubscribe();
    world?.injector.destroy();
    await settle();
    process.off('unhandledRejection', onUnhandledRejection);
    rxjsConfig.onUnhandledError = previousUnhandledError;
    restoreConsole();
  }
  return { seed, mutations: fuzz.mutations, refusal, exceptions, stoppedStreams, currentRunplanKept };
}

/** The damaged runplan as a stored file, or as the proxy's answer that went through JSON on the wire. */
function loadDamaged(world: World, fuzz: FuzzCase): Promise<Runplan> {
  const text = JSON.stringify(fuzz.document) ?? 'null';
  if (fuzz.loadedFrom === 'stored file') {
    world.files.putText(DAMAGED_FILE, text);
    return world.runplanService.loadPersistedSchedule(DAMAGED_FILE);
  }
  const load = world.runplanService.loadNewSchedule('DAMAGED', '2025-05-13');
  world.proxy.expectOne((request) => request.url.startsWith(`${PROXY_ADDRESS}v1/runplans/DAMAGED`)).flush(JSON.parse(text));
  return load;
}

/** The latest timetable rows, and how many times they were built. */
interface Rows {
  latest: ScheduleTableViewRow[];
  builds: number;
}

function watchStreams(world: World, subscriptions: Subscription, stoppedStreams: string[]): Rows {
  const watch = <T>(name: string, stream: Observable<T>, next: (value: T) => void = () => undefined): void => {
    subscriptions.add(
      stream.subscribe({
        next,
        error: (error: unknown) => stoppedStreams.push(`${name}: ${describeError(error)}`),
        complete: () => stoppedStreams.push(`${name}: completed`),
      }),
    );
  };
  const { runplanService, routeCalculationService, buildingSitesService } = world;
  watch('runplan', runplanService.getRunplan());
  watch('train number', runplanService.getCurrentTrainNumber());
  watch('target station', runplanService.getTargetStation());
  watch('completeness', runplanService.getIsScheduleComplete());
  watch('explanations', runplanService.getTemporaryRouteEntryIconAndAbbreviationExplanations());
  watch('rail-side route', routeCalculationService.getScheduleForCurrentRailSide());
  watch('rail-side operational points', routeCalculationService.getOperationalPointsForCurrentRailSide());
  watch('integrated operational points', routeCalculationService.getOperationalPointsForCurrentSchedule());
  watch('alternative route infos', routeCalculationService.getAlternativeRoutesInfo());
  watch('selected alternatives', routeCalculationService.getIntegratedAlternativeRoutesByOperationalPointName());
  watch('last operational point name', routeCalculationService.getNameOfLastOperationalPointInSchedule());
  watch('last operational point id', routeCalculationService.getUniqueIdOfLastOperationalPointInSchedule());
  watch('directive status', buildingSitesService.getBuildingSiteInformationStatusCode());
  watch('building sites', buildingSitesService.getBuildingSites());
  watch('overview items', buildingSitesService.getBuildingSiteOverviewItems());
  watch('stop cancellations', buildingSitesService.getStopCancellations());
  watch('combined detours', buildingSitesService.getDetoursWithScheduleDirectiveIdentifiers());
  watch('directive names', buildingSitesService.getScheduleDirectiveNames());
  watch('selection complete', buildingSitesService.getIsReferenceScheduleSelectionComplete());
  watch('reference schedule selections', world.referenceScheduleSelectionService.getSelections());
  watch('rail side', world.railSideService.getCurrentRailSide());
  const rows: Rows = { latest: [], builds: 0 };
  watch('timetable rows', world.rowProvider.getScheduleTableViewRows(), (latest) => {
    rows.latest = latest;
    rows.builds++;
  });
  return rows;
}

function latestValue<T>(stream: Observable<T>): T | undefined {
  let latest: T | undefined;
  stream.subscribe((value) => (latest = value)).unsubscribe();
  return latest;
}

/** Every row drawn as the timetable view draws the rows it shows. */
function drawRows(world: World, rows: Rows): void {
  const isDetourSelected = (name: string): boolean => world.routeCalculationService.isDetourSelected(name);
  rows.latest.forEach((row, index) => {
    const drawing = drawScheduleTableViewRow(row, { isTopRowOfList: index === rows.latest.length - 1, isDetourSelected });
    speedLimitSlotsOf(drawing.row, index === 0, false);
    locationMarkerOf(drawing, rows.latest[0]?.overallMeter ?? 0, row.overallMeter ?? null, false);
    showsPreviewCloseButton(drawing, true, row.overallMeter ?? null);
  });
}

async function driveEverySelection(world: World, rows: Rows, exceptions: string[]): Promise<void> {
  const step = (name: string, work: () => void): void => {
    try {
      work();
      drawRows(world, rows);
    } catch (error) {
      exceptions.push(`${name}: ${describeError(error)}`);
    }
  };
  const { routeCalculationService: route, referenceScheduleSelectionService: selection } = world;
  step('rows of the loaded runplan', () => undefined);
  const sites: BuildingSiteWithReferenceSchedule[] = latestValue(world.buildingSitesService.getBuildingSites()) ?? [];
  const names = [...new Set(sites.map((site) => site.scheduleDirectiveName))];
  step('single reference schedules auto-selected', () => selection.selectSingleReferenceSchedulesForBuildingSites(sites));
  for (const name of names) {
    step(`detour ${name} selected`, () => route.selectDetour(name));
    step(`detour ${name} deselected`, () => route.deselectDetour(name));
  }
  // A list made huge repeats its items: each choice is driven once.
  const choices = new Map<string, [string, string]>();
  for (const site of sites) {
    for (const schedule of site.referenceSchedules ?? []) {
      choices.set(JSON.stringify([site.scheduleDirectiveName, schedule.scheduleId]), [site.scheduleDirectiveName, schedule.scheduleId]);
    }
  }
  for (const [name, scheduleId] of choices.values()) {
    step(`reference schedule ${scheduleId} of ${name} selected`, () => selection.select(name, scheduleId));
    step(`detour ${name} selected with it`, () => route.selectDetour(name));
    step(`detour ${name} deselected again`, () => route.deselectDetour(name));
  }
  const infos: AlternativeRouteInfo[] = latestValue(route.getAlternativeRoutesInfo()) ?? [];
  for (const info of infos) {
    step(`alternative ${info.id} selected`, () => route.selectAlternativeRoute(info));
    step(`alternative ${info.id} deselected`, () => route.selectDefaultScheduleForOperationalPointName(info.startOperationalPointName));
  }
  step('every detour and alternative selected', () => {
    names.forEach((name) => route.selectDetour(name));
    infos.forEach((info) => route.selectAlternativeRoute(info));
  });
  step('rail side toggled with everything selected', () => world.railSideService.toggleRailSide());
  step('rail side toggled back', () => world.railSideService.toggleRailSide());
  step('everything deselected', () => {
    names.forEach((name) => route.deselectDetour(name));
    infos.forEach((info) => route.selectDefaultScheduleForOperationalPointName(info.startOperationalPointName));
  });
  step('rail side toggled', () => world.railSideService.toggleRailSide());
  await settle();
}

/** A chain that stopped on an error would no longer build rows when the rail side changes. */
async function checkStillDelivering(world: World, rows: Rows, stoppedStreams: string[]): Promise<void> {
  const before = rows.builds;
  world.railSideService.toggleRailSide();
  await settle();
  if (rows.builds === before) {
    stoppedStreams.push('timetable rows: no longer built when the rail side changes');
  }
}
