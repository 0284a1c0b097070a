/*
 * Pins the decimal rounding and the splitting of kilometre and overlength texts as tables of input
 * and expected output. The same rule runs through all the tables: one decimal is kept, and an
 * exact half goes towards positive infinity. The later tables also feed in numbers, texts that are
 * no number, null and undefined, because the functions accept unknown values and must return a
 * text for these too.
 */
import { formatExcessLength, formatKilometreText, formatOneDecimal, splitKilometre } from './kilometre-text';

describe('formatOneDecimal', () => {
  // 1.15 and 2.675 have no exact binary form, so rounding by multiplication could miss the half;
  // the digits of the printed number decide instead. -1.35 is an exact half and goes up to -1.3,
  // while the extra 1 in -1.351 tips it to -1.4.
  it.each<[number, string]>([
    [12.345, '12.3'],
    [7, '7.0'],
    [-0.286, '-0.3'],
    [-0.04, '0.0'],
    [-0.25, '-0.2'],
    [-0.05, '0.0'],
    [0.05, '0.1'],
    [1.15, '1.2'],
    [2.675, '2.7'],
    [1.05, '1.1'],
    [109.796, '109.8'],
    [2.981, '3.0'],
    [0.95, '1.0'],
    [-1.35, '-1.3'],
    [-1.351, '-1.4'],
    [1e-7, '0.0'],
    [123456789012.35, '123456789012.4'],
  ])('%s gives %s', (value, expected) => {
    expect(formatOneDecimal(value)).toBe(expected);
  });
});

describe('kilometre texts', () => {
  it.each<[unknown, string]>([
    ['9.5', '9.5'],
    ['7.070', '7.1'],
    [' 12.345 ', '12.3'],
    ['1.15', '1.2'],
    ['-0.25', '-0.2'],
    ['-0.04', '0.0'],
    ['.5', '0.5'],
    ['abc', 'abc'],
    ['12,345', '12,345'],
    ['', ''],
    [undefined, ''],
  ])('%j is shown as %j', (text, expected) => {
    expect(formatKilometreText(text)).toBe(expected);
  });

  // Plain digit-point-digit texts take a short path and the others the general one, so both must
  // round alike. With 14 integer digits the tenths still fit a plain number; with 15 they need a
  // bigint.
  it.each<[unknown, { kmBeforeDecimal: string; kmAfterDecimal?: string }]>([
    ['109.796', { kmBeforeDecimal: '109', kmAfterDecimal: '8' }],
    ['0', { kmBeforeDecimal: '0', kmAfterDecimal: '0' }],
    ['-0.286', { kmBeforeDecimal: '-0', kmAfterDecimal: '3' }],
    ['km 5', { kmBeforeDecimal: 'km 5' }],
    [null, { kmBeforeDecimal: '' }],
    // The usual form around its rounding boundaries, and the forms just outside it.
    ['0.04', { kmBeforeDecimal: '0', kmAfterDecimal: '0' }],
    ['0.05', { kmBeforeDecimal: '0', kmAfterDecimal: '1' }],
    ['0.0', { kmBeforeDecimal: '0', kmAfterDecimal: '0' }],
    ['1.5', { kmBeforeDecimal: '1', kmAfterDecimal: '5' }],
    ['1.15', { kmBeforeDecimal: '1', kmAfterDecimal: '2' }],
    ['1.1499', { kmBeforeDecimal: '1', kmAfterDecimal: '1' }],
    ['9.95', { kmBeforeDecimal: '10', kmAfterDecimal: '0' }],
    ['99.99', { kmBeforeDecimal: '100', kmAfterDecimal: '0' }],
    ['007.25', { kmBeforeDecimal: '7', kmAfterDecimal: '3' }],
    ['12345678901234.96', { kmBeforeDecimal: '12345678901235', kmAfterDecimal: '0' }],
    ['123456789012345.96', { kmBeforeDecimal: '123456789012346', kmAfterDecimal: '0' }],
    ['5.', { kmBeforeDecimal: '5', kmAfterDecimal: '0' }],
    ['.25', { kmBeforeDecimal: '0', kmAfterDecimal: '3' }],
    ['+1.25', { kmBeforeDecimal: '1', kmAfterDecimal: '3' }],
    [' 1.25', { kmBeforeDecimal: '1', kmAfterDecimal: '3' }],
    ['1.25e1', { kmBeforeDecimal: '12', kmAfterDecimal: '5' }],
    ['1.2x', { kmBeforeDecimal: '1.2x' }],
    [1.25, { kmBeforeDecimal: '1', kmAfterDecimal: '3' }],
  ])('%j splits at the point', (text, expected) => {
    expect(splitKilometre(text)).toEqual(expected);
  });

  // The result counts tenths: 0.125 is 1.25 tenths and gives +1, 0.15 is 1.5 tenths and gives +2.
  it.each<[unknown, string]>([
    ['0.095', '+1'],
    ['0.5', '+5'],
    ['0.125', '+1'],
    ['0.15', '+2'],
    ['1', '+10'],
    ['x', 'x'],
  ])('overlength %j gives %j', (text, expected) => {
    expect(formatExcessLength(text)).toBe(expected);
  });
});
