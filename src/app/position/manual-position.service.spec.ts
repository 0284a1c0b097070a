/*
 * Runs the service against a route with repeated meters and compares the exact sequence of
 * positions it publishes, intermediate values included.
 */
import { TestBed } from '@angular/core/testing';

import { ManualPositionService } from './manual-position.service';
import { PositionTestStreams } from './testing/position-test-fakes';
import { routeEntry } from './testing/route-entry-fixtures';

describe('ManualPositionService', () => {
  let streams: PositionTestStreams;
  let service: ManualPositionService;
  let published: (number | null)[];

  beforeEach(() => {
    streams = new PositionTestStreams();
    TestBed.configureTestingModule({ providers: streams.providers() });
    service = TestBed.inject(ManualPositionService);
    published = [];
    service.getCurrentPosition().subscribe((position) => published.push(position));
    streams.railSideRoute.next([0, 0, 350, 350, 1200].map((meter) => routeEntry(meter)));
    // Subscribing delivers the current null at once; clearing the list here keeps that setup value
    // out of the expectations.
    published = [];
  });

  it.each([
    ['next from null: 0, then the next distinct meter', null, 'next', [0, 350]],
    ['previous from 350', 350, 'previous', [0]],
    ['next from 1200: nothing', 1200, 'next', []],
    ['previous from null: the first meter, then nothing', null, 'previous', [0]],
    ['next from 100', 100, 'next', [350]],
  ] as const)('steps %s', (_case, from, direction, expected) => {
    if (from !== null) {
      service.setCurrentPosition(from);
    }
    // The starting position was published as well, so the list is emptied again before the step
    // under test.
    published = [];
    if (direction === 'next') {
      service.moveToNextRouteEntryPosition();
    } else {
      service.moveToPreviousRouteEntryPosition();
    }
    // From null, a step to the next entry first publishes 0 and then searches above it: the second
    // entry at 0 is passed over and 350 follows.
    expect(published).toEqual(expected);
  });

  it('takes the route start for a null position, and null on an empty route', () => {
    service.setCurrentPosition(null);
    expect(published).toEqual([0]);
    // A route that becomes empty publishes null by itself, without a call to the setter.
    streams.railSideRoute.next([]);
    expect(published).toEqual([0, null]);
    service.setCurrentPosition(null);
    expect(published).toEqual([0, null, null]);
  });
});
