import { EnvironmentProviders, Provider, inject, provideAppInitializer } from '@angular/core';
import { first } from 'rxjs';

import { DEV_MODE_SCHEDULE } from '../app/core/dev-mode-schedule';
import { devModeSchedule } from '../app/core/dev-mode-schedule-document';
import { RunplanService } from '../app/core/runplan.service';
import { buildingSitesOfRunplan } from '../app/route/building-site-functions';
import { ReferenceScheduleSelectionService } from '../app/route/reference-schedule-selection.service';

export const buildProviders: (Provider | EnvironmentProviders)[] = [
  { provide: DEV_MODE_SCHEDULE, useValue: devModeSchedule },
  // Every other way a runplan is opened chooses the directives' only reference schedules; the development
  // runplan is current from the start without passing one of them, so its detours would never splice.
  provideAppInitializer(() => {
    const referenceScheduleSelectionService = inject(ReferenceScheduleSelectionService);
    inject(RunplanService)
      .getRunplan()
      .pipe(first())
      .subscribe((runplan) => {
        if (runplan) {
          referenceScheduleSelectionService.selectSingleReferenceSchedulesForBuildingSites(
            buildingSitesOfRunplan(runplan),
          );
        }
      });
  }),
];
