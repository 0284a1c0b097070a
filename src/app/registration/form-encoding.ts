/** One form field; a request's fields are sent in the order given. */
export type FormField = readonly [name: string, value: string];

/**
 * Every name and value percent-encoded as a whole, so "+", "&", "=" and blanks arrive as typed;
 * HttpParams would leave "+" as it is, and the server would read it as a blank.
 */
export function encodeForm(fields: readonly FormField[]): string {
  return fields.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`).join('&');
}

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';
