import { formatExcessLength, formatKilometreText, formatOneDecimal, splitKilometre } from './kilometre-text';

describe('formatOneDecimal', () => {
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

  it.each<[unknown, { kmBeforeDecimal: string; kmAfterDecimal?: string }]>([
    ['109.796', { kmBeforeDecimal: '109', kmAfterDecimal: '8' }],
    ['0', { kmBeforeDecimal: '0', kmAfterDecimal: '0' }],
    ['-0.286', { kmBeforeDecimal: '-0', kmAfterDecimal: '3' }],
    ['km 5', { kmBeforeDecimal: 'km 5' }],
    [null, { kmBeforeDecimal: '' }],
  ])('%j splits at the point', (text, expected) => {
    expect(splitKilometre(text)).toEqual(expected);
  });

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
