/*
 * Pins down the limits of `determineValidityStatus` to the millisecond, then the malformed ranges
 * it must reject. The function takes the current time as an argument, so the tables pass in
 * moments and need no fake clock.
 */
import { pinTimeZone } from '../../testing/pin-time-zone';
import { TemporaryRouteEntryValidityStatus } from './runplan-enums';
import { determineValidityStatus } from './temporary-route-entry-validity';

const { Ok, ExpiringSoon, Expired } = TemporaryRouteEntryValidityStatus;

describe('determineValidityStatus', () => {
  // The rows with `+02:00` need this zone: 23:59:59+02:00 is 23:59:59 on the local clock in May,
  // so three hours before it is 20:59:59 local time.
  pinTimeZone('Europe/Berlin');

  // A date and time without an offset is read as local time, the same way the function reads a
  // date alone.
  const at = (localMoment: string) => new Date(localMoment).getTime();

  // Both limits are exclusive. For 2025-05-14, 21:00:00.000 plus three hours equals the end and is
  // still Ok; one millisecond more is ExpiringSoon. At midnight itself `now` equals the end, so
  // Expired begins 1 ms later.
  it.each([
    ['far in the future', '3000-12-31', '2025-05-13T12:00:00', Ok],
    // A date without time is the start of that day: today's date has run out since midnight.
    ['today, at midnight', '2025-05-13', '2025-05-13T00:00:00', ExpiringSoon],
    ['today, 1 ms after midnight', '2025-05-13', '2025-05-13T00:00:00.001', Expired],
    ['today, at noon', '2025-05-13', '2025-05-13T12:00:00', Expired],
    ['tomorrow, 1 ms before 21:00', '2025-05-14', '2025-05-13T20:59:59.999', Ok],
    ['tomorrow, at 21:00', '2025-05-14', '2025-05-13T21:00:00', Ok],
    ['tomorrow, 1 ms after 21:00', '2025-05-14', '2025-05-13T21:00:00.001', ExpiringSoon],
    ['tomorrow, 1 ms before midnight', '2025-05-14', '2025-05-13T23:59:59.999', ExpiringSoon],
    ['tomorrow, at midnight', '2025-05-14', '2025-05-14T00:00:00', ExpiringSoon],
    ['tomorrow, 1 ms after midnight', '2025-05-14', '2025-05-14T00:00:00.001', Expired],
    ['a moment with its zone, 3 h before', '2025-05-13T23:59:59+02:00', '2025-05-13T20:59:59', Ok],
    ['a moment with its zone, 1 ms later', '2025-05-13T23:59:59+02:00', '2025-05-13T20:59:59.001', ExpiringSoon],
  ])('valid through %s (%s at %s) is %s', (_case, validThrough, now, status) => {
    expect(determineValidityStatus({ validFrom: '2025-05-01', validThrough }, at(now))).toBe(status);
  });

  // Each row must end in NaN rather than throw. The number would lie about a thousand years ahead
  // if read as milliseconds, but anything other than a string is refused.
  it.each([
    ['no range', null],
    ['an absent range', undefined],
    ['a range without validThrough', { validFrom: '2025-05-01' }],
    ['a validThrough that is null', { validFrom: '2025-05-01', validThrough: null }],
    ['a validThrough that is a number', { validFrom: '2025-05-01', validThrough: 33_000_000_000_000 }],
    ['an empty validThrough', { validFrom: '2025-05-01', validThrough: '' }],
    ['a validThrough that is no date', { validFrom: '2025-05-01', validThrough: 'bis auf Weiteres' }],
    ['a day that does not exist', { validFrom: '2025-05-01', validThrough: '3000-02-30' }],
    ['a range that is a text', '3000-12-31'],
    ['a range that is a list', ['2025-05-01', '3000-12-31']],
  ])('%s cannot vouch for anything and is Expired', (_case, range) => {
    expect(determineValidityStatus(range, at('2025-05-13T12:00:00'))).toBe(Expired);
  });
});
