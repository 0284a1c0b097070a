import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { map, take } from 'rxjs';

import { RunplanService } from '../../core/runplan.service';

export const SCHEDULE_SELECTION_URL = '/runplan/schedule-selection';

/** Screens that show a runplan send the driver to the selection while none is loaded. */
export const runplanLoadedGuard: CanActivateFn = (route) => {
  const router = inject(Router);
  return inject(RunplanService)
    .getRunplan()
    .pipe(
      take(1),
      map((runplan) =>
        runplan !== null ? true : router.createUrlTree([SCHEDULE_SELECTION_URL], { queryParams: route.queryParams }),
      ),
    );
};
