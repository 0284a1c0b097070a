import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { BehaviorSubject } from 'rxjs';

import { RegisteredUser } from '../backend-response';
import { ZoltManagerProxyService } from '../zolt-manager-proxy.service';
import { LoginComponent } from './login.component';

describe('LoginComponent', () => {
  const registeredDevice = new BehaviorSubject(false);
  const registeredUser = new BehaviorSubject<RegisteredUser | undefined>(undefined);

  beforeEach(() => {
    registeredDevice.next(false);
    registeredUser.next(undefined);
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        {
          provide: ZoltManagerProxyService,
          useValue: { registeredDevice$: registeredDevice, registeredUser$: registeredUser },
        },
      ],
    });
  });

  it('shows the server form, then the user form, then nothing, without a reload', async () => {
    const fixture = TestBed.createComponent(LoginComponent);
    const element = fixture.nativeElement as HTMLElement;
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
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const login = TestBed.createComponent(LoginComponent).componentInstance;
    login.userLoginSuccessful(false);
    expect(navigate).not.toHaveBeenCalled();
    login.userLoginSuccessful(true);
    expect(navigate).toHaveBeenCalledWith('/');
  });
});
