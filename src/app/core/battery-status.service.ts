import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { BehaviorSubject, Observable, timer } from 'rxjs';

import { LoggerService } from './logger.service';
import { BatteryInfo, DEVICE } from './platform/device.port';

/** Both fields absent: the state is unknown. */
export interface BatteryStatus {
  /** Whole number from 0 to 100. */
  readonly batteryLevel?: number;
  readonly isCharging?: boolean;
}

const SOURCE = 'BatteryStatusService';
const UNKNOWN: BatteryStatus = {};

/** A fraction such as 0.145 lies just below its half in binary; rounding at 1e-6 first keeps halves going up. */
export function toBatteryStatus({ batteryLevel, isCharging }: BatteryInfo): BatteryStatus {
  const level = typeof batteryLevel === 'number' ? Math.round(Math.round(batteryLevel * 1e6) / 1e4) : undefined;
  return { batteryLevel: level, isCharging };
}

/** Reads the battery at once and then every minute, for as long as the application runs. */
@Injectable({ providedIn: 'root' })
export class BatteryStatusService {
  private readonly device = inject(DEVICE);
  private readonly logger = inject(LoggerService);

  readonly BATTERY_STATUS_FETCH_INTERVAL_SECONDS = 60;

  private readonly batteryStatus = new BehaviorSubject<BatteryStatus>(UNKNOWN);

  constructor() {
    // Readings do not wait for each other: each one is published when it completes.
    timer(0, this.BATTERY_STATUS_FETCH_INTERVAL_SECONDS * 1000)
      .pipe(takeUntilDestroyed())
      .subscribe(() => void this.read());
  }

  getBatteryStatusAsObservable(): Observable<BatteryStatus> {
    return this.batteryStatus.asObservable();
  }

  private async read(): Promise<void> {
    try {
      this.batteryStatus.next(toBatteryStatus(await this.device.getBatteryInfo()));
    } catch (error) {
      this.logger.info(SOURCE, `Error fetching battery info: ${error instanceof Error ? error.message : String(error)}`);
      this.batteryStatus.next(UNKNOWN);
    }
  }
}
