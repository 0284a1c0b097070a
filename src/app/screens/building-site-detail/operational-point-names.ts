import { RouteEntry } from '../../core/route-entry';
import { isOperationalPointEntry } from '../../core/route-entry-predicates';

/** Looks up an operational point's name by its unique id. */
export type OperationalPointNameLookup = (uniqueId: string) => string;

/**
 * Names operational points as the driven route names them, at their first appearance. A point the
 * route does not pass is shown by its identifier, so the driver still sees which point is meant.
 */
export function operationalPointNamesOf(route: readonly RouteEntry[]): OperationalPointNameLookup {
  const names = new Map<string, string>();
  for (const entry of route) {
    if (isOperationalPointEntry(entry) && !names.has(entry.uniqueId)) {
      names.set(entry.uniqueId, typeof entry.name === 'string' ? entry.name : entry.uniqueId);
    }
  }
  // A record from the server may lack the identifier; it is then named by nothing rather than failing.
  return (uniqueId) => names.get(uniqueId) ?? uniqueId ?? '';
}
