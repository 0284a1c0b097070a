import { InjectionToken, Injectable, Provider, inject } from '@angular/core';

export enum LogLevel {
  Error = 'Error',
  Warning = 'Warning',
  Info = 'Info',
}

const REDACTED = '[redacted]';
const MAX_DEPTH = 6;
const SECRET_FIELD = /pass(word)?|token|secret|session-?id/i;
const TOKEN_QUERY_PARAMETER = /([?&]authenticationToken=)[^&#\s"']*/gi;

/**
 * Turns anything a caller hands over into a value safe to print: secrets redacted (callers must not
 * pass them, this is the backstop), cycles and deep nesting cut, errors reduced to their texts.
 */
export function redactForLog(value: unknown, depth = 0, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') {
    return value.replace(TOKEN_QUERY_PARAMETER, `$1${REDACTED}`);
  }
  if (value === null || typeof value !== 'object') {
    return typeof value === 'function' ? `[function ${value.name}]` : value;
  }
  if (seen.has(value)) {
    return '[circular]';
  }
  if (depth >= MAX_DEPTH) {
    return '[nested too deep]';
  }
  seen.add(value);
  if (value instanceof Error) {
    return {
      name: value.name,
      message: redactForLog(value.message, depth + 1, seen),
      stack: redactForLog(value.stack, depth + 1, seen),
    };
  }
  if (Array.isArray(value)) {
    return value.map((item) => redactForLog(item, depth + 1, seen));
  }
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    copy[key] = SECRET_FIELD.test(key)
      ? REDACTED
      : redactForLog((value as Record<string, unknown>)[key], depth + 1, seen);
  }
  return copy;
}

type ConsoleMethod = 'debug' | 'log' | 'info' | 'warn' | 'error';

const CONSOLE_METHOD_OF_LEVEL: Record<LogLevel, ConsoleMethod> = {
  [LogLevel.Error]: 'error',
  [LogLevel.Warning]: 'warn',
  [LogLevel.Info]: 'info',
};

/** Whether debug lines are written; every build but the production one writes them. */
export const WRITE_DEBUG_LINES = new InjectionToken<boolean>('WRITE_DEBUG_LINES', { factory: () => true });

/**
 * For the production build: a cab tablet has nobody reading debug lines, and those written with every
 * position cost it frame time.
 */
export function withoutDebugLines(): Provider {
  return { provide: WRITE_DEBUG_LINES, useValue: false };
}

/** The one application-wide logger. It never throws into its caller. */
@Injectable({ providedIn: 'root', useFactory: () => new LoggerService(inject(WRITE_DEBUG_LINES)) })
export class LoggerService {
  constructor(private readonly writesDebugLines = true) {}

  debug(source: string, message: string, details?: unknown): void {
    if (this.writesDebugLines) {
      this.write('debug', source, message, details);
    }
  }

  info(source: string, message: string, details?: unknown): void {
    this.write('info', source, message, details);
  }

  warn(source: string, message: string, details?: unknown): void {
    this.write('warn', source, message, details);
  }

  error(source: string, message: string, details?: unknown): void {
    this.write('error', source, message, details);
  }

  log(source: string, message: string, details?: unknown, level?: LogLevel): void {
    this.write(level === undefined ? 'log' : CONSOLE_METHOD_OF_LEVEL[level], source, message, details);
  }

  private write(method: ConsoleMethod, source: string, message: string, details: unknown): void {
    try {
      const line = `${new Date().toISOString()} [${String(source)}] ${redactForLog(String(message))}`;
      if (details === undefined) {
        console[method](line);
      } else {
        console[method](line, redactForLog(details));
      }
    } catch {
      // A diagnostic line is never worth failing the caller for.
    }
  }
}
