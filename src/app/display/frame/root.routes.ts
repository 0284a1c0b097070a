import { Routes } from '@angular/router';

import { registrationGuard } from '../../registration/registration.guard';
import { runplanAuthenticationCredentialsResolver } from '../../registration/runplan-authentication-credentials.resolver';
import { prepareDisplayStart } from './display-start';

export const ROOT_ROUTES: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'runplan' },
  {
    path: 'runplan',
    title: 'Runplan',
    canActivate: [registrationGuard],
    resolve: { runplanAuthenticationCredentials: runplanAuthenticationCredentialsResolver },
    // The display's route table and the services behind its bars load with it, not with the first script.
    loadChildren: () => {
      const routes = import('./runplan.routes').then((module) => [
        { path: '', providers: module.RUNPLAN_DISPLAY_PROVIDERS, children: module.RUNPLAN_ROUTES },
      ]);
      prepareDisplayStart(routes);
      return routes;
    },
  },
  {
    path: 'login',
    title: 'Login',
    canActivate: [registrationGuard],
    // A registered device never needs the login.
    loadChildren: () => import('../../registration/login.routes').then((module) => module.LOGIN_ROUTES),
  },
  { path: '**', redirectTo: 'runplan' },
];
