/*
 * What the runplan proxy delivers and takes besides the runplan itself, as the JSON stands on the wire.
 */

import { Runplan } from './runplan';

/** The operator's feature switches. */
export interface CustomerConfiguration {
  drivingAdviceAndFarsightRearviewFromDasProxy: DrivingAdviceAndFarsightRearviewConfiguration;
  showTestModeMessage: boolean;
  /** Address of the digital order page. */
  digitalOrderGermanyUrl: string | null;
  linkedApps: LinkedApp[];
}

export interface DrivingAdviceAndFarsightRearviewConfiguration {
  isAvailable: boolean;
  showDrivingAdvice: boolean;
  allowDisablingDisplay: boolean;
}

/** An application the info menu opens. */
export interface LinkedApp {
  displayName: string;
  iosUrlScheme?: string;
  androidPackageName?: string;
}

export interface ScheduleUpdate {
  updateAvailable: boolean;
  /** Present when an update is available. */
  updatedSchedule?: Runplan;
}

/** Sent as JSON text; tells the proxy what the device already has. */
export interface UpdateCriteria {
  scheduleUpdateCriteria?: { lastRouteStationUniqueIdentifier: string };
  buildingSiteUpdateCriteria?: { knownScheduleDirectiveNames: string[] };
}
