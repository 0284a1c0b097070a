import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, RouterOutlet, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { By } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { Observable, Subject, of } from 'rxjs';

import { pinTimeZone } from '../../../testing/pin-time-zone';
import { AuthenticationCredential, AuthenticationCredentialsService } from '../../core/authentication-credentials.service';
import { BackgroundScheduleDownloadService } from '../../core/background-schedule-download.service';
import { Clock } from '../../core/clock';
import { ENV } from '../../core/environment';
import { ErrorHandlingService, HandledError } from '../../core/error-handling.service';
import { LogLevel, LoggerService } from '../../core/logger.service';
import { ScheduleIdentifier } from '../../core/runplan';
import { ScheduleType } from '../../core/runplan-enums';
import {
  AuthenticationError,
  AuthenticationTokenInvalidError,
  ConfigurationError,
  MethodNotAllowedError,
  MissingOrInvalidParameterError,
  NoDataFoundError,
  RequestTimedOutError,
  ResourceNotFoundError,
  ScheduleParsingError,
  UnknownError,
} from '../../core/runplan-errors';
import { PersistedScheduleInfo, RunplanPersistenceService } from '../../core/runplan-persistence.service';
import { RunplanProxyService } from '../../core/runplan-proxy.service';
import { RunplanService } from '../../core/runplan.service';
import { ScheduleLoaderService } from '../../core/schedule-loader.service';
import { provideGermanDisplayTexts } from '../../display/shell/testing/german-display-texts';
import { ScheduleSearchComponent } from './schedule-search.component';

/**
 * Gives the search route a parent with an outlet, so that the error route lies outside this shell,
 * as a sibling of it.
 */
@Component({ template: '<router-outlet />', imports: [RouterOutlet] })
class ShellStandIn {}

@Component({ template: 'screen' })
class OtherScreen {}

/**
 * The lang parameter is there so that the tests can see it preserved when the error screen opens.
 */
const SEARCH_URL = '/runplan/schedule-selection/search?lang=de';
const NO_DATA_MESSAGE =
  'Es konnten keine gültigen Daten für Ihre Anfrage gefunden werden. Bitte überprüfen Sie die Eingabe. Wenn diese korrekt ist, dann kontaktieren Sie bitte die auftraggebende Stelle.';
const TIMEOUT_MESSAGE =
  'Es konnte keine Verbindung zum Server der Nordvia aufgebaut werden. Bitte versuchen Sie es später erneut.';
const UNKNOWN_MESSAGE =
  'Es ist ein Fehler aufgetreten. Bitte versuchen Sie es später erneut. Wenn dieser Fehler weiterhin besteht, dann kontaktieren Sie bitte die auftraggebende Stelle.';

/**
 * The token is derived from the name, so a test can tell from the active token which credential
 * was chosen: 'Suedbahn' gives 'token of Suedbahn'.
 */
function credential(displayName: string, isDefault = false): AuthenticationCredential {
  return { authenticationToken: `token of ${displayName}`, displayName, isDefault, requestBaseUrl: `https://${displayName}.example/` };
}

function identifier(id: string, scheduleType: ScheduleType): ScheduleIdentifier {
  return { id, name: `Zug ${id}`, scheduleType };
}

interface SetUpOptions {
  credentials?: AuthenticationCredential[];
  disableErrorRedirects?: boolean;
  now?: () => Date;
}

/**
 * Without options there is one default credential, redirects are enabled and it is 10:00 on 9 May
 * 2022, which is why the expected dates below centre on '2022-05-09'.
 */
