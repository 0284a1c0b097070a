import { parseISO } from 'date-fns';

import { isRecord } from './json-record';
import { TemporaryRouteEntryValidityStatus } from './runplan-enums';

/** How long before the end of its range restriction data counts as expiring soon. */
export const EXPIRING_SOON_MS = 3 * 60 * 60 * 1000;

/**
 * Whether restriction data is still valid at `now`. The range comes from outside: one that is
 * missing, not a record or whose `validThrough` is no readable ISO 8601 text can vouch for nothing
 * and counts as expired. A date without a time is the start of that day in local time.
 */
export function determineValidityStatus(range: unknown, now: number): TemporaryRouteEntryValidityStatus {
  const text = isRecord(range) ? range['validThrough'] : undefined;
  const validThrough = typeof text === 'string' ? parseISO(text).getTime() : Number.NaN;
  if (Number.isNaN(validThrough) || now > validThrough) {
    return TemporaryRouteEntryValidityStatus.Expired;
  }
  if (now + EXPIRING_SOON_MS > validThrough) {
    return TemporaryRouteEntryValidityStatus.ExpiringSoon;
  }
  return TemporaryRouteEntryValidityStatus.Ok;
}
