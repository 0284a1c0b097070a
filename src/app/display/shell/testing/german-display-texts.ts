/*
 * Sets up Transloco with German as the only and the default language, its texts taken from an
 * imported JSON file instead of being fetched.
 */
import { Translation, TranslocoLoader, provideTransloco, provideTranslocoTranspiler } from '@jsverse/transloco';
import { Observable, of } from 'rxjs';

import de from '../../../../assets/i18n/feature-runplan-display/de.json';
import { PlaceholderTranspiler } from '../../frame/placeholder-transpiler';

/** The display's German texts, as the running app loads them, with its placeholder filling. */
class GermanDisplayTexts implements TranslocoLoader {
  getTranslation(): Observable<Translation> {
    // The texts sit under featureRunplanDisplay, so a key has to start with that name to be found.
    return of({ featureRunplanDisplay: de });
  }
}

export function provideGermanDisplayTexts() {
  return [
    provideTransloco({ config: { availableLangs: ['de'], defaultLang: 'de' }, loader: GermanDisplayTexts }),
    provideTranslocoTranspiler(PlaceholderTranspiler),
  ];
}
