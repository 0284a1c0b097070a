import { Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject, defer } from 'rxjs';

import { Clock } from './clock';
import { Runplan } from './runplan';
import { TemporaryRouteEntryValidityStatus } from './runplan-enums';
import { RunplanService } from './runplan.service';
import { determineValidityStatus } from './temporary-route-entry-validity';

export const VALIDITY_CHECK_INTERVAL_MS = 120_000;

/**
 * Tells whether the restriction data of the current runplan is still valid, checked anew on every
 * runplan value and every two minutes. The check starts with the first subscriber and then runs for
 * the rest of the application's life, so the status is current for whoever looks later.
 */
@Injectable({ providedIn: 'root' })
export class TemporaryRouteEntryValidityRangeValidator {
  private readonly runplanService = inject(RunplanService);
  private readonly clock = inject(Clock);

  private readonly status = new ReplaySubject<TemporaryRouteEntryValidityStatus>(1);
  private publishedStatus: TemporaryRouteEntryValidityStatus | undefined;
  private runplan: Runplan | null = null;
  private checkTimer: ReturnType<typeof setInterval> | undefined;

  getTemporaryRouteEntryValidityStatus(): Observable<TemporaryRouteEntryValidityStatus> {
    return defer(() => {
      this.startChecking();
      return this.status.asObservable();
    });
  }

  private startChecking(): void {
    if (this.checkTimer !== undefined) {
      return;
    }
    this.checkTimer = setInterval(() => this.check(), VALIDITY_CHECK_INTERVAL_MS);
    // The runplan stream holds its value, so the first check runs at once.
    this.runplanService.getRunplan().subscribe((runplan) => {
      this.runplan = runplan;
      this.check();
    });
  }

  private check(): void {
    const status = this.runplan
      ? determineValidityStatus(this.runplan.temporaryRouteEntryValidityRange, this.clock.now())
      : TemporaryRouteEntryValidityStatus.Unknown;
    if (status !== this.publishedStatus) {
      this.publishedStatus = status;
      this.status.next(status);
    }
  }
}
