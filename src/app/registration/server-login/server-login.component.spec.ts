import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/standalone';

import { FakeKeyboard } from '../../core/platform/keyboard.fake';
import { KEYBOARD } from '../../core/platform/keyboard.port';
import { BackendResponse } from '../backend-response';
import { ZoltManagerProxyService } from '../zolt-manager-proxy.service';
import { ServerLoginComponent } from './server-login.component';

describe('ServerLoginComponent', () => {
  let fixture: ComponentFixture<ServerLoginComponent>;
  let form: ServerLoginComponent;
  let keyboard: FakeKeyboard;
  let checkPassword: ReturnType<typeof vi.fn<(address: string, password: string) => Promise<BackendResponse>>>;
  let registerDevice: ReturnType<typeof vi.fn<(address: string, password: string) => Promise<void>>>;
  let consoleError: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    keyboard = new FakeKeyboard();
    checkPassword = vi.fn<(address: string, password: string) => Promise<BackendResponse>>();
    registerDevice = vi.fn<(address: string, password: string) => Promise<void>>().mockResolvedValue(undefined);
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        { provide: KEYBOARD, useValue: keyboard },
        { provide: ZoltManagerProxyService, useValue: { checkPassword, registerDevice } },
      ],
    });
    fixture = TestBed.createComponent(ServerLoginComponent);
    form = fixture.componentInstance;
    form.registrationServerUrl = ' registration.example ';
    form.registrationServerPassword = 'server-password';
    fixture.detectChanges();
  });

  afterEach(() => vi.restoreAllMocks());

  function text(): string {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).textContent ?? '';
  }

  function button(): HTMLIonButtonElement {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector('ion-button')!;
  }

  it('shows its fixed texts', () => {
    expect(text()).toContain('Serverregistrierung (einmalig)');
    expect(text()).toContain('Um diese App nutzen zu können, melden Sie sich bitte zunächst auf dem Server an.');
    expect(button().textContent).toContain('Server registrieren');
  });

  it('registers with the same texts after an accepted password and keeps the button disabled', async () => {
    checkPassword.mockResolvedValue({ success: true });
    button().click();
    await vi.waitFor(() => expect(registerDevice).toHaveBeenCalled());
    expect(checkPassword).toHaveBeenCalledWith(' registration.example ', 'server-password');
    expect(registerDevice).toHaveBeenCalledWith(' registration.example ', 'server-password');
    expect(button().disabled).toBe(true);
    expect(form.getError()).toBe(false);
  });

  it('shows the error box after a refusal, enables the button again and closes the box', async () => {
    checkPassword.mockResolvedValue({ success: false, backendError: 'wrong password' });
    await form.manualLogin();
    expect(text()).toContain('Unter den von Ihnen eingegebenen Daten ist kein Kundenkonto bekannt.');
    expect(button().disabled).toBe(false);
    expect(registerDevice).not.toHaveBeenCalled();
    expect(consoleError).toHaveBeenCalledWith('wrong password');
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('tresk-login-error-message .close')!.click();
    expect(text()).not.toContain('Kundenkonto');
  });

  it.each([
    ['the password check', () => checkPassword.mockRejectedValue(new Error('Http failure response: 0 Unknown Error'))],
    ['the registration', () => {
      checkPassword.mockResolvedValue({ success: true });
      registerDevice.mockRejectedValue(new Error('Device registration failed'));
    }],
  ])('shows the error box when %s fails', async (_case, arrange) => {
    arrange();
    await form.login();
    expect(form.getError()).toBe(true);
    expect(button().disabled).toBe(false);
    expect(consoleError).toHaveBeenCalledWith('Error', expect.stringContaining('Error: '));
    expect(JSON.stringify(consoleError.mock.calls)).not.toContain('server-password');
  });

  it('sends one request for a double Enter and hides the keyboard first', async () => {
    checkPassword.mockResolvedValue({ success: false });
    await Promise.all([form.loginOnEnterPress(), form.loginOnEnterPress()]);
    expect(keyboard.hidden).toBe(2);
    expect(checkPassword).toHaveBeenCalledTimes(1);
  });

  it('logs in even when the keyboard cannot be hidden', async () => {
    keyboard.failHiding = true;
    checkPassword.mockResolvedValue({ success: true });
    await form.loginOnEnterPress();
    expect(registerDevice).toHaveBeenCalled();
  });
});
