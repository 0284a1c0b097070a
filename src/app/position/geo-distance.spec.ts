/*
 * Checks the distance functions against values that can be worked out by hand on a sphere, then
 * checks which coordinates count as missing. The second group passes an incomplete fix on either
 * side, as the function has to reject both.
 */
import { distanceBetweenGeoLocations, haversineDistance } from './geo-distance';
import { GeoLocation } from './geo-location';

const fix = (latitude: number | null, longitude: number | null): GeoLocation => ({
  latitude,
  longitude,
  accuracy: 5,
  speed: null,
});

describe('haversineDistance', () => {
  // Expected values come from the radius itself: one degree is radius times pi / 180, a quarter
  // meridian radius times pi / 2.
  it.each([
    ['one degree along the equator', 0, 0, 0, 1, (6_371_009 * Math.PI) / 180],
    ['a quarter meridian', 0, 0, 90, 0, (6_371_009 * Math.PI) / 2],
    ['the same point', 47.3769, 8.5417, 47.3769, 8.5417, 0],
  ])('measures %s on the sphere of radius 6 371 009 m', (_case, lat1, lon1, lat2, lon2, expected) => {
    expect(haversineDistance(lat1, lon1, lat2, lon2)).toBeCloseTo(expected, 3);
  });

  // A radius of 6,371,000 m would give about 111,194.9 and fail at this precision.
  it('gives 111 195.1 m for (0, 0) to (0, 1), not the 6 371 km sphere figure', () => {
    expect(haversineDistance(0, 0, 0, 1)).toBeCloseTo(111_195.1, 1);
  });
});

describe('distanceBetweenGeoLocations', () => {
  it.each([
    ['a zero latitude', fix(0, 8.5)],
    ['a null longitude', fix(47.3, null)],
    ['a latitude that is not a number', fix(Number.NaN, 8.5)],
    ['an absent coordinate', { accuracy: null, speed: null } as unknown as GeoLocation],
  ])('is null for %s', (_case, missing) => {
    expect(distanceBetweenGeoLocations(missing, fix(47.3, 8.5))).toBeNull();
    expect(distanceBetweenGeoLocations(fix(47.3, 8.5), missing)).toBeNull();
  });

  // Identical coordinates give 0, which must stay distinct from the null for missing ones.
  it('is 0 for identical coordinates and the haversine otherwise', () => {
    expect(distanceBetweenGeoLocations(fix(47.3, 8.5), fix(47.3, 8.5))).toBe(0);
    expect(distanceBetweenGeoLocations(fix(47.3, 8.5), fix(47.31, 8.5))).toBeCloseTo(
      haversineDistance(47.3, 8.5, 47.31, 8.5),
      9,
    );
  });
});
