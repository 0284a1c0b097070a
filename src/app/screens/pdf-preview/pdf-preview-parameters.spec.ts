/*
 * Checks the two functions that read a page number and a document name out of an address. Neither
 * throws on bad input: the page falls back to 1, the name to null.
 */
import { ExtraLaDocument } from '../../core/extra-la-documents.service';
import { documentPageFromParameter, previewableDocumentName } from './pdf-preview-parameters';

function extraLaDocument(name: string): ExtraLaDocument {
  return { name, checksum: 'a'.repeat(64), type: 'ExtraLa', relevant: true, page: 1 };
}

describe('documentPageFromParameter', () => {
  // Number would accept '2.5', '-3', ' 3' and '1e3', so the digits-only pattern has to stop them.
  // '0' passes the pattern but fails the lower limit, and the twenty nines pass it but are no safe
  // integer.
  it.each([
    ['1', 1],
    ['2', 2],
    ['12', 12],
    ['0', 1],
    ['2.5', 1],
    ['-3', 1],
    ['abc', 1],
    ['3abc', 1],
    [' 3', 1],
    ['', 1],
    ['1e3', 1],
    ['99999999999999999999', 1],
    [undefined, 1],
    [null, 1],
  ])('reads %j as page %i', (parameter, page) => {
    expect(documentPageFromParameter(parameter)).toBe(page);
  });
});

describe('previewableDocumentName', () => {
  // '..' and 'a/b.pdf' are listed on purpose: were they absent, the list lookup alone would give
  // null and their cases would prove nothing about the file name check.
  const documents = [extraLaDocument('Sonder-La-Hochwaldtunnel.pdf'), extraLaDocument('..'), extraLaDocument('a/b.pdf')];

  it('takes a plain name of the runplan list', () => {
    expect(previewableDocumentName('Sonder-La-Hochwaldtunnel.pdf', documents)).toBe('Sonder-La-Hochwaldtunnel.pdf');
  });

  it.each([
    ['a name the list does not have', 'Sonder-La-Bauzug-Steinach.pdf'],
    ['a path, even one the list has', 'a/b.pdf'],
    ['the parent folder, even when the list has it', '..'],
    ['a backslash', '..\\extra-la.json'],
    ['a control character', 'Sonder-La-Hochwaldtunnel.pdf\u0000'],
    ['a line feed', 'Sonder-La\nHochwaldtunnel.pdf'],
    ['an empty name', ''],
    ['no name', undefined],
  ])('gives nothing for %s', (_case, name) => {
    expect(previewableDocumentName(name, documents)).toBeNull();
  });

  it('gives nothing while the runplan has no documents', () => {
    expect(previewableDocumentName('Sonder-La-Hochwaldtunnel.pdf', [])).toBeNull();
  });
});
