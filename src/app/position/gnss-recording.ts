/** The kind of a loaded recording; each value equals its member's name. */
export enum GnssFileType {
  txt = 'txt',
  nmea = 'nmea',
  unset = 'unset',
  notSupported = 'notSupported',
}

export interface StartPositionParameters {
  /** Decimal degrees. */
  readonly latitude: number;
  readonly longitude: number;
  /** Metres. */
  readonly detectionRadius: number;
}

export interface GnssFilePlaybackParameters {
  /** 1 is the recorded pace, 2 twice as fast, 0.5 half as fast. */
  readonly speedMultiplier: number;
  readonly startPositionParameters?: StartPositionParameters;
}

/** One fix line of a text recording, numbers as read (not a number where a field has none). */
export interface TextRecordingFix {
  readonly latitude: number;
  readonly longitude: number;
  /** Metres per second. */
  readonly speed: number;
  /** Metres. */
  readonly accuracy: number;
  /** Milliseconds. */
  readonly time: number;
}

const TEXT_FIX_MARKER = 'FLP';

/** Null for a line that is no fix line. */
export function parseTextRecordingLine(line: string): TextRecordingFix | null {
  const fields = line.split(',');
  if (fields[1] !== TEXT_FIX_MARKER) {
    return null;
  }
  return {
    latitude: Number.parseFloat(fields[2]),
    longitude: Number.parseFloat(fields[3]),
    speed: Number.parseFloat(fields[5]),
    accuracy: Number.parseFloat(fields[6]),
    time: Number.parseInt(fields[8], 10),
  };
}

/** The constant of the recordings' own convention, not the exact 1.943844. */
export function knotsToMetersPerSecond(knots: number): number {
  return knots / 1.944;
}

/**
 * Lines of a recording's text; a last line without a line feed is a line too, and the carriage return of
 * a recording written with "\r\n" is no part of its line.
 */
export function splitRecordingIntoLines(text: string): string[] {
  const lines = text.split('\n').map((line) => (line.endsWith('\r') ? line.slice(0, -1) : line));
  if (lines[lines.length - 1] === '') {
    lines.pop();
  }
  return lines;
}

/** From the text after the file name's last ".", in exact case; anything else is not a recording. */
export function gnssFileTypeOfFileName(fileName: string): GnssFileType {
  const extension = fileName.slice(fileName.lastIndexOf('.') + 1);
  return extension === GnssFileType.txt || extension === GnssFileType.nmea ? extension : GnssFileType.notSupported;
}