async function setUp({
  credentials = [credential('Nordvia', true)],
  disableErrorRedirects = false,
  now = () => new Date(2022, 4, 9, 10, 0),
}: SetUpOptions = {}) {
  // Holds one Subject per search in the order of the calls: answers[0] belongs to the first
  // search, answers[1] to the second. Nothing is answered until a test calls next or error on one
  // of them.
  const answers: Subject<ScheduleIdentifier[]>[] = [];
  const proxy = {
    getScheduleList: vi.fn((_trainNumber: string, _day: string | null): Observable<ScheduleIdentifier[]> => {
      const answer = new Subject<ScheduleIdentifier[]>();
      answers.push(answer);
      return answer;
    }),
  };
  const logger = { log: vi.fn(), error: vi.fn(), warn: vi.fn(), info: vi.fn(), debug: vi.fn() };
  // Nothing is stored by default; a test that needs stored runplans replaces the resolved value
  // after setUp, before it lets the screen read them.
  const persistence = { getPersistedSchedules: vi.fn(() => Promise.resolve<PersistedScheduleInfo[]>([])) };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideGermanDisplayTexts(),
      provideRouter([
        {
          path: 'runplan',
          children: [
            {
              path: '',
              component: ShellStandIn,
              children: [
                { path: 'schedule-selection/search', component: ScheduleSearchComponent },
                { path: 'schedule-selection/loading', component: OtherScreen },
              ],
            },
            { path: 'error', component: OtherScreen },
          ],
        },
      ]),
      { provide: ENV.disableErrorRedirects, useValue: disableErrorRedirects },
      { provide: Clock, useValue: { now: () => now().getTime(), today: now } },
      { provide: RunplanProxyService, useValue: proxy },
      { provide: RunplanPersistenceService, useValue: persistence },
      { provide: RunplanService, useValue: { getRunplan: () => of(null), isLoaded: () => false } },
      { provide: ScheduleLoaderService, useValue: { setScheduleToBeLoaded: vi.fn() } },
      { provide: BackgroundScheduleDownloadService, useValue: { getDownloadProgress: () => of('NotStarted') } },
      { provide: LoggerService, useValue: logger },
    ],
  });
  // Must come before the navigation, since the screen reads the credentials and checks for a token
  // while it is being constructed.
  TestBed.inject(AuthenticationCredentialsService).setAuthenticationCredentials(credentials);
  // Records what the error service holds from before the screen exists. The first entry is
  // therefore the initial null, and a test that expects no stored error compares with [null].
  const storedErrors: (HandledError | null)[] = [];
  TestBed.inject(ErrorHandlingService)
    .getLastErrorAsObservable()
    .subscribe((error) => storedErrors.push(error));
  const harness = await RouterTestingHarness.create();
  await harness.navigateByUrl(SEARCH_URL);
  const router = TestBed.inject(Router);
  // Renders pending signal changes before handing out the DOM, so each query through this helper
  // sees the current state. An element kept from an earlier call may be out of date.
  const element = () => {
    harness.fixture.detectChanges();
    return harness.fixture.nativeElement as HTMLElement;
  };
  // Waits for pending promises and navigations, then renders once more. Tests need it after an
  // answer or a failure, before they look at the lists or at the router's address.
  const settle = async () => {
    await harness.fixture.whenStable();
    harness.fixture.detectChanges();
  };
  // Sends the whole content of the field, not one more keystroke: type('1234') after type('12345')
  // stands for deleting the last character.
  const type = (text: string) => {
    element()
      .querySelector('ion-searchbar')!
      .dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
  };
  // Enter carries no text of its own; the screen searches for what the last type call left in it.
  const pressEnter = () => {
    element()
      .querySelector('ion-searchbar')!
      .dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
  };
  // The value is one of the DaySelection texts, such as 'All Days', not the label seen on the
  // button.
  const chooseDay = (value: string) => {
    element()
      .querySelector('ion-segment')!
      .dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  };
  // Runs of white space shrink to one blank, so that line breaks in the template do not get
  // between the words a test looks for.
  const text = () => element().textContent!.replace(/\s+/g, ' ');
  // Gives access to the instance for calling ionViewWillEnter by hand, because the plain router
  // outlet used here does not call Ionic's lifecycle hooks.
  const screen = () => harness.fixture.debugElement.query(By.directive(ScheduleSearchComponent)).componentInstance as ScheduleSearchComponent;
  return { proxy, answers, logger, persistence, storedErrors, router, harness, element, settle, type, pressEnter, chooseDay, text, screen };
}

