import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/standalone';

import { FakeKeyboard } from '../../core/platform/keyboard.fake';
import { KEYBOARD } from '../../core/platform/keyboard.port';
import { ZoltManagerProxyService } from '../zolt-manager-proxy.service';
import { UserLoginComponent } from './user-login.component';

describe('UserLoginComponent', () => {
  let fixture: ComponentFixture<UserLoginComponent>;
  let form: UserLoginComponent;
  let steps: string[];
  let doLogin: ReturnType<typeof vi.fn<(email: string, password: string) => Promise<boolean>>>;
  let emitted: boolean[];
  let consoleError: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    steps = [];
    doLogin = vi.fn<(email: string, password: string) => Promise<boolean>>(() => {
      steps.push('login request');
      return Promise.resolve(true);
    });
    const keyboard = new FakeKeyboard();
    keyboard.hide = () => {
      steps.push('keyboard hidden');
      return Promise.resolve();
    };
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        { provide: KEYBOARD, useValue: keyboard },
        { provide: ZoltManagerProxyService, useValue: { doLogin } },
      ],
    });
    fixture = TestBed.createComponent(UserLoginComponent);
    form = fixture.componentInstance;
    emitted = [];
    form.userLoginSuccessful.subscribe((value) => emitted.push(value));
    form.email = 'fahrer@bahn.example';
    form.password = 'Geheim+&=42';
    fixture.detectChanges();
  });

  afterEach(() => vi.restoreAllMocks());

  function element(): HTMLElement {
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it('shows its fixed texts', () => {
    expect(element().textContent).toContain('Mit Benutzerkonto einloggen');
    expect(element().querySelector('ion-button')!.textContent).toContain('Login');
    expect(element().querySelector('ion-input[name="email"]')!.getAttribute('label')).toBe('E-Mail / Kennung');
    expect(element().querySelector('ion-input[name="password"]')!.getAttribute('type')).toBe('password');
  });

  it('hides the keyboard before the request on Enter, and keeps the button disabled after success', async () => {
    element().querySelector('.form')!.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
    await vi.waitFor(() => expect(emitted).toEqual([true]));
    expect(steps).toEqual(['keyboard hidden', 'login request']);
    expect(doLogin).toHaveBeenCalledWith('fahrer@bahn.example', 'Geheim+&=42');
    expect(element().querySelector('ion-button')!.disabled).toBe(true);
  });

  it('shows the user-account error after a refusal and enables the button again', async () => {
    doLogin.mockResolvedValue(false);
    await form.login();
    expect(emitted).toEqual([false]);
    expect(element().textContent).toContain(
      'Unter den von Ihnen eingegebenen Daten ist kein Benutzerkonto bekannt. Bitte überprüfen Sie Ihre Eingaben.',
    );
    expect(element().querySelector('ion-button')!.disabled).toBe(false);
  });

  it('reports a failure as a failed login without the password', async () => {
    doLogin.mockRejectedValue(new Error('Response was not successful.'));
    await form.login();
    expect(emitted).toEqual([false]);
    expect(form.getError()).toBe(true);
    expect(consoleError).toHaveBeenCalledWith('Login Error', 'Error: Response was not successful.');
    expect(JSON.stringify(consoleError.mock.calls)).not.toContain('Geheim');
  });

  it('does nothing while the button is disabled', async () => {
    let finish!: (value: boolean) => void;
    doLogin.mockReturnValue(new Promise<boolean>((resolve) => (finish = resolve)));
    const first = form.login();
    await form.login();
    finish(false);
    await first;
    expect(doLogin).toHaveBeenCalledTimes(1);
  });
});
