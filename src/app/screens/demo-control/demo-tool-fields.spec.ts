/*
 * Checks in two tables how raw values of the tool fields are read, with null or the previous day
 * as the answer to unusable input.
 */
import { numberOfField, operationDayOfPickedValue } from './demo-tool-fields';

describe('demonstration tool fields', () => {
  it.each([
    ['523', 523],
    [' -10 ', -10],
    ['0.5', 0.5],
    [0, 0],
    ['', null],
    ['  ', null],
    ['1e', null],
    ['Infinity', null],
    [null, null],
    [undefined, null],
  ])('reads the field %j as %s', (value, number) => {
    expect(numberOfField(value)).toBe(number);
  });

  // The previous day is 2027-01-01 in each row, so that result marks a value that was refused.
  it.each([
    ['2027-01-05', '2027-01-05'],
    ['2027-01-05T13:45:00', '2027-01-05'],
    [['2027-02-28'], '2027-02-28'],
    [null, '2027-01-01'],
    ['05.01.2027', '2027-01-01'],
    [[], '2027-01-01'],
  ])('takes the picked value %j as the day %s', (value, day) => {
    expect(operationDayOfPickedValue(value, '2027-01-01')).toBe(day);
  });
});
