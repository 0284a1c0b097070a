import { TestBed } from '@angular/core/testing';

import { RunplanService } from '../core/runplan.service';
import { ReferenceScheduleSelectionService } from './reference-schedule-selection.service';
import { buildingSite, referenceSchedule, runplan, runplanServiceTestProviders } from './testing/route-test-fixtures';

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
    service.getSelections().subscribe((selections) => published.push(selections));
  });

  afterEach(() => vi.restoreAllMocks());

  it('selects the only reference schedule of each site, one publication each, and leaves choices to the driver', () => {
    service.select('two', 'two-2');
    published = [];
    service.selectSingleReferenceSchedulesForBuildingSites([
      buildingSite('none'),
      buildingSite('empty', { referenceSchedules: [] }),
      buildingSite('one', { referenceSchedules: [referenceSchedule('one-1', [])] }),
      buildingSite('two', { referenceSchedules: [referenceSchedule('two-1', []), referenceSchedule('two-3', [])] }),
      buildingSite('three', { referenceSchedules: [referenceSchedule('three-1', [])] }),
    ]);
    expect(published.map((selections) => [...selections])).toEqual([
      [
        ['two', 'two-2'],
        ['one', 'one-1'],
      ],
      [
        ['two', 'two-2'],
        ['one', 'one-1'],
        ['three', 'three-1'],
      ],
    ]);
    expect(service.hasSelection('empty')).toBe(false);
  });

  it('hands out copies that later selections do not change', () => {
    service.select('a', '1');
    const held = published.at(-1);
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
