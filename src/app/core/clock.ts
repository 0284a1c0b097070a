import { Injectable } from '@angular/core';

/**
 * The one source of "now" for every service. Tests replace it, or drive it through fake timers,
 * which also move `Date.now()`.
 */
@Injectable({ providedIn: 'root' })
export class Clock {
  now(): number {
    return Date.now();
  }

  today(): Date {
    return new Date(this.now());
  }
}
