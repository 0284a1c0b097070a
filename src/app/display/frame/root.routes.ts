import { Routes } from '@angular/router';

import { LOGIN_ROUTES } from '../../registration/login.routes';
import { registrationGuard } from '../../registration/registration.guard';
import { runplanAuthenticationCredentialsResolver } from '../../registration/runplan-authentication-credentials.resolver';
import { RUNPLAN_DISPLAY_PROVIDERS, RUNPLAN_ROUTES } from './runplan.routes';

export const ROOT_ROUTES: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'runplan' },
  {
    path: 'runplan',
    title: 'Runplan',
    canActivate: [registrationGuard],
    resolve: { runplanAuthenticationCredentials: runplanAuthenticationCredentialsResolver },
    providers: RUNPLAN_DISPLAY_PROVIDERS,
    children: RUNPLAN_ROUTES,
  },
  { path: 'login', title: 'Login', canActivate: [registrationGuard], children: LOGIN_ROUTES },
  { path: '**', redirectTo: 'runplan' },
];
