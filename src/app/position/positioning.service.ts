/*
 * Keeps the latest position of each of five sources and publishes that of the active one. Four
 * sources are followed by subscription and store their value during the delivery; the device/time
 * switch is a signal, followed by an effect. Publishing reads the stored value of the active
 * source, so a change of source can publish at once without waiting for a new delivery. Signal
 * quality is judged separately, from the recent device fixes and the switch's position, whichever
 * source is active. Unloading the runplan returns to the switch and clears position, fixes and
 * quality.
 */
import { Injectable, effect, inject, untracked } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { BehaviorSubject, Observable, filter } from 'rxjs';

import { LoggerService } from '../core/logger.service';
import { PositioningSource, SignalQuality } from '../core/runplan-enums';
import { RunplanService } from '../core/runplan.service';
import { DemoPositionService } from './demo-position.service';
import { DeviceGeoLocationBasedTimeBasedPositionSwitchService } from './device-geo-location-based-time-based-position-switch.service';
import { GeoLocation } from './geo-location';
import { GeoLocationService } from './geo-location.service';
import { ManualPositionService } from './manual-position.service';
import { NmeaGeoLocationPositionService } from './nmea-geo-location-position.service';
import {
  GEO_LOCATION_ACCURACY_TO_SIGNAL_QUALITY_GOOD_THRESHOLD,
  SIGNAL_QUALITY_WINDOW,
  nextSignalQuality,
} from './signal-quality';
import { STANDALONE_TIME_BASED_POSITION_SERVICE } from './time-based-position.service';

const SOURCE = 'PositioningService';

/**
 * The Record type demands an entry for each source, so a new member of the enum does not compile
 * until it has a name here.
 */
const SOURCE_NAME_IN_LOG: Record<PositioningSource, string> = {
  [PositioningSource.DEVICE_TIME_SWITCH]: 'device_time_switch',
  [PositioningSource.NMEA]: 'NMEA',
  [PositioningSource.MANUAL]: 'MANUAL',
  [PositioningSource.DEMO]: 'DEMO',
  [PositioningSource.TIME]: 'TIME',
};

/**
 * The one train position the system follows, taken from the active one of five sources. A change of source
 * hands the current position to the manual source, and to the standalone timetable source when that becomes
 * active, so that the train stays where it was.
 */
@Injectable({ providedIn: 'root' })
export class PositioningService {
  private readonly logger = inject(LoggerService);
  private readonly runplanService = inject(RunplanService);
  private readonly geoLocationService = inject(GeoLocationService);
  private readonly deviceGeoLocationBasedTimeBasedPositionSwitchService = inject(
    DeviceGeoLocationBasedTimeBasedPositionSwitchService,
  );
  private readonly nmeaGeoLocationPositionService = inject(NmeaGeoLocationPositionService);
  private readonly manualPositionService = inject(ManualPositionService);
  private readonly demoPositionService = inject(DemoPositionService);
  private readonly timeBasedPositionService = inject(STANDALONE_TIME_BASED_POSITION_SERVICE);

  readonly geoLocationAccuracyToSignalQualityGoodThreshold = GEO_LOCATION_ACCURACY_TO_SIGNAL_QUALITY_GOOD_THRESHOLD;

  private readonly positioningSource = new BehaviorSubject<PositioningSource>(PositioningSource.DEVICE_TIME_SWITCH);
  private readonly positioningSource$ = this.positioningSource.asObservable();
  /**
   * Stays null until the first change of source, and until then there is nothing to switch back
   * to.
   */
  private previousPositioningSource: PositioningSource | null = null;
  private readonly currentPosition = new BehaviorSubject<number | null>(null);
  private readonly currentPosition$ = this.currentPosition.asObservable();
  private readonly signalQuality = new BehaviorSubject<SignalQuality>(SignalQuality.UNKNOWN);
  private readonly signalQuality$ = this.signalQuality.asObservable();

