import { Routes } from '@angular/router';

import { LoginComponent } from './login/login.component';

/** The children of "login". */
export const LOGIN_ROUTES: Routes = [{ path: '', component: LoginComponent }];
