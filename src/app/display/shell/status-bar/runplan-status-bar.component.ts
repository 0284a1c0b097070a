/*
 * Turns the streams of the position, route and frame services into signals and derives from them
 * what the status bar's cells show. Values flow one way: a service's observable becomes a signal
 * through toSignal, and computed signals hand its value to the plain functions of
 * status-bar-cells, which choose the text, translation key or icon name. With requireSync each
 * stream has to deliver a value during subscription, otherwise toSignal throws while the component
 * is being created; in return no signal starts out undefined. Field initializers run from top to
 * bottom, so the injected services must stay above the signals built on them.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslocoPipe } from '@jsverse/transloco';

import { CustomerConfigurationService } from '../../../core/customer-configuration.service';
import { DelayService } from '../../../position/delay.service';
import { DetourService } from '../../../position/detour.service';
import { PositioningService } from '../../../position/positioning.service';
import { RadioInformationService } from '../../../position/radio-information.service';
import { SpeedLimitService } from '../../../position/speed-limit.service';
import { StopStationService } from '../../../position/stop-station.service';
import { RailSideService } from '../../../route/rail-side.service';
import { DarkModeService } from '../../frame/dark-mode.service';
import { ManualPreviewService } from '../../frame/manual-preview.service';
import { DasDrivingAdviceComponent } from './das-driving-advice.component';
import { DeviceTimeSwitchPositioningStatusIconComponent } from './device-time-switch-positioning-status-icon.component';
import { FitTextToCellDirective } from './fit-text-to-cell.directive';
import { ManualBasedPositioningStatusIconComponent } from './manual-based-positioning-status-icon.component';
import {
  delayTranslation,
  formatDelay,
  nextStopTranslation,
  positioningStatusIconOf,
  radioCellLines,
  railSideTranslationKey,
  speedLimitInPreview,
  speedLimitText,
} from './status-bar-cells';
import { NO_RADIO_PICTURE, darkTwinOf } from './status-icon-picture';
import { TimeBasedPositioningStatusIconComponent } from './time-based-positioning-status-icon.component';

/**
 * The strip above the tab bar: radio, the speed limit while the driver looks ahead, rail side, next stop with
 * the driving advice, delay and the positioning state. Creating it starts the positioning chain.
 */
@Component({
  selector: 'tresk-runplan-status-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslocoPipe,
    DasDrivingAdviceComponent,
    FitTextToCellDirective,
    TimeBasedPositioningStatusIconComponent,
    DeviceTimeSwitchPositioningStatusIconComponent,
    ManualBasedPositioningStatusIconComponent,
  ],
  templateUrl: './runplan-status-bar.component.html',
  styleUrl: './runplan-status-bar.component.scss',
})
export class RunplanStatusBarComponent {
  private readonly radioInformationService = inject(RadioInformationService);
  private readonly speedLimitService = inject(SpeedLimitService);
  private readonly railSideService = inject(RailSideService);
  private readonly stopStationService = inject(StopStationService);
  private readonly detourService = inject(DetourService);
  private readonly positioningService = inject(PositioningService);
  private readonly customerConfigurationService = inject(CustomerConfigurationService);
  private readonly delayService = inject(DelayService);
  private readonly manualPreviewService = inject(ManualPreviewService);
  private readonly darkMode = toSignal(inject(DarkModeService).getDarkModeActiveAsObservable(), { requireSync: true });

  readonly currentRadioInformation = toSignal(this.radioInformationService.getRadioInformationAsObservable(), {
    requireSync: true,
  });
  readonly currentRailSide = toSignal(this.railSideService.getCurrentRailSide(), { requireSync: true });
  private readonly currentPosition = toSignal(this.positioningService.getCurrentPosition(), { requireSync: true });
  /**
   * The lookup goes in as a callback, so the service is asked only while a preview is active and
   * the position is known; otherwise the result is null. Both signals are read before that choice,
   * so a change of either one evaluates it again.
   */
  readonly currentSpeedLimit = computed(() =>
    speedLimitInPreview(this.currentPosition(), this.manualPreviewService.manualPreviewActive(), (position) =>
      this.speedLimitService.getSpeedLimitForPosition(position),
    ),
  );
  readonly nextStop = toSignal(this.stopStationService.getNextStopStation(), { requireSync: true });
  readonly isDetourActive = toSignal(this.detourService.getIsDetourActive(), { requireSync: true });
  readonly positioningSource = toSignal(this.positioningService.getPositioningSource(), { requireSync: true });
  readonly isDisplayOfDrivingAdviceEnabled = this.customerConfigurationService.isDisplayOfDrivingAdviceEnabled;
  readonly delayInSeconds = toSignal(this.delayService.getDelay(), { requireSync: true });
  /**
   * Called without a locale, so the figure follows the device's number format. Null stays null,
   * and 119 s becomes "+1".
   */
  readonly formattedDelay = computed(() => formatDelay(this.delayInSeconds()));

  readonly radioLines = computed(() => radioCellLines(this.currentRadioInformation()));
  readonly noRadioPicture = computed(() => darkTwinOf(NO_RADIO_PICTURE, this.darkMode()));
  /**
   * Inside the function the bare name speedLimitText is the imported function; the field of the
   * same name is reachable only through `this`. Null has to be caught here, as the function reads
   * `limit` without a check.
   */
  readonly speedLimitText = computed(() => {
    const speedLimit = this.currentSpeedLimit();
    return speedLimit === null ? null : speedLimitText(speedLimit);
  });
  readonly railSideKey = computed(() => railSideTranslationKey(this.currentRailSide()));
  readonly nextStopText = computed(() => nextStopTranslation(this.nextStop()));
  /**
   * Built on the formatted text, not on the seconds: a change from 61 s to 62 s leaves "+1" as it
   * is, so this signal is not evaluated again. Working from the seconds would create a new object
   * for the template at every change.
   */
  readonly delayText = computed(() => delayTranslation(this.formattedDelay(), this.isDetourActive()));
  readonly positioningStatusIcon = computed(() => positioningStatusIconOf(this.positioningSource()));
}
