import { GPS } from 'gps';

import { ArgumentError } from '../core/runplan-errors';

/** What the replay reads of one RMC sentence. */
export interface RmcSentence {
  /** True for the status field "A"; the parser's own validity flag only says that the checksum matched. */
  readonly isValid: boolean;
  /** Milliseconds since the epoch, from the date and UTC time fields; not a number without a time. */
  readonly time: number;
  /** Signed decimal degrees; 0 for an empty field. */
  readonly latitude: number;
  readonly longitude: number;
  /** 0 for an empty field. */
  readonly speedInKnots: number;
}

const SPEED_FIELD = 7;

/**
 * The sentence identifier without its talker, "RMC" for "$GNRMC,...". Null for a line that is no standard
 * sentence, proprietary ones ("$P...") included.
 */
export function nmeaSentenceIdentifier(line: string): string | null {
  const addressEnd = line.indexOf(',');
  if (!line.startsWith('$') || addressEnd !== 6 || line[1] === 'P') {
    return null;
  }
  return line.slice(3, addressEnd);
}

/** Fails on a wrong checksum and on a line that is no readable RMC sentence. */
export function parseRmcSentence(line: string): RmcSentence {
  let parsed: ReturnType<typeof GPS.Parse>;
  try {
    parsed = GPS.Parse(line);
  } catch (error) {
    throw new ArgumentError(`Unreadable NMEA sentence "${line}": ${error instanceof Error ? error.message : error}`);
  }
  if (parsed === false || parsed.type !== 'RMC') {
    throw new ArgumentError(`Not an RMC sentence: "${line}"`);
  }
  if (!parsed.valid) {
    throw new ArgumentError(`Wrong checksum in NMEA sentence "${line}"`);
  }
  const speedField = line.slice(0, line.lastIndexOf('*')).split(',')[SPEED_FIELD] ?? '';
  return {
    isValid: parsed.status === 'active',
    time: parsed.time?.getTime() ?? NaN,
    latitude: parsed.lat ?? 0,
    longitude: parsed.lon ?? 0,
    speedInKnots: speedField.trim() === '' ? 0 : Number(speedField),
  };
}
