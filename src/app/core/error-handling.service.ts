import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

import { LoggerService } from './logger.service';
import { ArgumentError, FileNotFoundError, RunplanError, UnknownError } from './runplan-errors';

/** The failures the error screen explains, each chosen by its class. */
export type HandledError = RunplanError | ArgumentError | FileNotFoundError;

const SOURCE = 'ErrorHandlingService';

export function isHandledError(error: unknown): error is HandledError {
  return error instanceof RunplanError || error instanceof ArgumentError || error instanceof FileNotFoundError;
}

/** Keeps the last error that led to the error screen. */
@Injectable({ providedIn: 'root' })
export class ErrorHandlingService {
  private readonly logger = inject(LoggerService);
  private readonly lastError = new BehaviorSubject<HandledError | null>(null);

  /**
   * A failure of any other kind (a raw HTTP error, whose address carries the token) is never kept or
   * shown: an `UnknownError` without a message stands in for it.
   */
  storeError(error: HandledError): void {
    if (isHandledError(error)) {
      this.lastError.next(error);
      return;
    }
    this.logger.warn(SOURCE, 'An error of no known class was stored, keeping an UnknownError instead');
    this.lastError.next(new UnknownError());
  }

  getLastErrorAsObservable(): Observable<HandledError | null> {
    return this.lastError.asObservable();
  }

  clearError(): void {
    this.lastError.next(null);
  }
}
