/*
 * Checks the choice of reference schedules at two levels. The first group runs the selection
 * service alone and records the maps it publishes, so both the content and the number of
 * publications can be compared. The second group joins it with the building sites and the route
 * calculation, sends one runplan through twice, once choosing singly and once in bulk, and
 * compares everything that comes out. Both groups rely on an applied runplan clearing earlier
 * selections.
 */
import { TestBed } from '@angular/core/testing';

import { RouteEntry } from '../core/route-entry';
import { BuildingSite, Runplan } from '../core/runplan';
import { RunplanService } from '../core/runplan.service';
import { BuildingSitesService } from './building-sites.service';
import { ReferenceScheduleSelectionService } from './reference-schedule-selection.service';
import { RouteCalculationService } from './route-calculation.service';
import {
  alternativeRoute,
  buildingSite,
  buildingSiteEnd,
  buildingSiteStart,
  continuation,
  deepFreeze,
  describeEntries,
  junction,
  operationalPoint,
  referenceSchedule,
  runplan,
  runplanServiceTestProviders,
  signal,
} from './testing/route-test-fixtures';

describe('ReferenceScheduleSelectionService', () => {
  let service: ReferenceScheduleSelectionService;
  let runplanService: RunplanService;
  let published: ReadonlyMap<string, string>[];

  beforeEach(() => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: runplanServiceTestProviders() });
    runplanService = TestBed.inject(RunplanService);
    service = TestBed.inject(ReferenceScheduleSelectionService);
    published = [];
    // The callback reads the variable on every call, so a test may assign a new empty array to
    // drop earlier publications, the initial empty map among them, and still record what follows.
    service.getSelections().subscribe((selections) => published.push(selections));
  });

  afterEach(() => vi.restoreAllMocks());

  it('selects the only reference schedule of each site in one publication, and leaves choices to the driver', () => {
    // Chosen beforehand to show that the bulk choice adds to the existing selections and does not
    // start from an empty map.
    service.select('two', 'two-2');
    published = [];
    service.selectSingleReferenceSchedulesForBuildingSites([
      buildingSite('none'),
      buildingSite('empty', { referenceSchedules: [] }),
      buildingSite('one', { referenceSchedules: [referenceSchedule('one-1', [])] }),
      buildingSite('two', { referenceSchedules: [referenceSchedule('two-1', []), referenceSchedule('two-3', [])] }),
      buildingSite('three', { referenceSchedules: [referenceSchedule('three-1', [])] }),
    ]);
    // The single outer element stands for one publication. Its pairs follow the insertion order of
    // the map: 'two' was set first, then 'one' and 'three' in site order. The selection 'two-2'
    // stays although that site lists just 'two-1' and 'two-3', because sites without exactly one
    // reference schedule are passed over.
    expect(published.map((selections) => [...selections])).toEqual([
      [
        ['two', 'two-2'],
        ['one', 'one-1'],
        ['three', 'three-1'],
      ],
    ]);
    expect(service.hasSelection('empty')).toBe(false);
  });

  it('publishes nothing when no site offers a single reference schedule', () => {
    published = [];
    service.selectSingleReferenceSchedulesForBuildingSites([
      buildingSite('none'),
      buildingSite('two', { referenceSchedules: [referenceSchedule('two-1', []), referenceSchedule('two-2', [])] }),
    ]);
    expect(published).toEqual([]);
  });

  it('hands out copies that later selections do not change', () => {
    service.select('a', '1');
    const held = published.at(-1);
    // Setting an existing name again changes its value but keeps its place, so 'a' still comes
    // before 'b' below, while the map held from the first publication keeps '1'.
    service.select('a', '2');
    service.select('b', '3');
    expect([...held!]).toEqual([['a', '1']]);
    expect([...published.at(-1)!]).toEqual([
      ['a', '2'],
      ['b', '3'],
    ]);
  });

  it('forgets every selection when a runplan is applied', () => {
    service.select('a', '1');
    runplanService.applySchedule(runplan([]));
    expect(service.hasSelection('a')).toBe(false);
    expect(published.at(-1)!.size).toBe(0);
  });
});

