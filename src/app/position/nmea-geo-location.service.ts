/*
 * Walks through the loaded lines in a loop that publishes a fix, sleeps for the time that belongs
 * to it and goes on with the next line. Loading lines comes first, since a play without them is
 * rejected. The loop and the public controls share the line index, the timing fields and a
 * generation number. Each play and each end of a replay raises that number, and a loop holding an
 * older one gives up. Pausing keeps the place in the recording, while stopping, failing or
 * reaching the end rewinds it.
 */
import { DestroyRef, Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, ReplaySubject } from 'rxjs';

import { LoggerService } from '../core/logger.service';
import { ArgumentError } from '../core/runplan-errors';
import { ENV } from '../core/environment';
import { distanceBetweenGeoLocations } from './geo-distance';
import { EMPTY_GEO_LOCATION, GeoLocation, speedOfFix } from './geo-location';
import {
  GnssFilePlaybackParameters,
  GnssFileType,
  StartPositionParameters,
  knotsToMetersPerSecond,
  parseTextRecordingLine,
} from './gnss-recording';
import { nmeaSentenceIdentifier, parseRmcSentence } from './nmea-sentence';
import { timerDelay } from './timer-delay';

const SOURCE = 'NmeaGeoLocationService';

/** The wait after an untimed fix, before the multiplier. */
const UNTIMED_WAIT_MILLISECONDS = 1000;

/** Longest stretch of lines worked through without a fix in between before the page gets its turn. */
const MAXIMUM_BLOCKING_MILLISECONDS = 20;

/**
 * The timer of the current sleep together with the resolver of its promise; cancelling needs both,
 * since clearing the timer alone would leave the loop waiting.
 */
interface PendingWait {
  readonly handle: ReturnType<typeof setTimeout>;
  readonly resolve: (completed: boolean) => void;
}

/**
 * The running replay: its promise is what every joining play gets back.
 */
interface Replay {
  readonly generation: number;
  readonly done: Promise<void>;
}

/**
 * Replays a recorded drive as fixes at the recording's own pace. One replay runs at a time: a play while one runs
 * joins it, and pause and stop end it at once, cancelling its wait.
 */
@Injectable({ providedIn: 'root' })
export class NmeaGeoLocationService {
  private readonly logger = inject(LoggerService);

  /**
   * A late subscriber gets the last fix, also after a pause or stop, because neither publishes
   * anything here. Before the first fix there is no value at all.
   */
  private readonly currentGeoLocation = new ReplaySubject<GeoLocation>(1);
  readonly currentGeoLocation$ = this.currentGeoLocation.asObservable();
  private readonly isNmeaFilePlaying = new BehaviorSubject<boolean>(false);
  private readonly isNmeaFilePlaying$ = this.isNmeaFilePlaying.asObservable();

  private fileType = GnssFileType.unset;
  private isNmeaFile = false;
  private gnssData: readonly string[] = [];
  /**
   * Stays true over a pause, so a resumed replay does not look for the start point again; only a
   * rewind clears it.
   */
  private startFound = false;
  /** The line the next play continues with. */
  private currentIndex = 0;
  /**
   * Number of timed fixes since the last rewind or untimed fix. Only from 2 on does previousTime
   * hold a time to measure a gap from.
   */
  private validCounter = 0;
  private previousTime = 0;
  private maximumAcceptedGnssAccuracy = inject(ENV.maximumAcceptableGnssAccuracy);

  /**
   * Loading once on a new service makes this 1, a play takes 2 and a pause raises it to 3, so the
   * loop started with 2 knows that it is over.
   */
  private generation = 0;
  private replay: Replay | undefined;
  private pendingWait: PendingWait | undefined;

  constructor() {
    // Without this a pending timer would go on publishing after the service is destroyed.
    inject(DestroyRef).onDestroy(() => this.stopNmeaFile());
  }

  setNmeaDataAndFileType(lines: readonly string[], fileType: GnssFileType): void {
    // Ends a replay of the previous lines and rewinds, so the new recording starts at its first
    // line.
    this.stopNmeaFile();
    // Text recordings are played from their last line to their first. The copy matters because
    // reverse works in place and would turn the caller's array around.
    this.gnssData = fileType === GnssFileType.txt ? [...lines].reverse() : [...lines];
    this.fileType = fileType;
    this.isNmeaFile = fileType === GnssFileType.nmea;
    // The type is already stored at this point, so a later play is refused for the same reason.
    if (fileType === GnssFileType.notSupported) {
      throw new ArgumentError('Uploaded type of file is not supported.');
    }
  }

