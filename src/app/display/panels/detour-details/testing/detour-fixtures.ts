import { TemporaryRouteEntry } from '../../../../core/route-entry';
import { DetourOperationalPoint } from '../../../../core/runplan';
import { RouteEntryType } from '../../../../core/runplan-enums';
import { DetourOperationalPointWithTemporaryRouteEntries } from '../detour-operational-points';

export function detourPoint(uniqueIdentifier: string, fields: Partial<DetourOperationalPoint> = {}): DetourOperationalPoint {
  return {
    uniqueIdentifier,
    name: uniqueIdentifier,
    arrivalTime: null,
    departureTime: null,
    stopType: null,
    remark: null,
    additionalRemark: null,
    referenceScheduleTrainNumber: null,
    speedLimitDocumentName: null,
    speedLimitDocumentPage: null,
    speedLimitDocumentColumn: null,
    ...fields,
  };
}

/** A detour point as the details list it, with the restriction entries given by route section. */
export function listedPoint(
  uniqueIdentifier: string,
  fields: Partial<DetourOperationalPoint> = {},
  temporaryRouteEntriesByRouteSection: Record<string, TemporaryRouteEntry[]> = {},
): DetourOperationalPointWithTemporaryRouteEntries {
  return {
    ...detourPoint(uniqueIdentifier, fields),
    temporaryRouteEntriesByRouteSection: new Map(Object.entries(temporaryRouteEntriesByRouteSection)),
  };
}

/** A restriction entry on a route number at a km; its route-section column reads `routeSection`. */
export function restriction(
  id: string,
  routeIdentifierNordvia: string,
  km: string,
  fields: Partial<TemporaryRouteEntry> = {},
): TemporaryRouteEntry {
  return {
    entryType: RouteEntryType.TemporarySpeedRestrictionOutsideOfStation,
    routeIdentifierNordvia,
    km,
    priority: 800,
    id,
    isStart: true,
    isExtended: false,
    displayKm: km,
    operationalPointUniqueId: null,
    routeSectionName: [[{ text: 'A – C' }]],
    location: [[{ text: `km ${km}` }]],
    speedOrAbnormalities: [[{ text: '40', format: 'Speed' }]],
    timeOrAffectedTrains: [[{ text: 'ständig' }]],
    validFrom: [[{ text: '01.03.2024 05:00' }]],
    validUntil: [[{ text: '31.03.2024 23:59' }]],
    additionalInformation: [[{ text: 'Gleisarbeiten' }]],
    ...fields,
  };
}
