import { isJsonEqual } from '../../core/json-equality';
import { TemporaryRouteEntry } from '../../core/route-entry';

/**
 * Whether a list worked out again is the one shown. The same list is recognised at once; only a new
 * one of the same length is compared entry by entry in every field, which on every position update
 * keeps an unchanged list from redrawing the panel.
 */
export function isSameTemporaryRouteEntryList(
  first: readonly TemporaryRouteEntry[],
  second: readonly TemporaryRouteEntry[],
): boolean {
  return first === second || (first.length === second.length && isJsonEqual(first, second));
}
