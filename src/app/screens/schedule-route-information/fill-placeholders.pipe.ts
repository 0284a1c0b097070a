import { Pipe, PipeTransform } from '@angular/core';

import { fillPlaceholders } from '../../display/frame/placeholder-transpiler';

/**
 * Fills a text translated once with its placeholders kept (see `keptPlaceholders`), as translating it
 * with these parameters fills it: a list of many items needs one translation instead of one for each.
 */
@Pipe({ name: 'fillPlaceholders' })
export class FillPlaceholdersPipe implements PipeTransform {
  transform(text: string, params: Readonly<Record<string, unknown>>): string {
    return fillPlaceholders(text, params);
  }
}

/** Parameters under which a translation keeps the placeholders of these names as they are written. */
export function keptPlaceholders(...names: readonly string[]): Readonly<Record<string, string>> {
  return Object.fromEntries(names.map((name) => [name, `{{${name}}}`]));
}
