/*
 * Checks that days are compared by their leading year-month-day text alone, whatever time or zone
 * follows, and that a missing day equals only another missing day.
 */
import { isSameOperationDay, normalisedOperationDay } from './same-operation-day';

describe('isSameOperationDay', () => {
  // A conversion to local time would put 23:30 UTC on 10 May in zones east of UTC; the prefix
  // stays at 9 May.
  it.each([
    ['the same day text', '2022-05-09', '2022-05-09', true],
    ['a day and the same day with a time and zone', '2022-05-09', '2022-05-09T00:00:00+02:00', true],
    ['a day and the same day written in UTC late at night', '2022-05-09T23:30:00Z', '2022-05-09', true],
    ['two different days', '2022-05-09', '2022-05-10', false],
    ['no day and a day', null, '2022-05-09', false],
    ['a day and an absent day', '2022-05-09', undefined, false],
    ['no day and an absent day', null, undefined, true],
    ['two texts that are no days, the same', 'someday', 'someday', true],
  ])('%s', (_case, a, b, expected) => {
    expect(isSameOperationDay(a, b)).toBe(expected);
    expect(isSameOperationDay(b, a)).toBe(expected);
  });

  it('keeps a text that starts with no day', () => {
    expect(normalisedOperationDay('09.05.2022')).toBe('09.05.2022');
  });
});