  /**
   * The stored values are kept up to date for inactive sources too. Null means that the source has
   * no position.
   */
  private deviceGeoLocationBasedTimeBasedPositionSwitchPosition: number | null = null;
  private nmeaGeoLocationBasedPosition: number | null = null;
  private manualPosition: number | null = null;
  private demoPosition: number | null = null;
  private timeBasedPosition: number | null = null;
  /**
   * Oldest first and at most SIGNAL_QUALITY_WINDOW long.
   */
  private lastGeoLocations: GeoLocation[] = [];

  /** The switch's position is a watched value, so it arrives here after the deliveries of the event that set it. */
  private readonly followDeviceGeoLocationBasedTimeBasedPositionSwitch = effect(() => {
    // Read outside untracked, so that this signal alone decides when the effect runs again. An
    // unchanged position does not trigger it.
    const position = this.deviceGeoLocationBasedTimeBasedPositionSwitchService.currentPosition();
    // Publishing calls subscribers synchronously. Without untracked, any signal they read would
    // become a dependency of this effect and cause extra publications.
    untracked(() => {
      this.deviceGeoLocationBasedTimeBasedPositionSwitchPosition = position;
      // The stored position is an input of the judgement, so this comes after the assignment. It
      // happens for every source, while the position below goes out only when the switch is
      // active.
      this.updateSignalQuality();
      if (this.positioningSource.value === PositioningSource.DEVICE_TIME_SWITCH) {
        this.publishCurrentPosition();
      }
    });
  });

  constructor() {
    this.geoLocationService
      .getGeoLocation()
      .pipe(takeUntilDestroyed())
      .subscribe((geoLocation) => {
        // Appends the new fix and drops the oldest beyond the window: with a window of 3, a fourth
        // fix pushes out the first.
        this.lastGeoLocations = [...this.lastGeoLocations, geoLocation].slice(-SIGNAL_QUALITY_WINDOW);
        this.updateSignalQuality();
      });
    // All field initialisers have run by now, so a source that replays a value on subscribing
    // finds the subjects ready. The switch is the active source at this point, so such a value is
    // stored without being published.
    this.followSource(this.nmeaGeoLocationPositionService.getCurrentPosition(), PositioningSource.NMEA, (position) => {
      this.nmeaGeoLocationBasedPosition = position;
    });
    this.followSource(this.manualPositionService.getCurrentPosition(), PositioningSource.MANUAL, (position) => {
      this.manualPosition = position;
    });
    this.followSource(this.demoPositionService.getCurrentPosition(), PositioningSource.DEMO, (position) => {
      this.demoPosition = position;
    });
    this.followSource(this.timeBasedPositionService.getCurrentPosition(), PositioningSource.TIME, (position) => {
      this.timeBasedPosition = position;
    });
    // Only unloading is of interest. A null replayed on subscribing also runs the reset, which
    // then finds the switch already active.
    this.runplanService
      .getRunplan()
      .pipe(
        filter((runplan) => runplan === null),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.resetForUnloadedRunplan());
  }

  getPositioningSource(): Observable<PositioningSource> {
    return this.positioningSource$;
  }

  getCurrentPosition(): Observable<number | null> {
    return this.currentPosition$;
  }

  getSignalQualityAsObservable(): Observable<SignalQuality> {
    return this.signalQuality$;
  }

