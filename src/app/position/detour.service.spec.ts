/*
 * Drives the detour service together with the real positioning and manual position services on a
 * prepared chain, and checks what starting, ending and going back do to the detour state, the
 * source and the position. Most checks read the present state through `state`; where order or
 * repetition matters, a stream is recorded from a chosen moment. The source in use before a detour
 * decides the outcome of its end, so tests set it before the first `startDetour`.
 */
import { TestBed } from '@angular/core/testing';

import { PositioningSource, RouteEntryType } from '../core/runplan-enums';
import { ManualPositionService } from './manual-position.service';
import { PositioningService } from './positioning.service';
import { PositioningChain, recorded } from './testing/positioning-chain';
import { DetourService } from './detour.service';
import { buildingSiteEnd, buildingSiteStart, detourWithoutReferenceSchedule, routeEntry } from '../route/testing/route-test-fixtures';

/**
 * D2 starts at 3000, before D1 ends at 4000, so one detour can pass on to the other. D2 has two
 * ends, at 6000 and 7000, and the search takes the first in route order.
 */
const ROUTE = [
  routeEntry(RouteEntryType.KmChange, 0),
  buildingSiteStart(1000, 'D1', 'op-a', [['D1', 'op-a', 'op-b']]),
  detourWithoutReferenceSchedule(1000, 'D1'),
  buildingSiteStart(3000, 'D2', 'op-b', [['D2', 'op-b', 'op-c']]),
  buildingSiteEnd(4000, 'D1', 'op-b'),
  buildingSiteEnd(6000, 'D2', 'op-c'),
  buildingSiteEnd(7000, 'D2', 'op-d'),
];

const { DEVICE_TIME_SWITCH, MANUAL, DEMO } = PositioningSource;