  /**
   * Refusals arrive as rejected promises and leave the state as it was. An accepted play runs
   * synchronously up to its first wait, so the first fix may be out before this returns.
   */
  playGnssFile(parameters: GnssFilePlaybackParameters): Promise<void> {
    if (parameters.speedMultiplier === 0) {
      return Promise.reject(new ArgumentError('Speed multiplier may not be zero.'));
    }
    // A negative multiplier would turn every wait into none and race through the recording.
    if (!(parameters.speedMultiplier > 0)) {
      // A multiplier that is not a number ends here too, because the negated comparison is true
      // for it.
      return Promise.reject(new ArgumentError('Speed multiplier must be above zero.'));
    }
    if (this.fileType === GnssFileType.unset) {
      return Promise.reject(new ArgumentError('No file was uploaded.'));
    }
    if (this.fileType === GnssFileType.notSupported) {
      return Promise.reject(new ArgumentError('Uploaded type of file is not supported.'));
    }
    if (this.replay) {
      return this.replay.done;
    }
    this.isNmeaFilePlaying.next(true);
    const generation = ++this.generation;
    const done = this.replayFrom(generation, parameters).finally(() => {
      // This runs after the assignment below, even if the replay ended without any wait. The
      // comparison keeps an old replay that settles late from removing a newer one.
      if (this.replay?.generation === generation) {
        this.replay = undefined;
      }
    });
    this.replay = { generation, done };
    return done;
  }

  pauseNmeaFile(): void {
    this.endReplay();
    this.isNmeaFilePlaying.next(false);
    // In the wait after the last line the index already equals the length, for example 3 of 3.
    // There is nothing left to resume, so the next play starts from the beginning.
    if (this.currentIndex >= this.gnssData.length) {
      this.resetPlayer();
    }
  }

  stopNmeaFile(): void {
    this.endReplay();
    this.isNmeaFilePlaying.next(false);
    this.resetPlayer();
  }

  getIsNmeaFilePlaying(): Observable<boolean> {
    return this.isNmeaFilePlaying$;
  }

  /**
   * Applies from the next text fix on, also within a running replay; fixes from RMC sentences
   * carry no accuracy and are not measured against it.
   */
  setMaximumAcceptedGnssAccuracy(meters: number): void {
    this.maximumAcceptedGnssAccuracy = meters;
  }

  private async replayFrom(generation: number, parameters: GnssFilePlaybackParameters): Promise<void> {
    let workStarted = performance.now();
    for (let index = this.currentIndex; index < this.gnssData.length; index++) {
      // The replay may have been ended since the last turn; a loop that no longer owns it must not
      // publish or move the shared index.
      if (generation !== this.generation) {
        return;
      }
      let wait: number | null;
      try {
        wait = this.isNmeaFile
          ? this.publishGeoLocationFromRmcPacket(this.gnssData[index], parameters)
          : this.publishGeoLocationFromTextFilePacket(this.gnssData[index], parameters);
      } catch (error) {
        // An unreadable line ends the whole replay and rewinds it; the rethrown error rejects the
        // promise that all joined plays hold.
        this.stopNmeaFile();
        throw error;
      }
      // Set before the wait, so a pause during it resumes with the following line and does not
      // publish this one twice.
      this.currentIndex = index + 1;
      if (wait === null && performance.now() - workStarted < MAXIMUM_BLOCKING_MILLISECONDS) {
        continue;
      }
      // After too long a run of skipped lines the sleep lasts 0 ms, which still passes through a
      // timer and lets other work in.
      if (!(await this.sleep(wait === null ? 0 : this.armableWait(wait, parameters)))) {
        return;
      }
      // Time spent asleep is not work, so the measurement starts anew.
      workStarted = performance.now();
    }
    if (generation === this.generation) {
      this.stopNmeaFile();
    }
  }

  /** The wait after the fix, or null for a line that is skipped. */
  private publishGeoLocationFromRmcPacket(rawLine: string, parameters: GnssFilePlaybackParameters): number | null {
    const line = rawLine.trim();
    if (nmeaSentenceIdentifier(line) !== 'RMC') {
      return null;
    }
    const sentence = parseRmcSentence(line);
    const fix: GeoLocation = {
      latitude: sentence.latitude,
      longitude: sentence.longitude,
      accuracy: null,
      speed: speedOfFix(knotsToMetersPerSecond(sentence.speedInKnots)),
    };
    if (!this.isStartReached(fix, parameters.startPositionParameters)) {
      return null;
    }
    this.currentGeoLocation.next(fix);
    // A void sentence is published with its coordinates all the same; only its time is replaced by
    // NaN, which makes it an untimed fix.
    return this.waitAfterFix(sentence.isValid ? sentence.time : NaN, parameters.speedMultiplier);
  }