describe('choosing every single reference schedule at once', () => {
  // Three detours one after the other; the middle one offers two reference schedules, the others one each,
  // and the last one's reference schedule brings an alternative route of its own.
  function threeDetourRunplan(): Runplan {
    // The same plan object is shared by the services under test and by the chooser, so it is
    // frozen: a write to it in module code throws and does not quietly change the outcome.
    return deepFreeze(
      runplan(
        [
          operationalPoint(0, 'A'),
          buildingSiteStart(100, 'one', 'B', [['one', 'B', 'D']]),
          operationalPoint(100, 'B'),
          operationalPoint(200, 'C'),
          operationalPoint(300, 'D'),
          buildingSiteEnd(300, 'one', 'D'),
          buildingSiteStart(400, 'two', 'E', [['two', 'E', 'G']]),
          operationalPoint(400, 'E'),
          operationalPoint(500, 'F'),
          operationalPoint(600, 'G', { id: 'g' }),
          buildingSiteEnd(600, 'two', 'G'),
          buildingSiteStart(700, 'three', 'H', [['three', 'H', 'J']]),
          operationalPoint(700, 'H'),
          operationalPoint(800, 'I'),
          operationalPoint(900, 'J'),
          buildingSiteEnd(900, 'three', 'J'),
        ],
        {
          buildingSites: [
            buildingSite('one', {
              referenceSchedules: [
                referenceSchedule('one-1', [operationalPoint(0, 'B'), operationalPoint(50, 'X'), operationalPoint(250, 'D')]),
              ],
            }),
            buildingSite('two', {
              referenceSchedules: [
                referenceSchedule('two-1', [operationalPoint(0, 'E'), operationalPoint(100, 'Y1'), operationalPoint(200, 'G')]),
                referenceSchedule('two-2', [operationalPoint(0, 'E'), operationalPoint(150, 'Y2'), operationalPoint(300, 'G')]),
              ],
            }),
            buildingSite('none'),
            buildingSite('three', {
              referenceSchedules: [
                referenceSchedule(
                  'three-1',
                  [operationalPoint(0, 'H'), junction(0, 'altThree'), operationalPoint(120, 'Z'), operationalPoint(180, 'J')],
                  { alternativeRoutes: [alternativeRoute('altThree', [signal(0), continuation(30, 'g')])] },
                ),
              ],
            }),
          ],
        },
      ),
    );
  }

  // Route, sites and infos are reduced to strings and counts, so the results of two separate
  // injectors can be compared by value.
  interface Outcome {
    selections: [string, string][];
    buildingSitePublications: number;
    buildingSites: string[];
    complete: boolean;
    overview: string[];
    combinedDetours: string[];
    route: string[];
    infos: string[];
  }

  // Runs the whole scenario in a fresh injector: apply the plan, choose 'two-2' as the driver
  // would, let the given function choose the rest, then select the three detours and read the
  // final state of the streams.
  function outcomeOf(choose: (selections: ReferenceScheduleSelectionService, sites: readonly BuildingSite[]) => void): Outcome {
    // Called twice within one test, so the module has to be reset here: TestBed refuses a new
    // configuration once something was injected, and the second run must not inherit selections
    // from the first.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: runplanServiceTestProviders() });
    const runplanService = TestBed.inject(RunplanService);
    const routeCalculation = TestBed.inject(RouteCalculationService);
    const buildingSites = TestBed.inject(BuildingSitesService);
    const selections = TestBed.inject(ReferenceScheduleSelectionService);
    const plan = threeDetourRunplan();
    runplanService.applySchedule(plan);
    // Has to follow applySchedule, which clears the selections; made earlier, this choice would be
    // lost and 'two' would have none.
    selections.select('two', 'two-2');
    let buildingSitePublications = 0;
    buildingSites.getBuildingSites().subscribe(() => buildingSitePublications++);
    // Takes out whatever the subscription itself delivered, leaving the publications caused by the
    // chooser.
    buildingSitePublications = 0;
    choose(selections, plan.defaultSchedule.buildingSites);
    // Saved before the detours are selected, so nothing that step sets off can enter the count.
    const counted = buildingSitePublications;
    for (const name of ['one', 'two', 'three']) {
      routeCalculation.selectDetour(name);
    }
    // Reads a stream by subscribing and leaving again at once. That works for streams that deliver
    // a value during subscribe; with any other the result would be undefined in spite of its type.
    const latest = <T>(stream: { subscribe(next: (value: T) => void): { unsubscribe(): void } }): T => {
      let value: T | undefined;
      stream.subscribe((current) => (value = current)).unsubscribe();
      return value!;
    };
    return {
      selections: [...latest(selections.getSelections())],
      buildingSitePublications: counted,
      buildingSites: latest(buildingSites.getBuildingSites()).map(
        (site) => `${site.scheduleDirectiveName}=${site.selectedReferenceSchedule?.scheduleId ?? ''}`,
      ),
      complete: latest(buildingSites.getIsReferenceScheduleSelectionComplete()),
      overview: latest(buildingSites.getBuildingSiteOverviewItems()).map((item) => JSON.stringify(item)),
      combinedDetours: latest(buildingSites.getDetoursWithScheduleDirectiveIdentifiers()).map((item) => JSON.stringify(item)),
      route: describeEntries(latest<RouteEntry[]>(routeCalculation.getScheduleForCurrentRailSide())),
      infos: latest(routeCalculation.getAlternativeRoutesInfo()).map((info) => JSON.stringify(info)),
    };
  }

  beforeEach(() => {
    for (const method of ['info', 'debug', 'log', 'warn'] as const) {
      vi.spyOn(console, method).mockImplementation(() => undefined);
    }
  });

  afterEach(() => vi.restoreAllMocks());

  it('ends where choosing them one by one ends, after one recalculation of the directives instead of one each', () => {
    // Uses the same condition as the bulk method, so both ways choose for 'one' and 'three' and
    // leave the other two sites alone.
    const oneByOne = outcomeOf((selections, sites) => {
      for (const site of sites) {
        if (site.referenceSchedules?.length === 1) {
          selections.select(site.scheduleDirectiveName, site.referenceSchedules[0].scheduleId);
        }
      }
    });
    const atOnce = outcomeOf((selections, sites) => selections.selectSingleReferenceSchedulesForBuildingSites(sites));

    expect(oneByOne.buildingSitePublications).toBe(2);
    expect(atOnce.buildingSitePublications).toBe(1);
    // The count is the one intended difference, so it is set to the other run's value before the
    // remaining fields are compared.
    expect({ ...atOnce, buildingSitePublications: 2 }).toEqual(oneByOne);
    expect(atOnce.selections).toEqual([
      ['two', 'two-2'],
      ['one', 'one-1'],
      ['three', 'three-1'],
    ]);
    // Meters of a reference schedule count from the start of its detour, and its extra length
    // moves what follows. In 'one', X lies at 100 + 50 = 150 and D at 100 + 250 = 350 where it was
    // 300, so E moves from 400 to 450. 'two-2' puts Y2 at 450 + 150 = 600 and G at 450 + 300 =
    // 750, 150 beyond its old 600, so H moves from 700 to 850. 'three-1' ends with J at 850 + 180
    // = 1030.
    expect(atOnce.route.filter((line) => line.includes('OperationalPoint'))).toEqual([
      '0 OperationalPoint:A both',
      '100 OperationalPoint:B both',
      '150 OperationalPoint:X both',
      '350 OperationalPoint:D both',
      '450 OperationalPoint:E both',
      '600 OperationalPoint:Y2 both',
      '750 OperationalPoint:G both',
      '850 OperationalPoint:H both',
      '970 OperationalPoint:Z both',
      '1030 OperationalPoint:J both',
    ]);
    // The default schedule has no alternative routes here, so this one can be offered only through
    // the reference schedule 'three-1' spliced in for the third detour.
    expect(atOnce.infos.map((info) => JSON.parse(info).id)).toEqual(['altThree']);
  });
});
