/*
 * Checks the pure helpers for a recording's text, file name, fix lines and speed unit by comparing
 * plain input with the expected output.
 */
import {
  GnssFileType,
  gnssFileTypeOfFileName,
  knotsToMetersPerSecond,
  parseTextRecordingLine,
  splitRecordingIntoLines,
} from './gnss-recording';

describe('gnss recordings', () => {
  it.each([
    ['a\nb\n', ['a', 'b']],
    ['a\nb', ['a', 'b']],
    ['a\r\nb\r\n', ['a', 'b']],
    ['a\r\nb\r', ['a', 'b']],
    ['a\rb\n', ['a\rb']],
    ['a\n\nb\n', ['a', '', 'b']],
    ['', []],
  ])('splits %j into its lines, a last line without line feed included', (text, lines) => {
    // Pieces are cut at line feeds first, so 'a\r\nb\r' gives 'a\r' and 'b\r', and each then loses
    // its one trailing carriage return. The empty text splits into a single empty piece, which is
    // dropped again.
    expect(splitRecordingIntoLines(text)).toEqual(lines);
  });

  it.each([
    ['track.nmea', GnssFileType.nmea],
    ['track.txt', GnssFileType.txt],
    ['track.NMEA', GnssFileType.notSupported],
    ['track.unset', GnssFileType.notSupported],
    ['track', GnssFileType.notSupported],
  ])('takes %s as %s', (fileName, fileType) => {
    expect(gnssFileTypeOfFileName(fileName)).toBe(fileType);
  });

  it('reads a fix line by field position, numbers from their leading numeric part', () => {
    expect(parseTextRecordingLine('x,FLP,47.5,8.25,0,12.5m,7,0,1655467200000,rest')).toEqual({
      latitude: 47.5,
      longitude: 8.25,
      speed: 12.5,
      accuracy: 7,
      time: 1655467200000,
    });
    const withoutNumbers = parseTextRecordingLine('x,FLP,,n/a,0,,,0,');
    expect(withoutNumbers && Object.values(withoutNumbers).every(Number.isNaN)).toBe(true);
  });

  it('ignores lines that are no fix lines', () => {
    expect(parseTextRecordingLine('x,NLP,47.5,8.25,0,1,7,0,1')).toBeNull();
    // The marker counts only as the second field; here it stands first and the second field is
    // 47.5.
    expect(parseTextRecordingLine('FLP,47.5,8.25')).toBeNull();
  });

  it('converts knots with the constant 1.944', () => {
    // 19.44 / 1.944 is 10 up to floating point error, hence the tolerance.
    expect(knotsToMetersPerSecond(19.44)).toBeCloseTo(10, 12);
  });
});
