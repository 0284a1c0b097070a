/*
 * Drives the guard with two hand-held subjects in place of the proxy service: one says that the
 * stored registration has been read, the other carries the user. Each test sets the user,
 * completes the first subject and compares the guard's answer.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot, UrlTree, provideRouter } from '@angular/router';
import { AsyncSubject, BehaviorSubject } from 'rxjs';

import { RegisteredUser } from './backend-response';
import { RegistrationGuard } from './registration.guard';
import { ZoltManagerProxyService } from './zolt-manager-proxy.service';

describe('RegistrationGuard', () => {
  // An `AsyncSubject` hands out its last value only on completion, so the tests call both `next`
  // and `complete`.
  let initialized: AsyncSubject<void>;
  let user: BehaviorSubject<RegisteredUser | undefined>;

  beforeEach(() => {
    initialized = new AsyncSubject<void>();
    user = new BehaviorSubject<RegisteredUser | undefined>(undefined);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: ZoltManagerProxyService, useValue: { userInitialized$: initialized, registeredUser$: user } },
      ],
    });
  });

  function canActivate(url: string): Promise<boolean | UrlTree> {
    return TestBed.inject(RegistrationGuard).canActivate({} as ActivatedRouteSnapshot, { url } as RouterStateSnapshot);
  }

  // Turns a redirect into its text, so that one table can hold `true` and target addresses alike.
  function serialized(outcome: boolean | UrlTree): string | boolean {
    return typeof outcome === 'boolean' ? outcome : TestBed.inject(Router).serializeUrl(outcome);
  }

  it('decides only once the stored registration has been read, with the user read then', async () => {
    let outcome: boolean | UrlTree | undefined;
    // Not awaited, since the guard cannot answer before the subject completes.
    void canActivate('/runplan').then((value) => (outcome = value));
    await Promise.resolve();
    expect(outcome).toBeUndefined();
    // The user arrives after the guard has started to wait; a guard that had read the user first
    // would redirect to the login here.
    user.next({ userId: 'driver-1' });
    initialized.next();
    initialized.complete();
    await vi.waitFor(() => expect(outcome).toBe(true));
  });

  // A query does not change the path, so `/login?x=1` is still the login, while `/login/more` has
  // two segments and is an ordinary address.
  it.each([
    [undefined, '/runplan/schedule-view', '/login'],
    [undefined, '/login', true],
    [undefined, '/login?x=1', true],
    [{ userId: 'driver-1' }, '/login', '/'],
    [{ userId: 'driver-1' }, '/runplan', true],
    [{ userId: 'driver-1' }, '/login/more', true],
  ])('with the user %o lets %s go to %s', async (registered, url, expected) => {
    user.next(registered);
    initialized.next();
    initialized.complete();
    expect(serialized(await canActivate(url))).toBe(expected);
  });
});
