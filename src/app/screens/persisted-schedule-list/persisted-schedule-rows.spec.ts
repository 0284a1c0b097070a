import { dayAndMonthOf } from './persisted-schedule-rows';

describe('dayAndMonthOf', () => {
  it.each([
    ['2025-05-09', '09.05.'],
    // Late in the evening of a zone east of UTC: still the day the text names.
    ['2025-12-31T23:30:00+02:00', '31.12.'],
    ['2025-01-01T00:00:00Z', '01.01.'],
    ['not a day', 'not a day'],
  ])('shows %s as %s', (day, shown) => {
    expect(dayAndMonthOf(day)).toBe(shown);
  });
});
