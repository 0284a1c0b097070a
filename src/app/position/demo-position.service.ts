import { DestroyRef, Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

/** A position for demonstrations: a jump to a meter, or a steady advance by a step every second. */
@Injectable({ providedIn: 'root' })
export class DemoPositionService {
  /** Metres; read and written by the demonstration tools. */
  startPosition = 0;
  /** Metres per tick; read and written by the demonstration tools. */
  positionProgressionStepSize = 10;

  private readonly currentPosition = new BehaviorSubject<number | null>(null);
  private readonly currentPosition$ = this.currentPosition.asObservable();
  private readonly isAutomaticProgressionRunning = new BehaviorSubject<boolean>(false);
  private readonly isAutomaticProgressionRunning$ = this.isAutomaticProgressionRunning.asObservable();

  private positionProgressionIntervalHandle: ReturnType<typeof setInterval> | undefined;
  private readonly positionProgressionInterval = 1000;

  constructor() {
    inject(DestroyRef).onDestroy(() => clearInterval(this.positionProgressionIntervalHandle));
  }

  getCurrentPosition(): Observable<number | null> {
    return this.currentPosition$;
  }

  getIsAutomaticProgressionRunning(): Observable<boolean> {
    return this.isAutomaticProgressionRunning$;
  }

  updateIsAutomaticProgressionRunning(): void {
    this.isAutomaticProgressionRunning.next(this.positionProgressionIntervalHandle !== undefined);
  }

  /** The drive is not bounded by the route; a negative step runs backwards. */
  startAutomaticProgressionUsingDemoModeParameters(start: number, step: number): void {
    clearInterval(this.positionProgressionIntervalHandle);
    this.jumpToPosition(start);
    this.positionProgressionIntervalHandle = setInterval(
      () => this.currentPosition.next((this.currentPosition.value ?? 0) + step),
      this.positionProgressionInterval,
    );
    this.updateIsAutomaticProgressionRunning();
  }

  stopAutomaticProgressionUsingDemoModeParameters(): void {
    if (this.positionProgressionIntervalHandle === undefined) {
      return;
    }
    clearInterval(this.positionProgressionIntervalHandle);
    this.positionProgressionIntervalHandle = undefined;
    this.updateIsAutomaticProgressionRunning();
  }

  jumpToPosition(position: number): void {
    this.currentPosition.next(position);
  }
}
