import { RouteEntry } from '../core/route-entry';
import { isOperationalPointEntry } from '../core/route-entry-predicates';
import { OpenText, RailSide } from '../core/runplan-enums';

/** One route entry of the current rail side, with the coordinates the runplan gives an operational point. */
export interface RouteEntryPosition {
  readonly overallMeter: number;
  readonly km: string;
  readonly usedRailSide: OpenText<RailSide>;
  readonly lat?: number;
  readonly long?: number;
}

export function routeEntryPositionsOf(entries: readonly RouteEntry[]): RouteEntryPosition[] {
  return entries.map((entry) => {
    const position: RouteEntryPosition = {
      overallMeter: entry.overallMeter,
      km: entry.km,
      usedRailSide: entry.usedRailSide,
    };
    if (!isOperationalPointEntry(entry) || !entry.position) {
      return position;
    }
    const lat = coordinateOf(entry.position.lat);
    const long = coordinateOf(entry.position.long);
    return {
      ...position,
      ...(lat !== undefined && { lat }),
      ...(long !== undefined && { long }),
    };
  });
}

/**
 * Read strictly: "48,137" or "48.1N" is no coordinate, where a lenient reading would take 48 and anchor the
 * train kilometres away.
 */
function coordinateOf(value: unknown): number | undefined {
  const number =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : undefined;
}
