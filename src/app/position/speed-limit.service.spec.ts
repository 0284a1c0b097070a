/*
 * Runs the real SpeedLimitService on a hand-driven route stream and checks which limit it gives at
 * metre 100. The service subscribes in its constructor and a BehaviorSubject delivers
 * synchronously, so a query straight after next already sees the new route. The logger's warn is
 * replaced by a spy, which lets a test read the report about a restriction that was left out.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import { LoggerService } from '../core/logger.service';
import { RouteEntry } from '../core/route-entry';
import { RouteEntryType } from '../core/runplan-enums';
import { RouteCalculationService } from '../route/route-calculation.service';
import { SpeedLimitService } from './speed-limit.service';
import { routeEntry, speedLimit } from '../route/testing/route-test-fixtures';

const restriction = (overallMeter: number, id: string, speed: string) =>
  routeEntry(RouteEntryType.TemporarySpeedRestrictionOutsideOfStation, overallMeter, {
    id,
    isStart: true,
    speedOrAbnormalities: [[{ text: speed }]],
  });

describe('SpeedLimitService', () => {
  let route: BehaviorSubject<RouteEntry[]>;
  let service: SpeedLimitService;
  let warn: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    route = new BehaviorSubject<RouteEntry[]>([]);
    TestBed.configureTestingModule({
      providers: [{ provide: RouteCalculationService, useValue: { getScheduleForCurrentRailSide: () => route } }],
    });
    warn = vi.spyOn(TestBed.inject(LoggerService), 'warn').mockImplementation(() => undefined);
    service = TestBed.inject(SpeedLimitService);
  });

  afterEach(() => TestBed.resetTestingModule());

  it('answers for the latest rail-side route, null while it is empty', () => {
    expect(service.getSpeedLimitForPosition(100)).toBeNull();
    // Metre 100 lies past both entries: the limit of 100 from metre 0 and the restriction to 70
    // from metre 50. The restriction wins and marks the answer as temporary.
    route.next([speedLimit(0, 100), restriction(50, 'la-1', '70')]);
    expect(service.getSpeedLimitForPosition(100)).toEqual({ limit: 70, isInverted: false, isTemporary: true });
    route.next([speedLimit(0, 80)]);
    expect(service.getSpeedLimitForPosition(100)).toEqual({ limit: 80, isInverted: false, isTemporary: false });
  });

  it('never fails on a restriction with a bad speed: it leaves it out and warns', () => {
    route.next([speedLimit(0, 100), restriction(50, 'la-bad', 'ungültig')]);
    // The unreadable restriction at 50 drops out, so the limit of 100 from metre 0 still holds at
    // metre 100.
    expect(service.getSpeedLimitForPosition(100)).toEqual({ limit: 100, isInverted: false, isTemporary: false });
    expect(warn).toHaveBeenCalledExactlyOnceWith(
      'SpeedLimitService',
      'Failed to get speed from temporary speed restriction entry with id la-bad: Invalid speed ungültig in TemporarySpeedRestriction',
    );
  });
});
