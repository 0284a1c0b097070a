import { TemporaryRouteEntry } from './route-entry';

const LEADING_WHOLE_NUMBER = /^\s*([+-]?\d+)/;

/**
 * The speed (km/h) of a speed restriction: the leading whole number of the first line's text, so
 * "70" and "70 km/h" both give 70. Fails when that text is missing or does not begin with a number.
 */
export function speedOfTemporarySpeedRestriction(entry: TemporaryRouteEntry): number {
  // Malformed runplans lack the column or its lines; that must fail with the message, not a TypeError.
  const text: unknown = entry.speedOrAbnormalities?.[0]?.[0]?.text;
  if (text === undefined || text === null) {
    throw new Error('Speed missing in TemporarySpeedRestriction');
  }
  const match = LEADING_WHOLE_NUMBER.exec(String(text));
  if (!match) {
    throw new Error('Invalid speed ' + String(text) + ' in TemporarySpeedRestriction');
  }
  return Number.parseInt(match[1], 10);
}
