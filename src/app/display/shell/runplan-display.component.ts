import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';

import { withoutAuthenticationCredentialsParameter } from '../../registration/authentication-credentials-hand-over';
import { RunplanHeaderBarComponent } from './header-bar/runplan-header-bar.component';
import { RunplanNavigationToolbarComponent } from './runplan-navigation-toolbar.component';
import { AdditionalContentMenuComponent } from './side-menus/additional-content-menu/additional-content-menu.component';
import { InfoMenuComponent } from './side-menus/info-menu/info-menu.component';
import { SideMenusService } from './side-menus/side-menus.service';

/**
 * The display shell: every screen of the running display and of the selection flow is shown inside it. The
 * header bar stands above the content area and the side menus slide over it. The menus are made once the
 * first screen is drawn, or at once when one is asked for (see `SideMenusService`).
 */
@Component({
  selector: 'tresk-runplan-ui-runplan-display',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RunplanHeaderBarComponent,
    RunplanNavigationToolbarComponent,
    InfoMenuComponent,
    AdditionalContentMenuComponent,
  ],
  providers: [SideMenusService],
  template: `
    <div class="header"><tresk-runplan-header-bar /></div>
    <div class="content-area">
      <div id="main-content" class="main-content">
        <tresk-runplan-navigation-toolbar />
      </div>
      @defer (on idle; when sideMenus.areRequested()) {
        <tresk-info-menu />
        <tresk-additional-content-menu />
      }
    </div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
    }
    .header {
      flex: 0 0 auto;
      box-sizing: border-box;
      height: calc(7.5vh + var(--ion-safe-area-top, 0px));
      padding-top: var(--ion-safe-area-top, 0px);
    }
    /* The side menus take the size of this area: they cover the content, never the header. */
    .content-area {
      position: relative;
      display: flex;
      flex-direction: column;
      flex: 1 1 auto;
      min-height: 0;
    }
    .main-content {
      position: relative;
      flex: 1 1 auto;
      min-height: 0;
      font-size: 1.5rem;
    }
  `,
})
export class RunplanDisplayComponent {
  readonly sideMenus = inject(SideMenusService);

  constructor() {
    // The credentials resolver has read the development list by now; an address that still carries it is
    // replaced in the history by the same address without it.
    const router = inject(Router);
    router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe(() => {
        const cleaned = withoutAuthenticationCredentialsParameter(router.parseUrl(router.url));
        if (cleaned !== null) {
          void router.navigateByUrl(cleaned, { replaceUrl: true });
        }
      });
  }
}
