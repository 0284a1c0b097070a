/*
 * Checks how a line's identifier is recognised and which values, or which error, come out of an
 * RMC sentence.
 */
import { ArgumentError } from '../core/runplan-errors';
import { nmeaSentenceIdentifier, parseRmcSentence } from './nmea-sentence';
import { rmcSentence, withChecksum } from './testing/nmea-test-sentences';

describe('nmeaSentenceIdentifier', () => {
  it.each([
    ['$GPRMC,120000,A,...', 'RMC'],
    ['$GNRMC,120000,A,...', 'RMC'],
    ['$GPGGA,120000,4807.038,N', 'GGA'],
    ['$PGRMC,proprietary', null],
    ['FLP,48.1,11.5', null],
    ['', null],
  ])('of %j is %j', (line, identifier) => {
    // '$PGRMC' has the same length as a standard address, and its last three letters would read as
    // RMC; the P after the dollar sign is what rules it out.
    expect(nmeaSentenceIdentifier(line)).toBe(identifier);
  });
});

describe('parseRmcSentence', () => {
  it('reads a good sentence: status, instant, signed degrees and knots', () => {
    const sentence = parseRmcSentence(withChecksum('$GPRMC,123519,A,4807.038,N,01131.000,W,022.4,084.4,230394,003.1,W'));
    expect(sentence.isValid).toBe(true);
    // Months count from 0 in Date.UTC, so 2 is the March of the date field 230394, whose year 94
    // is read as 1994.
    expect(sentence.time).toBe(Date.UTC(1994, 2, 23, 12, 35, 19));
    // The field packs degrees and minutes: 4807.038 is 48 degrees and 7.038 minutes. The W of the
    // longitude makes its value negative.
    expect(sentence.latitude).toBeCloseTo(48 + 7.038 / 60, 9);
    expect(sentence.longitude).toBeCloseTo(-(11 + 31 / 60), 9);
    expect(sentence.speedInKnots).toBe(22.4);
  });

  it('tells a void sentence by its status, although its checksum is right and it carries a position', () => {
    const sentence = parseRmcSentence(rmcSentence({ time: '120000', status: 'V', latitude: 47.5, longitude: 8.5, knots: 3 }));
    expect(sentence.isValid).toBe(false);
    expect(sentence.latitude).toBeCloseTo(47.5, 6);
  });

  it('gives 0 for empty coordinate and speed fields', () => {
    const sentence = parseRmcSentence(rmcSentence({ time: '120000', status: 'V' }));
    // A position of 0, 0 can therefore stand for empty fields.
    expect([sentence.latitude, sentence.longitude, sentence.speedInKnots]).toEqual([0, 0, 0]);
  });

  it.each([
    ['a wrong checksum', rmcSentence({ time: '120000', latitude: 47.5, longitude: 8.5 }).replace(/\*..$/, '*00')],
    ['a missing checksum', '$GPRMC,120000,A,4730.000,N,00830.000,E,1.0,,170622,,,A'],
    ['too few fields', withChecksum('$GPRMC,120000,A,4730.000,N')],
  ])('fails on %s', (_case, line) => {
    // However the parser reports the problem, the caller sees the same error type.
    expect(() => parseRmcSentence(line)).toThrow(ArgumentError);
  });
});