describe('ScheduleSearchComponent', () => {
  // Ends the router's subscriptions, so that the router of one test does not react to location
  // changes made in the next.
  afterEach(() => TestBed.inject(Router).dispose());

  it('searches by itself from the fifth character on, for today', async () => {
    const { proxy, type } = await setUp();

    type('1');
    type('1234');
    expect(proxy.getScheduleList).not.toHaveBeenCalled();

    type('12345');
    expect(proxy.getScheduleList.mock.calls).toEqual([['12345', '2022-05-09']]);

    // Falling back below five characters starts no further search, so the count stays at one.
    type('1234');
    expect(proxy.getScheduleList).toHaveBeenCalledTimes(1);
  });

  it('searches a shorter number on Enter, and not an empty field', async () => {
    const { proxy, type, pressEnter } = await setUp();

    // With nothing typed, Enter reaches the search method but ends at its check for an empty
    // number.
    pressEnter();
    expect(proxy.getScheduleList).not.toHaveBeenCalled();

    type('812');
    pressEnter();
    expect(proxy.getScheduleList.mock.calls).toEqual([['812', '2022-05-09']]);
  });

  it('asks again without a day for all days, and warns that no day-specific data come in', async () => {
    const { proxy, type, chooseDay, text } = await setUp();
    const warning = 'Es werden keine tagesbezogenen Daten (TagesLa, Fplo) in den Fahrplan eingemischt';
    type('12345');
    expect(text()).not.toContain(warning);

    // Each choice of a day repeats the search for the number still in the field. The second 'All
    // Days' asks the proxy again, as no earlier answer is reused, which makes four requests in
    // all.
    chooseDay('All Days');
    chooseDay('Yesterday');
    chooseDay('All Days');

    expect(proxy.getScheduleList.mock.calls).toEqual([
      ['12345', '2022-05-09'],
      ['12345', null],
      ['12345', '2022-05-08'],
      ['12345', null],
    ]);
    expect(text()).toContain(warning);
  });

  it('shows the day buttons with their dates', async () => {
    const { text } = await setUp();
    expect(text()).toContain('Gültigkeitstag:');
    // The pattern also fixes the order of the buttons; the last one has no date.
    expect(text()).toMatch(/Gestern \(08\.05\.\).*Heute \(09\.05\.\).*Morgen \(10\.05\.\).*Alle/);
  });

  it('lists the overall runplan apart, with the others in a closed accordion', async () => {
    const { answers, type, settle, element, text } = await setUp();
    type('12345');
    // The Subject has not emitted yet, so the search is still under way and the spinner must be
    // there.
    expect(element().querySelector('ion-spinner')).not.toBeNull();

    // The overall runplan is put in the middle on purpose: the screen has to pick it out by its
    // type, and the other two must keep their order, A before B.
    answers[0].next([
      identifier('A', ScheduleType.Base),
      identifier('O', ScheduleType.Overall),
      identifier('B', ScheduleType.Addition),
    ]);
    await settle();

    expect(element().querySelector('ion-spinner')).toBeNull();
    expect(text()).toContain('Gefundener Gesamtbuchfahrplan für Zugnummer 12345');
    expect(text()).not.toContain('Gefundene Fahrpläne');
    const overall = element().querySelector('.overall-schedules')!;
    expect([...overall.querySelectorAll('.schedule-name')].map((name) => name.textContent)).toEqual(['Zug O']);
    const accordion = element().querySelector('ion-accordion-group')!;
    expect(accordion.textContent).toContain('Enthaltene Fahrpläne');
    // An accordion group without a value has no accordion open.
    expect(accordion.getAttribute('value')).toBeNull();
    expect([...accordion.querySelectorAll('.schedule-name')].map((name) => name.textContent)).toEqual([
      'Zug A',
      'Zug B',
    ]);
  });

  it('reads the stored runplans each time it is about to be shown, and shows a stored one as saved', async () => {
    const { answers, type, settle, element, persistence, screen } = await setUp();
    // Can be set after setUp because constructing the screen does not read the storage. The entry
    // has the identifier, train number and day of the search below.
    persistence.getPersistedSchedules.mockResolvedValue([
      {
        fileName: '2022-05-09_A.json',
        trainNumber: '12345',
        operationDate: '2022-05-09',
        scheduleName: 'Zug A',
        scheduleIdentifier: 'A',
        temporaryRouteEntryValidThrough: '2099-12-31',
      },
    ]);
    screen().ionViewWillEnter();
    type('12345');
    answers[0].next([identifier('A', ScheduleType.Standalone)]);
    await settle();

    // Exactly one read proves that neither the construction nor the search reads the storage, only
    // the entering of the screen.
    expect(persistence.getPersistedSchedules).toHaveBeenCalledTimes(1);
    expect(element().querySelector('.saved-button')!.textContent!.trim()).toBe('Gespeichert');
  });

  it('lists runplans without an overall one under their own heading, without accordion', async () => {
    const { answers, type, settle, element, text } = await setUp();
    type('12345');
    answers[0].next([identifier('A', ScheduleType.Standalone)]);
    await settle();

    expect(text()).toContain('Gefundene Fahrpläne für Zugnummer 12345');
    expect(text()).not.toContain('Gesamtbuchfahrplan');
    expect(element().querySelector('ion-accordion-group')).toBeNull();
    expect(element().querySelectorAll('.schedule-name')).toHaveLength(1);
  });

  it('shows the answer of the search started last, and stays busy until it comes', async () => {
    const { answers, type, settle, element, text } = await setUp();
    type('12345');
    type('123456');

    // The second search is answered first. The late answer and the late failure of the first one
    // must then change nothing, neither the list nor the message.
    answers[1].next([identifier('NEW', ScheduleType.Standalone)]);
    await settle();
    answers[0].next([identifier('OLD', ScheduleType.Standalone)]);
    answers[0].error(new NoDataFoundError());
    await settle();

    expect(text()).toContain('Gefundene Fahrpläne für Zugnummer 123456');
    expect([...element().querySelectorAll('.schedule-name')].map((name) => name.textContent)).toEqual(['Zug NEW']);
    expect(text()).not.toContain(NO_DATA_MESSAGE);
  });

  it('keeps the busy state while the later search runs, even when the earlier one answers', async () => {
    const { answers, type, settle, element } = await setUp();
    type('12345');
    type('123456');

    // The answer of the dropped search must neither end the busy state nor fill the list, since
    // the second search has not been answered.
    answers[0].next([identifier('OLD', ScheduleType.Standalone)]);
    await settle();

    expect(element().querySelector('ion-spinner')).not.toBeNull();
    expect(element().querySelectorAll('.schedule-name')).toHaveLength(0);
  });

  // The last column tells what happens besides the message: 'stays' means no error is stored and
  // the address does not change, 'itself' that the same failure object is stored, and
  // 'UnknownError' that a new one takes its place. The last two both lead to the error screen.
  it.each([
    ['NoDataFoundError', new NoDataFoundError('No supported schedules found.'), NO_DATA_MESSAGE, 'stays'],
    ['RequestTimedOutError', new RequestTimedOutError(), TIMEOUT_MESSAGE, 'stays'],
    ['AuthenticationError', new AuthenticationError(), UNKNOWN_MESSAGE, 'itself'],
    ['ConfigurationError', new ConfigurationError(), UNKNOWN_MESSAGE, 'itself'],
    ['MissingOrInvalidParameterError', new MissingOrInvalidParameterError(), UNKNOWN_MESSAGE, 'itself'],
    ['MethodNotAllowedError', new MethodNotAllowedError(), UNKNOWN_MESSAGE, 'itself'],
    ['ResourceNotFoundError', new ResourceNotFoundError(), UNKNOWN_MESSAGE, 'itself'],
    ['ScheduleParsingError', new ScheduleParsingError(), UNKNOWN_MESSAGE, 'UnknownError'],
    ['AuthenticationTokenInvalidError', new AuthenticationTokenInvalidError(), UNKNOWN_MESSAGE, 'UnknownError'],
    ['a plain error', new Error('boom'), UNKNOWN_MESSAGE, 'UnknownError'],
  ])('%s: shows its message, empties the lists, and opens the error screen unless it stays', async (_case, failure, message, stored) => {
    const { answers, type, settle, element, text, storedErrors, router } = await setUp();
    type('12345');
    // A first successful search fills the list, so that the failure of the second one has
    // something to empty.
    answers[0].next([identifier('A', ScheduleType.Standalone)]);
    await settle();
    type('123456');
    answers[1].error(failure);

    // Read before a navigation to the error screen takes the search screen away.
    expect(element().querySelector('.message')!.textContent!.trim()).toBe(message);
    expect(element().querySelectorAll('.schedule-name')).toHaveLength(0);
    expect(text()).not.toContain('Gefundene Fahrpläne');
    await settle();
    if (stored === 'stays') {
      // Only the initial null was recorded, so nothing was stored.
      expect(storedErrors).toEqual([null]);
      expect(router.url).toBe(SEARCH_URL);
    } else {
      const last = storedErrors.at(-1);
      if (stored === 'itself') {
        expect(last).toBe(failure);
      } else {
        expect(last).toBeInstanceOf(UnknownError);
        expect(last).not.toBe(failure);
      }
      // The address keeps lang=de, so the query parameters survived the redirect.
      expect(router.url).toBe('/runplan/error?lang=de');
    }
  });

  it('handles a failure the proxy client raises at once like one that arrives later', async () => {
    const { proxy, type, settle, storedErrors, router, element } = await setUp();
    // Throws during the call itself, before any Observable exists, so this search adds no entry to
    // answers and the error callback of a subscription cannot catch it.
    proxy.getScheduleList.mockImplementationOnce(() => {
      throw new ConfigurationError('No base url set');
    });
    type('12345');
    await settle();

    // The busy state was set before the call, so it has to be taken back on this path too.
    expect(element().querySelector('ion-spinner')).toBeNull();
    expect(storedErrors.at(-1)).toBeInstanceOf(ConfigurationError);
    expect(router.url).toBe('/runplan/error?lang=de');
  });

  it('only logs instead of opening the error screen when redirects are disabled', async () => {
    const { answers, type, settle, logger, router, storedErrors } = await setUp({ disableErrorRedirects: true });
    type('12345');
    answers[0].error(new ScheduleParsingError());
    await settle();

    expect(logger.log).toHaveBeenCalledWith(
      'ScheduleSearchComponent',
      'An error occurred while loading a schedule. A redirect to the error view was suppressed.',
      undefined,
      LogLevel.Error,
    );
    // Disabling the redirects holds back only the navigation: the error is stored all the same.
    expect(storedErrors.at(-1)).toBeInstanceOf(UnknownError);
    expect(router.url).toBe(SEARCH_URL);
  });

  it('opened without a token, stores a ConfigurationError and opens the error screen', async () => {
    // The failure arises in the screen's constructor, while setUp is still navigating to it;
    // settle then waits for the redirect that follows.
    const { storedErrors, router, settle } = await setUp({ credentials: [] });
    await settle();
    expect(storedErrors.at(-1)).toBeInstanceOf(ConfigurationError);
    expect(router.url).toBe('/runplan/error?lang=de');
  });

  it('offers the company choice only for more than one credential, and makes the chosen one active', async () => {
    const single = await setUp();
    expect(single.element().querySelector('ion-radio-group')).toBeNull();
    // The second setUp needs a fresh testing module. The first router is disposed of here because
    // afterEach reaches only the router of the module that is current at the end.
    TestBed.inject(Router).dispose();
    TestBed.resetTestingModule();

    const { element } = await setUp({ credentials: [credential('Nordvia', true), credential('Suedbahn')] });
    const radios = [...element().querySelectorAll('ion-radio')];
    expect(radios.map((radio) => radio.textContent!.trim())).toEqual(['Nordvia', 'Suedbahn']);
    // The value is the position in the list of credentials, so 1 stands for 'Suedbahn'.
    element()
      .querySelector('ion-radio-group')!
      .dispatchEvent(new CustomEvent('ionChange', { detail: { value: 1 } }));

    expect(TestBed.inject(AuthenticationCredentialsService).getAuthenticationToken()).toBe('token of Suedbahn');
  });
});

describe('ScheduleSearchComponent, days in a far time zone', () => {
  pinTimeZone('Pacific/Kiritimati');

  it('asks for the local calendar day shortly after midnight', async () => {
    // 00:30 on 9 May in Kiritimati is 10:30 on 8 May in UTC. A request built from the UTC date
    // would ask for '2022-05-08' here, and for '2022-05-09' as tomorrow.
    const { proxy, type, chooseDay } = await setUp({ now: () => new Date(2022, 4, 9, 0, 30) });
    type('12345');
    chooseDay('Tomorrow');
    expect(proxy.getScheduleList.mock.calls).toEqual([
      ['12345', '2022-05-09'],
      ['12345', '2022-05-10'],
    ]);
  });
});
