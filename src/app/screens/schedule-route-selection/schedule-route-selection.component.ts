/*
 * Keeps the route selection screen in step with the route calculation and the train position, and
 * passes the driver's choices on. Alternatives, operational points and position arrive together
 * and set what is offered and which start point is shown; the ids of the driven alternatives
 * arrive in a stream of their own. Both paths end in the same lookup, which finds the alternative
 * driven at the shown point. The computed lists follow from these signals. A choice goes to the
 * route calculation first, and its answer comes back through the id stream.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  IonButton,
  IonContent,
  IonItem,
  IonLabel,
  IonList,
  IonSelect,
  IonSelectOption,
} from '@ionic/angular/standalone';
import { TranslocoPipe } from '@jsverse/transloco';
import { Subject, combineLatest } from 'rxjs';

import { OperationalPointEntry } from '../../core/route-entry';
import { PositioningService } from '../../position/positioning.service';
import { AlternativeRouteInfo } from '../../route/alternative-route-info';
import { RouteCalculationService } from '../../route/route-calculation.service';
import { DialogHeaderComponent } from '../dialog-header/dialog-header.component';
import { ScrollResetOnNewScheduleDirective } from '../scroll-reset/scroll-reset-on-new-schedule.directive';
import {
  alternativeRouteDrivenAt,
  availableAlternativeRoutes,
  operationalPointOptions,
  otherAlternativeRoutesAt,
  startOperationalPointNames,
  startOperationalPointToShow,
} from './alternative-route-choices';

/**
 * Where the driver picks, one start operational point at a time, which route the train takes there.
 * Only alternatives that still lie ahead are offered; which one is driven where is kept by the route
 * calculation, this screen only keeps the point it shows.
 */
@Component({
  selector: 'tresk-schedule-route-selection',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonContent,
    IonItem,
    IonLabel,
    IonList,
    IonSelect,
    IonSelectOption,
    NgTemplateOutlet,
    TranslocoPipe,
    DialogHeaderComponent,
    ScrollResetOnNewScheduleDirective,
  ],
  templateUrl: './schedule-route-selection.component.html',
  styleUrl: './schedule-route-selection.component.scss',
})
export class ScheduleRouteSelectionComponent {
  private readonly routeCalculationService = inject(RouteCalculationService);
  private readonly positioningService = inject(PositioningService);

  /**
   * Holds passed alternatives too, so the driven one can still be named after it has left the
   * offered list.
   */
  readonly allAlternativeRoutes = signal<readonly AlternativeRouteInfo[]>([]);
  readonly operationalPoints = signal<readonly OperationalPointEntry[]>([]);
  /**
   * The part of all alternatives whose end lies ahead of the train; replaced whenever
   * alternatives, points or position change.
   */
  readonly availableAlternativeRoutes = signal<readonly AlternativeRouteInfo[]>([]);
  readonly operationalPointsWithAlternativeRoutes = signal<readonly string[]>([]);
  /**
   * Start point name to the id of the alternative driven there; a point without an entry is on its
   * default route.
   */
  readonly integratedAlternativeRouteIdsByCorrespondingOperationalPointName = signal<ReadonlyMap<string, string>>(
    new Map(),
  );
  /**
   * Null while no point is offered; otherwise the point whose choices are listed.
   */
  readonly selectedAlternativeRouteStartOperationalPointName = signal<string | null>(null);
  /**
   * Null stands for the default route. Nothing recomputes this by itself, so it has to be looked
   * up again whenever the shown point, the alternatives or the driven ids change.
   */
  readonly selectedAlternativeRouteInfo = signal<AlternativeRouteInfo | null>(null);
  readonly viewEntered$ = new Subject<void>();

  readonly operationalPointOptions = computed(() =>
    operationalPointOptions(
      this.operationalPointsWithAlternativeRoutes(),
      this.availableAlternativeRoutes(),
      this.integratedAlternativeRouteIdsByCorrespondingOperationalPointName(),
    ),
  );
  /**
   * Takes the offered alternatives at the shown point and leaves out the driven one; with a1 and
   * a2 at A and a1 driven, a2 remains.
   */
  readonly otherAlternativeRoutes = computed(() =>
    otherAlternativeRoutesAt(
      this.selectedAlternativeRouteStartOperationalPointName(),
      this.availableAlternativeRoutes(),
      this.selectedAlternativeRouteInfo(),
    ),
  );