  private publishGeoLocationFromTextFilePacket(rawLine: string, parameters: GnssFilePlaybackParameters): number | null {
    const packet = parseTextRecordingLine(rawLine.trim());
    if (!packet) {
      return null;
    }
    const fix: GeoLocation = {
      latitude: packet.latitude,
      longitude: packet.longitude,
      accuracy: packet.accuracy,
      speed: speedOfFix(packet.speed),
    };
    // The start is looked for with the coordinates as recorded, so a fix that is blanked below for
    // its accuracy can still mark it.
    if (!this.isStartReached(fix, parameters.startPositionParameters)) {
      return null;
    }
    this.currentGeoLocation.next(this.setAllAttributesToNullIfAccuracyIsNotAcceptable(fix));
    // A blanked fix keeps its recorded time, so the pace does not change.
    return this.waitAfterFix(packet.time, parameters.speedMultiplier);
  }

  /** Each fix waits for the recorded gap before it; an untimed fix (or the first of a run) for one second. */
  private waitAfterFix(time: number, speedMultiplier: number): number {
    if (!Number.isFinite(time)) {
      this.validCounter = 0;
      return UNTIMED_WAIT_MILLISECONDS / speedMultiplier;
    }
    this.validCounter += 1;
    // With times of 0, 1 and 11 s and a multiplier of 2 the waits are 500, 500 and 5000 ms. The
    // absolute value keeps a time that runs backwards from giving a negative wait.
    const wait =
      this.validCounter > 1
        ? Math.abs(time - this.previousTime) / speedMultiplier
        : UNTIMED_WAIT_MILLISECONDS / speedMultiplier;
    this.previousTime = time;
    return wait;
  }

  private isStartReached(fix: GeoLocation, start: StartPositionParameters | undefined): boolean {
    if (this.startFound || !start) {
      return true;
    }
    this.startFound = this.isCurrentPositionStartPosition(fix, start);
    return this.startFound;
  }

  private isCurrentPositionStartPosition(fix: GeoLocation, start: StartPositionParameters): boolean {
    const distance = distanceBetweenGeoLocations(fix, {
      latitude: start.latitude,
      longitude: start.longitude,
      accuracy: null,
      speed: null,
    });
    return distance !== null && distance > 0 && distance < start.detectionRadius;
  }

  private setAllAttributesToNullIfAccuracyIsNotAcceptable(fix: GeoLocation): GeoLocation {
    // NaN needs its own test, because comparing it with the limit below is false and would let the
    // fix through.
    if (fix.accuracy === null || Number.isNaN(fix.accuracy)) {
      this.logger.debug(SOURCE, 'Discarded geo coordinates without accuracy');
      return EMPTY_GEO_LOCATION;
    }
    if (fix.accuracy > this.maximumAcceptedGnssAccuracy) {
      this.logger.debug(
        SOURCE,
        `Discarded geo coordinates with accuracy ${fix.accuracy}. Max is`,
        this.maximumAcceptedGnssAccuracy,
      );
      return EMPTY_GEO_LOCATION;
    }
    return fix;
  }

  /** A wait that is not a finite number (an odd multiplier) takes the untimed second; a huge gap is clamped. */
  private armableWait(wait: number, parameters: GnssFilePlaybackParameters): number {
    return timerDelay(wait) ?? timerDelay(UNTIMED_WAIT_MILLISECONDS / parameters.speedMultiplier) ?? UNTIMED_WAIT_MILLISECONDS;
  }

  /** Completes with false when a pause or stop cancels it. */
  private sleep(milliseconds: number): Promise<boolean> {
    return new Promise((resolve) => {
      const handle = setTimeout(() => {
        // The timer is spent, so a later pause or stop must find nothing to cancel.
        this.pendingWait = undefined;
        resolve(true);
      }, milliseconds);
      this.pendingWait = { handle, resolve };
    });
  }

  /**
   * Leaves the playing flag and the place in the recording to its callers, which differ in whether
   * they rewind.
   */
  private endReplay(): void {
    this.generation += 1;
    // Cleared at once, although the old promise settles a little later; a play right after a pause
    // would otherwise join the replay that is just ending.
    this.replay = undefined;
    if (this.pendingWait) {
      clearTimeout(this.pendingWait.handle);
      // Wakes the sleeping loop so that it returns and the promise of its play resolves; without
      // this that promise would stay pending.
      this.pendingWait.resolve(false);
      this.pendingWait = undefined;
    }
  }

  private resetPlayer(): void {
    this.startFound = false;
    this.previousTime = 0;
    this.currentIndex = 0;
    this.validCounter = 0;
  }
}
