/*
 * Pins down, as tables of input and expected text, how translation names become file paths and how
 * placeholders in a text are filled. The functions are called directly, without a test bed or
 * HTTP.
 */
import { fillPlaceholders } from './placeholder-transpiler';
import { camelToKebab, translationFilePath } from './translation-file-loader';

describe('translation files', () => {
  it.each([
    ['de', 'assets/i18n/de.json'],
    ['en', 'assets/i18n/en.json'],
    ['featureRunplanDisplay/de', 'assets/i18n/feature-runplan-display/de.json'],
    ['featureRunplanDisplay.de', 'assets/i18n/feature-runplan-display/de.json'],
    ['featureRunplanDisplay/en/extra', 'assets/i18n/feature-runplan-display/en.json'],
  ])('%s is read from %s', (name, path) => {
    expect(translationFilePath(name)).toBe(path);
  });

  it.each([
    ['featureRunplanDisplay', 'feature-runplan-display'],
    ['FeatureRunplan', 'feature-runplan'],
    ['plain', 'plain'],
  ])('camelToKebab(%s) is %s', (text, kebab) => {
    expect(camelToKebab(text)).toBe(kebab);
  });
});

// A missing value leaves an empty string, so both blanks around the placeholder remain. The 0 must
// appear as "0", which a plain truthiness test on the value would break.
describe('fillPlaceholders', () => {
  it.each([
    [{ name: 'Olten' }, 'Zu Olten wechseln'],
    [{}, 'Zu  wechseln'],
    [{ name: 0 }, 'Zu 0 wechseln'],
  ])('fills "Zu {{ name }} wechseln" with %o', (params, text) => {
    expect(fillPlaceholders('Zu {{ name }} wechseln', params)).toBe(text);
  });

  it('takes names with or without blanks inside the braces', () => {
    expect(fillPlaceholders('{{stopName}} bis {{ endKm }}', { stopName: 'Bern', endKm: '9.5' })).toBe('Bern bis 9.5');
  });
});
