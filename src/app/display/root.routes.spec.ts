/*
 * Drives the application configuration through the router and checks the address each navigation
 * ends on, with and without a runplan. The runplan service is replaced by a stub that hands out a
 * subject the tests control. `open` navigates, waits for redirects and guards, and returns the
 * final address.
 */
import { TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { BehaviorSubject } from 'rxjs';

import { Runplan } from '../core/runplan';
import { RunplanService } from '../core/runplan.service';
import { createApplicationConfig } from './application-config';
import { DEFAULT_ENVIRONMENT } from './environment';

describe('route tables', () => {
  // One subject serves all tests, so `beforeEach` sets it back to null; otherwise a runplan set by
  // one test would open the guarded screens in the next.
  const runplan = new BehaviorSubject<Runplan | null>(null);

  beforeEach(() => {
    runplan.next(null);
    TestBed.configureTestingModule({
      providers: [
        ...createApplicationConfig(DEFAULT_ENVIRONMENT).providers,
        { provide: RunplanService, useValue: { getRunplan: () => runplan.asObservable() } },
      ],
    });
  });

  async function open(url: string): Promise<string> {
    const router = TestBed.inject(Router);
    await router.navigateByUrl(url);
    return router.url;
  }

  // An unknown child such as `no-such-screen` first goes to `schedule-route-information`, whose
  // guard then turns it away for want of a runplan. Query parameters survive both steps.
  it.each([
    ['/', '/runplan/schedule-selection'],
    ['/runplan', '/runplan/schedule-selection'],
    ['/home', '/runplan/schedule-selection'],
    ['/runplan/no-such-screen', '/runplan/schedule-selection'],
    ['/runplan/schedule-view?trainNumber=4711', '/runplan/schedule-selection?trainNumber=4711'],
    ['/runplan/building-site/detour/X?documentPage=2', '/runplan/schedule-selection?documentPage=2'],
    ['/runplan/schedule-selection', '/runplan/schedule-selection'],
  ])('without a runplan %s ends on %s', async (url, end) => {
    expect(await open(url)).toBe(end);
  });

  it.each([
    ['/', '/runplan/schedule-route-information'],
    ['/home', '/runplan/schedule-route-information'],
    ['/runplan', '/runplan/schedule-route-information'],
    ['/runplan/schedule-view', '/runplan/schedule-view'],
  ])('with a runplan %s ends on %s', async (url, end) => {
    runplan.next({ trainNumber: '4711' } as Runplan);
    expect(await open(url)).toBe(end);
  });

  it('titles the document after the deepest titled route once one is active', async () => {
    const title = TestBed.inject(Title);
    // A different title beforehand proves that the navigation sets it.
    title.setTitle('RunplanUserInterface');
    await open('/');
    expect(title.getTitle()).toBe('Runplan');
  });
});
