/*
 * Checks that the dates behind the day buttons follow the device's local calendar. The first block
 * repeats its cases in three pinned time zones, two of them far from UTC on opposite sides; the
 * second uses a day shortened by the change to summer time.
 */
import { pinTimeZone } from '../../../testing/pin-time-zone';
import { DaySelection, dayButtonDateText, operationDateOf, operationDatesAround } from './day-selection';

describe('day selection', () => {
  describe.each(['Pacific/Kiritimati', 'Pacific/Pago_Pago', 'Europe/Berlin'])('in %s', (timeZone) => {
    pinTimeZone(timeZone);

    // Months count from 0, so 4 is May. In Kiritimati (UTC+14) 00:30 on 9 May is still 8 May in
    // UTC, and in Pago Pago (UTC-11) 23:45 is already 10 May there, so dates taken from UTC would
    // fail.
    it.each([
      ['shortly after midnight', [2022, 4, 9, 0, 30], ['2022-05-08', '2022-05-09', '2022-05-10']],
      ['shortly before midnight', [2022, 4, 9, 23, 45], ['2022-05-08', '2022-05-09', '2022-05-10']],
      ['at the turn of the year', [2027, 0, 1, 0, 5], ['2026-12-31', '2027-01-01', '2027-01-02']],
    ] as const)('takes the local calendar days %s', (_case, [year, month, day, hour, minute], expected) => {
      const dates = operationDatesAround(new Date(year, month, day, hour, minute));
      expect([
        operationDateOf(DaySelection.YESTERDAY, dates),
        operationDateOf(DaySelection.TODAY, dates),
        operationDateOf(DaySelection.TOMORROW, dates),
      ]).toEqual(expected);
      expect(operationDateOf(DaySelection.ALL_DAYS, dates)).toBeNull();
    });

    it('writes the day of a button as day and month, each followed by a point', () => {
      expect(dayButtonDateText('2022-05-09')).toBe('09.05.');
      expect(dayButtonDateText('2026-12-31')).toBe('31.12.');
    });
  });

  describe('across the change to summer time', () => {
    pinTimeZone('Europe/Berlin');

    it('still gives the neighbouring calendar days', () => {
      // This is 00:30, before Berlin's clocks jump from 02:00 to 03:00 that night.
      expect(operationDatesAround(new Date(2026, 2, 29, 0, 30))).toEqual({
        [DaySelection.YESTERDAY]: '2026-03-28',
        [DaySelection.TODAY]: '2026-03-29',
        [DaySelection.TOMORROW]: '2026-03-30',
      });
    });
  });
});
