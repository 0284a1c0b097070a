import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonApp, IonRouterOutlet } from '@ionic/angular/standalone';

import { KeepAwakeService } from './keep-awake.service';

@Component({
  selector: 'tresk-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet></ion-router-outlet></ion-app>`,
})
export class RootComponent {
  private readonly keepAwakeService = inject(KeepAwakeService);

  constructor() {
    void this.keepAwakeService.keepAwake();
  }
}
