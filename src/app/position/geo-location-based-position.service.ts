/*
 * Turns a stream of fixes into a position in route meters. Each fix is tried against the
 * operational points of the current route; failing that, the distance from the previous fix is
 * added to the last position worked out. That position is kept apart from the published one,
 * because a route change moves only the published value while the next fix goes on from the
 * worked-out one. A null runplan clears both.
 */
import { inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { BehaviorSubject, Observable, filter } from 'rxjs';

import { LoggerService } from '../core/logger.service';
import { RunplanService } from '../core/runplan.service';
import { ENV } from '../core/environment';
import { distanceBetweenGeoLocations } from './geo-distance';
import { EMPTY_GEO_LOCATION, GeoLocation, isEmptyGeoLocation } from './geo-location';
import {
  OperationalPointAnchor,
  determineNextPositionByCurrentPosition,
  firstAnchorWithin,
  operationalPointAnchorsOf,
} from './geo-location-based-position';
import { RouteEntryPosition } from './route-entry-position';
import { RouteEntryPositionService } from './route-entry-position.service';

/**
 * Follows one stream of fixes: anchors the position at an operational point within the detection radius of a
 * fix, and between anchors adds the straight-line distance from fix to fix. Subclasses only choose the fixes.
 */
export abstract class GeoLocationBasedPositionService {
  private readonly logger = inject(LoggerService);
  private readonly routeEntryPositionService = inject(RouteEntryPositionService);
  private readonly runplanService = inject(RunplanService);
  private readonly operationalPointDetectionRadius = inject(ENV.operationalPointDetectionRadius);
  private readonly initialPositioningOperationalPointDetectionRadius = inject(
    ENV.initialPositioningOperationalPointDetectionRadius,
  );

  private readonly currentPosition = new BehaviorSubject<number | null>(null);
  private readonly currentPosition$ = this.currentPosition.asObservable();

  /**
   * The fix handled last, whatever came of it; the next distance is measured from here.
   */
  private currentGeoLocation: GeoLocation = EMPTY_GEO_LOCATION;
  /**
   * Null means the position is unknown, which selects the wider initial radius and rules out
   * adding distances.
   */
  private currentPositionAccordingToGeoLocation: number | null = null;
  private positions: readonly RouteEntryPosition[] = [];
  private anchors: readonly OperationalPointAnchor[] = [];

  /** The fixes come in as an argument, so that their source exists before any subscription here is made. */
  protected constructor(geoLocations: Observable<GeoLocation>) {
    this.routeEntryPositionService
      .getRouteEntryPositions()
      .pipe(takeUntilDestroyed())
      .subscribe((positions) => {
        // The route and its anchors are replaced together, since the lookup below takes the stored
        // anchors as belonging to this very array.
        this.positions = positions;
        this.anchors = operationalPointAnchorsOf(positions);
        this.currentPosition.next(determineNextPositionByCurrentPosition(this.currentPosition.value, positions));
      });
    this.runplanService
      .getRunplan()
      .pipe(
        filter((runplan) => runplan === null),
        takeUntilDestroyed(),
      )
      .subscribe(() => {
        this.currentPositionAccordingToGeoLocation = null;
        this.currentPosition.next(null);
      });
    // Subscribed last, so that a fix delivered on subscription already finds the route and its
    // anchors if they are available.
    geoLocations.pipe(takeUntilDestroyed()).subscribe((fix) => this.handleGeoLocation(fix));
  }

  handleGeoLocation(fix: GeoLocation): void {
    const radius =
      this.currentPositionAccordingToGeoLocation === null
        ? this.initialPositioningOperationalPointDetectionRadius
        : this.operationalPointDetectionRadius;
    // The previous fix is passed in before it is overwritten below; the other way round, every
    // distance would be 0.
    this.currentPositionAccordingToGeoLocation = this.determineNextPositionByGeoLocation(
      this.currentGeoLocation,
      fix,
      this.positions,
      radius,
    );
    this.currentGeoLocation = fix;
    this.currentPosition.next(this.currentPositionAccordingToGeoLocation);
  }

  getCurrentPosition(): Observable<number | null> {
    return this.currentPosition$;
  }

  determineNextPositionByGeoLocation(
    previousFix: GeoLocation,
    fix: GeoLocation,
    positions: readonly RouteEntryPosition[],
    radiusMeters: number,
  ): number | null {
    if (isEmptyGeoLocation(fix)) {
      return null;
    }
    // An anchor takes precedence over the distance, which discards the error summed up so far and
    // may move the position backwards.
    const anchored = this.determinePositionOfCorrespondingStation(fix, positions, radiusMeters);
    if (anchored !== null) {
      return anchored;
    }
    const knownPosition = this.currentPositionAccordingToGeoLocation;
    if (knownPosition === null) {
      return null;
    }
    // The straight line has no direction, so the position grows even when the train moves back.
    const distance = distanceBetweenGeoLocations(previousFix, fix);
    if (distance === null) {
      this.logger.log(
        'positioningService',
        `unable to determine distance between ${JSON.stringify(previousFix)} and ${JSON.stringify(fix)}`,
      );
      // The position stays, but the caller still stores this fix, so the next distance cannot be
      // measured either if its coordinates are missing.
      return knownPosition;
    }
    return knownPosition + distance;
  }

  determineNextPositionByCurrentPosition(
    position: number | null,
    positions: readonly RouteEntryPosition[],
  ): number | null {
    return determineNextPositionByCurrentPosition(position, positions);
  }

  determinePositionOfCorrespondingStation(
    fix: GeoLocation,
    positions: readonly RouteEntryPosition[],
    radiusMeters: number,
  ): number | null {
    // The comparison is by identity: the stored array uses the anchors prepared on the route
    // change, any other array has them worked out anew.
    const anchors = positions === this.positions ? this.anchors : operationalPointAnchorsOf(positions);
    return firstAnchorWithin(anchors, fix, radiusMeters);
  }
}
