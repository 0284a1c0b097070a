/*
 * Turns the name Transloco asks for into an asset path and fetches the JSON found there over HTTP.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Translation, TranslocoLoader } from '@jsverse/transloco';
import { Observable } from 'rxjs';

/** "featureRunplanDisplay" gives "feature-runplan-display". */
export function camelToKebab(text: string): string {
  // "FeatureRunplan" first becomes "-feature-runplan"; the second replace drops the leading
  // hyphen.
  return text.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`).replace(/^-/, '');
}

/** The asset path of a language file ("de") or of a scoped one ("featureRunplanDisplay/de" or ".de"). */
export function translationFilePath(name: string): string {
  // The search starts at index 1, so a separator in first position does not count. A dot wins over
  // a slash.
  const separator = name.indexOf('.', 1) > 0 ? '.' : name.indexOf('/', 1) > 0 ? '/' : null;
  if (separator === null) {
    return `assets/i18n/${name}.json`;
  }
  // Further parts are dropped: "featureRunplanDisplay/en/extra" reads en.json.
  const [scope, language] = name.split(separator);
  return `assets/i18n/${camelToKebab(scope)}/${language}.json`;
}

@Injectable({ providedIn: 'root' })
export class TranslationFileLoader implements TranslocoLoader {
  private readonly http = inject(HttpClient);

  getTranslation(name: string): Observable<Translation> {
    return this.http.get<Translation>(translationFilePath(name));
  }

  camelToKebab(text: string): string {
    return camelToKebab(text);
  }
}
