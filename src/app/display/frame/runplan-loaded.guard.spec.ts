/*
 * Checks that the guard lets a navigation pass while a runplan is present and otherwise answers
 * with a redirect. One subject stands in for the service's runplan and is shared by the tests, so
 * each test starts by setting it back to null. The helper runs the guard and turns the observable
 * it returns into a promise.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot, UrlTree, provideRouter } from '@angular/router';
import { BehaviorSubject, Observable, firstValueFrom } from 'rxjs';

import { Runplan } from '../../core/runplan';
import { RunplanService } from '../../core/runplan.service';
import { runplanLoadedGuard } from './runplan-loaded.guard';

describe('runplanLoadedGuard', () => {
  const runplan = new BehaviorSubject<Runplan | null>(null);

  beforeEach(() => {
    runplan.next(null);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: RunplanService, useValue: { getRunplan: () => runplan.asObservable() } },
      ],
    });
  });

  function check(queryParams: Record<string, string>): Promise<boolean | UrlTree> {
    const route = { queryParams } as unknown as ActivatedRouteSnapshot;
    // The guard calls inject, which throws outside an injection context.
    const result = TestBed.runInInjectionContext(() => runplanLoadedGuard(route, {} as RouterStateSnapshot));
    return firstValueFrom(result as Observable<boolean | UrlTree>);
  }

  it('lets the screen open while a runplan is loaded', async () => {
    runplan.next({ trainNumber: '4711' } as Runplan);
    expect(await check({ trainNumber: '4711' })).toBe(true);
  });

  it('sends the driver to the selection without a runplan, keeping the query parameters', async () => {
    const result = await check({ documentPage: '3', trainNumber: '4711' });
    expect(TestBed.inject(Router).serializeUrl(result as UrlTree)).toBe(
      '/runplan/schedule-selection?documentPage=3&trainNumber=4711',
    );
  });

  it('decides on the runplan present at the time of the navigation only', async () => {
    // firstValueFrom subscribes at once, so the guard has already taken the null when the next
    // line emits a runplan.
    const decision = check({});
    runplan.next({ trainNumber: '4711' } as Runplan);
    expect(await decision).toBeInstanceOf(UrlTree);
  });
});
