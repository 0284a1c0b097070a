/*
 * Turns the parameter changes of a building site into rows that also carry the names of their
 * start and end operational points, resolved through the lookup the caller passes in.
 */
import { BuildingSite, ParameterChange } from '../../core/runplan';
import { OperationalPointNameLookup } from '../building-site-detail/operational-point-names';

export interface ParameterChangeRow extends ParameterChange {
  readonly startOperationalPointName: string;
  readonly endOperationalPointName: string;
}

export function parameterChangeRowsOf(
  buildingSite: BuildingSite | undefined,
  operationalPointName: OperationalPointNameLookup,
): ParameterChangeRow[] {
  // A missing building site or missing changes give an empty array. Spreading copies each change,
  // so the runplan's own objects stay untouched.
  return (buildingSite?.parameterChanges ?? []).map((change) => ({
    ...change,
    startOperationalPointName: operationalPointName(change.startOperationalPointUniqueIdentifier),
    endOperationalPointName: operationalPointName(change.endOperationalPointUniqueIdentifier),
  }));
}
