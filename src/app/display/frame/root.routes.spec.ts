/*
 * Navigates through the app's real route tables and checks where each address ends, depending on
 * whether a driver is logged in and a runplan is loaded. Two subjects hold those two conditions,
 * and a test sets them before it calls open. The other stubs only take notes: which frame services
 * were created, which texts were asked for, and how often the last ride was read ahead. No root
 * component is created, so the results come from routing alone and not from drawn screens.
 */
import { TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { TRANSLOCO_LOADER } from '@jsverse/transloco';
import { BehaviorSubject, of } from 'rxjs';

import { Runplan } from '../../core/runplan';
import { RunplanPersistenceService } from '../../core/runplan-persistence.service';
import { RunplanService } from '../../core/runplan.service';
import { RegisteredUser } from '../../registration/backend-response';
import { RunplanAuthenticationCredentialsService } from '../../registration/runplan-authentication-credentials.service';
import { ZoltManagerProxyService } from '../../registration/zolt-manager-proxy.service';
import { createApplicationConfig } from './application-config';
import { DEFAULT_ENVIRONMENT } from '../../core/environment';
import { DISPLAY_FRAME_SERVICES } from './runplan.routes';

describe('route tables', () => {
  const runplan = new BehaviorSubject<Runplan | null>(null);
  const registeredUser = new BehaviorSubject<RegisteredUser | undefined>(undefined);
  let started: string[];
  let translationsAskedFor: string[];
  let lastRideReadsAhead: number;

  beforeEach(() => {
    started = [];
    translationsAskedFor = [];
    lastRideReadsAhead = 0;
    // Both subjects live as long as the suite. Each test starts with a logged-in driver and no
    // runplan, the state the first table of addresses expects.
    runplan.next(null);
    registeredUser.next({ userId: 'driver-1' });
    // The app's own providers come first because the last provider for a token wins; placed after
    // the stubs, they would bring the real services back.
    TestBed.configureTestingModule({
      providers: [
        ...createApplicationConfig(DEFAULT_ENVIRONMENT).providers,
        { provide: RunplanService, useValue: { getRunplan: () => runplan.asObservable() } },
        {
          provide: TRANSLOCO_LOADER,
          useValue: {
            getTranslation: (path: string) => {
              translationsAskedFor.push(path);
              return of({});
            },
          },
        },
        {
          provide: RunplanPersistenceService,
          useValue: { readLastLoadedScheduleAhead: () => lastRideReadsAhead++ },
        },
        {
          provide: ZoltManagerProxyService,
          useValue: { userInitialized$: of(undefined), registeredUser$: registeredUser, registeredDevice$: of(true) },
        },
        {
          provide: RunplanAuthenticationCredentialsService,
          useValue: {
            getAuthenticationCredentials: () => {
              started.push('credentials');
              return Promise.resolve([]);
            },
            getStoredAuthenticationCredentials: () => Promise.resolve([]),
          },
        },
        ...DISPLAY_FRAME_SERVICES.map((service) => ({
          provide: service,
          // A factory runs when its service is first injected, so the list records that a service
          // was created and in which order.
          useFactory: () => {
            started.push(service.name);
            return {};
          },
        })),
      ],
    });
  });

  async function open(url: string): Promise<string> {
    const router = TestBed.inject(Router);
    await router.navigateByUrl(url);
    // The address after all redirects, which may differ from the one asked for.
    return router.url;
  }

  // The redirect drops the path but keeps the query: "/runplan/schedule-view?trainNumber=4711"
  // ends on the start screen with trainNumber=4711 still attached. The error screen stays
  // reachable without a runplan.
  it.each([
    ['/', '/runplan/schedule-selection'],
    ['/runplan', '/runplan/schedule-selection'],
    ['/home', '/runplan/schedule-selection'],
    ['/runplan/no-such-screen', '/runplan/schedule-selection'],
    ['/runplan/schedule-view?trainNumber=4711', '/runplan/schedule-selection?trainNumber=4711'],
    ['/runplan/building-site/detour/X?documentPage=2', '/runplan/schedule-selection?documentPage=2'],
    ['/runplan/schedule-selection', '/runplan/schedule-selection'],
    ['/runplan/error', '/runplan/error'],
  ])('without a runplan %s ends on %s', async (url, end) => {
    expect(await open(url)).toBe(end);
  });

  // With a runplan, an address that names no screen leads to the route information, while a named
  // screen is opened as asked.
  it.each([
    ['/', '/runplan/schedule-route-information'],
    ['/home', '/runplan/schedule-route-information'],
    ['/runplan', '/runplan/schedule-route-information'],
    ['/runplan/schedule-view', '/runplan/schedule-view'],
  ])('with a runplan %s ends on %s', async (url, end) => {
    runplan.next({ trainNumber: '4711' } as Runplan);
    expect(await open(url)).toBe(end);
  });

  // Unlike the redirect to the start screen, the one to the login drops the query, as the row with
  // trainNumber shows.
  it.each([
    ['/', '/login'],
    ['/runplan', '/login'],
    ['/runplan/schedule-view?trainNumber=4711', '/login'],
    ['/home', '/login'],
    ['/login', '/login'],
  ])('without a logged-in driver %s ends on %s', async (url, end) => {
    registeredUser.next(undefined);
    expect(await open(url)).toBe(end);
  });

  it('starts the services of the display frame once the display is entered with its credentials', async () => {
    registeredUser.next(undefined);
    await open('/runplan');
    // The navigation ended on the login, so neither the credentials nor a frame service may have
    // been touched.
    expect(started).toEqual([]);

    registeredUser.next({ userId: 'driver-1' });
    await open('/runplan');
    // The order matters: the credentials are requested before the first frame service is created.
    expect(started).toEqual(['credentials', ...DISPLAY_FRAME_SERVICES.map((service) => service.name)]);
    await open('/runplan/schedule-view');
    // Moving on within the display creates nothing again: the one credentials entry and one entry
    // per service remain.
    expect(started).toHaveLength(1 + DISPLAY_FRAME_SERVICES.length);
  });

  it('asks for the texts and, without a runplan, reads the last ride ahead as the display is entered', async () => {
    expect(await open('/')).toBe('/runplan/schedule-selection');
    // The app's general texts come first, then those of the display's scope, in the order of the
    // loop in prepareDisplayStart.
    expect(translationsAskedFor).toEqual(['de', 'featureRunplanDisplay/de']);
    expect(lastRideReadsAhead).toBe(1);
  });

  it('reads no last ride ahead with a runplan, as the display does not open on the start screen', async () => {
    runplan.next({ trainNumber: '4711' } as Runplan);
    expect(await open('/')).toBe('/runplan/schedule-route-information');
    // The texts are needed on either path; only the reading of the last ride depends on the
    // runplan.
    expect(translationsAskedFor).toEqual(['de', 'featureRunplanDisplay/de']);
    expect(lastRideReadsAhead).toBe(0);
  });

  it('sends a logged-in driver who opens the login to the display', async () => {
    expect(await open('/login')).toBe('/runplan/schedule-selection');
  });

  it('keeps a stored user record without userId out of the display', async () => {
    // Being logged in is judged by the userId; a record with just a login name is treated like no
    // driver at all.
    registeredUser.next({ userId: undefined, loginName: 'someone' });
    expect(await open('/runplan')).toBe('/login');
  });

  it('titles the document after the deepest titled route once one is active', async () => {
    const title = TestBed.inject(Title);
    // The document keeps its title between tests, so a different one is set first to prove that
    // the navigation replaced it.
    title.setTitle('RunplanUserInterface');
    await open('/');
    expect(title.getTitle()).toBe('Runplan');
  });

  it('titles the login page "Login"', async () => {
    registeredUser.next(undefined);
    await open('/');
    expect(TestBed.inject(Title).getTitle()).toBe('Login');
  });
});
