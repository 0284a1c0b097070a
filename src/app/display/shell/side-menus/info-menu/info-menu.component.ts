/*
 * Turns run plan and customer configuration state into signals for the menu's template, and passes
 * the driver's taps on to the menu controller, the configuration service and the app launcher. The
 * linked applications take a longer path: an effect follows the configured list, an asynchronous
 * check asks the platform about its entries, and the outcome lands in a signal that is exposed
 * read-only. After its first render the menu reports itself to the side menus service, which
 * releases callers waiting to open it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import {
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonNote,
  IonRouterLink,
  IonTitle,
  IonToggle,
  IonToolbar,
  MenuController,
} from '@ionic/angular/standalone';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { documentTextOutline, gridOutline, openOutline } from 'ionicons/icons';

import { AppInfoService } from '../../../../core/app-info.service';
import { CustomerConfigurationService } from '../../../../core/customer-configuration.service';
import { ENV } from '../../../../core/environment';
import { canLaunchLinkedApp, launchLinkedApp } from '../../../../core/linked-app-launcher';
import { LoggerService } from '../../../../core/logger.service';
import { APP_LAUNCHER } from '../../../../core/platform/app-launcher.port';
import { DEVICE } from '../../../../core/platform/device.port';
import { LinkedApp } from '../../../../core/runplan-proxy-records';
import { RunplanService } from '../../../../core/runplan.service';
import { INFO_MENU_ID } from '../side-menu-ids';
import { SideMenusService } from '../side-menus.service';
import { launchableLinkedAppsOf } from './launchable-linked-apps';

const SOURCE = 'InfoMenuComponent';

/**
 * The info menu: the two restriction information pages, the driver's switch for driving advice where the
 * operator allows it, version and build, and the linked applications this tablet can open.
 */
@Component({
  selector: 'tresk-info-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonMenu,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonToggle,
    IonNote,
    RouterLink,
    IonRouterLink,
    TranslocoPipe,
  ],
  templateUrl: './info-menu.component.html',
  styleUrl: '../side-menu.scss',
})
export class InfoMenuComponent {
  private readonly runplanService = inject(RunplanService);
  private readonly customerConfigurationService = inject(CustomerConfigurationService);
  private readonly menuController = inject(MenuController);
  private readonly device = inject(DEVICE);
  private readonly launcher = inject(APP_LAUNCHER);
  private readonly logger = inject(LoggerService);

  readonly menuId = INFO_MENU_ID;
  /** Relative to the display shell, whose template holds the menu. */
  readonly generalInformationLink = 'temporary-route-entry-general-information-view';
  readonly symbolDescriptionLink = 'temporary-route-entry-icon-abbreviation-explanation-view';
  readonly version = inject(ENV.version);
  readonly buildVersion = inject(AppInfoService).buildVersion;
  /**
   * Null until the first run plan arrives, which keeps the general information entry disabled from
   * the start. An error in the stream would be thrown again wherever this signal is read.
   */
  private readonly runplan = toSignal(this.runplanService.getRunplan(), { initialValue: null });
  /**
   * Starts as an empty list rather than null, so the length test below holds before the first
   * emission and the symbol page stays disabled until there is something to explain.
   */
  private readonly explanations = toSignal(
    this.runplanService.getTemporaryRouteEntryIconAndAbbreviationExplanations(),
    { initialValue: [] },
  );
  readonly isGeneralInformationDisabled = computed(() => this.runplan() === null);
  readonly isSymbolDescriptionDisabled = computed(() => this.explanations().length === 0);
  readonly isDisablingAllowed = this.customerConfigurationService.isDisablingOfFarsightRearviewAndDrivingAdviceAllowed;
  readonly isFarsightRearviewAndDrivingAdviceEnabled =
    this.customerConfigurationService.isFarsightRearviewAndDrivingAdviceEnabled;
  /**
   * Empty until the first check has finished, so no linked app is offered before the platform has
   * answered. Only the check writes it.
   */
  private readonly launchable = signal<readonly LinkedApp[]>([]);
  readonly launchableLinkedApps = this.launchable.asReadonly();

  /**
   * Runs are not cancelled: each waits for its platform answers one after the other, and the one that
   * finishes last sets the list. A failing answer ends its run and keeps the list as it was.
   */
  private readonly launchableLinkedAppsCheck = effect(() => {
    // Read outside untracked on purpose: this is the effect's one dependency, and a new list
    // starts a new check.
    const linkedApps = this.customerConfigurationService.linkedApps();
    // The check runs synchronously up to its first await, so signals read on that stretch would
    // otherwise become dependencies too. The promise can be dropped because the check catches its
    // own errors.
    untracked(() => void this.checkLaunchableLinkedApps(linkedApps));
  });

  constructor() {
    // Standalone icons are looked up by name, so they must be registered before the template asks
    // for them.
    addIcons({ documentTextOutline, gridOutline, openOutline });
    const sideMenus = inject(SideMenusService);
    // The service is injected beforehand because this callback runs later, outside the injection
    // context. Marking the id earlier would let a waiting button open a menu that is not yet in
    // the DOM.
    afterNextRender(() => sideMenus.markCreated(this.menuId));
  }

  closeMenu(): void {
    void this.menuController.close(this.menuId);
  }

  toggleIsFarsightRearviewAndDrivingAdviceEnabled(): void {
    this.customerConfigurationService.toggleIsFarsightRearviewAndDrivingAdviceEnabled();
  }

  /** The menu closes first: a failing launch leaves nothing to show in it. */
  launchLinkedApp(linkedApp: LinkedApp): void {
    this.closeMenu();
    // Nobody awaits the launch, so a rejection has to end here; otherwise it would surface as an
    // unhandled one. The driver sees no message, only the log records it.
    launchLinkedApp(linkedApp, this.device, this.launcher).catch((error: unknown) =>
      this.logger.error(SOURCE, `Could not launch linked app: ${error}`),
    );
  }

  private async checkLaunchableLinkedApps(linkedApps: readonly LinkedApp[]): Promise<void> {
    try {
      const launchable = await launchableLinkedAppsOf(linkedApps, (linkedApp) =>
        canLaunchLinkedApp(linkedApp, this.device, this.launcher),
      );
      // Set in one go after all the answers are in, so the template never shows a half-checked
      // list.
      this.launchable.set(launchable);
    } catch (error) {
      this.logger.error(SOURCE, `Could not check linked apps: ${error}`);
    }
  }
}
