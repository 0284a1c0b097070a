/*
 * Checks when the train counts as moving, using the real positioning services joined by a test
 * chain. Fixes supply the speed, the fake clock lets them grow old, and the two timetable
 * instances are started or left paused. The tests combine these with the chosen positioning
 * source, because a paused timetable overrides the speed only when it is the source in use.
 */
import { TestBed } from '@angular/core/testing';

import { PositioningSource } from '../core/runplan-enums';
import {
  DeviceGeoLocationBasedTimeBasedPositionSwitchService,
  DeviceTimePositionSource,
} from './device-geo-location-based-time-based-position-switch.service';
import { PositioningService } from './positioning.service';
import { PositioningChain } from './testing/positioning-chain';
import { travelTime } from './testing/route-entry-fixtures';
import {
  STANDALONE_TIME_BASED_POSITION_SERVICE,
  SWITCHED_TIME_BASED_POSITION_SERVICE,
} from './time-based-position.service';
import { TrainStateService, isMovingAtSpeed } from './train-state.service';

const day = '2022-06-17T';
const ROUTE = [travelTime(0, { departureTime: `${day}10:00:00` }), travelTime(6000, { arrivalTime: `${day}10:05:00` })];

// The limit itself still counts as standing. NaN fails every comparison, so it falls to the moving
// side like null and negative speeds.
it.each([
  [0, false],
  [1.39, false],
  [1.3900001, true],
  [null, true],
  [-1, true],
  [Number.NaN, true],
])('at a speed of %s m/s, moving is %s', (speed, moving) => {
  expect(isMovingAtSpeed(speed)).toBe(moving);
});

describe('TrainStateService', () => {
  let chain: PositioningChain;
  let service: TrainStateService;
  let positioning: PositioningService;

  /** Fixes far from the route: they give a speed but never a position on it. */
  const fixWithSpeed = (speed: number | null) => chain.fix({ latitude: 10, longitude: 10, accuracy: 5, speed });

  beforeEach(() => {
    // One minute into the 300 s run, so the timetable has the train under way.
    vi.useFakeTimers({ now: new Date(`${day}10:01:00`) });
    chain = new PositioningChain();
    chain.configure();
    chain.streams.loadRunplan();
    chain.streams.railSideRoute.next(ROUTE);
    service = TestBed.inject(TrainStateService);
    positioning = TestBed.inject(PositioningService);
    chain.runEffects();
  });

  afterEach(() => {
    // Reset under the fake timers, so that services being destroyed cancel their timers there.
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it.each([
    [0, false],
    [1.39, false],
    [1.4, true],
    [20, true],
  ])('at a fix speed of %s m/s, moving is %s', (speed, moving) => {
    fixWithSpeed(speed);
    expect(service.isTrainMoving()).toBe(moving);
  });

  // A speed of 0 keeps the train standing up to 59,999 ms after its fix; one millisecond later the
  // speed is unknown again. The manual source keeps both timetable instances out of the result.
  it('counts an unknown speed as moving: before any fix, and once no fix has come for 60 s', () => {
    positioning.setPositioningSource(PositioningSource.MANUAL);
    expect(service.isTrainMoving()).toBe(true);
    fixWithSpeed(0);
    vi.advanceTimersByTime(59_999);
    expect(service.isTrainMoving()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(service.isTrainMoving()).toBe(true);
  });

  // Progression is off until started, so the source is paused from the outset, and 20 m/s does not
  // make the train move until the start.
  it('counts the timetable source as standing while its progression is paused, whatever the fixes say', () => {
    positioning.setPositioningSource(PositioningSource.TIME);
    fixWithSpeed(20);
    expect(service.isATimeBasedPositioningMethodActiveAndPaused()).toBe(true);
    expect(service.isTrainMoving()).toBe(false);
    TestBed.inject(STANDALONE_TIME_BASED_POSITION_SERVICE).startAutomaticProgression();
    expect(service.isTrainMoving()).toBe(true);
  });

  // No source is set here, so the result relies on the chain starting with the device/time switch.
  it('counts the device/time switch as standing while it has fallen back to the timetable and that is paused', () => {
    const deviceTimeSwitch = TestBed.inject(DeviceGeoLocationBasedTimeBasedPositionSwitchService);
    fixWithSpeed(20);
    vi.advanceTimersByTime(30_000);
    // This fix renews the speed but lies far from the route, so the switch stays on the timetable.
    fixWithSpeed(20);
    expect(deviceTimeSwitch.positionSource()).toBe(DeviceTimePositionSource.TIME);
    expect(service.isTrainMoving()).toBe(false);
    TestBed.inject(SWITCHED_TIME_BASED_POSITION_SERVICE).startAutomaticProgression();
    expect(service.isTrainMoving()).toBe(true);
  });

  // The switch has fallen back to its paused timetable, but the manual source is in use, so the
  // unknown speed decides and the train counts as moving.
  it('ignores a paused timetable instance that is not the active source', () => {
    positioning.setPositioningSource(PositioningSource.MANUAL);
    vi.advanceTimersByTime(30_000);
    expect(TestBed.inject(DeviceGeoLocationBasedTimeBasedPositionSwitchService).positionSource()).toBe(
      DeviceTimePositionSource.TIME,
    );
    expect(service.isATimeBasedPositioningMethodActiveAndPaused()).toBe(false);
    expect(service.isTrainMoving()).toBe(true);
  });
});