  constructor() {
    // Nothing arrives until all three sources have emitted once; after that a new position alone
    // is enough to work out the offers again. The subscriptions belong in the constructor because
    // takeUntilDestroyed without an argument needs an injection context.
    combineLatest([
      this.routeCalculationService.getAlternativeRoutesInfo(),
      this.routeCalculationService.getOperationalPointsForCurrentSchedule(),
      this.positioningService.getCurrentPosition(),
    ])
      .pipe(takeUntilDestroyed())
      .subscribe(([alternativeRoutes, operationalPoints, position]) => {
        // Must be set before the update below, which ends in a lookup that reads this signal
        // rather than the argument.
        this.allAlternativeRoutes.set(alternativeRoutes);
        this.operationalPoints.set(operationalPoints);
        this.updateAvailableAlternativeRoutes(alternativeRoutes, operationalPoints, position);
      });
    this.routeCalculationService
      .getIntegratedAlternativeRoutesByOperationalPointName()
      .pipe(takeUntilDestroyed())
      .subscribe((integratedIds) => {
        // Stored before the lookup, which reads the ids from this signal. Offers worked out before
        // the first ids arrive are matched with an empty map, and this handler corrects the driven
        // alternative afterwards.
        this.integratedAlternativeRouteIdsByCorrespondingOperationalPointName.set(integratedIds);
        const shown = this.selectedAlternativeRouteStartOperationalPointName();
        if (shown !== null) {
          this.updateSelectedAlternativeRoute(shown);
        }
      });
  }

  ionViewWillEnter(): void {
    this.viewEntered$.next();
  }

  handleRoutePreSelectionChanged(event: CustomEvent<{ value?: unknown }>): void {
    const value = event.detail.value;
    // An event without a value leaves the shown point as it is.
    if (value === undefined || value === null) {
      return;
    }
    const name = String(value);
    // Compared with all alternatives, not just the offered ones; an unknown name would otherwise
    // become the shown point with nothing behind it.
    if (!this.allAlternativeRoutes().some((route) => route.startOperationalPointName === name)) {
      return;
    }
    this.updateSelectedAlternativeRoute(name);
    this.selectedAlternativeRouteStartOperationalPointName.set(name);
  }

  /**
   * What is shown as driven follows the route calculation's answer, so an alternative it refuses is
   * never shown as chosen.
   */
  onSelectAlternateRoute(alternativeRoute: AlternativeRouteInfo): void {
    this.routeCalculationService.selectAlternativeRoute(alternativeRoute);
    // Looks up with the ids known at this moment. If the route calculation answers later, the
    // subscription in the constructor repeats the lookup then.
    this.updateSelectedAlternativeRoute(alternativeRoute.startOperationalPointName);
  }

  onSelectedDefaultSchedule(): void {
    const shown = this.selectedAlternativeRouteStartOperationalPointName();
    if (shown !== null) {
      // No signal is set here: once the ids arrive without this point, the lookup gives null and
      // the default route is shown.
      this.routeCalculationService.selectDefaultScheduleForOperationalPointName(shown);
    }
  }

  private updateAvailableAlternativeRoutes(
    alternativeRoutes: readonly AlternativeRouteInfo[],
    operationalPoints: readonly OperationalPointEntry[],
    position: number | null,
  ): void {
    const available = availableAlternativeRoutes(alternativeRoutes, operationalPoints, position);
    this.availableAlternativeRoutes.set(available);
    this.operationalPointsWithAlternativeRoutes.set(startOperationalPointNames(available));
    // Keeps the shown point while it still has an offer. With A shown and only b at B left, the
    // result is B; with nothing left it is null.
    const shown = startOperationalPointToShow(this.selectedAlternativeRouteStartOperationalPointName(), available);
    this.selectedAlternativeRouteStartOperationalPointName.set(shown);
    // Without a shown point there is no name to look up, so the driven alternative is cleared as
    // well, or the last one would stay on screen.
    if (shown === null) {
      this.selectedAlternativeRouteInfo.set(null);
      return;
    }
    // Needed even when the point stays the same, since the alternatives may have been replaced by
    // new objects.
    this.updateSelectedAlternativeRoute(shown);
  }

  /**
   * Relies on the alternatives and driven ids being stored already; a point with no id, or an id
   * that matches no alternative, gives null.
   */
  private updateSelectedAlternativeRoute(operationalPointName: string): void {
    this.selectedAlternativeRouteInfo.set(
      alternativeRouteDrivenAt(
        operationalPointName,
        this.allAlternativeRoutes(),
        this.integratedAlternativeRouteIdsByCorrespondingOperationalPointName(),
      ),
    );
  }
}
