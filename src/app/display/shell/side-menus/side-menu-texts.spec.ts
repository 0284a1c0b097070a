/*
 * Compares the German side menu texts letter by letter and checks that the English file knows the
 * same keys. Each row names a section, a key and the exact German text, so a deliberate change of
 * wording has to be made both in the translation file and here.
 */
import de from '../../../../assets/i18n/feature-runplan-display/de.json';
import en from '../../../../assets/i18n/feature-runplan-display/en.json';

/** The side menus' texts as the driver reads them; a changed letter here changes the screen. */
describe('the German texts of the side menus', () => {
  it.each([
    ['infoMenu', 'title', 'Allgemeine Informationen'],
    ['infoMenu', 'temporaryRouteEntryGeneralInformation', 'Allgemeine Informationen zur Tages-La'],
    ['infoMenu', 'temporaryRouteEntrySymbolDescription', 'Symbolerklärung Tages-La'],
    ['infoMenu', 'driverAdvisorySystem', 'FAS'],
    ['infoMenu', 'toggleDASDescription', 'Aktivieren um Fahrempfehlungen darzustellen'],
    ['infoMenu', 'version', 'Version'],
    ['infoMenu', 'build', 'Buildnummer'],
    ['infoMenu', 'launchLinkedApp', 'Zu {{ name }} wechseln'],
    ['additionalContentMenu', 'title', 'Verfügbare Inhalte'],
    ['additionalContentMenu', 'digitalOrder', 'Digitaler Befehl QZ'],
  ])('%s.%s is "%s", and English has the key too', (section, key, text) => {
    expect((de as unknown as Record<string, Record<string, string>>)[section][key]).toBe(text);
    // Any string passes, even an empty one: English wording may change freely, but a missing key
    // yields undefined and fails.
    expect((en as unknown as Record<string, Record<string, string>>)[section][key]).toEqual(expect.any(String));
  });
});