  /**
   * The order is what readers rely on: the manual source receives the old position before the new source is
   * published, and subscribers of the source see the new source before its position.
   */
  setPositioningSource(source: PositioningSource): void {
    const previous = this.positioningSource.value;
    if (source === previous) {
      return;
    }
    this.previousPositioningSource = previous;
    // The old source is still active here, so a value the manual source emits in response is only
    // stored. When the manual source itself is being left, that value still goes out under the old
    // source.
    this.manualPositionService.setCurrentPosition(this.currentPosition.value);
    this.positioningSource.next(source);
    if (source === PositioningSource.TIME) {
      // Progression is left to the driver; the train is only placed, at the clock's position when unknown.
      this.timeBasedPositionService.setCurrentPosition(this.currentPosition.value);
      // Activated only after the train has been placed, so the timetable source already has its
      // starting point.
      this.timeBasedPositionService.setIsActivePositioningMethod(true);
    } else if (previous === PositioningSource.TIME) {
      // The progression is stopped first and the source made inactive afterwards; the tests hold
      // this order.
      this.timeBasedPositionService.stopAutomaticProgression();
      this.timeBasedPositionService.setIsActivePositioningMethod(false);
    }
    // Goes out even if the timetable source has just published through its own subscription, so
    // choosing it can publish the same position twice.
    this.publishCurrentPosition();
  }

  /**
   * The change records the source being left as the previous one, so repeated calls alternate:
   * from MANUAL with DEMO before it, the first call gives DEMO and the second MANUAL.
   */
  switchToPreviousPositioningSource(): void {
    if (this.previousPositioningSource !== null) {
      this.setPositioningSource(this.previousPositioningSource);
    }
  }

  /** Every stored value goes out, an unchanged one included: readers count publications, not changes. */
  publishCurrentPosition(): void {
    const source = this.positioningSource.value;
    const position = this.storedPositionOf(source);
    // Logged before the value is sent, so this line precedes whatever subscribers log in reaction.
    this.logger.log(SOURCE, `publishing position based on ${SOURCE_NAME_IN_LOG[source]}`, position);
    this.currentPosition.next(position);
  }

  /** UNKNOWN goes out every time it applies; BAD and GOOD only when they change, apart from the first judgement. */
  updateSignalQuality(): void {
    const current = this.signalQuality.value;
    // The current quality is an input too, so the same fixes can be judged differently depending
    // on the quality that held before.
    const next = nextSignalQuality(
      current,
      this.lastGeoLocations,
      this.deviceGeoLocationBasedTimeBasedPositionSwitchPosition,
      this.geoLocationAccuracyToSignalQualityGoodThreshold,
    );
    // GOOD after GOOD is silent, GOOD after BAD goes out, and UNKNOWN after UNKNOWN goes out
    // again.
    if (next === SignalQuality.UNKNOWN || next !== current) {
      this.signalQuality.next(next);
    }
  }

  /**
   * Must be called in an injection context, such as the constructor, because takeUntilDestroyed
   * without an argument looks up the current one.
   */
  private followSource(
    positions: Observable<number | null>,
    source: PositioningSource,
    store: (position: number | null) => void,
  ): void {
    positions.pipe(takeUntilDestroyed()).subscribe((position) => {
      // Stored before the source is compared, because publishing reads the stored field and would
      // otherwise send the previous value.
      store(position);
      if (this.positioningSource.value === source) {
        this.publishCurrentPosition();
      }
    });
  }

  private resetForUnloadedRunplan(): void {
    this.setPositioningSource(PositioningSource.DEVICE_TIME_SWITCH);
    // Needed in both cases: a real change of source has just published the switch's stored
    // position, and with the switch already active the call above returned without publishing
    // anything.
    this.currentPosition.next(null);
    // Emptied before the quality is judged, so that fixes from the unloaded runplan have no part
    // in it.
    this.lastGeoLocations = [];
    this.updateSignalQuality();
  }

  private storedPositionOf(source: PositioningSource): number | null {
    // There is no default branch, so under strict null checks a new source without a case is a
    // compile error instead of an undefined position.
    switch (source) {
      case PositioningSource.DEVICE_TIME_SWITCH:
        return this.deviceGeoLocationBasedTimeBasedPositionSwitchPosition;
      case PositioningSource.NMEA:
        return this.nmeaGeoLocationBasedPosition;
      case PositioningSource.MANUAL:
        return this.manualPosition;
      case PositioningSource.DEMO:
        return this.demoPosition;
      case PositioningSource.TIME:
        return this.timeBasedPosition;
    }
  }
}
