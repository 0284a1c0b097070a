/*
 * Combines two streams, the route of the current rail side and the train's position, into one
 * radio text. Each delivery stores its part and then recalculates, so either can arrive first or
 * change alone. A text goes out only when it differs from the last one.
 */
import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { BehaviorSubject, Observable } from 'rxjs';

import { LoggerService } from '../core/logger.service';
import { RouteCalculationService } from '../route/route-calculation.service';
import { PositioningService } from './positioning.service';
import { NO_RADIO, RadioInformationIndex, radioInformationEntriesOf } from './radio-information';

const SOURCE = 'RadioInformationService';

/** The radio channel of the line at the train's position, for the status bar. */
@Injectable({ providedIn: 'root' })
export class RadioInformationService {
  private readonly logger = inject(LoggerService);
  private readonly routeCalculationService = inject(RouteCalculationService);
  private readonly positioningService = inject(PositioningService);

  private readonly radioInformation = new BehaviorSubject<string>(NO_RADIO);
  private readonly radioInformation$ = this.radioInformation.asObservable();

  /**
   * Undefined until the first route arrives, which differs from a route without radio entries:
   * that one has an index too, just an empty one.
   */
  private radioInformationEntries: RadioInformationIndex | undefined;
  /**
   * Undefined means that no position has been delivered yet, while null is a delivered value and
   * stands for an unknown position.
   */
  private position: number | null | undefined;

  constructor() {
    this.routeCalculationService
      .getScheduleForCurrentRailSide()
      .pipe(takeUntilDestroyed())
      .subscribe((routeEntries) => {
        // The index is replaced as a whole with each route, so no entry of the old route can be
        // found again.
        this.radioInformationEntries = new RadioInformationIndex(radioInformationEntriesOf(routeEntries));
        this.update();
      });
    this.positioningService
      .getCurrentPosition()
      .pipe(takeUntilDestroyed())
      .subscribe((position) => {
        this.position = position;
        this.update();
      });
  }

  getRadioInformationAsObservable(): Observable<string> {
    return this.radioInformation$;
  }

  /**
   * A route without radio entries reads like the stretch before the first one, so that a new runplan never
   * shows the channel of the last one.
   */
  private update(): void {
    // Both parts are needed. Until then the initial "noRadio" stands.
    if (this.radioInformationEntries === undefined || this.position === undefined) {
      return;
    }
    const text = this.radioInformationEntries.textAt(this.position);
    // The positioning service also publishes unchanged positions, and many meters share one entry,
    // so without this comparison the same text would be sent and logged over and over.
    if (text !== this.radioInformation.value) {
      this.radioInformation.next(text);
      this.logger.info(SOURCE, 'Got new radio information: ', text);
    }
  }
}
