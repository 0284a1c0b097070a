/*
 * Pins that only the part from the last dot on goes, while a trailing dot or a dot in a folder
 * name changes nothing.
 */
import { removeFileExtension } from './remove-file-extension.pipe';

describe('removeFileExtension', () => {
  it.each([
    ['La_Sued_13.05.2025.pdf', 'La_Sued_13.05.2025'],
    ['Lf.Verzeichnis.pdf', 'Lf.Verzeichnis'],
    ['Bremstafeln', 'Bremstafeln'],
    ['Bremstafeln.', 'Bremstafeln.'],
    ['Ordner.alt/Bremstafeln', 'Ordner.alt/Bremstafeln'],
    ['a.b', 'a'],
    ['', ''],
  ])('%j is shown as %j', (name, shown) => {
    expect(removeFileExtension(name)).toBe(shown);
  });
});
