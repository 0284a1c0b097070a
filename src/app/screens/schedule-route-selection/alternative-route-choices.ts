import { OperationalPointEntry } from '../../core/route-entry';
import { AlternativeRouteInfo } from '../../route/alternative-route-info';

/** Marks a point where an alternative is being driven: a blank, a no-break space, "⎇" and a blank. */
export const INTEGRATED_ALTERNATIVE_ROUTE_MARK = ' \u00a0\u2387 ';

/**
 * Only alternatives whose end operational point still lies ahead of the train can be chosen; one
 * without an end operational point, or any without a position, cannot.
 */
export function availableAlternativeRoutes(
  alternativeRoutes: readonly AlternativeRouteInfo[],
  operationalPoints: readonly OperationalPointEntry[],
  position: number | null,
): AlternativeRouteInfo[] {
  if (position === null) {
    return [];
  }
  const uniqueIdsAhead = new Set(
    operationalPoints.filter((point) => point.overallMeter > position).map((point) => point.uniqueId),
  );
  return alternativeRoutes.filter(
    (route) => route.endOperationalPointUniqueId !== undefined && uniqueIdsAhead.has(route.endOperationalPointUniqueId),
  );
}

/** Each start operational point once, in the order the alternatives name them. */
export function startOperationalPointNames(alternativeRoutes: readonly AlternativeRouteInfo[]): string[] {
  return [...new Set(alternativeRoutes.map((route) => route.startOperationalPointName))];
}

/**
 * The point shown keeps its place while something is still offered there; otherwise the first point
 * with an offer takes over. Null when nothing is offered or that point has no name.
 */
export function startOperationalPointToShow(
  shown: string | null,
  available: readonly AlternativeRouteInfo[],
): string | null {
  if (shown !== null && available.some((route) => route.startOperationalPointName === shown)) {
    return shown;
  }
  const first = available[0]?.startOperationalPointName;
  return first ? first : null;
}

/** The alternative driven at the point, null when the default route is driven there. */
export function alternativeRouteDrivenAt(
  operationalPointName: string,
  alternativeRoutes: readonly AlternativeRouteInfo[],
  integratedIdsByOperationalPointName: ReadonlyMap<string, string>,
): AlternativeRouteInfo | null {
  const id = integratedIdsByOperationalPointName.get(operationalPointName);
  if (id === undefined) {
    return null;
  }
  return alternativeRoutes.find((route) => route.id === id) ?? null;
}

/** Whether an alternative that can still be chosen is being driven at the point. */
export function hasAlternativeRoute(
  operationalPointName: string,
  available: readonly AlternativeRouteInfo[],
  integratedIdsByOperationalPointName: ReadonlyMap<string, string>,
): boolean {
  const id = integratedIdsByOperationalPointName.get(operationalPointName);
  return id !== undefined && available.some((route) => route.id === id);
}

export interface OperationalPointOption {
  name: string;
  text: string;
}

export function operationalPointOptions(
  names: readonly string[],
  available: readonly AlternativeRouteInfo[],
  integratedIdsByOperationalPointName: ReadonlyMap<string, string>,
): OperationalPointOption[] {
  return names.map((name) => ({
    name,
    text: hasAlternativeRoute(name, available, integratedIdsByOperationalPointName)
      ? `${name}${INTEGRATED_ALTERNATIVE_ROUTE_MARK}`
      : name,
  }));
}

/** The alternatives of the shown point that could replace the one driven there. */
export function otherAlternativeRoutesAt(
  operationalPointName: string | null,
  available: readonly AlternativeRouteInfo[],
  driven: AlternativeRouteInfo | null,
): AlternativeRouteInfo[] {
  return available.filter(
    (route) => route.startOperationalPointName === operationalPointName && route.id !== driven?.id,
  );
}
