/*
 * Turns eight streams from three services into signals and folds them into one view object for the
 * template. Data runs one way, from the services through the signals into the computed view. The
 * two methods pass the driver's request on to ScheduleUpdateService and return nothing, so a
 * caller learns of a result only through the streams.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton, IonIcon } from '@ionic/angular/standalone';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { warning } from 'ionicons/icons';

import { RunplanService } from '../../core/runplan.service';
import { RouteCalculationService } from '../../route/route-calculation.service';
import { ScheduleUpdateService } from '../../route/schedule-update.service';
import { scheduleUpdateInformationView } from './schedule-update-information-view';

/**
 * How current the loaded runplan is and what an update would bring; the driver asks again here or
 * loads a found update. The streams are followed in this order from the block's creation.
 */
@Component({
  selector: 'tresk-schedule-update-information',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, TranslocoPipe],
  templateUrl: './schedule-update-information.component.html',
  styleUrl: './schedule-update-information.component.scss',
})
export class ScheduleUpdateInformationComponent {
  private readonly runplanService = inject(RunplanService);
  private readonly scheduleUpdateService = inject(ScheduleUpdateService);
  private readonly routeCalculationService = inject(RouteCalculationService);

  /**
   * Each toSignal call subscribes while the field is initialised, so the injected services have to
   * be declared above these fields. The subscription ends with the component, and the initial
   * value stands until the stream first emits.
   */
  readonly isScheduleComplete = toSignal(this.runplanService.getIsScheduleComplete(), { initialValue: false });
  readonly isBuildingSiteInformationConfigured = toSignal(
    this.scheduleUpdateService.getIsBuildingSiteInformationConfigured(),
    { initialValue: false },
  );
  readonly isScheduleUpdateAvailable = toSignal(this.scheduleUpdateService.getIsScheduleUpdateAvailable(), {
    initialValue: false,
  });
  /**
   * The explicit type arguments give the empty start array the same readonly string[] type as the
   * stream's values.
   */
  readonly newScheduleDirectiveNames = toSignal<readonly string[], readonly string[]>(
    this.scheduleUpdateService.getNewScheduleDirectiveNames(),
    { initialValue: [] },
  );
  /**
   * Null stands for a name that is not known yet, so the view function has to accept a missing
   * name here and for the update below.
   */
  readonly lastOperationalPointNameInCurrentSchedule = toSignal(
    this.routeCalculationService.getNameOfLastOperationalPointInSchedule(),
    { initialValue: null },
  );
  readonly targetStation = toSignal(this.runplanService.getTargetStation(), { initialValue: '' });
  readonly lastOperationalPointNameInScheduleUpdate = toSignal(
    this.scheduleUpdateService.getLastOperationalPointNameInScheduleUpdate(),
    { initialValue: null },
  );
  readonly dateOfLastScheduleUpdateCheck = toSignal(this.scheduleUpdateService.getDateOfLastScheduleUpdateCheck(), {
    initialValue: null,
  });

  protected readonly textSection = 'featureRunplanDisplay.scheduleUpdateInformation.';

  /**
   * Every run reads all eight signals, so a change in one of them marks the view for
   * recomputation. The view function receives plain values and needs no knowledge of signals or
   * services.
   */
  readonly view = computed(() =>
    scheduleUpdateInformationView({
      isScheduleComplete: this.isScheduleComplete(),
      isBuildingSiteInformationConfigured: this.isBuildingSiteInformationConfigured(),
      isScheduleUpdateAvailable: this.isScheduleUpdateAvailable(),
      newScheduleDirectiveNames: this.newScheduleDirectiveNames(),
      lastOperationalPointNameInCurrentSchedule: this.lastOperationalPointNameInCurrentSchedule(),
      targetStation: this.targetStation(),
      lastOperationalPointNameInScheduleUpdate: this.lastOperationalPointNameInScheduleUpdate(),
      dateOfLastScheduleUpdateCheck: this.dateOfLastScheduleUpdateCheck(),
    }),
  );

  constructor() {
    // Ionicons finds an icon by name only after it has been registered, so this has to happen
    // before the template draws the warning icon.
    addIcons({ warning });
  }

  checkManuallyForUpdate(): void {
    this.scheduleUpdateService.requestScheduleUpdate();
  }

  applyScheduleUpdate(): void {
    this.scheduleUpdateService.applyScheduleUpdate();
  }
}
