/*
 * Tests the pure timetable functions without Angular or timers. The first group covers the choice
 * of times, the average speed, the neighbouring entries and the waits between them; the second
 * covers the placing by the clock, which builds on those. Both share four entries, A to D, and a
 * route with plain entries in between.
 */
import { TravelTimeEntry } from '../core/route-entry';
import { routeEntry, travelTime } from './testing/route-entry-fixtures';
import {
  averageSpeedBetween,
  findNextTravelTimeEntry,
  findPreviousTravelTimeEntry,
  leaveTimeOf,
  positionByTimetable,
  reachTimeOf,
  secondsBetweenTravelTimeEntries,
  secondsToNextTravelTimeEntry,
} from './travel-time';

const day = '2022-06-17T';
const A = travelTime(0, { departureTime: `${day}10:00:00` });
const B = travelTime(6000, { passThroughTime: `${day}10:05:00` });
/**
 * C has both an arrival and a departure, so it is where a stop of two minutes can be observed.
 */
const C = travelTime(9000, { arrivalTime: `${day}10:08:00`, departureTime: `${day}10:10:00` });
const D = travelTime(15000, { arrivalTime: `${day}10:16:00` });
const entries = [A, B, C, D];
const route = [A, routeEntry(1500), routeEntry(2800), routeEntry(3100), B, C, routeEntry(12000), D];

/**
 * Parsed as local time, just like the runplan times, so the results do not depend on the machine's
 * time zone.
 */
const at = (time: string) => new Date(`${day}${time}`).getTime();

describe('travel-time functions', () => {
  // Reaching prefers the arrival and leaving the departure, each with pass-through second and the
  // opposite time last.
  it.each([
    ['arrival first', { arrivalTime: 'a', passThroughTime: 'p', departureTime: 'd' }, 'a', 'd'],
    ['pass-through only', { passThroughTime: 'p' }, 'p', 'p'],
    ['departure only', { departureTime: 'd' }, 'd', 'd'],
    ['arrival only', { arrivalTime: 'a' }, 'a', 'a'],
    ['no time', {}, undefined, undefined],
  ])('reach and leave times with %s', (_case, times, reach, leave) => {
    const entry = travelTime(0, times);
    expect(reachTimeOf(entry)).toBe(reach);
    expect(leaveTimeOf(entry)).toBe(leave);
  });

  // 6000 m in 300 s is 20 m/s. The order of the two points does not matter, as distance and time
  // are both taken without sign.
  it.each([
    [`${day}10:00:00`, 0, `${day}10:05:00`, 6000, 20],
    [`${day}10:05:00`, 6000, `${day}10:00:00`, 0, 20],
    [`${day}10:00:00`, 0, `${day}10:00:00`, 6000, Infinity],
  ])('average speed from %s at %i m to %s at %i m is %d m/s', (time1, meter1, time2, meter2, speed) => {
    expect(averageSpeedBetween(time1, meter1, time2, meter2)).toBe(speed);
  });

  // Both searches are strict, so at 6000 m B is neither previous nor next. The ends are
  // exceptions: the first entry is its own previous, and the last its own next.
  it.each<[number | null, TravelTimeEntry | undefined, TravelTimeEntry | undefined]>([
    [null, A, A],
    [0, A, B],
    [3000, A, B],
    [6000, A, C],
    [15000, C, D],
    [20000, D, undefined],
  ])('at position %j the previous entry is %o and the next %o', (position, previous, next) => {
    expect(findPreviousTravelTimeEntry(entries, position)).toBe(previous);
    expect(findNextTravelTimeEntry(entries, position)).toBe(next);
  });

  it('finds nothing in an empty list', () => {
    expect(findPreviousTravelTimeEntry([], null)).toBeUndefined();
    expect(findNextTravelTimeEntry([], 5)).toBeUndefined();
  });

  // C to D counts from C's arrival at 10:08 to 10:16, hence 480 s and not 360 s. Unlike the speed,
  // this difference keeps its sign: D to A is -960 s.
  it.each([
    [A, B, 300],
    [B, C, 180],
    [C, D, 480],
    [D, A, -960],
    [A, travelTime(1, {}), undefined],
    [A, travelTime(1, { arrivalTime: 'not a time' }), undefined],
  ])('seconds between reach times of %o and %o: %j', (a, b, seconds) => {
    expect(secondsBetweenTravelTimeEntries(a, b)).toBe(seconds);
  });

  // At 2000 m, 4000 m remain at 20 m/s, which is 200 s. On the entry's own meter no speed is
  // needed.
  it.each([
    ['on the current entry: the reach-to-reach time', 0, A, B, 300],
    ['between entries: the rest of the way at the average speed', 2000, A, B, 200],
    ['between entries with equal times: unknown, never at once', 2000, A, travelTime(6000, { arrivalTime: `${day}10:00:00` }), undefined],
    ['between entries without a time: unknown', 2000, travelTime(0, {}), B, undefined],
  ])('the wait to the next entry %s', (_case, position, current, next, seconds) => {
    expect(secondsToNextTravelTimeEntry(position, current, next)).toBe(seconds);
  });
});

describe('positionByTimetable', () => {
  // The limits are inclusive: exactly at the first departure the train is still at the first
  // entry. Between entries the estimate is lowered to a route entry, so it never runs ahead of the
  // computed meter.
  it.each([
    ['before the first departure', '09:59:00', 0],
    ['at the first departure', '10:00:00', 0],
    ['standing at C', '10:09:00', 9000],
    ['after the last arrival', '10:20:00', 15000],
    ['at 10:02:30: 150 s at 20 m/s gives 3000 m, the last route entry at or below is 2800', '10:02:30', 2800],
    ['at 10:12:00: 120 s at 16.67 m/s from C gives 11000 m, the last route entry at or below is C', '10:12:00', 9000],
  ])('%s', (_case, time, position) => {
    expect(positionByTimetable(entries, route, at(time))).toBe(position);
  });

  // Unreadable times parse to NaN, and each comparison with NaN is false. The early answers are
  // therefore passed over, and the interpolation finds no entry before or after the clock.
  it.each([
    ['no travel-time entries', [], at('10:02:30')],
    ['a first entry without a leave time', [travelTime(0, {}), B, C, D], at('10:02:30')],
    ['a last entry without an arrival time, after the first leave time', [A, B, travelTime(15000, { departureTime: `${day}10:16:00` })], at('10:20:00')],
    ['unreadable times', [travelTime(0, { departureTime: 'soon' }), travelTime(10, { arrivalTime: 'later' })], at('10:00:00')],
  ])('tells nothing with %s', (_case, list, clock) => {
    expect(positionByTimetable(list, route, clock)).toBeUndefined();
  });
});
