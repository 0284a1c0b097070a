/*
 * Renders the error screen against the injected ErrorHandlingService and German texts, with
 * navigation, router outlet, dark mode and logger mocked. A test stores an error, opens the screen
 * and reads texts and buttons from the page; an error stored after opening needs another render()
 * before the page shows it. Clicks are checked through the navigation mocks and through the error
 * that is left in the service.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/standalone';
import { BehaviorSubject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { ErrorHandlingService } from '../../core/error-handling.service';
import { LoggerService } from '../../core/logger.service';
import {
  AuthenticationError,
  AuthenticationTokenInvalidError,
  ConfigurationError,
  RequestFailedError,
  ResourceNotFoundError,
  RunplanError,
  UnknownError,
} from '../../core/runplan-errors';
import { DarkModeService } from '../../display/frame/dark-mode.service';
import { IonicRouterOutletComponent } from '../../display/frame/ionic-router-outlet.component';
import { provideGermanDisplayTexts } from '../../display/shell/testing/german-display-texts';
import { ErrorViewComponent } from './error-view.component';

/**
 * Title, description and handling advice, in the order in which texts() finds them on the page.
 */
const DEFAULT_TEXTS = [
  'Aktuell keine Fehler',
  'Es sind aktuell keine Fehler vorhanden.',
  'Sie können diese Ansicht verlassen.',
];
const RETRY_ALLOWED_TEXTS = [
  'Leider konnten wir keine Verbindung zum Server herstellen',
  'Überprüfen Sie die Internetverbindung und wiederholen Sie anschließend den Vorgang.',
  'Sollte das Problem weiter bestehen, ist der Server aktuell nicht erreichbar. Bitte versuchen Sie es später erneut.',
];
/**
 * The title equals the one after a retryable error, so only the description and the advice tell
 * the two cases apart.
 */
const RETRY_NOT_ALLOWED_TEXTS = [
  'Leider konnten wir keine Verbindung zum Server herstellen',
  'Leider ist bei der Einrichtung etwas schiefgelaufen und die für Sie hinterlegten Zugangsdaten sind nicht korrekt.',
  'Bitte wenden Sie sich an die auftraggebende Stelle.',
];

