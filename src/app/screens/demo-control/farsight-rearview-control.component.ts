import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton, IonDatetime, IonDatetimeButton, IonInput, IonItem, IonList, IonModal } from '@ionic/angular/standalone';

import { Clock } from '../../core/clock';
import { formatOperationDay } from '../../core/runplan-proxy-request';
import { DriverAdvisoryService } from '../../registration/driver-advisory.service';
import { operationDayOfPickedValue } from './demo-tool-fields';

/** The date button finds its picker by id, and the page stack can hold an earlier visit's page as well. */
let pickerInstances = 0;

/** Driving advice for any train and day, whatever runplan is shown. */
@Component({
  selector: 'tresk-farsight-rearview-control',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonDatetime, IonDatetimeButton, IonInput, IonItem, IonList, IonModal],
  templateUrl: './farsight-rearview-control.component.html',
  styleUrl: './demo-tool.scss',
})
export class FarsightRearviewControlComponent {
  private readonly driverAdvisoryService = inject(DriverAdvisoryService);

  readonly datePickerId = `demo-advice-date-${++pickerInstances}`;
  readonly trainNumber = signal('');
  /** Year-month-day; the day of the device, as the driver's own day of operation. */
  readonly operationalDate = signal(formatOperationDay(inject(Clock).today()));
  readonly canStartPolling = computed(() => this.trainNumber().trim() !== '');

  onDatePicked(value: string | string[] | null | undefined): void {
    this.operationalDate.set(operationDayOfPickedValue(value, this.operationalDate()));
  }

  startPolling(): void {
    const trainNumber = this.trainNumber().trim();
    if (trainNumber === '') {
      return;
    }
    this.driverAdvisoryService.cleanUp();
    this.driverAdvisoryService.startReceivingAdvices(trainNumber, this.operationalDate(), true);
  }

  stopPolling(): void {
    this.driverAdvisoryService.cleanUp();
  }
}
