/*
 * Adds display names to a directive's stop cancellations. Each row keeps the original identifiers
 * beside the names found through the lookup passed in.
 */
import { BuildingSite, StopCancellation } from '../../core/runplan';
import { OperationalPointNameLookup } from '../building-site-detail/operational-point-names';

export interface StopCancellationRow extends StopCancellation {
  readonly cancelledOperationalPointName: string;
  /** Absent for a cancellation without replacement. */
  readonly replacementOperationalPointName?: string;
}

export function stopCancellationRowsOf(
  buildingSite: BuildingSite | undefined,
  operationalPointName: OperationalPointNameLookup,
): StopCancellationRow[] {
  // A missing directive or a missing list gives no rows, so callers need no check of their own.
  return (buildingSite?.stopCancellations ?? []).map((cancellation) => {
    // An empty identifier counts as no replacement, and the name property is then left out
    // entirely rather than set to undefined.
    const replacement = cancellation.replacementOperationalPointIdentifier;
    return {
      ...cancellation,
      cancelledOperationalPointName: operationalPointName(cancellation.cancelledOperationalPointIdentifier),
      ...(replacement ? { replacementOperationalPointName: operationalPointName(replacement) } : {}),
    };
  });
}
