/*
 * Checks that the remembered detail screen reaches subscribers and is dropped again, on request as
 * well as whenever the runplan stream emits. A subscription opened before each test records
 * published values in `values`, so the tests compare whole sequences, beginning with the null a
 * new subscriber gets at once.
 */
import { TestBed } from '@angular/core/testing';

import { RunplanService } from '../core/runplan.service';
import { SelectedBuildingSiteDetailService } from './selected-building-site-detail.service';
import { operationalPoint, runplan, runplanServiceTestProviders } from './testing/route-test-fixtures';

describe('SelectedBuildingSiteDetailService', () => {
  let runplanService: RunplanService;
  let service: SelectedBuildingSiteDetailService;
  let values: (readonly [string, string] | null)[];

  beforeEach(() => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: runplanServiceTestProviders() });
    runplanService = TestBed.inject(RunplanService);
    service = TestBed.inject(SelectedBuildingSiteDetailService);
    values = [];
    service.getSelected().subscribe((value) => values.push(value));
  });

  afterEach(() => vi.restoreAllMocks());

  it('starts with none, publishes a selection and a reset', () => {
    service.select(['stop-cancellation', 'Fplo-101']);
    service.reset();
    expect(values).toEqual([null, ['stop-cancellation', 'Fplo-101'], null]);
  });

  it('forgets the selection on every runplan value, a repeated runplan too', () => {
    const plan = runplan([operationalPoint(0, 'A')]);
    runplanService.applySchedule(plan);
    service.select(['detour', 'Fplo-101']);
    // Starting a fresh record here leaves only what the second applySchedule causes. The two nulls
    // expected below mean that this one call makes the runplan stream emit twice, each emission
    // clearing the selection again.
    values = [];
    runplanService.applySchedule(plan);
    expect(values).toEqual([null, null]);
  });
});
