import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

import { Runplan, TemporaryRouteEntryIconAndAbbreviationExplanation } from './runplan';

/** Holds the current runplan and publishes it, preceded by the empty value, to the whole system. */
@Injectable({ providedIn: 'root' })
export class RunplanService {
  private readonly runplan = new BehaviorSubject<Runplan | null>(null);
  private readonly trainNumber = new BehaviorSubject<string>('');
  private readonly targetStation = new BehaviorSubject<string>('');
  private readonly isScheduleComplete = new BehaviorSubject<boolean>(false);
  private readonly explanations = new BehaviorSubject<readonly TemporaryRouteEntryIconAndAbbreviationExplanation[]>([]);

  getRunplan(): Observable<Runplan | null> {
    return this.runplan.asObservable();
  }

  getCurrentTrainNumber(): Observable<string> {
    return this.trainNumber.asObservable();
  }

  getTargetStation(): Observable<string> {
    return this.targetStation.asObservable();
  }

  getIsScheduleComplete(): Observable<boolean> {
    return this.isScheduleComplete.asObservable();
  }

  getTemporaryRouteEntryIconAndAbbreviationExplanations(): Observable<
    readonly TemporaryRouteEntryIconAndAbbreviationExplanation[]
  > {
    return this.explanations.asObservable();
  }

  applySchedule(runplan: Runplan): void {
    this.publish(runplan);
  }

  /** Six separate emissions: each reaches every subscriber before the next one is made. */
  private publish(runplan: Runplan): void {
    this.runplan.next(null);
    this.runplan.next(runplan);
    this.trainNumber.next(runplan.trainNumber);
    this.targetStation.next(runplan.targetStation);
    this.isScheduleComplete.next(runplan.isComplete);
    this.explanations.next(runplan.temporaryRouteEntryIconAndAbbreviationExplanations ?? []);
  }
}
