import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { BehaviorSubject, Observable } from 'rxjs';

import { isRecord } from './json-record';
import { RideInformation, Runplan, TemporaryRouteEntryDocumentDetail } from './runplan';
import { RunplanService } from './runplan.service';

export function emptyRideInformation(): RideInformation {
  return { rideInformationRows: [] };
}

/** The runplan's ride information, or the empty one when the field is absent or no such record. */
export function rideInformationOf(runplan: Runplan | null): RideInformation {
  const rideInformation: unknown = runplan?.rideInformation;
  return isRecord(rideInformation) && Array.isArray(rideInformation['rideInformationRows'])
    ? (rideInformation as unknown as RideInformation)
    : emptyRideInformation();
}

/** The details of the daily restriction documents, or none when the field is absent or no list. */
export function temporaryRouteEntryDocumentDetailsOf(runplan: Runplan | null): TemporaryRouteEntryDocumentDetail[] {
  const details: unknown = runplan?.temporaryRouteEntryDocumentDetails;
  return Array.isArray(details) ? details : [];
}

/** What the screens show about the current runplan besides its route. */
@Injectable({ providedIn: 'root' })
export class ScheduleInformationService {
  private readonly rideInformation = new BehaviorSubject<RideInformation>(emptyRideInformation());
  private readonly temporaryRouteEntryDocumentDetails = new BehaviorSubject<TemporaryRouteEntryDocumentDetail[]>([]);

  constructor() {
    inject(RunplanService)
      .getRunplan()
      .pipe(takeUntilDestroyed())
      .subscribe((runplan) => {
        this.rideInformation.next(rideInformationOf(runplan));
        this.temporaryRouteEntryDocumentDetails.next(temporaryRouteEntryDocumentDetailsOf(runplan));
      });
  }

  getRideInformation(): Observable<RideInformation> {
    return this.rideInformation.asObservable();
  }

  getTemporaryRouteEntryDocumentDetails(): Observable<TemporaryRouteEntryDocumentDetail[]> {
    return this.temporaryRouteEntryDocumentDetails.asObservable();
  }
}
