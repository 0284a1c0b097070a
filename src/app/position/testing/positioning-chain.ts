import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { LogLevel, LoggerService } from '../../core/logger.service';
import { FakeLocationWatch } from '../../core/platform/fake-positioning';
import { POSITIONING_PORT, PositioningLocation } from '../../core/platform/positioning.port';
import { EARTH_RADIUS_METERS } from '../geo-distance';
import { PositionTestStreams } from './position-test-fakes';

const DEGREES_PER_METER = 180 / (Math.PI * EARTH_RADIUS_METERS);

/** Latitude of a point the given metres due north of 47° N on the meridian 8.5° E. */
export function north(meters: number): number {
  return 47 + meters * DEGREES_PER_METER;
}

export interface LoggedLine {
  readonly level: 'debug' | 'info' | 'warn' | 'error' | 'log';
  readonly source: string;
  readonly message: string;
  readonly details?: unknown;
}

/** Keeps every line instead of printing it. */
export class RecordingLogger extends LoggerService {
  readonly lines: LoggedLine[] = [];

  override debug(source: string, message: string, details?: unknown): void {
    this.lines.push({ level: 'debug', source, message, details });
  }

  override info(source: string, message: string, details?: unknown): void {
    this.lines.push({ level: 'info', source, message, details });
  }

  override warn(source: string, message: string, details?: unknown): void {
    this.lines.push({ level: 'warn', source, message, details });
  }

  override error(source: string, message: string, details?: unknown): void {
    this.lines.push({ level: 'error', source, message, details });
  }

  override log(source: string, message: string, details?: unknown, level?: LogLevel): void {
    const method = level === LogLevel.Error ? 'error' : level === LogLevel.Warning ? 'warn' : level ? 'info' : 'log';
    this.lines.push({ level: method, source, message, details });
  }

  messagesFrom(source: string): string[] {
    return this.lines.filter((line) => line.source === source).map((line) => line.message);
  }
}

/**
 * The whole positioning chain on stand-in runplan and route streams and a location watch driven by hand, with
 * every log line kept by the recording logger.
 */
export class PositioningChain {
  readonly streams = new PositionTestStreams();
  readonly locationWatch = new FakeLocationWatch();
  readonly logger = new RecordingLogger();

  configure(...extraProviders: Provider[]): void {
    TestBed.configureTestingModule({
      providers: [
        ...this.streams.providers(),
        { provide: POSITIONING_PORT, useValue: this.locationWatch },
        { provide: LoggerService, useValue: this.logger },
        ...extraProviders,
      ],
    });
  }

  /** A fix on the meridian the given metres north of 47° N. */
  fixAt(meters: number, fields: Omit<PositioningLocation, 'latitude' | 'longitude'> = {}): void {
    this.locationWatch.deliverLocation({ latitude: north(meters), longitude: 8.5, ...fields });
  }

  fix(location: PositioningLocation): void {
    this.locationWatch.deliverLocation(location);
  }

  /** Runs the effects waiting for the watched values changed since the last call. */
  runEffects(): void {
    TestBed.tick();
  }
}

/** Every value a stream delivers from now on, the current one first. */
export function recorded<T>(stream: { subscribe(next: (value: T) => void): unknown }): T[] {
  const values: T[] = [];
  stream.subscribe((value: T) => values.push(value));
  return values;
}
