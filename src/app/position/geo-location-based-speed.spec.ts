/*
 * Checks the speed calculation on pairs of fixes with their arrival times. The rows cover a
 * reported speed, the fallback to distance over time, and the cases that must stay unknown.
 */
import { EMPTY_GEO_LOCATION, GeoLocation } from './geo-location';
import { speedBetweenGeoLocations } from './geo-location-based-speed';
import { north } from './testing/positioning-chain';

const fix = (meters: number, speed: number | null = null): GeoLocation => ({
  latitude: north(meters),
  longitude: 8.5,
  accuracy: 5,
  speed,
});
/**
 * Takes seconds to keep the rows short; the function under test expects milliseconds.
 */
const arrived = (geoLocation: GeoLocation, seconds: number) => ({ geoLocation, arrivedAtMilliseconds: seconds * 1000 });

describe('speedBetweenGeoLocations', () => {
  // Columns are the case name, the previous fix and its second, the new fix and its second, and
  // the expected speed. In the first row the reported 12.5 wins over 100 m / 10 s = 10.
  it.each([
    ['the speed of the new fix', fix(0), 0, fix(100, 12.5), 10, 12.5],
    ['a reported standstill', fix(0), 0, fix(100, 0), 10, 0],
    ['distance over time for fixes without speed', fix(0), 0, fix(100), 10, 10],
    ['distance over time also backwards', fix(100), 0, fix(0), 10, 10],
    ['distance over time for a negative speed', fix(0), 0, fix(100, -1), 10, 10],
    ['distance over time for a speed that is not a number', fix(0), 0, fix(100, Number.NaN), 10, 10],
    ['unknown without coordinates of the previous fix', EMPTY_GEO_LOCATION, 0, fix(100), 10, null],
    ['unknown for an empty fix', fix(0), 0, EMPTY_GEO_LOCATION, 10, null],
    ['unknown for fixes arriving at the same moment', fix(0), 10, fix(100), 10, null],
    ['unknown for fixes arriving out of order', fix(0), 10, fix(100), 5, null],
  ])('%s', (_, previous, previousSeconds, current, currentSeconds, expected) => {
    const speed = speedBetweenGeoLocations(arrived(previous, previousSeconds), arrived(current, currentSeconds));
    // The null cases need their own matcher, since toBeCloseTo compares numbers; its tolerance
    // absorbs rounding between degrees and metres.
    if (expected === null) {
      expect(speed).toBeNull();
    } else {
      expect(speed).toBeCloseTo(expected, 6);
    }
  });
});
