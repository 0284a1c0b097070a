import { SpeedLimitEntry, TemporaryRouteEntryInRoute } from '../../core/route-entry';
import { speedOfTemporarySpeedRestriction } from '../../core/temporary-speed-restriction';
import { SpeedLimitAtPosition, UnreadableTemporarySpeed } from '../speed-limit';

/**
 * The speed limit found by walking the route up to the position, the plain reading against which the index is
 * checked: the last permanent limit reached, lowered by the lowest temporary restriction still open there.
 */
export function speedLimitForPosition(
  position: number,
  speedLimits: readonly SpeedLimitEntry[],
  temporarySpeedRestrictions: readonly TemporaryRouteEntryInRoute[],
  onUnreadableSpeed: UnreadableTemporarySpeed,
): SpeedLimitAtPosition | null {
  const permanent = speedLimits.findLast((entry) => entry.overallMeter <= position);
  const openSpeeds = new Map<string, number>();
  for (const entry of temporarySpeedRestrictions) {
    if (entry.overallMeter > position) {
      break;
    }
    if (!entry.isStart) {
      openSpeeds.delete(entry.id);
      continue;
    }
    try {
      openSpeeds.set(entry.id, speedOfTemporarySpeedRestriction(entry));
    } catch (failure) {
      onUnreadableSpeed(entry, failure);
    }
  }
  const temporary = openSpeeds.size === 0 ? undefined : Math.min(...openSpeeds.values());
  const permanentLimit = permanent
    ? { limit: permanent.speed, isInverted: permanent.invertColor === true, isTemporary: false }
    : null;
  if (temporary === undefined || (permanentLimit !== null && temporary >= permanentLimit.limit)) {
    return permanentLimit;
  }
  return { limit: temporary, isInverted: false, isTemporary: true };
}
