import { ActivatedRoute, Router } from '@angular/router';

/** The reference schedule selection stands beside the loading screens under the selection's address. */
export function navigateToReferenceScheduleSelection(router: Router, route: ActivatedRoute): Promise<boolean> {
  return router.navigate(['../reference-schedule-selection'], { relativeTo: route });
}
