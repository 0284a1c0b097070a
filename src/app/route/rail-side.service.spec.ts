/*
 * Drives the rail side by toggles and by applied runplans and compares the full list of published
 * values, so a missing or doubled publication fails as surely as a wrong side.
 */
import { TestBed } from '@angular/core/testing';

import { RailSide } from '../core/runplan-enums';
import { RunplanService } from '../core/runplan.service';
import { RailSideService } from './rail-side.service';
import { runplan, runplanServiceTestProviders } from './testing/route-test-fixtures';

describe('RailSideService', () => {
  let service: RailSideService;
  let runplanService: RunplanService;
  let published: RailSide[];

  beforeEach(() => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: runplanServiceTestProviders() });
    runplanService = TestBed.inject(RunplanService);
    service = TestBed.inject(RailSideService);
    published = [];
    // Subscribing delivers the current value at once, which is why both expected lists begin with
    // the right side before anything was toggled.
    service.getCurrentRailSide().subscribe((side) => published.push(side));
  });

  afterEach(() => vi.restoreAllMocks());

  it('starts on the right and toggles to the left and back', () => {
    service.toggleRailSide();
    service.toggleRailSide();
    expect(published).toEqual([RailSide.Right, RailSide.Left, RailSide.Right]);
  });

  it('returns to the right on every applied runplan, publishing even when already there', () => {
    service.toggleRailSide();
    const plan = runplan([]);
    runplanService.applySchedule(plan);
    // The side is already right here, so the fourth expected value comes from this call alone.
    runplanService.applySchedule(plan);
    expect(published).toEqual([RailSide.Right, RailSide.Left, RailSide.Right, RailSide.Right]);
  });
});
