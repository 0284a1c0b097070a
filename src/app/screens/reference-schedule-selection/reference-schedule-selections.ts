import { BuildingSite } from '../../core/runplan';

/** One variant the driver can mark. */
export interface ReferenceScheduleChoice {
  readonly id: string;
  readonly name: string;
}

/** One section of the screen: a directive that leaves the choice among its reference schedules to the driver. */
export interface ReferenceScheduleSelection {
  readonly scheduleDirectiveName: string;
  readonly referenceScheduleTrainNumber: string;
  readonly startOperationalPointName: string;
  readonly endOperationalPointName: string;
  readonly choices: readonly ReferenceScheduleChoice[];
}

/** The sites the driver has to choose for; a single reference schedule is chosen without asking. */
export function buildingSitesWithMultipleReferenceSchedulesOf(buildingSites: readonly BuildingSite[]): BuildingSite[] {
  return buildingSites.filter((site) => (site.referenceSchedules?.length ?? 0) > 1);
}

/** The sentence above the choices names the first variant's train and points, whichever variant is marked. */
export function referenceScheduleSelectionOf(site: BuildingSite): ReferenceScheduleSelection {
  const referenceSchedules = site.referenceSchedules ?? [];
  const first = referenceSchedules[0];
  return {
    scheduleDirectiveName: site.scheduleDirectiveName,
    referenceScheduleTrainNumber: first?.trainNumber ?? '',
    startOperationalPointName: first?.startOperationalPointName ?? '',
    endOperationalPointName: first?.endOperationalPointName ?? '',
    choices: referenceSchedules.map((referenceSchedule) => ({
      id: referenceSchedule.scheduleId,
      name: referenceSchedule.scheduleName,
    })),
  };
}
