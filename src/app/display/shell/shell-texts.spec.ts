/*
 * Pins the German wording of the status bar, driving advice, navigation bar and header bar against
 * the translation files, and checks that English has each listed key. It reads the JSON directly,
 * without the translation library, so placeholders are compared as raw text.
 */
import de from '../../../assets/i18n/feature-runplan-display/de.json';
import en from '../../../assets/i18n/feature-runplan-display/en.json';

/** The frame's texts as the driver reads them; a changed letter here changes the screen. */
describe('the German texts of the frame', () => {
  // Each row gives section, key and exact text. Spaces inside the braces count too: '{{delay}}'
  // and '{{ endKm }}' are each expected just as written.
  it.each([
    ['statusBar', 'right', 'Regelgleis'],
    ['statusBar', 'left', 'Gegengleis'],
    ['statusBar', 'delay', '{{delay}} Min.'],
    ['statusBar', 'nextStop', 'Nächster Halt: {{stopName}}'],
    ['statusBar', 'nextStopUnknownDueToBuildingSiteStart', 'Nächster Halt: Unbekannt wegen Fplo'],
    ['statusBar', 'nextStopUnknownDueToNoPosition', 'Nächster Halt: Unbekannt'],
    ['dasDrivingAdvice', 'noAdvice', '- - -'],
    ['dasDrivingAdvice', 'coastingAdviceFull', 'Auf {{ optimalSpeed }} km/h ausrollen bis km {{ endKm }}'],
    ['dasDrivingAdvice', 'coastingAdviceWithOnlySpeed', 'Auf {{ optimalSpeed }} km/h ausrollen'],
    ['dasDrivingAdvice', 'coastingAdviceWithOnlyEndKm', 'Ausrollen bis km {{ endKm }}'],
    ['dasDrivingAdvice', 'coastingAdviceMinimal', 'Ausrollen'],
    ['dasDrivingAdvice', 'constantSpeedAdvice', '{{ optimalSpeed }} km/h halten bis km {{ endKm }}'],
    ['dasDrivingAdvice', 'constantSpeedAdviceMaximal', 'VMax halten bis km {{ endKm }}'],
    ['navigationBar', 'MAN', 'Man'],
    ['navigationBar', 'AUTOM', 'Autom'],
    ['navigationBar', 'GW', 'GW'],
    ['navigationBar', 'ZUG', 'Zug'],
    ['navigationBar', 'FSD', 'FSD'],
    ['navigationBar', 'FPLO', 'Fplo'],
    ['navigationBar', 'LW', 'LW'],
    ['navigationBar', 'PLAN', 'Plan'],
    ['navigationBar', 'LA', 'LA'],
    ['navigationBar', 'STOPS', 'Halte'],
    ['navigationBar', 'DEMO', 'Demo'],
    ['headerBar', 'newScheduleAvailable', 'Es ist ein neuer Fahrplan verfügbar.'],
    ['headerBar', 'noTemporaryRouteEntries', 'Keine aktuellen Tages-La-Dokumente'],
    ['headerBar', 'drivingAdviceError', 'FAS: Keine Verbindung, Verbindungsaufbau läuft. Bitte warten!'],
    ['headerBar', 'testModeMessage', 'Testbetrieb'],
  ])('%s.%s is "%s", and English has the key too', (section, key, text) => {
    // The casts allow lookup by plain strings. A missing key gives undefined and fails the
    // comparison, while a missing section already throws on the second lookup.
    expect((de as unknown as Record<string, Record<string, string>>)[section][key]).toBe(text);
    // Only the presence of an English string is required; its wording is left open, so English can
    // be reworded without touching this table.
    expect((en as unknown as Record<string, Record<string, string>>)[section][key]).toEqual(expect.any(String));
  });
});
