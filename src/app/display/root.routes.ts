/*
 * Leads the empty address and unknown ones to `runplan`; the wildcard stands last because the
 * router takes the first match.
 */
import { Routes } from '@angular/router';

import { RUNPLAN_DISPLAY_PROVIDERS, RUNPLAN_ROUTES } from './runplan.routes';

export const ROOT_ROUTES: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'runplan' },
  { path: 'runplan', title: 'Runplan', providers: RUNPLAN_DISPLAY_PROVIDERS, children: RUNPLAN_ROUTES },
  { path: '**', redirectTo: 'runplan' },
];