describe('DetourService', () => {
  let chain: PositioningChain;
  let service: DetourService;
  let positioning: PositioningService;
  let manual: ManualPositionService;

  // Subscribes anew at each call and takes the last value received, so it gives the present state
  // only for streams that replay on subscription.
  const latest = <T>(stream: { subscribe(next: (value: T) => void): unknown }) => recorded(stream).at(-1);
  const source = () => latest(positioning.getPositioningSource());
  const state = () => ({
    active: latest(service.getIsDetourActive()),
    directive: latest(service.getCurrentDetourScheduleDirectiveName()),
    source: source(),
  });

  beforeEach(() => {
    chain = new PositioningChain();
    chain.configure();
    chain.streams.loadRunplan();
    chain.streams.railSideRoute.next(ROUTE);
    service = TestBed.inject(DetourService);
    positioning = TestBed.inject(PositioningService);
    manual = TestBed.inject(ManualPositionService);
  });

  afterEach(() => TestBed.resetTestingModule());

  it('starts idle', () => {
    expect(state()).toEqual({ active: false, directive: null, source: DEVICE_TIME_SWITCH });
  });

  it('on start: publishes the detour as active, then its directive, then switches to manual positioning', () => {
    const events: string[] = [];
    service.getIsDetourActive().subscribe((active) => events.push(`active ${active}`));
    service.getCurrentDetourScheduleDirectiveName().subscribe((name) => events.push(`directive ${name}`));
    positioning.getPositioningSource().subscribe((current) => events.push(`source ${current}`));
    // Drops the values replayed on subscription, so that only what the start itself publishes is
    // compared.
    events.length = 0;
    service.startDetour('D1');
    expect(events).toEqual(['active true', 'directive D1', 'source manual']);
  });

  it('started from the device/time switch: the end restores that source and moves no position', () => {
    service.startDetour('D1');
    const manualPositions = recorded(manual.getCurrentPosition());
    service.endDetour();
    expect(state()).toEqual({ active: false, directive: null, source: DEVICE_TIME_SWITCH });
    // The first value is the one replayed on subscription. 4000 is where D1 ends, and the train is
    // moved there only when the remembered source is manual.
    expect(manualPositions.slice(1)).not.toContain(4000);
    expect(latest(positioning.getCurrentPosition())).toBeNull();
  });

  it('started from manual positioning: the end moves the train to where the current directive ends', () => {
    positioning.setPositioningSource(MANUAL);
    manual.setCurrentPosition(2000);
    service.startDetour('D1');
    // The second start keeps the remembered source and makes D2 the current directive, so the end
    // leads to 6000 and not to 4000, where D1 ends.
    service.startDetour('D2');
    const positions = recorded(positioning.getCurrentPosition());
    service.endDetour();
    expect(state()).toEqual({ active: false, directive: null, source: MANUAL });
    expect(positions).toEqual([2000, 6000]);
  });

  it('without the end of the directive on the route: logs it, moves nothing, restores the source and resets', () => {
    positioning.setPositioningSource(MANUAL);
    manual.setCurrentPosition(2000);
    // No entry carries D9, so the search for its end gives undefined. That skips just the move;
    // restoring the source and the reset still follow.
    service.startDetour('D9');
    service.endDetour();
    expect(state()).toEqual({ active: false, directive: null, source: MANUAL });
    expect(latest(positioning.getCurrentPosition())).toBe(2000);
    expect(chain.logger.lines).toContainEqual({
      level: 'log',
      source: 'DetourService',
      message: 'could not find end of detour for D9, skipping automatic position progression',
      details: undefined,
    });
  });

  it('goes back through the chain of directives, and from the first one cancels with the source restored', () => {
    positioning.setPositioningSource(DEMO);
    service.startDetour('D1');
    service.startDetour('D2');
    expect(state()).toEqual({ active: true, directive: 'D2', source: MANUAL });
    // Takes D1 from the stack of earlier directives and leaves the source at manual, because the
    // detour goes on.
    service.startPreviousDetour();
    expect(state()).toEqual({ active: true, directive: 'D1', source: MANUAL });
    // The stack is empty now, so this call restores the source remembered at D1 and resets.
    service.startPreviousDetour();
    expect(state()).toEqual({ active: false, directive: null, source: DEMO });
  });

  it('remembers only the source in use before the first detour of a chain', () => {
    service.startDetour('D1');
    // The source is already manual here. Were it remembered again, the end would leave the train
    // on manual positioning.
    service.startDetour('D2');
    service.endDetour();
    expect(source()).toBe(DEVICE_TIME_SWITCH);
  });

  it('while idle: ending does nothing, going back resets again without touching the source', () => {
    positioning.setPositioningSource(DEMO);
    const active = recorded(service.getIsDetourActive());
    // Without a current directive the end returns before the reset, so the active stream gets no
    // second false.
    service.endDetour();
    expect(active).toEqual([false]);
    // Going back has no such early return: it finds no earlier directive and no remembered source,
    // and the reset publishes false again.
    service.startPreviousDetour();
    expect(active).toEqual([false, false]);
    expect(state()).toEqual({ active: false, directive: null, source: DEMO });
  });

  it('a new runplan ends an active detour; the positioning service sets the source itself', () => {
    positioning.setPositioningSource(DEMO);
    service.startDetour('D1');
    service.startDetour('D2');
    // The service resets only on an empty runplan value, so loading has to pass through null for
    // the detour to end.
    chain.streams.loadRunplan();
    expect(state()).toEqual({ active: false, directive: null, source: DEVICE_TIME_SWITCH });
    // Shows that the reset also forgot D1 and the remembered source; otherwise this call would
    // reopen D1 or bring back the demo source.
    service.startPreviousDetour();
    expect(source()).toBe(DEVICE_TIME_SWITCH);
  });

  // D2 covers the choice between two ends, D9 a directive that is not on the route.
  it.each([
    ['D1', 4000],
    ['D2', 6000],
    ['D9', undefined],
  ])('the detour of %s ends at %s', (name, meter) => {
    expect(service.getOverallMetersWhereDetourEnds(name)).toBe(meter);
  });
});
