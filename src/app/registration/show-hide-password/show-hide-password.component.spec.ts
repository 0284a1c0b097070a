import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonInput, provideIonicAngular } from '@ionic/angular/standalone';

import { ShowHidePasswordComponent } from './show-hide-password.component';

@Component({
  imports: [IonInput, ShowHidePasswordComponent],
  template: `<tresk-show-hide-password><ion-input type="password" name="password"></ion-input></tresk-show-hide-password>`,
})
class HostComponent {}

describe('ShowHidePasswordComponent', () => {
  it('flips between hidden and shown, with the matching eye icon', () => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const input = element.querySelector('ion-input') as HTMLIonInputElement;
    const icon = () => element.querySelector('ion-icon.toggle') as HTMLIonIconElement;
    expect(icon().name).toBe('eye-outline');

    icon().click();
    fixture.detectChanges();
    expect(input.type).toBe('text');
    expect(icon().name).toBe('eye-off-outline');

    icon().click();
    fixture.detectChanges();
    expect(input.type).toBe('password');
    expect(icon().name).toBe('eye-outline');
  });
});
