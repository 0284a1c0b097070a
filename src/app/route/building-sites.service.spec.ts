/*
 * Checks what `BuildingSitesService` publishes, and in which order, when a runplan is applied or a
 * reference schedule is selected. The tests drive it through `RunplanService` and
 * `ReferenceScheduleSelectionService` from the same injector, while seven subscriptions write
 * their values as text into the shared `events` log. Expectations compare parts of that log, so
 * the places where a test empties it decide what is compared.
 */
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { DetourOperationalPoint, Runplan } from '../core/runplan';
import { BuildingSiteInformationStatusCode } from '../core/runplan-enums';
import { RunplanService } from '../core/runplan.service';
import { BuildingSitesService } from './building-sites.service';
import { ReferenceScheduleSelectionService } from './reference-schedule-selection.service';
import {
  buildingSite,
  buildingSiteEnd,
  buildingSiteStart,
  operationalPoint,
  referenceSchedule,
  runplan,
  runplanServiceTestProviders,
} from './testing/route-test-fixtures';

/**
 * Arrival time and stop type can be set because the joint arrival time of a combined detour is
 * tested with them; the rest stays `null`.
 */
function point(uniqueIdentifier: string, arrivalTime: string | null = null, stopType: string | null = null): DetourOperationalPoint {
  return {
    uniqueIdentifier,
    name: uniqueIdentifier,
    arrivalTime,
    departureTime: null,
    stopType,
    remark: null,
    additionalRemark: null,
    referenceScheduleTrainNumber: null,
    speedLimitDocumentName: null,
    speedLimitDocumentPage: null,
    speedLimitDocumentColumn: null,
  };
}

/**
 * Two directives form one detour: A leads from P1 to P3, B from P3 to P5. The route has a start
 * entry only for A and an end entry only for B, so B can be placed only as a continuation of A.
 * That gives four overview items: detour A at 100, detour B behind it, then the stop cancellations
 * at C (200) and P5 (300). Only A offers reference schedules.
 */
function directiveRunplan(id: string): Runplan {
  return runplan(
    [
      buildingSiteStart(100, 'A', 'P1', [
        ['A', 'P1', 'P3'],
        ['B', 'P3', 'P5'],
      ]),
      operationalPoint(100, 'P1'),
      operationalPoint(200, 'C'),
      buildingSiteEnd(300, 'B', 'P5'),
      operationalPoint(300, 'P5'),
    ],
    {
      id,
      buildingSites: [
        buildingSite('A', {
          detour: { operationalPoints: [point('P1'), point('P2'), point('P3', '2024-03-01T10:00:00', 'H')], temporaryRouteChanges: [] },
          referenceSchedules: [referenceSchedule('A-1', []), referenceSchedule('A-2', [])],
          stopCancellations: [{ cancelledOperationalPointIdentifier: 'C' }],
        }),
        buildingSite('B', {
          detour: { operationalPoints: [point('P3'), point('P4'), point('P5')], temporaryRouteChanges: [] },
          stopCancellations: [{ cancelledOperationalPointIdentifier: 'P5' }],
        }),
      ],
    },
  );
}

