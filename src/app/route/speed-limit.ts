import { RouteEntry, SpeedLimitEntry, TemporaryRouteEntryInRoute } from '../core/route-entry';
import { routeEntriesOfType } from '../core/route-entry-type-index';
import { RouteEntryType } from '../core/runplan-enums';
import { speedOfTemporarySpeedRestriction } from '../core/temporary-speed-restriction';
import { OverallMeterIndex } from '../core/overall-meter-index';
import { ActiveTemporarySpeeds } from './active-temporary-speeds';

/** The speed limit in force at one position. */
export interface SpeedLimitAtPosition {
  /** km/h. */
  readonly limit: number;
  /** Always false for a temporary limit. */
  readonly isInverted: boolean;
  readonly isTemporary: boolean;
}

/** Told of each temporary speed restriction whose speed cannot be read; the restriction is then left out. */
export type UnreadableTemporarySpeed = (entry: TemporaryRouteEntryInRoute, failure: unknown) => void;

export function unreadableTemporarySpeedMessage(entry: TemporaryRouteEntryInRoute, failure: unknown): string {
  const reason = failure instanceof Error ? failure.message : String(failure);
  return `Failed to get speed from temporary speed restriction entry with id ${entry.id}: ${reason}`;
}

export function speedLimitEntriesOf(routeEntries: readonly RouteEntry[]): SpeedLimitEntry[] {
  return routeEntriesOfType(routeEntries, RouteEntryType.SpeedLimit).slice();
}

export function temporarySpeedRestrictionsOf(routeEntries: readonly RouteEntry[]): TemporaryRouteEntryInRoute[] {
  return routeEntriesOfType(routeEntries, RouteEntryType.TemporarySpeedRestrictionOutsideOfStation).slice();
}

/**
 * The permanent limit of the last speed-limit entry reached, lowered by the lowest temporary restriction active
 * at the position (a restriction above the permanent limit changes nothing), answered without walking the
 * route: the lowest active temporary speed
 * is worked out once after each restriction entry, at a cost that does not grow with the number of overlapping
 * restrictions. Each unreadable speed is reported once, when the route is indexed, instead of at every position.
 */
export class SpeedLimitIndex {
  private readonly speedLimits: OverallMeterIndex<SpeedLimitEntry>;
  private readonly temporarySpeedRestrictions: OverallMeterIndex<TemporaryRouteEntryInRoute>;
  /** The lowest active temporary speed once the restriction entries up to each index have been walked. */
  private readonly lowestTemporarySpeedAfter: readonly (number | undefined)[];

  constructor(routeEntries: readonly RouteEntry[], onUnreadableSpeed: UnreadableTemporarySpeed) {
    const restrictions = temporarySpeedRestrictionsOf(routeEntries);
    this.speedLimits = new OverallMeterIndex(speedLimitEntriesOf(routeEntries));
    this.temporarySpeedRestrictions = new OverallMeterIndex(restrictions);
    const activeSpeeds = new ActiveTemporarySpeeds();
    this.lowestTemporarySpeedAfter = restrictions.map((entry) => {
      applyTemporarySpeedRestriction(activeSpeeds, entry, onUnreadableSpeed);
      return activeSpeeds.lowest();
    });
  }

  speedLimitAt(position: number): SpeedLimitAtPosition | null {
    const walked = this.temporarySpeedRestrictions.indexOfFirstAbove(position);
    const temporary = walked === 0 ? undefined : this.lowestTemporarySpeedAfter[walked - 1];
    return combinedSpeedLimit(this.speedLimits.lastAtOrBelow(position), temporary);
  }
}

function applyTemporarySpeedRestriction(
  activeSpeeds: ActiveTemporarySpeeds,
  entry: TemporaryRouteEntryInRoute,
  onUnreadableSpeed: UnreadableTemporarySpeed,
): void {
  if (!entry.isStart) {
    activeSpeeds.delete(entry.id);
    return;
  }
  try {
    activeSpeeds.set(entry.id, speedOfTemporarySpeedRestriction(entry));
  } catch (failure) {
    onUnreadableSpeed(entry, failure);
  }
}

function combinedSpeedLimit(
  permanent: SpeedLimitEntry | undefined,
  temporary: number | undefined,
): SpeedLimitAtPosition | null {
  const permanentLimit = permanent
    ? { limit: permanent.speed, isInverted: permanent.invertColor === true, isTemporary: false }
    : null;
  if (temporary === undefined || (permanentLimit !== null && temporary >= permanentLimit.limit)) {
    return permanentLimit;
  }
  return { limit: temporary, isInverted: false, isTemporary: true };
}
