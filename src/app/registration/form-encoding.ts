import { QueryParameter, proxyQueryString } from '../core/runplan-proxy-request';

/** One form field; a request's fields are sent in the order given. */
export type FormField = QueryParameter;

/**
 * Every name and value percent-encoded as a whole, so "+", "&", "=" and blanks arrive as typed;
 * HttpParams would leave "+" as it is, and the server would read it as a blank. A form body is
 * encoded exactly as the runplan proxy's query.
 */
export function encodeForm(fields: readonly FormField[]): string {
  return proxyQueryString(fields);
}

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';