describe('BuildingSitesService', () => {
  let runplanService: RunplanService;
  let selections: ReferenceScheduleSelectionService;
  let service: BuildingSitesService;
  let events: string[];

  // Trimming turns an empty value into the bare stream name, so `names` in the log means an empty
  // list. Inside this function `describe` is the parameter, not the test function.
  function record<T>(name: string, stream: Observable<T>, describe: (value: T) => string = () => ''): void {
    stream.subscribe((value) => events.push(`${name} ${describe(value)}`.trim()));
  }

  beforeEach(() => {
    // Applying runplans may log; the mocks keep the test output quiet until `afterEach` restores
    // the console.
    for (const method of ['info', 'debug', 'warn'] as const) {
      vi.spyOn(console, method).mockImplementation(() => undefined);
    }
    TestBed.configureTestingModule({ providers: runplanServiceTestProviders() });
    runplanService = TestBed.inject(RunplanService);
    service = TestBed.inject(BuildingSitesService);
    selections = TestBed.inject(ReferenceScheduleSelectionService);
    events = [];
    // Every subscription is made before a runplan is applied, so the log holds all later values in
    // the order they are published. That order differs from the order of these calls, as the
    // expected empty values in the first test show.
    record('status', service.getBuildingSiteInformationStatusCode(), String);
    record('complete', service.getIsReferenceScheduleSelectionComplete(), String);
    record('names', service.getScheduleDirectiveNames(), (names) => names.join());
    record('sites', service.getBuildingSites(), (sites) =>
      sites
        .map((site) => site.scheduleDirectiveName + (site.selectedReferenceSchedule ? `=${site.selectedReferenceSchedule.scheduleId}` : ''))
        .join(),
    );
    record('overview', service.getBuildingSiteOverviewItems(), (items) => String(items.length));
    record('cancellations', service.getStopCancellations(), (items) => items.map((item) => item.cancelledOperationalPointIdentifier).join());
    record('detours', service.getDetoursWithScheduleDirectiveIdentifiers(), (items) => String(items.length));
    // Drops what the streams sent on subscribing, so a test sees only the effects of its own
    // steps.
    events = [];
  });

  afterEach(() => vi.restoreAllMocks());

  it('publishes in its order, recalculating the previous runplan without selections before the empty value', () => {
    runplanService.applySchedule(directiveRunplan('first'));
    // Without this choice the test could not tell whether selections are dropped: the old runplan
    // would then give `sites A,B` in either case.
    selections.select('A', 'A-2');
    events = [];
    runplanService.applySchedule(directiveRunplan('second'));
    // The seven values of one full recalculation, in order. The two directives count as one detour
    // because they are combined.
    const recalculation = (sites: string, complete: boolean) => [
      'status Ok',
      `complete ${complete}`,
      'names A,B',
      `sites ${sites}`,
      'overview 4',
      'cancellations C,P5',
      'detours 1',
    ];
    // Three phases: the first runplan again, now without `A-2`; five values for the empty runplan,
    // with neither overview nor completeness among them; then the second runplan.
    expect(events).toEqual([
      ...recalculation('A,B', false),
      'names',
      'status Unknown',
      'sites',
      'detours 0',
      'cancellations',
      ...recalculation('A,B', false),
    ]);
  });

  it('recalculates on a selection and attaches the chosen reference schedule', () => {
    runplanService.applySchedule(directiveRunplan('first'));
    events = [];
    // B offers no schedules, so this one choice makes the selection complete.
    selections.select('A', 'A-1');
    expect(events).toContain('sites A=A-1,B');
    expect(events).toContain('complete true');
    expect(service.getBuildingSite('A')?.selectedReferenceSchedule?.scheduleId).toBe('A-1');
    expect(service.getBuildingSite('nowhere')).toBeUndefined();
  });

  it('makes the overview of the latest directives once, however many read it', () => {
    runplanService.applySchedule(directiveRunplan('first'));
    selections.select('A', 'A-2');
    const first: unknown[] = [];
    const second: unknown[] = [];
    service.getBuildingSiteOverviewItems().subscribe((items) => first.push(items));
    service.getBuildingSiteOverviewItems().subscribe((items) => second.push(items));
    // A subscriber that comes late gets the current overview at once, and just one value.
    expect(first).toHaveLength(1);
    expect(first[0]).toHaveLength(4);
    // `toBe` compares identity: both readers hold the same array, which would not be so if each
    // subscription built its own.
    expect(second[0]).toBe(first[0]);
    runplanService.applySchedule(directiveRunplan('second'));
    // A new runplan brings a new array, and the readers share that one again.
    expect(first.at(-1)).not.toBe(second[0]);
    expect(second.at(-1)).toBe(first.at(-1));
  });

  it('keeps the overview items and the completeness flag over the empty value', () => {
    runplanService.applySchedule(directiveRunplan('first'));
    selections.select('A', 'A-1');
    let seenAtEmptyValue: string[] = [];
    // `null` stands between two runplans. Copying the log at that moment separates what was
    // published up to then from what the new runplan adds.
    runplanService.getRunplan().subscribe((value) => {
      if (value === null) {
        seenAtEmptyValue = [...events];
      }
    });
    events = [];
    runplanService.applySchedule(runplan([], { buildingSites: [] }));
    expect(seenAtEmptyValue.slice(-5)).toEqual(['names', 'status Unknown', 'sites', 'detours 0', 'cancellations']);
    // Both come from the recalculation of the previous runplan: `complete false` because its
    // selection is gone, `overview 4` because its directives are still there. The empty value adds
    // no second pair.
    expect(seenAtEmptyValue.filter((event) => event.startsWith('overview') || event.startsWith('complete'))).toEqual([
      'complete false',
      'overview 4',
    ]);
    // With no sites nothing has to be chosen, so completeness is true while the lists are empty.
    expect(events.slice(-7)).toEqual(['status Ok', 'complete true', 'names', 'sites', 'overview 0', 'cancellations', 'detours 0']);
  });

  it('lets the later directive of a combined detour show the joint arrival time, as handed out from then on', () => {
    const plan = directiveRunplan('first');
    runplanService.applySchedule(plan);
    // A ends at P3 with an arrival at 10:00 and stop type `H`; B begins at P3 with neither. After
    // the runplan is applied, B's first point shows both.
    expect(service.getBuildingSite('B')?.detour.operationalPoints[0]).toMatchObject({ arrivalTime: '2024-03-01T10:00:00', stopType: 'H' });
    // The time also appears in the runplan object that was passed in, so a test that reuses a plan
    // after applying it does not get its original points back.
    expect(plan.defaultSchedule.buildingSites[1].detour.operationalPoints[0].arrivalTime).toBe('2024-03-01T10:00:00');
  });

  it('gives Unknown for a runplan without directive status', () => {
    const plan = runplan([]);
    delete plan.buildingSiteInformationStatus;
    runplanService.applySchedule(plan);
    // The status is the first of the seven values of a recalculation, hence the seventh from the
    // end.
    expect(events.at(-7)).toBe(`status ${BuildingSiteInformationStatusCode.Unknown}`);
  });
});
