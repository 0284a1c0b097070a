/*
 * Draws the outermost Ionic element with the outer router outlet in it, and asks once, on
 * creation, for the screen to stay on.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';

import { IonicRouterOutletComponent } from './ionic-router-outlet.component';
import { KeepAwakeService } from './keep-awake.service';

@Component({
  selector: 'tresk-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonicRouterOutletComponent],
  // The bare element, not Ionic's wrapper of it: see IonicRouterOutletComponent.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-app><ion-router-outlet></ion-router-outlet></ion-app>`,
})
export class RootComponent {
  private readonly keepAwakeService = inject(KeepAwakeService);

  constructor() {
    // Runs before the template is created; unregistered, the ion-app tag would remain an element
    // without behaviour.
    defineIonApp();
    void this.keepAwakeService.keepAwake();
  }
}
