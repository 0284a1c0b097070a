import { ArgumentError, ConfigurationError } from './runplan-errors';
import { isLoopbackHost } from './secure-address';

export type QueryParameter = readonly [name: string, value: string];

/** A calendar day as the caller has it: a date (its local calendar day) or a text starting with year-month-day. */
export type OperationDay = Date | string;

const DAY_PREFIX = /^\d{4}-\d{2}-\d{2}/;

/**
 * Only the scheme, host and port of the base address count. The token travels in the query, so the
 * address must be https; plain http is allowed on loopback only, where the local stand-ins run.
 */
export function proxyOrigin(requestBaseUrl: string): string {
  let url: URL;
  try {
    url = new URL(requestBaseUrl);
  } catch {
    throw new ConfigurationError('The base url of the runplan proxy is not a valid address');
  }
  const secure = url.protocol === 'https:';
  const loopback = url.protocol === 'http:' && isLoopbackHost(url.hostname);
  if (!secure && !loopback) {
    throw new ConfigurationError('The base url of the runplan proxy must use https');
  }
  return url.origin;
}

/**
 * A value that goes into a path: encoded as a whole so that "/", "?" or "#" in it stay inside the
 * segment. "." and ".." would be resolved away by every URL parser on the way, so they are refused.
 */
export function encodeProxyPathSegment(value: string): string {
  if (value === '' || value === '.' || value === '..') {
    throw new ArgumentError(`Invalid path segment for the runplan proxy: "${value}"`);
  }
  return encodeURIComponent(value);
}

/**
 * Written by hand rather than through HttpParams: its encoder leaves "+", "=" and "/" as they are,
 * and a "+" in the token would reach the server as a blank.
 */
export function proxyQueryString(parameters: readonly QueryParameter[]): string {
  return parameters.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`).join('&');
}

export function proxyUrl(
  origin: string,
  apiVersion: number,
  segments: readonly string[],
  parameters: readonly QueryParameter[],
): string {
  const path = segments.map(encodeProxyPathSegment).join('/');
  return `${origin}/v${apiVersion}/${path}?${proxyQueryString(parameters)}`;
}

/** The day as the proxy wants it, year-month-day; no time zone conversion takes place. */
export function formatOperationDay(day: OperationDay): string {
  if (day instanceof Date) {
    if (Number.isNaN(day.getTime())) {
      throw new ArgumentError('Invalid day of operation');
    }
    const month = String(day.getMonth() + 1).padStart(2, '0');
    const date = String(day.getDate()).padStart(2, '0');
    return `${String(day.getFullYear()).padStart(4, '0')}-${month}-${date}`;
  }
  const match = DAY_PREFIX.exec(day);
  if (!match) {
    throw new ArgumentError(`Invalid day of operation: "${day}"`);
  }
  return match[0];
}
