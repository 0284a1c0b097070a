/*
 * The runplan as the runplan proxy delivers it. Stored files hold this JSON whole, fields unknown to
 * the application included, so these are interfaces over the received objects and never classes.
 * Dates are ISO 8601 texts ("2022-05-09"), times of day "HH:mm:ss", kilometres decimal texts.
 */

import { RouteEntry, TemporaryRouteEntry } from './route-entry';
import { BuildingSiteInformationStatusCode, DocumentStyle, OpenText, ScheduleType } from './runplan-enums';

export interface Runplan {
  /** Used in proxy paths, stored file names and to recognise a loaded runplan. */
  id: string;
  /** False while the runplan does not yet reach the end of the ride; updates extend it. */
  isComplete: boolean;
  /** Null for a runplan not bound to a day; such a runplan is never stored. */
  operationDate: string | null;
  scheduleName: string;
  trainNumber: string;
  targetStation: string;
  validityRanges: ValidityRange[];
  /** Absent counts as `Unknown`. */
  buildingSiteInformationStatus?: BuildingSiteInformationStatus;
  /** Validity of the restriction data contained in the runplan. */
  temporaryRouteEntryValidityRange: ValidityRange | null;
  /** The daily restriction documents ("Tages-La") the restriction data comes from. */
  temporaryRouteEntryDocumentDetails: TemporaryRouteEntryDocumentDetail[];
  rideInformation: RideInformation;
  defaultSchedule: DefaultSchedule;
  alternativeRoutes: AlternativeRoute[];
  /** Extra restriction documents ("Sonder-La"); absent means none. */
  extraLaDocuments?: ExtraLaDocument[];
  temporaryRouteEntryIconAndAbbreviationExplanations: TemporaryRouteEntryIconAndAbbreviationExplanation[];
}

export interface DefaultSchedule {
  id: string;
  isNeitec: boolean;
  /** The schedule directives ("Fplo") that apply to the train. */
  buildingSites: BuildingSite[];
  routeEntries: RouteEntry[];
}

/** One schedule directive; route entries and detour sections refer to it by `scheduleDirectiveName`. */
export interface BuildingSite {
  scheduleDirectiveName: string;
  buildingSiteName: string;
  trainNumber: string;
  validityDate: string;
  /** Anything but `Ok` makes the directive's overview item an error. */
  processingStatusCode: OpenText<BuildingSiteInformationStatusCode>;
  comment: string;
  generalInformation: string;
  isReferenced: boolean;
  /** Speed-limit PDFs the directive's detour refers to. */
  requiredDocuments: RequiredDocument[];
  /** Holds empty lists when the directive has no detour. */
  detour: Detour;
  stopCancellations: StopCancellation[];
  parameterChanges: ParameterChange[];
  holdingPoints: HoldingPoint[];
  /** Absent: the directive offers no reference-schedule choice. */
  referenceSchedules?: ReferenceSchedule[];
}

export interface Detour {
  /** In route order. */
  operationalPoints: DetourOperationalPoint[];
  temporaryRouteChanges: TemporaryRouteEntry[];
}

export interface DetourOperationalPoint {
  /** Same identifier space as `uniqueId` of operational point entries. */
  uniqueIdentifier: string;
  name: string;
  /**
   * Combined detours overwrite this and `stopType` with the previous section's last point's values,
   * on the published record itself.
   */
  arrivalTime: string | null;
  departureTime: string | null;
  stopType: string | null;
  remark: string | null;
  additionalRemark: string | null;
  referenceScheduleTrainNumber: string | null;
  /** A `RequiredDocument` name. */
  speedLimitDocumentName: string | null;
  speedLimitDocumentPage: string | null;
  /** For example "2d". */
  speedLimitDocumentColumn: string | null;
  /** Kilometre text of the point keyed by route number. */
  routePositionsByRouteNumber?: Record<string, string>;
  continuation?: DetourContinuation;
}

/** The detour goes on under another directive from here. */
export interface DetourContinuation {
  scheduleDirectiveName: string;
  operationalPointUniqueId: string;
}

export interface RequiredDocument {
  name: string;
  /** 64 lowercase hexadecimal digits of the document's 256-bit digest. */
  checksum: string;
}

export interface StopCancellation {
  cancelledOperationalPointIdentifier: string;
  replacementOperationalPointIdentifier?: string;
}

export interface ParameterChange {
  /** For example "VMax". */
  changedParameterName: string;
  /** For example "95km/h". */
  newValue: string;
  startOperationalPointUniqueIdentifier: string;
  endOperationalPointUniqueIdentifier: string;
}

export interface HoldingPoint {
  operationalPointUniqueIdentifier: string;
  heldBackUntil: string;
}

export interface ReferenceSchedule {
  /** The value kept as the driver's selection. */
  scheduleId: string;
  scheduleName: string;
  trainNumber: string;
  startOperationalPointName: string;
  endOperationalPointName: string;
  /** Meters count from the segment's start; route calculation shifts them to the directive's start. */
  segment: RouteEntry[];
  /** Added to the runplan's own when this reference schedule is selected. */
  alternativeRoutes?: AlternativeRoute[];
  rideInformation: RideInformation;
}

export interface AlternativeRoute {
  /** Named by a `Junction` entry's `alternativeRef`. */
  id: string;
  name: string;
  /** Meters count from the junction; holds the `Continuation` entry where it rejoins. */
  routeEntries: RouteEntry[];
  includedAlternativeNames?: string[];
}

export interface RideInformation {
  rideInformationRows: RideInformationRow[];
}

export interface RideInformationRow {
  rideInformationColumns: RideInformationColumn[];
}

export interface RideInformationColumn {
  text: string;
  /** Share of the row width in percent. */
  widthPercentage: number;
}

export interface TemporaryRouteEntryDocumentDetail {
  area: string;
  fileName: string;
  generalInformation: string;
}

export interface TemporaryRouteEntryIconExplanation {
  /** PNG image in Base64. Null occurs; the item still is an icon explanation. */
  iconBase64: string | null;
  /** HTML. */
  definition: string;
}

export interface TemporaryRouteEntryAbbreviationExplanation {
  abbreviation: string;
  /** HTML. */
  definition: string;
}

/** Told apart by `isIconExplanation` and `isAbbreviationExplanation`. */
export type TemporaryRouteEntryIconAndAbbreviationExplanation =
  | TemporaryRouteEntryIconExplanation
  | TemporaryRouteEntryAbbreviationExplanation;

/** Dates without time, each standing for the start of that day in local time. */
export interface ValidityRange {
  validFrom: string;
  validThrough: string;
}

export interface BuildingSiteInformationStatus {
  code: OpenText<BuildingSiteInformationStatusCode>;
}

/** The form the proxy delivers; the device keeps further fields with its copy. */
export interface ExtraLaDocument {
  name: string;
  /** 64 lowercase hexadecimal digits. */
  checksum: string;
  documentStyle?: OpenText<DocumentStyle>;
}

/** One item of a train's runplan list. */
export interface ScheduleIdentifier {
  /** The runplan's `id`. */
  id: string;
  /** The runplan's `scheduleName`. */
  name: string;
  /** Items with other texts are dropped when the list is read. */
  scheduleType: OpenText<ScheduleType>;
}
