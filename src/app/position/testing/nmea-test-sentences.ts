/** "*" and the two hexadecimal digits of the XOR of every character between "$" and "*". */
export function withChecksum(body: string): string {
  let checksum = 0;
  // Starts at 1 because the leading "$" is not part of the checksum.
  for (let index = 1; index < body.length; index++) {
    checksum ^= body.charCodeAt(index);
  }
  return `${body}*${checksum.toString(16).toUpperCase().padStart(2, '0')}`;
}

export interface RmcFields {
  /** hhmmss, UTC. */
  readonly time: string;
  /** ddmmyy. */
  readonly date?: string;
  readonly status?: 'A' | 'V';
  /** Decimal degrees. */
  readonly latitude?: number;
  readonly longitude?: number;
  readonly knots?: number;
}

/**
 * An undefined coordinate or speed leaves its field empty but keeps the comma, so later fields
 * stay in place. A coordinate's sign moves into the letter: -8.5 as longitude becomes 00830.00000
 * and W.
 */
export function rmcSentence({ time, date = '170622', status = 'A', latitude, longitude, knots }: RmcFields): string {
  return withChecksum(
    [
      '$GPRMC',
      time,
      status,
      latitude === undefined ? '' : nmeaCoordinate(Math.abs(latitude), 2),
      latitude === undefined ? '' : latitude < 0 ? 'S' : 'N',
      longitude === undefined ? '' : nmeaCoordinate(Math.abs(longitude), 3),
      longitude === undefined ? '' : longitude < 0 ? 'W' : 'E',
      knots === undefined ? '' : String(knots),
      '',
      date,
      '',
      '',
      'A',
    ].join(','),
  );
}

function nmeaCoordinate(degrees: number, degreeDigits: number): string {
  const whole = Math.floor(degrees);
  // The fraction of a degree becomes minutes: 8.5 gives 30, written as 30.00000 behind 008.
  // Padding to eight characters keeps two digits before the point, so 0 minutes reads 00.00000.
  const minutes = (degrees - whole) * 60;
  return `${String(whole).padStart(degreeDigits, '0')}${minutes.toFixed(5).padStart(8, '0')}`;
}
