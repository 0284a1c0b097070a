import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/standalone';
import { filter, map } from 'rxjs';

import { RunplanService } from '../../core/runplan.service';
import { DetourService } from '../../position/detour.service';
import {
  isPdfPreviewAddress,
  isPositioningButtonBarDisabled,
  isRailSideButtonDisabled,
  isStatusBarShown,
} from './navigation-toolbar-rules';
import { PositioningButtonBarComponent } from './position-controls/positioning-button-bar.component';
import { RailSideButtonComponent } from './position-controls/rail-side-button.component';
import { RunplanStatusBarComponent } from './status-bar/runplan-status-bar.component';

/**
 * The lower part of the frame: the routed screen, the status bar and the tab bar below it. The tab bar holds
 * the rail-side button after the place of the first three tabs and the position controls at its right end.
 */
@Component({
  selector: 'tresk-runplan-navigation-toolbar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonRouterOutlet, RunplanStatusBarComponent, RailSideButtonComponent, PositioningButtonBarComponent],
  template: `
    <div class="routed-screen"><ion-router-outlet /></div>
    @if (isStatusBarShown()) {
      <tresk-runplan-status-bar class="status-bar" />
    }
    <div class="tab-bar">
      <div class="tabs-before-rail-side-button"></div>
      <tresk-rail-side-button [disabled]="isRailSideButtonDisabled()" />
      <div class="free-space"></div>
      <tresk-positioning-button-bar [disabled]="isPositioningButtonBarDisabled()" />
    </div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .routed-screen {
      position: relative;
      flex: 1 1 auto;
      min-height: 0;
    }
    .status-bar {
      flex: 0 0 10vh;
      height: 10vh;
    }
    .tab-bar {
      display: flex;
      flex: 0 0 10vh;
      align-items: center;
      gap: 8px;
      box-sizing: border-box;
      height: 10vh;
      padding: 0 8px;
      background: var(--ion-tab-bar-background, var(--ion-background-color, #fff));
      border-top: 1px solid var(--ion-background-color-step-250, #c8c8c8);
    }
    .free-space {
      flex: 1 1 auto;
    }
  `,
})
export class RunplanNavigationToolbarComponent {
  private readonly isScheduleAvailable = toSignal(
    inject(RunplanService)
      .getRunplan()
      .pipe(map((runplan) => runplan !== null)),
    { initialValue: false },
  );
  private readonly isDetourActive = toSignal(inject(DetourService).getIsDetourActive(), { initialValue: false });
  private readonly lastNavigationAddress = toSignal(
    inject(Router).events.pipe(
      filter((event) => event instanceof NavigationEnd),
      map((event) => event.url),
    ),
    { initialValue: '' },
  );

  readonly isStatusBarShown = computed(() =>
    isStatusBarShown(this.isDetourActive(), isPdfPreviewAddress(this.lastNavigationAddress())),
  );
  readonly isRailSideButtonDisabled = computed(() =>
    isRailSideButtonDisabled(this.isScheduleAvailable(), this.isDetourActive()),
  );
  readonly isPositioningButtonBarDisabled = computed(() => isPositioningButtonBarDisabled(this.isScheduleAvailable()));
}
