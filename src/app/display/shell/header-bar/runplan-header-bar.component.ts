/*
 * Gathers the state of several services into signals and derives from them what the header shows.
 * Observables are turned into signals while the component is constructed, each with an initial
 * value for the time before the first emission. The computed values pass these signals to the pure
 * functions of the header rules, so the decisions themselves are not made here. The buttons act
 * the other way, calling the dark-mode service or, once the side menu exists, the menu controller.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonButton, IonIcon, IonSpinner, MenuController } from '@ionic/angular/standalone';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { informationCircleOutline, moon, warning } from 'ionicons/icons';
import { filter, interval, map } from 'rxjs';

import { BatteryStatusService } from '../../../core/battery-status.service';
import { Clock } from '../../../core/clock';
import { CustomerConfigurationService } from '../../../core/customer-configuration.service';
import { DocumentDownloadService } from '../../../core/document-download.service';
import { ENV } from '../../../core/environment';
import { TemporaryRouteEntryValidityStatus } from '../../../core/runplan-enums';
import { RunplanService } from '../../../core/runplan.service';
import { TemporaryRouteEntryValidityRangeValidator } from '../../../core/temporary-route-entry-validity-range-validator.service';
import { DetourService } from '../../../position/detour.service';
import { DriverAdvisoryService } from '../../../registration/driver-advisory.service';
import { ScheduleUpdateService } from '../../../route/schedule-update.service';
import { AdditionalContentService } from '../../frame/additional-content.service';
import { DarkModeService } from '../../frame/dark-mode.service';
import { DigitalOrderService } from '../../frame/digital-order.service';
import { FarsightRearviewComponent } from '../farsight-rearview/farsight-rearview.component';
import { ADDITIONAL_CONTENT_MENU_ID, INFO_MENU_ID } from '../side-menus/side-menu-ids';
import { SideMenusService } from '../side-menus/side-menus.service';
import { BatteryPictureComponent } from './battery-picture.component';
import {
  batteryIconOf,
  batteryLevelText,
  headerDateText,
  headerMessageOf,
  headerTimeText,
  infoPanelTriangleOf,
  isAdditionalContentMenuDisabled,
  isInfoPageAddress,
} from './header-bar-rules';

/**
 * One second, matching the seconds in the time text.
 */
export const HEADER_CLOCK_INTERVAL_MS = 1000;

/**
 * The header of the display frame: train number, the one message that matters most, date and time,
 * battery, the dark-mode button and the buttons of the two side menus.
 */
@Component({
  selector: 'tresk-runplan-header-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, IonSpinner, TranslocoPipe, BatteryPictureComponent, FarsightRearviewComponent],
  templateUrl: './runplan-header-bar.component.html',
  styleUrl: './runplan-header-bar.component.scss',
})
export class RunplanHeaderBarComponent {
  private readonly clock = inject(Clock);
  private readonly customerConfigurationService = inject(CustomerConfigurationService);
  private readonly driverAdvisoryService = inject(DriverAdvisoryService);
  private readonly darkModeService = inject(DarkModeService);
  private readonly additionalContentService = inject(AdditionalContentService);
  private readonly digitalOrderService = inject(DigitalOrderService);
  private readonly menuController = inject(MenuController);
  private readonly sideMenus = inject(SideMenusService);

