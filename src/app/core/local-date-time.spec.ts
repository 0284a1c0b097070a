/*
 * Checks the quick reading of zoneless times at its calendar and clock limits, and the padding of
 * numbers to two digits.
 */
import { localDateTimeParts, twoDigits } from './local-date-time';

describe('localDateTimeParts', () => {
  // 2000 is divisible by 400 and therefore has a 29 February.
  it.each([
    ['2025-05-13T06:38:30', { year: 2025, month: 5, day: 13, hours: 6, minutes: 38, seconds: 30 }],
    ['2024-02-29T23:59:59', { year: 2024, month: 2, day: 29, hours: 23, minutes: 59, seconds: 59 }],
    ['2000-02-29T00:00:00', { year: 2000, month: 2, day: 29, hours: 0, minutes: 0, seconds: 0 }],
  ])('reads %s', (text, parts) => {
    expect(localDateTimeParts(text)).toEqual(parts);
  });

  // Undefined covers two kinds of text: the right form with an impossible value, such as
  // 1900-02-29, as 1900 is divisible by 100 but not by 400, and another form altogether, such as
  // one with a zone.
  it.each([
    ['a day February has only in leap years', '2023-02-29T08:00:00'],
    ['a century that is no leap year', '1900-02-29T08:00:00'],
    ['the 31st of a 30-day month', '2024-04-31T08:00:00'],
    ['month 0', '2024-00-10T08:00:00'],
    ['month 13', '2024-13-01T08:00:00'],
    ['hour 24', '2024-03-01T24:00:00'],
    ['minute 60', '2024-03-01T08:60:00'],
    ['second 60', '2024-03-01T08:00:60'],
    ['a zone', '2024-03-01T08:00:00Z'],
    ['fractions of a second', '2024-03-01T08:00:00.5'],
    ['no seconds', '2024-03-01T08:00'],
  ])('leaves %s to the full reading', (_case, text) => {
    expect(localDateTimeParts(text)).toBeUndefined();
  });
});

describe('twoDigits', () => {
  it.each([
    [0, '00'],
    [9, '09'],
    [10, '10'],
    [59, '59'],
  ])('writes %i as %s', (value, text) => {
    expect(twoDigits(value)).toBe(text);
  });
});
