/*
 * Checks delays in whole seconds, positive when late, against a shared route of four entries, A to
 * D. Fixed cases pin down the rounding, the choice between arrival and departure, and the inputs
 * that give no delay. The last block then uses the plain walks over the entries as the reference
 * for TravelTimeEntryIndex, which has to agree with them at each listed position, even where the
 * entries are out of meter order.
 */
import { TravelTimeEntry } from '../core/route-entry';
import { TravelTimeEntryIndex, delayAtTravelTimeEntry, isDefined } from './delay-functions';
import { findMatchingTravelTimeEntry, interpolatedDelayAtPosition } from './testing/delay-walks';
import { travelTime } from './testing/route-entry-fixtures';
import { findNextTravelTimeEntry, findPreviousTravelTimeEntry } from './travel-time';

/**
 * No offset is given, so Date reads these as local time; the entries and the clock share the
 * prefix.
 */
const day = '2022-06-17T';
const at = (time: string) => new Date(`${day}${time}`).getTime();

const A = travelTime(0, { departureTime: `${day}10:00:00` });
const B = travelTime(6000, { passThroughTime: `${day}10:05:00` });
const C = travelTime(9000, { arrivalTime: `${day}10:08:00`, departureTime: `${day}10:10:00` });
const D = travelTime(15000, { arrivalTime: `${day}10:16:00` });
const ENTRIES = [A, B, C, D];

describe('delayAtTravelTimeEntry', () => {
  // C has two times and the departure counts: 10:12 is 120 s late against 10:10, not 240 s against
  // 10:08. Halves round upwards, so 89.5 becomes 90 and -89.5 becomes -89.
  it.each([
    ['late', C, '10:12:00', 0, 120],
    ['early', C, '10:09:00', 0, -60],
    ['late by a half second', A, '10:01:29', 500, 90],
    ['early by a half second', A, '09:58:30', 500, -89],
    ['just under a half', A, '10:01:29', 499, 89],
    ['by the pass-through time', B, '10:06:00', 0, 60],
    ['by the arrival time at the end', D, '10:15:00', 0, -60],
  ])('%s', (_, entry, time, milliseconds, expected) => {
    expect(delayAtTravelTimeEntry(entry, at(time) + milliseconds)).toBe(expected);
  });

  it.each([
    ['without any time', travelTime(0, {})],
    ['with an unreadable time', travelTime(0, { departureTime: 'tomorrow' })],
  ])('is absent %s', (_, entry) => {
    expect(delayAtTravelTimeEntry(entry, at('10:00:00'))).toBeUndefined();
  });
});

describe('interpolatedDelayAtPosition', () => {
  it('is the lateness against the passage interpolated between the entries around the position', () => {
    // 6000 m in 300 s: 3000 m are passed at 10:02:30.
    expect(interpolatedDelayAtPosition(3000, ENTRIES, at('10:04:00'))).toBe(90);
  });

  // C stops from 10:08 to 10:10: the run towards it ends at its arrival, the run away from it begins at its departure.
  it.each([
    ['towards a stop with a dwell, against its arrival', 7500, '10:08:00', 90],
    ['away from a stop with a dwell, from its departure', 12000, '10:14:00', 60],
  ])('interpolates %s', (_, position, time, expected) => {
    // 7500 lies halfway between B at 10:05 and C's arrival at 10:08, so it is due at 10:06:30 and
    // 10:08 is 90 s late. 12000 is due at 10:13, halfway from C's departure to D.
    expect(interpolatedDelayAtPosition(position, ENTRIES, at(time))).toBe(expected);
    expect(new TravelTimeEntryIndex(ENTRIES).interpolatedDelayAt(position, at(time))).toBe(expected);
  });

  // Without the truncation the delay would be 0.15 s and round to 0.
  it('truncates the expected passage to whole seconds before rounding the delay', () => {
    // 7 m at 20 m/s is 0.35 s after 10:00:00, truncated to 10:00:00.
    expect(interpolatedDelayAtPosition(7, ENTRIES, at('10:00:00') + 500)).toBe(1);
  });

  it.each([
    ['before the first entry', -100, ENTRIES],
    ['behind the last entry', 16000, ENTRIES],
    ['without entries', 3000, []],
    ['when the previous entry has no leave time', 3000, [travelTime(0, {}), B]],
    ['when the next entry has no reach time', 3000, [A, travelTime(6000, {})]],
    [
      'between entries with equal meter and time',
      100,
      [travelTime(100, { departureTime: `${day}10:00:00` }), travelTime(100, { arrivalTime: `${day}10:00:00` })],
    ],
  ])('is absent %s', (_, position, entries) => {
    expect(interpolatedDelayAtPosition(position, entries, at('10:04:00'))).toBeUndefined();
  });
});

describe('findMatchingTravelTimeEntry', () => {
  // The reach is 50 m, inclusive: 8950 still matches C at 9000, 8949 does not. A null position
  // gives the first entry.
  it.each([
    [null, A],
    [9020, C],
    [8950, C],
    [8949, undefined],
    [9051, undefined],
    [50, A],
  ])('at %s', (position, expected) => {
    expect(findMatchingTravelTimeEntry(ENTRIES, position)).toBe(expected);
  });

  // 1040 is nearer to 1030, but route order decides, not distance.
  it('takes the first entry in route order of two within reach', () => {
    const close = [travelTime(1000, {}), travelTime(1040, {})];
    expect(findMatchingTravelTimeEntry(close, 1030)).toBe(close[0]);
  });
});

it.each([
  [0, true],
  ['', true],
  [null, false],
  [undefined, false],
])('isDefined(%j) is %s', (value, expected) => {
  expect(isDefined(value)).toBe(expected);
});

describe('TravelTimeEntryIndex', () => {
  // 4000 follows 6000 here, so a search that relies on ascending meters would go wrong.
  const spliced: TravelTimeEntry[] = [A, B, travelTime(4000, { passThroughTime: `${day}10:06:00` }), C, D];
  // Includes exact meters, their close neighbours, the edges of the 50 m reach and points beyond
  // both ends.
  const POSITIONS = [-100, 0, 1, 49, 50, 51, 3000, 3990, 4000, 5950, 5999, 6000, 6001, 8950, 9000, 9050, 12000, 15000, 16000];

  describe.each([
    ['in meter order', ENTRIES],
    ['out of order after a splice', spliced],
    ['of one entry', [C]],
    ['empty', []],
  ])('on entries %s', (_, entries) => {
    const index = new TravelTimeEntryIndex(entries);
    // The half second leaves every delay on a rounding boundary, so a difference in rounding would
    // show.
    const now = at('10:07:13') + 500;

    it.each(POSITIONS)('gives what the walk over the entries gives at %s', (position) => {
      expect(index.matchingEntry(position)).toBe(findMatchingTravelTimeEntry(entries, position));
      expect(index.previousEntry(position)).toBe(findPreviousTravelTimeEntry(entries, position));
      expect(index.nextEntry(position)).toBe(findNextTravelTimeEntry(entries, position));
      expect(index.interpolatedDelayAt(position, now)).toBe(interpolatedDelayAtPosition(position, entries, now));
      // Unlike the matching above, this is exact: 8950 matches C but has no entry at it.
      expect(index.hasEntryAt(position)).toBe(entries.some((entry) => entry.overallMeter === position));
    });

    it('gives the first entry for an unknown position', () => {
      expect(index.matchingEntry(null)).toBe(findMatchingTravelTimeEntry(entries, null));
    });
  });
});