  readonly currentTrainNumber = toSignal(inject(RunplanService).getCurrentTrainNumber(), { initialValue: '' });
  /**
   * An interval emits for the first time after a full period, so the initial value covers the
   * first second. Each tick reads the clock instead of adding a second, so a late tick does not
   * put the display behind. The conversion ends the interval when the component is destroyed.
   */
  readonly currentDate = toSignal(interval(HEADER_CLOCK_INTERVAL_MS).pipe(map(() => this.clock.today())), {
    initialValue: this.clock.today(),
  });
  readonly isScheduleUpdateAvailable = toSignal(inject(ScheduleUpdateService).getIsScheduleUpdateAvailable(), {
    initialValue: false,
  });
  readonly showSpinner = toSignal(inject(DocumentDownloadService).isDownloadInProgress(), { initialValue: false });
  /**
   * Starts as unknown, which yields neither a message nor a triangle until the validator has
   * answered.
   */
  readonly temporaryRouteEntryValidityStatus = toSignal(
    inject(TemporaryRouteEntryValidityRangeValidator).getTemporaryRouteEntryValidityStatus(),
    { initialValue: TemporaryRouteEntryValidityStatus.Unknown },
  );
  /**
   * The signal itself is kept, not its value, so a changed configuration reaches the message.
   */
  readonly isFarsightRearviewEnabled = this.customerConfigurationService.isDisplayOfFarsightRearviewEnabled;
  readonly isShowTestModeMessageEnabled = this.customerConfigurationService.isShowTestModeMessageEnabled;
  /**
   * An error counts only while the advisory is enabled; with it switched off a failing connection
   * causes no yellow triangle.
   */
  readonly showDriverAdvisoryError = computed(
    () =>
      this.customerConfigurationService.isFarsightRearviewAndDrivingAdviceEnabled() &&
      this.driverAdvisoryService.hasError(),
  );
  /**
   * The empty status gives the slashed picture and no level text until the first reading arrives.
   */
  readonly batteryStatus = toSignal(inject(BatteryStatusService).getBatteryStatusAsObservable(), {
    initialValue: {},
  });
  /**
   * Navigations that ended before the component existed are not replayed. Until the next one the
   * address is empty, which leaves the additional-content button disabled and the info button
   * without highlight.
   */
  private readonly lastNavigationAddress = toSignal(
    inject(Router).events.pipe(
      filter((event) => event instanceof NavigationEnd),
      map((event) => event.url),
    ),
    { initialValue: '' },
  );
  readonly isDetourActive = toSignal(inject(DetourService).getIsDetourActive(), { initialValue: false });
  readonly showDarkModeControlsInHeader = inject(ENV.showDarkModeControlsInHeader);

  /**
   * Several states can hold at once, but one message is shown: with an update available and
   * expired data the update wins.
   */
  readonly message = computed(() =>
    headerMessageOf({
      isScheduleUpdateAvailable: this.isScheduleUpdateAvailable(),
      temporaryRouteEntryValidityStatus: this.temporaryRouteEntryValidityStatus(),
      isFarsightRearviewEnabled: this.isFarsightRearviewEnabled(),
      showDriverAdvisoryError: this.showDriverAdvisoryError(),
      isShowTestModeMessageEnabled: this.isShowTestModeMessageEnabled(),
    }),
  );
  /**
   * Worked out apart from the message, so expired data still gives red while the update message
   * hides its text.
   */
  readonly infoPanelTriangle = computed(() =>
    infoPanelTriangleOf(this.temporaryRouteEntryValidityStatus(), this.showDriverAdvisoryError()),
  );
  /**
   * Recomputed with each tick, but the text stays equal all day, and an equal result does not
   * notify its readers.
   */
  readonly dateText = computed(() => headerDateText(this.currentDate()));
  readonly timeText = computed(() => headerTimeText(this.currentDate()));
  readonly currentBatteryIcon = computed(() => batteryIconOf(this.batteryStatus()));
  /**
   * Independent of the picture: a level of 40 without a charging state gives "40 %" beside the
   * slash.
   */
  readonly currentBatteryLevel = computed(() => batteryLevelText(this.batteryStatus()));
  readonly isInfoPageActive = computed(() => isInfoPageAddress(this.lastNavigationAddress()));
  /**
   * Follows navigation, content, detour and digital order alike, so the button changes without a
   * new navigation when, say, a detour begins on the timetable.
   */
  readonly additionalContentMenuDisabled = computed(() =>
    isAdditionalContentMenuDisabled({
      address: this.lastNavigationAddress(),
      isAdditionalContentAvailable: this.additionalContentService.isAdditionalContentAvailable(),
      isDetourActive: this.isDetourActive(),
      isDigitalOrderGermanyUrlSet: this.digitalOrderService.isDigitalOrderGermanyUrlSet(),
    }),
  );

  constructor() {
    // Ionic icons used by name have to be registered before the template asks for them.
    addIcons({ informationCircleOutline, moon, warning });
  }

  toggleDarkMode(): void {
    this.darkModeService.toggleDarkMode();
  }

  /**
   * The menu may not have been created when the button is pressed, so the toggle waits for it. The
   * method returns at once, and nobody receives the result of the toggle.
   */
  toggleInfoMenu(): void {
    void this.sideMenus.whenCreated(INFO_MENU_ID).then(() => this.menuController.toggle(INFO_MENU_ID));
  }

  /**
   * Opens rather than toggles, so a second call does not close a menu that is already open.
   */
  openAdditionalContentMenu(): void {
    void this.sideMenus
      .whenCreated(ADDITIONAL_CONTENT_MENU_ID)
      .then(() => this.menuController.open(ADDITIONAL_CONTENT_MENU_ID));
  }
}