describe('ErrorViewComponent', () => {
  let fixture: ComponentFixture<ErrorViewComponent>;
  let errorHandlingService: ErrorHandlingService;
  // A BehaviorSubject emits on subscription, which the component needs because it reads dark mode
  // with requireSync. It is shared by the tests, so beforeEach sets it back to false.
  const darkMode = new BehaviorSubject(false);
  const canGoBack = vi.fn<() => boolean>();
  const pop = vi.fn();
  const navController = { navigateBack: vi.fn(), navigateRoot: vi.fn() };

  // Whatever the first rendering should reflect, such as a stored error or dark mode, has to be
  // set before this call.
  async function open(): Promise<void> {
    fixture = TestBed.createComponent(ErrorViewComponent);
    await render();
  }

  // The first pass draws the current state, whenStable waits for pending asynchronous work, and
  // the second pass draws what that work has changed.
  async function render(): Promise<void> {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  const element = (): HTMLElement => fixture.nativeElement;
  // querySelectorAll returns matches in document order, whatever the order of the selectors, so
  // the expected arrays also check how the three texts follow each other.
  const texts = (): string[] =>
    [...element().querySelectorAll('.title, .description, .handling-advice')].map((node) => node.textContent!.trim());
  // Queried afresh on each call, since a state change adds or removes the button; null means it is
  // not on the page.
  const retryButton = () => element().querySelector<HTMLElement>('ion-button.retry-button');
  const scheduleSelectionButton = () => element().querySelector<HTMLElement>('ion-button.schedule-selection-button');

  beforeEach(() => {
    darkMode.next(false);
    // mockReset drops the recorded calls and also an implementation left by an earlier test, such
    // as the one the retry test gives to pop. With canGoBack at true a retry takes the pop branch
    // unless a test says otherwise.
    canGoBack.mockReset().mockReturnValue(true);
    pop.mockReset().mockResolvedValue(true);
    navController.navigateBack.mockReset().mockResolvedValue(true);
    navController.navigateRoot.mockReset().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        provideGermanDisplayTexts(),
        { provide: LoggerService, useValue: { warn: vi.fn() } },
        { provide: DarkModeService, useValue: { getDarkModeActiveAsObservable: () => darkMode } },
        { provide: NavController, useValue: navController },
        { provide: IonicRouterOutletComponent, useValue: { canGoBack, pop } },
      ],
    });
    // The component gets this same instance from the test injector, so errors stored here reach
    // the screen.
    errorHandlingService = TestBed.inject(ErrorHandlingService);
  });

  it('shows the default texts and the retry button while no error is stored', async () => {
    await open();
    expect(texts()).toEqual(DEFAULT_TEXTS);
    expect(retryButton()?.textContent?.trim()).toBe('Erneut versuchen');
    expect(retryButton()?.querySelector('ion-icon')?.getAttribute('name')).toBe('reload-outline');
    expect(scheduleSelectionButton()).toBeNull();
    expect(element().querySelector('img')?.getAttribute('src')).toBe('assets/icon/engine_driver_frown.svg');
  });

  it.each([
    ['ConfigurationError', new ConfigurationError('No auth token set'), RETRY_NOT_ALLOWED_TEXTS, false],
    ['AuthenticationTokenInvalidError', new AuthenticationTokenInvalidError(), RETRY_NOT_ALLOWED_TEXTS, false],
    ['AuthenticationError', new AuthenticationError(), RETRY_NOT_ALLOWED_TEXTS, false],
    ['ResourceNotFoundError', new ResourceNotFoundError(), RETRY_NOT_ALLOWED_TEXTS, false],
    ['UnknownError', new UnknownError('0'), RETRY_ALLOWED_TEXTS, true],
    ['RequestFailedError', new RequestFailedError(), RETRY_ALLOWED_TEXTS, true],
  ])('after a stored %s', async (_, error, expectedTexts, retryShown) => {
    // Stored before the component exists, so the case also requires the service to hand its last
    // error to a late subscriber.
    errorHandlingService.storeError(error);
    await open();
    expect(texts()).toEqual(expectedTexts);
    expect(retryButton() !== null).toBe(retryShown);
    // The two buttons exclude each other: where the retry is missing, the way to the selection
    // takes its place.
    expect(scheduleSelectionButton() !== null).toBe(!retryShown);
  });

  it('follows errors stored while it is shown', async () => {
    await open();
    errorHandlingService.storeError(new AuthenticationError());
    await render();
    expect(texts()).toEqual(RETRY_NOT_ALLOWED_TEXTS);
    expect(retryButton()).toBeNull();
    // RunplanError is not among the classes without retry, so the button removed by the
    // AuthenticationError has to come back.
    errorHandlingService.storeError(new RunplanError());
    await render();
    expect(texts()).toEqual(RETRY_ALLOWED_TEXTS);
    expect(retryButton()).not.toBeNull();
  });

  it('clears the error on retry and goes back to the screen that opened it', async () => {
    errorHandlingService.storeError(new UnknownError('503'));
    await open();
    // Starts as a string so that a pop that never ran cannot be mistaken for one that found the
    // error cleared to null.
    let errorAtBack: unknown = 'not gone back';
    // Reads the error at the moment of going back. This pins the order: the error is cleared
    // before pop is called, not merely at some point during the retry.
    pop.mockImplementation(() => {
      errorAtBack = currentError(errorHandlingService);
      return Promise.resolve(true);
    });
    retryButton()!.click();
    expect(pop).toHaveBeenCalledTimes(1);
    expect(errorAtBack).toBeNull();
    expect(navController.navigateBack).not.toHaveBeenCalled();
  });

  it('goes to the search on retry when nothing opened it', async () => {
    // The outlet is present but has no page to return to, so the retry falls through to the fixed
    // search address.
    canGoBack.mockReturnValue(false);
    await open();
    retryButton()!.click();
    expect(pop).not.toHaveBeenCalled();
    expect(navController.navigateBack).toHaveBeenCalledWith('/runplan/schedule-selection/search');
  });

  it('leads to the selection start after an error without retry, clearing it', async () => {
    errorHandlingService.storeError(new ConfigurationError());
    await open();
    // The button exists here because a ConfigurationError hides the retry; with a retryable error
    // the lookup would give null.
    scheduleSelectionButton()!.click();
    expect(navController.navigateRoot).toHaveBeenCalledWith('/runplan/schedule-selection');
    expect(currentError(errorHandlingService)).toBeNull();
  });

  it('shows the dark twin of the picture in dark mode', async () => {
    darkMode.next(true);
    await open();
    // The dark picture carries Dark before the extension: engine_driver_frown.svg becomes
    // engine_driver_frownDark.svg.
    expect(element().querySelector('img')?.getAttribute('src')).toBe('assets/icon/engine_driver_frownDark.svg');
  });
});

/**
 * Relies on the observable emitting during subscribe, since the subscription ends at once. Without
 * such an emission the result would be the string 'no value', which fails a check for null.
 */
function currentError(service: ErrorHandlingService): unknown {
  let current: unknown = 'no value';
  service
    .getLastErrorAsObservable()
    .subscribe((error) => (current = error))
    .unsubscribe();
  return current;
}
