import { BuildingSite } from '../../core/runplan';
import { OperationalPointNameLookup } from '../building-site-detail/operational-point-names';

export interface HoldingPointRow {
  readonly operationalPointName: string;
  /** "HH:mm:ss" as delivered. */
  readonly endTime: string;
}

/** A holding point that names no operational point at all is left out: it tells the driver nothing. */
export function holdingPointRowsOf(
  buildingSite: BuildingSite | undefined,
  operationalPointName: OperationalPointNameLookup,
): HoldingPointRow[] {
  return (buildingSite?.holdingPoints ?? [])
    .map((holdingPoint) => ({
      operationalPointName: operationalPointName(holdingPoint.operationalPointUniqueIdentifier),
      endTime: holdingPoint.heldBackUntil,
    }))
    .filter((row) => row.operationalPointName !== '');
}
