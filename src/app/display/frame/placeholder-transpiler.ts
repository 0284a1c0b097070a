/*
 * Has Transloco fill texts by plain substitution from the call's parameters, without looking up
 * other translation keys. Values that are not strings pass through unchanged.
 */
import { Injectable } from '@angular/core';
import { TranslocoTranspiler, TranspileParams } from '@jsverse/transloco';

const PLACEHOLDER = /\{\{\s*([^{}]*?)\s*\}\}/g;

/** Fills "{{ name }}" from the given parameters only; a placeholder without a parameter becomes empty. */
export function fillPlaceholders(text: string, params: Readonly<Record<string, unknown>> = {}): string {
  return text.replace(PLACEHOLDER, (_match, name: string) => {
    const value = params[name];
    // 0 and false are kept as "0" and "false"; only a missing or null value empties the
    // placeholder.
    return value === undefined || value === null ? '' : String(value);
  });
}

@Injectable()
export class PlaceholderTranspiler implements TranslocoTranspiler {
  transpile({ value, params }: TranspileParams): unknown {
    return typeof value === 'string' ? fillPlaceholders(value, params) : value;
  }
}
