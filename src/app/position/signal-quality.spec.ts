/*
 * Checks nextSignalQuality as a table of transitions: a row gives the current state, the
 * accuracies of the kept fixes with the newest last, and the state expected next. The default
 * threshold of 100 applies, so leaving BAD takes values below 90 and leaving GOOD takes values
 * above 110. Two further tables cover the inputs that give UNKNOWN whatever the state was and the
 * numbers that count as missing.
 */
import { SignalQuality } from '../core/runplan-enums';
import { EMPTY_GEO_LOCATION, GeoLocation } from './geo-location';
import { nextSignalQuality } from './signal-quality';

const { UNKNOWN, BAD, GOOD } = SignalQuality;

const fixes = (...accuracies: (number | null)[]): GeoLocation[] =>
  accuracies.map((accuracy) => ({ latitude: 47, longitude: 8.5, accuracy, speed: null }));

describe('nextSignalQuality', () => {
  // From UNKNOWN the newest fix alone decides: 200 after 50 and 60 gives BAD. A missing newest
  // accuracy also gives BAD, since the 50 before it rules out UNKNOWN.
  it.each([
    ['from UNKNOWN, newest above 100', UNKNOWN, [50, 60, 200], BAD],
    ['from UNKNOWN, newest exactly 100', UNKNOWN, [300, 300, 100], GOOD],
    ['from UNKNOWN, newest 100.01', UNKNOWN, [50, 50, 100.01], BAD],
    ['from UNKNOWN, newest without accuracy after one with 50', UNKNOWN, [50, null], BAD],
    ['from UNKNOWN, a single good fix', UNKNOWN, [80], GOOD],
    ['from BAD, all three below 90', BAD, [50, 60, 80], GOOD],
    ['from BAD, one of three at exactly 90', BAD, [50, 90, 80], BAD],
    ['from BAD, two good ones and an old bad one', BAD, [200, 60, 80], BAD],
    ['from BAD, all good but one without accuracy', BAD, [50, null, 80], BAD],
    ['from GOOD, 105 is not above 110', GOOD, [120, 130, 105], GOOD],
    ['from GOOD, exactly 110 is not above it', GOOD, [120, 130, 110], GOOD],
    ['from GOOD, all three above 110', GOOD, [120, 130, 111], BAD],
    ['from GOOD, above 110 or without accuracy', GOOD, [null, 130, 111], BAD],
    ['from GOOD, one good fix left', GOOD, [120, 30, 111], GOOD],
  ])('%s', (_, current, accuracies, expected) => {
    expect(nextSignalQuality(current, fixes(...accuracies), 1200)).toBe(expected);
  });

  it.each([
    ['no fixes', [], 1200],
    ['only fixes without accuracy', [EMPTY_GEO_LOCATION, ...fixes(null)], 1200],
    ['no position from the device/time switch', fixes(10, 10, 10), null],
  ])('is UNKNOWN from every state with %s', (_, lastGeoLocations, switchPosition) => {
    for (const current of [UNKNOWN, BAD, GOOD]) {
      expect(nextSignalQuality(current, lastGeoLocations, switchPosition)).toBe(UNKNOWN);
    }
  });

  // Without the conversion to null, NaN and -5 would give GOOD from UNKNOWN, because neither is
  // greater than 100.
  it.each([Number.NaN, -5, Infinity])('takes an accuracy of %s as missing, never as good', (accuracy) => {
    expect(nextSignalQuality(UNKNOWN, fixes(50, accuracy), 1200)).toBe(BAD);
    expect(nextSignalQuality(BAD, fixes(50, 50, accuracy), 1200)).toBe(BAD);
  });
});
