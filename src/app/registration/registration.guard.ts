/*
 * Decides on a navigation in two steps: it waits until the stored registration has been read, then
 * sets the current user against the target address. Where the two do not fit, the answer is a
 * `UrlTree`, which the router follows as a redirect.
 */
import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivateFn, Router, RouterStateSnapshot, UrlTree } from '@angular/router';
import { firstValueFrom } from 'rxjs';

import { ZoltManagerProxyService, checkUser } from './zolt-manager-proxy.service';

/** Keeps the application closed until a driver is logged in, and a logged-in driver away from the login. */
@Injectable({ providedIn: 'root' })
export class RegistrationGuard {
  private readonly zoltManagerProxyService = inject(ZoltManagerProxyService);
  private readonly router = inject(Router);

  async canActivate(_route: ActivatedRouteSnapshot, state: RouterStateSnapshot): Promise<boolean | UrlTree> {
    // Without the default value, `firstValueFrom` would reject if the stream completed without a
    // value.
    await firstValueFrom(this.zoltManagerProxyService.userInitialized$, { defaultValue: undefined });
    // Has to follow the wait above, or a stored user not yet read would pass for a missing one.
    const user = await firstValueFrom(this.zoltManagerProxyService.registeredUser$);
    const toLogin = this.isLoginAddress(state.url);
    if (!checkUser(user) && !toLogin) {
      return this.router.parseUrl('/login');
    }
    if (checkUser(user) && toLogin) {
      return this.router.parseUrl('/');
    }
    return true;
  }

  private isLoginAddress(url: string): boolean {
    // Parsing keeps query and fragment out of the comparison; the root address has no primary
    // child and gives an empty list.
    const segments = this.router.parseUrl(url).root.children['primary']?.segments ?? [];
    return segments.length === 1 && segments[0].path === 'login';
  }
}

export const registrationGuard: CanActivateFn = (route, state) => inject(RegistrationGuard).canActivate(route, state);
