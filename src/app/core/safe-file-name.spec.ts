/*
 * Feeds plain and refused texts to the assertions that guard file names built from server data. An
 * accepted text must come back unchanged, and a refused one must throw `ArgumentError`.
 */
import { ArgumentError } from './runplan-errors';
import { assertOperationDate, assertPlainDocumentName, assertPlainFileName } from './safe-file-name';

describe('safe file names', () => {
  it.each(['2022-05-09_1432-ID.json', 'Fahrplan Zürich.pdf', '.hidden', 'a..b'])('accepts the plain name %j', (name) => {
    expect(assertPlainFileName(name)).toBe(name);
  });

  // The last four hold NUL, a line feed, DEL and U+0085, so both ranges of the control character
  // pattern are tried.
  it.each(['', '.', '..', '../x.json', 'a/b', '/x', 'a\\b', 'a\u0000b', 'a\nb', 'a\u007fb', 'a\u0085b'])(
    'refuses %j as a file name',
    (name) => {
      expect(() => assertPlainFileName(name)).toThrow(ArgumentError);
    },
  );

  it.each([
    ['x.pdf', true],
    ['x.PDF', false],
    ['x.pdf.tmp', false],
    ['../x.pdf', false],
    ['.pdf', true],
  ])('takes %j as a document name: %s', (name, accepted) => {
    if (accepted) {
      expect(assertPlainDocumentName(name)).toBe(name);
    } else {
      expect(() => assertPlainDocumentName(name)).toThrow(ArgumentError);
    }
  });

  // "2023-02-29" has the right form, but `Date.UTC` rolls it over to 1 March, so the month read
  // back differs.
  it.each([
    ['2022-05-09', true],
    ['2024-02-29', true],
    ['2023-02-29', false],
    ['2022-13-01', false],
    ['2022-5-9', false],
    ['2022-05-09T00:00:00', false],
    ['../2022-05-09', false],
    ['', false],
  ])('takes %j as a day of operation: %s', (day, accepted) => {
    if (accepted) {
      expect(assertOperationDate(day)).toBe(day);
    } else {
      expect(() => assertOperationDate(day)).toThrow(ArgumentError);
    }
  });
});
