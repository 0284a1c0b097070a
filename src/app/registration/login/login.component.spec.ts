/*
 * Checks which form the login page shows for each registration state, and when it navigates to the
 * root address. A stub with three subjects stands in for the registration service: the tests push
 * states into them, run change detection and look for the child elements. The retry tests also
 * steer `retryStartUpRead`, whose promise decides when the button may be used again.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { BehaviorSubject } from 'rxjs';

import { RegisteredUser } from '../backend-response';
import { ZoltManagerProxyService } from '../zolt-manager-proxy.service';
import { LoginComponent } from './login.component';

describe('LoginComponent', () => {
  // Shared by all tests, so `beforeEach` sets them back; a state left by one test would otherwise
  // choose the form in the next.
  const registeredDevice = new BehaviorSubject(false);
  const registeredUser = new BehaviorSubject<RegisteredUser | undefined>(undefined);
  const startUpReadFailed = new BehaviorSubject(false);
  let retryStartUpRead: ReturnType<typeof vi.fn<() => Promise<void>>>;

  beforeEach(() => {
    registeredDevice.next(false);
    registeredUser.next(undefined);
    startUpReadFailed.next(false);
    // Made anew for each test, so call counts start at zero; it has to exist before the provider
    // object below takes it.
    retryStartUpRead = vi.fn<() => Promise<void>>().mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        {
          provide: ZoltManagerProxyService,
          useValue: {
            registeredDevice$: registeredDevice,
            registeredUser$: registeredUser,
            startUpReadFailed$: startUpReadFailed,
            retryStartUpRead,
          },
        },
      ],
    });
  });

  afterEach(() => vi.restoreAllMocks());

  it('shows the server form, then the user form, then nothing, without a reload', async () => {
    const fixture = TestBed.createComponent(LoginComponent);
    const element = fixture.nativeElement as HTMLElement;
    // Runs change detection before looking, and returns the pair in the order server form, user
    // form.
    const shown = () => {
      fixture.detectChanges();
      return [element.querySelector('tresk-server-login') !== null, element.querySelector('tresk-user-login') !== null];
    };
    expect(shown()).toEqual([true, false]);
    registeredDevice.next(true);
    expect(shown()).toEqual([false, true]);
    registeredUser.next({ userId: 'driver-1' });
    expect(shown()).toEqual([false, false]);
  });

  it('opens the root address after a successful login only', () => {
    // The stubbed result keeps the router from really navigating during the test.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const login = TestBed.createComponent(LoginComponent).componentInstance;
    login.userLoginSuccessful(false);
    expect(navigate).not.toHaveBeenCalled();
    login.userLoginSuccessful(true);
    expect(navigate).toHaveBeenCalledWith('/');
  });

  describe('when the stored registration could not be read', () => {
    // `button` queries on each call, so it finds the element as currently rendered, or null once
    // it is gone. The state must be pushed before calling this, as the first detection happens
    // here.
    function render(): { element: HTMLElement; detect: () => void; button: () => HTMLIonButtonElement | null } {
      const fixture = TestBed.createComponent(LoginComponent);
      const element = fixture.nativeElement as HTMLElement;
      const detect = () => fixture.detectChanges();
      detect();
      return { element, detect, button: () => element.querySelector('ion-button') };
    }

    it('offers a retry, and neither the server registration nor the user login', () => {
      startUpReadFailed.next(true);
      const { element } = render();
      expect(element.querySelector('tresk-server-login')).toBeNull();
      expect(element.querySelector('tresk-user-login')).toBeNull();
      expect(element.textContent).toContain('Beim Lesen der Registrierung ist ein Fehler aufgetreten');
      expect(element.textContent).toContain(
        'Die auf diesem Gerät gespeicherte Registrierung konnte nicht gelesen werden. Sie bleibt erhalten; bitte versuchen Sie es erneut.',
      );
      expect(element.querySelector('ion-button')?.textContent?.trim()).toBe('Erneut versuchen');
    });

    it('reads again on a tap, with the button disabled until the read is done', async () => {
      startUpReadFailed.next(true);
      let finishRead: () => void = () => undefined;
      // The promise stays open until the test calls `finishRead`, which holds the page in its
      // reading state. The executor runs synchronously, so the real resolver is in place before
      // the tap.
      retryStartUpRead.mockReturnValue(new Promise<void>((resolve) => (finishRead = resolve)));
      const { detect, button } = render();
      button()!.click();
      detect();
      expect(retryStartUpRead).toHaveBeenCalledTimes(1);
      expect(button()!.disabled).toBe(true);
      // A tap on the disabled button must not start a second read, so the count stays at one.
      button()!.click();
      expect(retryStartUpRead).toHaveBeenCalledTimes(1);
      finishRead();
      // The button is enabled only after the promise has settled and the view is checked again, so
      // each attempt runs detection first.
      await vi.waitFor(() => {
        detect();
        expect(button()!.disabled).toBe(false);
      });
    });

    it('shows the form that fits what a successful retry read', async () => {
      startUpReadFailed.next(true);
      retryStartUpRead.mockImplementation(async () => {
        // The device is reported before the failure is lifted, so no state in between calls for
        // the server form.
        registeredDevice.next(true);
        startUpReadFailed.next(false);
      });
      const { element, detect, button } = render();
      button()!.click();
      await vi.waitFor(() => {
        detect();
        expect(element.querySelector('tresk-user-login')).not.toBeNull();
      });
      expect(element.querySelector('tresk-server-login')).toBeNull();
    });

    it('opens the root address when a retry finds a logged-in user', async () => {
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
      startUpReadFailed.next(true);
      retryStartUpRead.mockImplementation(async () => {
        registeredDevice.next(true);
        // The user arrives through the stream rather than through `userLoginSuccessful`, so this
        // covers navigation without a login form.
        registeredUser.next({ userId: 'driver-1' });
        startUpReadFailed.next(false);
      });
      const { button } = render();
      button()!.click();
      // Waits because the navigation may follow the asynchronous read rather than the tap itself.
      await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith('/'));
    });
  });
});
